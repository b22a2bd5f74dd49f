/*
 * Runs the quick event repository behind its change-recording decorator and checks both the stored
 * rows and the change log. Recording finishes after the write has returned, so the tests take a
 * mark once earlier recordings are settled, act, wait for idle and then read the rows since the
 * mark. Skipping either wait would let rows of another step in or miss some. The harness is made
 * anew before each test.
 */
import { derivedTagColor } from '../../domain/category/tag';
import { beforeEach, describe, expect, it } from 'vitest';
import type { QuickEventEntity } from '../../domain/event_collection/quick_event';
import { TagModel } from '../datasources/local/model/tag_model';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from './cloud_sync/testing/change_log_harness';
import { decorateRecords, type Records } from './cloud_sync/testing/decorated_repositories';

/**
 * The defaults give a live event without resolved tags. With the default consumingTime of -1 it is
 * listed as a timer; a value of 0 makes it a check-in.
 */
const quick = (id: string, sort: number, consumingTime = -1, tagIds = '-3'): QuickEventEntity => ({
  id,
  title: `quick ${id}`,
  isBreak2Todo: 0,
  tagIds,
  tags: null,
  sort,
  consumingTime,
  isActive: 1,
  createdTime: new Date(2024, 0, 1, 8),
  updatedTime: new Date(2024, 0, 1, 8),
});

/**
 * Turns a log row into text such as 't_quick_event a add', which leaves out times and other
 * columns that a test does not fix.
 */
const logged = (rows: readonly Record<string, unknown>[]) =>
  rows.map((row) =>
    [row['tableName'], row['recordId'], row['operationType']].map(String).join(' '),
  );

/** The last row of the log once the pending recordings are written. */
async function settledMark() {
  await h.idle();
  return h.mark();
}

let h: ChangeLogHarness;
let r: Records;

beforeEach(async () => {
  h = await createChangeLogHarness();
  r = decorateRecords(h);
});

/**
 * Writes straight to the tag table, so a test can set up a tag that is already removed or has no
 * colour of its own.
 */
async function tag(id: number, color: number | null, isActive = 1) {
  await h.tagDB.insert(
    new TagModel({
      id,
      tagCode: '',
      tagName: `tag ${id}`,
      tagGroupId: 2,
      sort: id,
      color,
      isActive,
      createdTime: new Date(START_TIME),
      updatedTime: new Date(START_TIME),
    }),
  );
}

describe('QuickEventRepository on a real file, through its change-recording decorator', () => {
  it('saves, updates and deletes with one change-log row each', async () => {
    const mark = await settledMark();
    await r.quickEvent.save(quick('a', 0));
    // Moves the clock one minute on, while the record passed below carries a date in 2000. The
    // stored update time then shows which of the two was used.
    h.clock.time = START_TIME + 60_000;
    await r.quickEvent.update({
      ...quick('a', 4),
      title: 'Read',
      updatedTime: new Date(2000, 0, 1),
    });
    const updated = await r.quickEvent.selectOne('a');
    expect(updated).toMatchObject({ title: 'Read', sort: 4, tags: null });
    // The write's own time wins over the record's, and the creation time stays.
    expect(updated?.updatedTime.getTime()).toBe(START_TIME + 60_000);
    expect(updated?.createdTime).toEqual(new Date(2024, 0, 1, 8));
    await r.quickEvent.delete('a');
    expect(await r.quickEvent.selectOne('a')).toBeNull();
    await h.idle();
    expect(logged(await h.rowsSince(mark))).toEqual([
      't_quick_event a add',
      't_quick_event a update',
      't_quick_event a delete',
    ]);
  });

  it('lists the live quick events of a kind by sort', async () => {
    // Saved out of order, so the listing can be right only if it sorts. c0 and t0 share sort 0 but
    // differ in kind, which the filter has to keep apart.
    for (const event of [
      quick('t2', 2),
      quick('c0', 0, 0),
      quick('t0', 0, 1_800_000),
      quick('t1', 1),
    ]) {
      await r.quickEvent.save(event);
    }
    await r.quickEvent.save({ ...quick('gone', 3), isActive: 0 });
    const ids = async (eventType?: 'timer' | 'checkIn') =>
      (await r.quickEvent.selectAll({ eventType })).map((event) => event.id);
    expect(await ids('timer')).toEqual(['t0', 't1', 't2']);
    expect(await ids('checkIn')).toEqual(['c0']);
    // Without a kind both are listed, four in all; the inactive event is missing here as well.
    expect(await ids()).toHaveLength(4);
  });

  it('resolves tags in the order of the ids: removed tags too, derived colours, the default tag', async () => {
    await tag(103, null, 0);
    await tag(104, 0xff112233);
    // No tag 999 exists, and the default tag takes its place in the middle instead of being
    // dropped. The removed tag 103 still resolves and keeps isActive 0, with a derived colour
    // because none is stored.
    await r.quickEvent.save(quick('a', 0, -1, '104,999,103'));
    const [event] = await r.quickEvent.selectAll({ isInitTags: true });
    expect(event?.tags).toEqual([
      { id: 104, tagName: 'tag 104', tagGroupId: 2, colorValue: 0xff112233, isActive: 1 },
      { id: -3, tagName: 'Tag', tagGroupId: -1, colorValue: 0xffb9b4c7, isActive: 1 },
      { id: 103, tagName: 'tag 103', tagGroupId: 2, colorValue: derivedTagColor(103), isActive: 0 },
    ]);
  });

  // Saving accepts the text as it is. The error comes only when the tags are resolved on reading,
  // and it rejects the whole listing.
  it('fails the tag resolution on a piece that is not an integer', async () => {
    await r.quickEvent.save(quick('a', 0, -1, '4,x'));
    await expect(r.quickEvent.selectAll({ isInitTags: true })).rejects.toThrow(/not an integer/);
  });

  it('stores new positions in one transaction with one update row per quick event', async () => {
    for (const event of [quick('a', 0), quick('b', 3), quick('c', 9)])
      await r.quickEvent.save(event);
    // Taken after the three saves have been logged, so their add rows do not count among the
    // updates expected below.
    const mark = await settledMark();
    await r.quickEvent.updateSorts([
      { id: 'c', sort: 0 },
      { id: 'a', sort: 1 },
      { id: 'b', sort: 2 },
    ]);
    await h.idle();
    expect((await r.quickEvent.selectAll()).map((event) => `${event.id}${event.sort}`)).toEqual([
      'c0',
      'a1',
      'b2',
    ]);
    // The log follows the order of the list passed in, c before a before b, with one row for each
    // event.
    expect(logged(await h.rowsSince(mark))).toEqual([
      't_quick_event c update',
      't_quick_event a update',
      't_quick_event b update',
    ]);
  });

  it('leaves every position as it was when one of the writes fails', async () => {
    for (const event of [quick('a', 0), quick('b', 1)]) await r.quickEvent.save(event);
    const db = await h.quickEventDB.database();
    // The trigger refuses only sort 99. The write for a comes first in the list and would succeed
    // alone, so finding a at 0 afterwards shows that it was rolled back with the failed one.
    await db.execute(
      "CREATE TRIGGER no_99 BEFORE UPDATE ON t_quick_event WHEN NEW.sort = 99 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const mark = await settledMark();
    await expect(
      r.quickEvent.updateSorts([
        { id: 'a', sort: 5 },
        { id: 'b', sort: 99 },
      ]),
    ).rejects.toThrow(/refused/);
    // Waits even after the failure, so that a recording still on its way would be seen by the
    // empty-log check.
    await h.idle();
    expect((await r.quickEvent.selectAll()).map((event) => `${event.id}${event.sort}`)).toEqual([
      'a0',
      'b1',
    ]);
    expect(await h.rowsSince(mark)).toEqual([]);
  });
});
