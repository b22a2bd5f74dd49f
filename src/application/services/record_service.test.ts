/*
 * Drives the record service through a harness of stored rows, a settable clock and recorders, and
 * checks what starting, editing, merging, deleting and replacing events leave behind. Tests
 * usually seed rows, call `begin` to set the time and empty the recorders, act once, then compare
 * the live rows, the announcements, the change log, the refresh signals and the deleted photos.
 * The later groups follow the running event and the pomodoro laid over it, whose state is kept in
 * the preferences under "pomodoro.file". The order matters: what is seeded after `begin` would be
 * counted as the work of the call under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EventEntity } from '../../domain/record/event_repository';
import { CurrentEventEntity } from '../../domain/record/current_event_entity';
import { EventPomodoro } from '../../domain/record/event_pomodoro';
import {
  announced,
  createRecordHarness,
  MIN,
  timedEvent,
  type RecordHarness,
} from '../../infrastructure/repository/cloud_sync/testing/record_core_harness';

/**
 * Assigned before every test, so it is still undefined while the `it.each` tables are built. That
 * is why the tables hold functions of `at` or plain offsets instead of timestamps.
 */
let r: RecordHarness;
/**
 * The place in the change log after seeding; `logSince(mark)` then lists what the tested call
 * recorded.
 */
let mark: number;

/** The live rows as [id, from, to, time spent]. */
async function spans() {
  // The comparison depends on order, and the expected lists run by start time. A count-up shows -1
  // both as its end and as its time spent; a check-in has its start as its end and 0 spent.
  return (await r.rows()).map((row) => [
    row.id,
    row.fromTimestamp,
    row.toTimestamp,
    row.consumingTime,
  ]);
}

/**
 * The length comes from `changes`, and -1 is the default, so with `consumingTime: 25 * MIN` this
 * builds a count-down in spite of its name.
 */
const countUp = (id: string, from: number, changes: Partial<EventEntity> = {}) =>
  timedEvent(id, from, changes.consumingTime ?? -1, changes);

/**
 * Call it after seeding: the mark and the emptied recorders separate the preparation from the
 * tested call. Setting `length` to 0 empties the arrays in place, so whatever else holds them
 * still sees the same ones.
 */
async function begin(now: number) {
  r.h.clock.time = now;
  mark = await r.h.mark();
  r.published.length = 0;
  r.lines.length = 0;
  r.loader.delays.length = 0;
}

// Expected ids such as 'v1-1' rely on a new harness for each test, since their numbering starts
// again with it. The three photos are the files that seeded events name in `multimediaIds`.
beforeEach(async () => {
  r = await createRecordHarness({ photos: ['p1', 'p2', 'p3'] });
});

// Awaited before the next test replaces `r`, so that work still under way does not run on into it.
afterEach(async () => {
  await r.h.idle();
});

describe('starting an event', () => {
  it('cuts a count-up running since 09:00 at a start at 10:00 and records the cut as an update', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    // The start of 0 is a placeholder: the stored row begins at the clock's 10:00.
    await r.service.startFromNow(countUp('b', 0));

    expect(await spans()).toEqual([
      ['a', r.at(9), r.at(10), 60 * MIN],
      ['b', r.at(10), -1, -1],
    ]);
    // The range opens at 09:00, not at the new start, because the event that was cut changed too;
    // -1 marks the open end of 'b'.
    expect(announced(r.published)).toEqual([
      ['current', 'b'],
      ['range', r.at(9), -1],
    ]);
    // The cut is recorded ahead of the new event. A cut keeps the id of the row, so it is an
    // update and not a removal with an add.
    expect(await r.logSince(mark)).toEqual([
      ['update', 'a'],
      ['add', 'b'],
    ]);
    expect((await r.service.getCurrentEvent())?.id).toBe('b');
  });

  // Three ways a new span meets stored rows. The seeds are offsets, and the expectations are
  // functions, because no harness day exists yet when this table is built.
  it.each([
    {
      name: 'a count-down 10:00–10:25 deletes a stored 10:20–11:00 whole, with its photo',
      seeded: [
        { id: 's', fromTimestamp: r0(10, 20), consumingTime: 40 * MIN, multimediaIds: 'p1' },
      ],
      start: { from: [10, 0], length: 25 * MIN, photos: null },
      // The stored event starts at 10:20, inside 10:00–10:25, and is removed whole: no rest from
      // 10:25 to 11:00 is kept.
      rows: (at: At) => [['new', at(10), at(10, 25), 25 * MIN]],
      range: (at: At) => [at(10), at(10, 25)],
      deleted: ['p1'],
      // Removed softly, so the removal reaches the other installations.
      recorded: [
        ['update', 's'],
        ['add', 'new'],
      ],
    },
    {
      name: 'a check-in inside the new span is left alone',
      seeded: [{ id: 'c', fromTimestamp: r0(10, 15), consumingTime: 0 }],
      start: { from: [10, 0], length: 30 * MIN, photos: null },
      // With no length of its own the check-in takes no time from the new event, so both stay and
      // nothing is recorded for 'c'.
      rows: (at: At) => [
        ['new', at(10), at(10, 30), 30 * MIN],
        ['c', at(10, 15), at(10, 15), 0],
      ],
      range: (at: At) => [at(10), at(10, 30)],
      deleted: [],
      recorded: [['add', 'new']],
    },
    {
      name: 'a photo of a deleted event that the new event lists stays',
      seeded: [
        { id: 's', fromTimestamp: r0(10, 5), consumingTime: 10 * MIN, multimediaIds: 'p1,p2' },
      ],
      start: { from: [10, 0], length: 30 * MIN, photos: 'p2' },
      // The removed event held p1 and p2 and the new one lists p2, which leaves p1 as the one file
      // nobody refers to.
      rows: (at: At) => [['new', at(10), at(10, 30), 30 * MIN]],
      range: (at: At) => [at(10), at(10, 30)],
      deleted: ['p1'],
      recorded: [
        ['update', 's'],
        ['add', 'new'],
      ],
    },
  ])('$name', async ({ seeded, start, rows, range, deleted, recorded }) => {
    // Turns the offsets into times of the harness day, which is possible now that `beforeEach` has
    // run.
    await r.seed(
      ...seeded.map((event) => ({ ...event, fromTimestamp: shift(event.fromTimestamp) })),
    );
    await begin(r.at(start.from[0]!, start.from[1]));

    // The start is taken from the clock that `begin` has just set to `start.from`, not from the 0
    // given here.
    await r.service.startFromNow(
      countUp('new', 0, { consumingTime: start.length, multimediaIds: start.photos }),
    );

    expect(await spans()).toEqual(rows(r.at));
    expect(announced(r.published)).toEqual([
      ['current', 'new'],
      ['range', ...range(r.at)],
    ]);
    expect(await r.logSince(mark)).toEqual(recorded);
    // Compared even when the list is empty, so a file deleted by mistake fails the case.
    expect(r.photos.deleted).toEqual(deleted);
  });
});

/**
 * The shape of the harness's `at`: hours and optional minutes of its day, giving a timestamp.
 */
type At = (hours: number, minutes?: number) => number;
/** Seeds are written relative to the harness day: minutes after 00:00 until the harness is up. */
function r0(hours: number, minutes = 0) {
  // For example, (10, 20) gives 620 minutes; `shift` later adds the start of the day.
  return (hours * 60 + minutes) * MIN;
}
function shift(offset: number) {
  return r.at(0) + offset;
}

describe('editing a stored event', () => {
  // 'b' moves from 11:00–11:10 to 10:20–10:40, inside 'a' at 10:00–11:00. What is left of 'a' is
  // 10:00–10:20 before it and 10:40–11:00 after it.
  it('splits the event an edit lands inside: a new head, the old tail keeps id, remark and photos', async () => {
    await r.seed(
      {
        id: 'a',
        fromTimestamp: r.at(10),
        consumingTime: 60 * MIN,
        remark: 'r',
        multimediaIds: 'p1',
      },
      { id: 'b', fromTimestamp: r.at(11), consumingTime: 10 * MIN },
    );
    await begin(r.at(12));

    const done = await r.service.updateEvent('b', {
      fromTimestamp: r.at(10, 20),
      consumingTime: 20 * MIN,
    });

    expect(done).toBe(true);
    // The edited event takes the first new id and the head the second, although the head comes
    // first in time. The row 'a' itself becomes the tail.
    expect(await spans()).toEqual([
      ['v1-2', r.at(10), r.at(10, 20), 20 * MIN],
      ['v1-1', r.at(10, 20), r.at(10, 40), 20 * MIN],
      ['a', r.at(10, 40), r.at(11), 20 * MIN],
    ]);
    const tail = (await r.rows())[2]!;
    // The remark and the photo go to one piece. A copy on the head as well would leave two rows
    // naming the same file.
    expect([tail.remark, tail.multimediaIds]).toEqual(['r', 'p1']);
    const head = (await r.rows())[0]!;
    expect([head.remark, head.multimediaIds]).toEqual([null, null]);
    // From the start of the split event to 11:10, the end 'b' had before the edit, so the place it
    // left is named too.
    expect(announced(r.published)).toEqual([['range', r.at(10), r.at(11, 10)]]);
    // 'b' is recorded as an update because its old row is removed softly; the edited event is then
    // added under its new id.
    expect(await r.logSince(mark)).toEqual([
      ['update', 'b'],
      ['add', 'v1-2'],
      ['add', 'v1-1'],
      ['update', 'a'],
    ]);
    // One refresh signal with a delay of 0, although four rows were written.
    expect(r.loader.delays).toEqual([0]);
    expect(r.photos.deleted).toEqual([]);
  });

  // A timed event needs its start and its length together. A check-in may be moved by its start
  // alone, as the check-in tests show.
  it('refuses, without writing, a time change that gives only the start', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(10), consumingTime: 60 * MIN });
    await begin(r.at(12));
    const before = await spans();

    const done = await r.service.updateEvent('a', { fromTimestamp: r.at(9) });

    expect(done).toBe(false);
    expect(r.lines).toContain(
      '参数校验失败：fromTimestamp和consumingTime必须同时为null或都不为null',
    );
    expect(await spans()).toEqual(before);
    expect(await r.logSince(mark)).toEqual([]);
    // A refused edit is silent as well: a listener told of a range would read again for nothing.
    expect(r.published).toEqual([]);
    expect(r.loader.delays).toEqual([]);
  });

  // Now is 12:00. The first case gives a length of -30 minutes, the second an end an hour ahead.
  it.each([
    { name: 'an end before its start', from: [10, 30], to: [10, 0] },
    { name: 'an end in the future', from: [11, 0], to: [13, 0] },
  ])('reports a history edit with $name as not written', async ({ from, to }) => {
    await begin(r.at(12));
    // The length is worked out from the same two times, so the three fields agree and the refusal
    // is due to the times themselves.
    const done = await r.service.updateHistory({
      ...countUp('e', r.at(from[0]!, from[1])),
      toTimestamp: r.at(to[0]!, to[1]),
      consumingTime: r.at(to[0]!, to[1]) - r.at(from[0]!, from[1]),
    });
    expect(done).toBe(false);
    expect(await spans()).toEqual([]);
    expect(r.published).toEqual([]);
    expect(r.loader.delays).toEqual([]);
  });

  it('reports an event the history declines from createEvent, without a success line', async () => {
    await begin(r.at(12));

    // Wholly in the future: not running, and the history takes no event that ends later.
    const done = await r.service.createEvent(30 * MIN, r.at(13), { title: 'later' });

    // A declined event is answered with false, whereas an id already in use makes `createEvent`
    // reject.
    expect(done).toBe(false);
    expect(r.lines.some((line) => line.startsWith('历史计时事件创建成功'))).toBe(false);
    expect(r.loader.delays).toEqual([]);
    expect(await spans()).toEqual([]);
  });
});

describe('merging', () => {
  // The events are 'a' 09:00–09:30 and 'b' 09:45–10:00, with a gap of 15 minutes. Either merge
  // gives the gap to its target and leaves the neighbour as it was.
  it.each([
    {
      name: 'down: the gap to the next event is covered',
      merge: 'mergeWithNextEvent' as const,
      target: 'a',
      // 'a' now runs to the start of 'b': 30 minutes and the gap of 15 make 45.
      rows: (at: At) => [
        ['v1-1', at(9), at(9, 45), 45 * MIN],
        ['b', at(9, 45), at(10), 15 * MIN],
      ],
      range: (at: At) => [at(9), at(9, 45)],
    },
    {
      name: 'up: the start moves back to the previous event’s end',
      merge: 'mergeWithPreviousEvent' as const,
      target: 'b',
      // 'b' keeps its end at 10:00 and starts 15 minutes earlier, which makes 30.
      rows: (at: At) => [
        ['a', at(9), at(9, 30), 30 * MIN],
        ['v1-1', at(9, 30), at(10), 30 * MIN],
      ],
      range: (at: At) => [at(9, 30), at(10)],
    },
  ])('$name', async ({ merge, target, rows, range }) => {
    await r.seed(
      { id: 'a', fromTimestamp: r.at(9), consumingTime: 30 * MIN },
      { id: 'b', fromTimestamp: r.at(9, 45), consumingTime: 15 * MIN },
    );
    await begin(r.at(12));
    const stored = (await r.rows()).find((row) => row.id === target)!;

    const done = await r.service[merge](stored);

    expect(done).toBe(true);
    expect(await spans()).toEqual(rows(r.at));
    expect(announced(r.published)).toEqual([['range', ...range(r.at)]]);
    // The target is not changed in place: its old row is removed softly and the merged event is
    // added under a new id.
    expect(await r.logSince(mark)).toEqual([
      ['update', target],
      ['add', 'v1-1'],
    ]);
  });
});

describe('merging from a display record', () => {
  // What a time-line card hands over: no remark, photos or task, as a piece cut at midnight or a
  // query that left those columns out carries them.
  const display = (id: string, from: number, length: number) => ({
    id,
    title: id,
    tagIds: '1',
    remark: null,
    multimediaIds: null,
    taskId: null,
    fromTimestamp: from,
    toTimestamp: length === -1 ? -1 : from + length,
    consumingTime: length,
  });

  it.each([
    {
      name: 'down keeps the stored remark, photos and task',
      merge: 'mergeWithNextEvent' as const,
      target: { id: 'a', from: [9, 0], length: 30 * MIN },
    },
    {
      name: 'up keeps the stored remark, photos and task',
      merge: 'mergeWithPreviousEvent' as const,
      target: { id: 'b', from: [9, 45], length: 15 * MIN },
    },
  ])('$name', async ({ merge, target }) => {
    // The remark, photos and task go on the target alone, so the check below can find the merged
    // row by its remark whatever its id.
    await r.seed(
      {
        id: 'a',
        fromTimestamp: r.at(9),
        consumingTime: 30 * MIN,
        ...(target.id === 'a' ? { remark: 'notes', multimediaIds: 'p1,p2', taskId: 't1' } : {}),
      },
      {
        id: 'b',
        fromTimestamp: r.at(9, 45),
        consumingTime: 15 * MIN,
        ...(target.id === 'b' ? { remark: 'notes', multimediaIds: 'p1,p2', taskId: 't1' } : {}),
      },
    );
    await begin(r.at(12));

    const done = await r.service[merge](
      display(target.id, r.at(target.from[0]!, target.from[1]), target.length),
    );

    expect(done).toBe(true);
    const merged = (await r.rows()).find((row) => row.remark !== null)!;
    // The card passed null for these three, so the values must come from the stored row.
    expect([merged.remark, merged.multimediaIds, merged.taskId]).toEqual(['notes', 'p1,p2', 't1']);
    expect((await r.rows()).map((row) => [row.fromTimestamp, row.toTimestamp])).toEqual([
      [r.at(9), merge === 'mergeWithNextEvent' ? r.at(9, 45) : r.at(9, 30)],
      [merge === 'mergeWithNextEvent' ? r.at(9, 45) : r.at(9, 30), r.at(10)],
    ]);
    // The nulls of the card must not be read as photos taken off the event, or p1 and p2 would be
    // deleted here.
    expect(r.photos.deleted).toEqual([]);
  });

  // The start moves from 10:00 back to 09:30, where 'p' ends, while the event goes on running.
  it('up on the running event keeps its photos and their files', async () => {
    await r.seed(
      { id: 'p', fromTimestamp: r.at(9), consumingTime: 30 * MIN },
      { id: 'run', fromTimestamp: r.at(10), consumingTime: -1, remark: 'r', multimediaIds: 'p1' },
    );
    await begin(r.at(11));

    expect(await r.service.mergeWithPreviousEvent(display('run', r.at(10), -1))).toBe(true);

    // Looked up by its open length, so the test does not depend on the id the merge leaves it
    // with.
    const running = (await r.rows()).find((row) => row.consumingTime === -1)!;
    expect([running.fromTimestamp, running.remark, running.multimediaIds]).toEqual([
      r.at(9, 30),
      'r',
      'p1',
    ]);
    expect(r.photos.deleted).toEqual([]);
    expect(r.loader.delays).toEqual([0]);
  });

  it.each([{ merge: 'mergeWithNextEvent' as const }, { merge: 'mergeWithPreviousEvent' as const }])(
    '$merge of a card drawn before its event was deleted brings nothing back',
    async ({ merge }) => {
      await r.seed(
        { id: 'a', fromTimestamp: r.at(9), consumingTime: 30 * MIN },
        { id: 'b', fromTimestamp: r.at(10), consumingTime: 30 * MIN },
      );
      await begin(r.at(12));
      expect(await r.service.deleteEvent('b')).toBe(true);
      // Taken after the deletion and with the removed rows included, so a revived 'b' or a copy
      // under a new id would both show.
      const before = await r.allRows();

      expect(await r.service[merge](display('b', r.at(10), 30 * MIN))).toBe(false);

      expect(await r.allRows()).toEqual(before);
      expect(await spans()).toEqual([['a', r.at(9), r.at(9, 30), 30 * MIN]]);
    },
  );

  // A merge downwards needs an event after the target, which a running event with its open end
  // does not have; upwards it can be merged.
  it.each([
    { name: 'an unknown event, up', merge: 'mergeWithPreviousEvent' as const, id: 'none' },
    { name: 'an unknown event, down', merge: 'mergeWithNextEvent' as const, id: 'none' },
    { name: 'the running event, down', merge: 'mergeWithNextEvent' as const, id: 'run' },
  ])('answers false for $name and writes nothing', async ({ merge, id }) => {
    await r.seed({ id: 'run', fromTimestamp: r.at(10), consumingTime: -1 });
    await begin(r.at(11));
    const before = await spans();

    expect(await r.service[merge](display(id, r.at(10), -1))).toBe(false);

    expect(await spans()).toEqual(before);
    expect(await r.logSince(mark)).toEqual([]);
    expect(r.loader.delays).toEqual([]);
  });

  it('passes a failed write on instead of answering as if merged', async () => {
    await r.seed(
      { id: 'a', fromTimestamp: r.at(9), consumingTime: 30 * MIN },
      { id: 'b', fromTimestamp: r.at(9, 45), consumingTime: 15 * MIN },
    );
    await begin(r.at(12));
    // Set after seeding, so that the write to fail is the first one of the merge.
    r.driver.failAtWrite(1);

    // False is the answer for a merge that cannot be done; a store that fails must reject, so that
    // a caller can tell the two apart.
    await expect(r.service.mergeWithNextEvent(display('a', r.at(9), 30 * MIN))).rejects.toThrow();

    r.driver.disarm();
    // The rows are as seeded: a merge that fails part way leaves no half of itself behind.
    expect(await spans()).toEqual([
      ['a', r.at(9), r.at(9, 30), 30 * MIN],
      ['b', r.at(9, 45), r.at(10), 15 * MIN],
    ]);
    expect(r.lines.some((line) => line.startsWith('向下合并错误: '))).toBe(true);
  });
});

describe('deleting', () => {
  // Two steps show in one call: the event is ended at the clock's 10:00, then its row is marked as
  // removed.
  it('stops the running event first, then removes it softly', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1, multimediaIds: 'p1' });
    await begin(r.at(10));

    expect(await r.service.deleteEvent('a')).toBe(true);

    expect(await spans()).toEqual([]);
    // Read from all rows, since the live ones leave it out. The end of 10:00 shows that it was
    // stopped before it was removed.
    const removed = (await r.allRows())[0]!;
    expect([removed.id, removed.isActive, removed.toTimestamp]).toEqual(['a', 0, r.at(10)]);
    // The first range and the null current event come from the stop, the second range from the
    // removal.
    expect(announced(r.published)).toEqual([
      ['range', r.at(9), r.at(10)],
      ['current', null],
      ['range', r.at(9), r.at(10)],
    ]);
    // Ending the running event is recorded as an add under the id it already has; the soft removal
    // follows as an update.
    expect(await r.logSince(mark)).toEqual([
      ['add', 'a'],
      ['update', 'a'],
    ]);
    expect(r.photos.deleted).toEqual(['p1']);
    expect(await r.service.getCurrentEvent()).toBeNull();
  });

  // Unlike a timed event, a check-in leaves no inactive row, and the log holds a delete instead of
  // an update.
  it('deletes a check-in for good and names one millisecond on each side', async () => {
    await r.seed({ id: 'c', fromTimestamp: r.at(9), consumingTime: 0 });
    await begin(r.at(10));

    expect(await r.service.deleteEvent('c', { keepMultimediaFiles: true })).toBe(true);

    expect(await r.allRows()).toEqual([]);
    // Start and end of a check-in are the same instant, so the range is widened by 1 ms each way
    // to have a length.
    expect(announced(r.published)).toEqual([['range', r.at(9) - 1, r.at(9) + 1]]);
    expect(await r.logSince(mark)).toEqual([['delete', 'c']]);
  });

  it('reports a missing event as not deleted, without a refresh signal', async () => {
    await begin(r.at(10));
    expect(await r.service.deleteEvent('none')).toBe(false);
    expect(r.lines).toContain('删除失败,未找到事件: none');
    expect(r.loader.delays).toEqual([]);
  });
});

describe('the running event', () => {
  it('stores an update with no tags under the hidden tag', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    // The empty string is the tag list; it is stored as '-3' and not as an empty value.
    await r.service.updateCurrent(r.at(9), undefined, undefined, '', undefined);

    expect((await r.rows()).map((row) => row.tagIds)).toEqual(['-3']);
  });

  // The start goes from 09:30 to 08:30, into 'p' at 08:00–09:00, which is cut to 30 minutes. Moved
  // earlier, the running event keeps its id; moved later, it gets a new one.
  it('moving the start earlier cuts the event before it and records the cut as an update', async () => {
    await r.seed(
      { id: 'p', fromTimestamp: r.at(8), consumingTime: 60 * MIN },
      { id: 'a', fromTimestamp: r.at(9, 30), consumingTime: -1 },
    );
    await begin(r.at(10));

    await r.service.updateCurrent(r.at(8, 30));

    expect(await spans()).toEqual([
      ['p', r.at(8), r.at(8, 30), 30 * MIN],
      ['a', r.at(8, 30), -1, -1],
    ]);
    expect(await r.logSince(mark)).toEqual([
      ['update', 'p'],
      ['add', 'a'],
    ]);
    expect(announced(r.published)).toEqual([
      ['current', 'a'],
      ['range', r.at(8), -1],
    ]);
  });

  it('is read from the table once between changes', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));
    // Counts the lookup by the opening words of its SQL, so rewording that query means changing
    // this prefix too.
    const lookups = () =>
      r.driver.statements.filter((sql) => sql.startsWith('select id from t_event')).length;
    const before = lookups();

    for (let i = 0; i < 3; i++) expect((await r.service.getCurrentEvent())?.id).toBe('a');
    // Three reads cost one lookup: the answer is kept until the running event changes.
    expect(lookups() - before).toBe(1);

    await r.service.finishCurrent();
    // Stopped at 10:00, it has ended once 10:00 has passed.
    r.h.clock.time += 1;
    expect(await r.service.getCurrentEvent()).toBeNull();
    // Finishing drops the kept answer, so the next read goes to the table once more.
    expect(lookups() - before).toBe(2);
  });

  // The focus period ended at 09:25 and it is 09:30, so every reader finds it due to be advanced.
  // Two of them share one context and the third has its own.
  it('advances an ended pomodoro period once, however many readers ask at once', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    r.pomodoroSettings.value = { ...r.pomodoroSettings.value, isAutoSwitch: true };
    await r.pomodoro.write(EventPomodoro.fromOpenTime(r.at(9), r.at(9), 25 * MIN));
    await begin(r.at(9, 30));
    // A second context over the same stored state, as the floating window has.
    const other = new CurrentEventEntity(r.core, r.pomodoro);
    // Both know the running event already, so that the readers below meet at the pomodoro.
    await Promise.all([r.current.currentEvent, other.currentEvent]);

    const shown = await Promise.all([
      r.service.getCurrentDisplayEvent(),
      r.current.displayCurrentEvent(),
      other.displayCurrentEvent(),
    ]);

    // One line for three readers: the advance must hold across contexts, not just within one, or
    // the cycle would skip periods.
    expect(r.lines.filter((line) => line.startsWith('新番茄钟: '))).toHaveLength(1);
    expect(shown.map((event) => event?.fromTimestamp)).toEqual([
      r.at(9, 30),
      r.at(9, 30),
      r.at(9, 30),
    ]);
  });
});

describe('more edits', () => {
  // 'a' moves to 10:30–11:30 and covers the first half hour of 'n', which is left with
  // 11:30–12:00.
  it('moves a neighbour that an edit overlaps and keeps its id', async () => {
    await r.seed(
      { id: 'a', fromTimestamp: r.at(10), consumingTime: 60 * MIN },
      { id: 'n', fromTimestamp: r.at(11), consumingTime: 60 * MIN },
    );
    await begin(r.at(13));

    await r.service.updateEvent('a', { fromTimestamp: r.at(10, 30), consumingTime: 60 * MIN });

    expect(await spans()).toEqual([
      ['v1-1', r.at(10, 30), r.at(11, 30), 60 * MIN],
      ['n', r.at(11, 30), r.at(12), 30 * MIN],
    ]);
    // From the old start of 'a' to the end of 'n', so both the time given up and the neighbour
    // that moved are named.
    expect(announced(r.published)).toEqual([['range', r.at(10), r.at(12)]]);
  });

  it('moving the running start later gives it a new id and leaves the old row removed, photos kept', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1, multimediaIds: 'p1' });
    await begin(r.at(10));

    await r.service.updateCurrent(r.at(9, 30));

    expect(await spans()).toEqual([['v4-1', r.at(9, 30), -1, -1]]);
    const old = (await r.allRows()).find((row) => row.id === 'a')!;
    expect(old.isActive).toBe(0);
    // The old row goes because the event is replaced, not deleted by the user, so its photo file
    // has to stay.
    expect(r.photos.deleted).toEqual([]);
    expect(await r.logSince(mark)).toEqual([
      ['update', 'a'],
      ['add', 'v4-1'],
    ]);
  });

  // 09:00 plus 30 minutes is 09:30, which is before the clock's 10:00, so nothing runs afterwards.
  it('an edit that ends the running event before now stores it ended under a new id', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    expect(
      await r.service.updateEvent('a', { fromTimestamp: r.at(9), consumingTime: 30 * MIN }),
    ).toBe(true);

    expect(await spans()).toEqual([['v1-1', r.at(9), r.at(9, 30), 30 * MIN]]);
    expect(await r.service.getCurrentEvent()).toBeNull();
  });

  // A length of -1 opens the end again: the event runs from its old start at 09:00, not from now.
  it('an edit of a past event to run while nothing runs starts it under a new id', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: 30 * MIN });
    await begin(r.at(10));

    await r.service.updateEvent('a', { fromTimestamp: r.at(9), consumingTime: -1 });

    expect(await spans()).toEqual([['v1-1', r.at(9), -1, -1]]);
    expect((await r.service.getCurrentEvent())?.id).toBe('v1-1');
  });
});

describe('check-ins', () => {
  it('records a check-in without tags under the hidden tag, announcing one millisecond each side', async () => {
    await begin(r.at(10));

    // The empty tag list is stored as '-3', just as for a timed event without tags.
    const made = await r.service.createClockInEvent([], r.at(9), 'Water');

    const [stored] = await r.rows();
    expect([stored?.id, stored?.tagIds, stored?.consumingTime]).toEqual([made.id, '-3', 0]);
    expect(announced(r.published)).toEqual([['range', r.at(9) - 1, r.at(9) + 1]]);
    expect(await r.logSince(mark)).toEqual([['add', made.id]]);
    expect(r.loader.delays).toEqual([0]);
  });

  // A start without a length is enough here, since a check-in has no length to change. It keeps
  // its id and is recorded as a plain update.
  it('moves a check-in as a whole and deletes the photo taken off it', async () => {
    await r.seed({ id: 'c', fromTimestamp: r.at(9), consumingTime: 0, multimediaIds: 'p1,p2' });
    await begin(r.at(10));

    expect(
      await r.service.updateEvent('c', { fromTimestamp: r.at(9, 10), multimediaIds: 'p2' }),
    ).toBe(true);

    expect(await spans()).toEqual([['c', r.at(9, 10), r.at(9, 10), 0]]);
    expect(r.photos.deleted).toEqual(['p1']);
    // One range covers both places, from 1 ms before the old 09:00 to 1 ms after the new 09:10.
    expect(announced(r.published)).toEqual([['range', r.at(9) - 1, r.at(9, 10) + 1]]);
    expect(await r.logSince(mark)).toEqual([['update', 'c']]);
  });
});

describe('createEvent', () => {
  // At 10:00 the first two are still running, open-ended or until 11:00, while the third ended at
  // 08:30 and goes to the history. The given id must hold on both ways.
  it.each([
    { name: 'a count-up', length: -1, from: [9, 0], rows: (at: At) => [['id', at(9), -1, -1]] },
    {
      name: 'a count-down under way',
      length: 2 * 60 * MIN,
      from: [9, 0],
      rows: (at: At) => [['id', at(9), at(11), 2 * 60 * MIN]],
    },
    {
      name: 'an ended event',
      length: 30 * MIN,
      from: [8, 0],
      rows: (at: At) => [['id', at(8), at(8, 30), 30 * MIN]],
    },
  ])('stores $name under the id it is given', async ({ length, from, rows }) => {
    await begin(r.at(10));

    expect(await r.service.createEvent(length, r.at(from[0]!, from[1]), { id: 'id' })).toBe(true);

    expect(await spans()).toEqual(rows(r.at));
    expect((await r.rows())[0]?.tagIds).toBe('-3');
    expect(r.loader.delays).toEqual([0]);
  });

  it('records an ended event under its given id only, cutting what it covers', async () => {
    await r.seed({ id: 'old', fromTimestamp: r.at(8), consumingTime: 60 * MIN });
    await begin(r.at(10));

    expect(await r.service.createEvent(30 * MIN, r.at(8, 30), { id: 'new' })).toBe(true);

    expect(await spans()).toEqual([
      ['old', r.at(8), r.at(8, 30), 30 * MIN],
      ['new', r.at(8, 30), r.at(9), 30 * MIN],
    ]);
    // Here the new event is recorded before the cut, the other way round from a start from now.
    expect(await r.logSince(mark)).toEqual([
      ['add', 'new'],
      ['update', 'old'],
    ]);
  });

  // 07:00–07:30 and 08:00–08:30 do not overlap, so the id alone is what stands in the way.
  it('refuses an id that a stored event holds, and writes nothing', async () => {
    await r.seed({ id: 'taken', fromTimestamp: r.at(7), consumingTime: 30 * MIN });
    await begin(r.at(10));
    const before = await r.allRows();

    await expect(r.service.createEvent(30 * MIN, r.at(8), { id: 'taken' })).rejects.toThrow();

    expect(await r.allRows()).toEqual(before);
    expect(await r.logSince(mark)).toEqual([]);
    expect(r.lines.some((line) => line.startsWith('创建事件错误: '))).toBe(true);
  });
});

describe('replacing an event by one of another kind', () => {
  it('deletes the check-in, keeps its photo files, and stores the timed event', async () => {
    await r.seed({ id: 'c', fromTimestamp: r.at(9), consumingTime: 0, multimediaIds: 'p1' });
    await begin(r.at(10));

    // The new event lists p1 too, so deleting the file with the check-in would leave it pointing
    // at nothing.
    const done = await r.service.replaceEvent('c', 30 * MIN, r.at(8), {
      title: 'x',
      multimediaIds: 'p1',
    });

    expect(done).toBe(true);
    // The new event keeps the id it was made with, and nothing is recorded for it but its add.
    expect(await r.allRows().then((rows) => rows.map((row) => row.id))).toEqual(['v1-1']);
    expect(await spans()).toEqual([['v1-1', r.at(8), r.at(8, 30), 30 * MIN]]);
    expect(r.photos.deleted).toEqual([]);
    // Two ranges, one for the check-in that is gone and one for the new span, yet a single refresh
    // signal below.
    expect(announced(r.published)).toEqual([
      ['range', r.at(9) - 1, r.at(9) + 1],
      ['range', r.at(8), r.at(8, 30)],
    ]);
    expect(await r.logSince(mark)).toEqual([
      ['delete', 'c'],
      ['add', 'v1-1'],
    ]);
    expect(r.loader.delays).toEqual([0]);
  });

  // 13:00 is ahead of the clock's 10:00, so the history declines the event. The check-in must
  // survive that, with no trace of a deletion in the announcements or the log.
  it('answers false and keeps the old event when the new one is declined', async () => {
    await r.seed({ id: 'c', fromTimestamp: r.at(9), consumingTime: 0 });
    await begin(r.at(10));

    expect(await r.service.replaceEvent('c', 30 * MIN, r.at(13))).toBe(false);

    expect(await spans()).toEqual([['c', r.at(9), r.at(9), 0]]);
    expect(r.published).toEqual([]);
    expect(await r.logSince(mark)).toEqual([]);
    expect(r.loader.delays).toEqual([]);
  });
});

describe('the pomodoro over the running event', () => {
  // A focus period starting at `from`. The first argument is 09:00, the start of the event in each
  // test that uses this.
  const focus = (from: number, length: number) => EventPomodoro.fromOpenTime(r.at(9), from, length);

  it('opens a focus period from now when none is on', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    const shown = await r.service.nextPomodoro();

    // The display event carries the times of the period, 10:00–10:25, and not the event's own
    // start at 09:00.
    expect([shown?.fromTimestamp, shown?.toTimestamp]).toEqual([r.at(10), r.at(10, 25)]);
    expect(announced(r.published)).toEqual([['current', 'a']]);
  });

  // The 40 minutes count from now, so the period ends at 10:40. The count-down of 70 minutes would
  // end at 10:10 and has to grow to 100 to hold it.
  it.each([
    {
      name: 'on a count-up only the period changes',
      event: { consumingTime: -1 },
      rows: (at: At) => [['a', at(9), -1, -1]],
      period: (at: At) => at(10, 40),
    },
    {
      name: 'a count-down ending first is extended to the new end',
      event: { consumingTime: 70 * MIN },
      rows: (at: At) => [['a', at(9), at(10, 40), 100 * MIN]],
      period: (at: At) => at(10, 40),
    },
  ])('a new time left: $name', async ({ event, rows, period }) => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), ...event });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10));

    await r.service.updateCurrentConsumingTime(40 * MIN);

    expect(await spans()).toEqual(rows(r.at));
    expect((await r.pomodoro.read())?.stateEndTime).toBe(period(r.at));
  });

  // -1 means no end rather than a length, so the pomodoro is switched off instead of being given a
  // new end.
  it('a time left of -1 turns a count-down into a count-up and leaves the pomodoro', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: 2 * 60 * MIN });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10));

    await r.service.updateCurrentConsumingTime(-1);

    expect(await spans()).toEqual([['a', r.at(9), -1, -1]]);
    expect((await r.pomodoro.read())?.isEnable).toBe(false);
  });

  // Reads the raw preference, so a record that was removed (undefined) can be told from one that
  // is still there but switched off.
  const stored = () => {
    const text = r.preferences.snapshot()['pomodoro.file'];
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };

  it('opens the cycle on the running event and stores it whole under "pomodoro.file"', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    await r.service.nextPomodoro();

    // Compared whole, so a field added to the stored form or dropped from it fails here.
    // `openTime` is when the cycle was opened, `eventFromTimestamp` when the event began.
    expect(stored()).toEqual({
      stateIndex: 1,
      state: 'focus',
      stateStartTime: r.at(10),
      stateEndTime: r.at(10, 25),
      stateTimeCost: 25 * MIN,
      openTime: r.at(10),
      eventFromTimestamp: r.at(9),
      isEnable: true,
      mode: 0,
      futureNotificationTimestamps: [],
    });
  });

  // At 10:10 the focus has 15 minutes left; the step drops them and gives the break its full 5
  // minutes, to 10:15.
  it('the step during a focus period starts a full short break now', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10, 10));

    const shown = await r.service.nextPomodoro();

    expect([shown?.fromTimestamp, shown?.toTimestamp, shown?.pomodoro?.state]).toEqual([
      r.at(10, 10),
      r.at(10, 15),
      'shortBreak',
    ]);
    expect(stored()).toMatchObject({ stateIndex: 2, stateStartTime: r.at(10, 10) });
  });

  // The focus ended at 10:25 and it is 10:27. Without auto-switch it stays at position 1 with an
  // open end; with it the break is 10:25–10:30, counted from the end of the focus and not from
  // now.
  it.each([
    { auto: false, from: () => r.at(10, 25), to: () => -1, index: 1 },
    { auto: true, from: () => r.at(10, 25), to: () => r.at(10, 30), index: 2 },
  ])(
    'an ended period with auto-switch $auto shows position $index from its end',
    async ({ auto, from, to, index }) => {
      r.pomodoroSettings.value = { ...r.pomodoroSettings.value, isAutoSwitch: auto };
      await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
      await r.pomodoro.write(focus(r.at(10), 25 * MIN));
      await begin(r.at(10, 27));

      const shown = await r.service.getCurrentDisplayEvent();

      expect([shown?.fromTimestamp, shown?.toTimestamp, shown?.pomodoro?.stateIndex]).toEqual([
        from(),
        to(),
        index,
      ]);
    },
  );

  // 80 minutes from 09:00 end at 10:20, before the period's 10:25, so 20 minutes of the period
  // remain. Reading the display event also stores the shortened period.
  it('cuts the period at the end of a count-down that ends first', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: 80 * MIN });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10, 5));

    const shown = await r.service.getCurrentDisplayEvent();

    expect([shown?.toTimestamp, shown?.consumingTime]).toEqual([r.at(10, 20), 20 * MIN]);
    expect(stored()).toMatchObject({ stateEndTime: r.at(10, 20), stateTimeCost: 20 * MIN });
  });

  it('an unreadable stored pomodoro is dropped and logged: the running event still shows', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    // Valid JSON, but with a state that cannot be read, so parsing alone does not catch it.
    await r.preferences.set('pomodoro.file', '{"stateIndex":1,"state":"nap"}');
    await begin(r.at(10));

    const shown = await r.service.getCurrentDisplayEvent();

    expect([shown?.id, shown?.fromTimestamp, shown?.pomodoro]).toEqual(['a', r.at(9), undefined]);
    // Deleting the record keeps the same failure from coming back at every later read.
    expect(stored()).toBeUndefined();
    expect(r.logged).toEqual(['番茄钟记录无法读取，已删除: pomodoro.file']);
    // The next step opens a fresh cycle.
    expect((await r.service.nextPomodoro())?.toTimestamp).toBe(r.at(10, 25));
  });

  // Ending the event removes the record; leaving the pomodoro keeps it with `isEnable` false.
  it('is removed once nothing runs', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10, 5));

    await r.service.finishCurrent();

    expect(stored()).toBeUndefined();
  });

  it('leaving it shows the event with its own times again', async () => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await r.pomodoro.write(focus(r.at(10), 25 * MIN));
    await begin(r.at(10, 5));

    await r.service.exitPomodoro();

    const shown = await r.service.getCurrentDisplayEvent();
    expect([shown?.fromTimestamp, shown?.pomodoro]).toEqual([r.at(9), undefined]);
    expect(announced(r.published)).toEqual([['current', 'a']]);
    // The list of notification times is empty as well, so none is left over for a period that is
    // no longer shown.
    expect(stored()).toMatchObject({ isEnable: false, futureNotificationTimestamps: [] });
  });
});

describe('a change made elsewhere', () => {
  // The running event began at 09:00. A change that ended at 08:30 cannot have touched it; one
  // that is open or ends after 09:00 may have, so it is read again.
  it.each([
    { name: 'an open span', end: () => -1, reloads: true },
    { name: 'a span that ends later', end: () => r.at(11), reloads: true },
    { name: 'an ended span the running event began before', end: () => r.at(9, 30), reloads: true },
    { name: 'an ended span before the running event', end: () => r.at(8, 30), reloads: false },
  ])('reloads the running event for $name: $reloads', async ({ end, reloads }) => {
    await r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 });
    await begin(r.at(10));

    await r.service.tryReload(end());

    // A reload shows as a new announcement of the current event; a skipped one announces nothing.
    expect(announced(r.published)).toEqual(reloads ? [['current', 'a']] : []);
  });
});
