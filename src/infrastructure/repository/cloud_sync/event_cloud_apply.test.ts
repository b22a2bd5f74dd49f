/*
 * Applies downloaded events through saveModelFromCloud and deleteModelByIdFromCloud and checks
 * what the local history looks like afterwards: the live rows, the announced ranges, the log
 * lines, the photos deleted and the change log. Most tests keep one order: begin sets the clock
 * and clears what was recorded, store writes the local rows, the clock moves on, save applies the
 * incoming event, and rows and announced turn the result into comparable lists. They share the
 * harness in r, renewed before each test, and the log position in mark. Later groups cover
 * removals, failing writes, units of writes, refresh and the checks on the JSON form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import {
  CloudSyncEventEntity,
  type CloudSyncEventFields,
} from '../../../domain/record/cloud_sync_event_entity';
import { localIsoText } from '../../../common/utils/local_iso_text';
import { EventModel } from '../../datasources/local/model/event_model';
import { scopedInUnit } from '../../datasources/local/transaction_scope';
import { InjectedSqliteFailure } from '../../datasources/local/testing/failing_driver';
import { announced, createRecordHarness, type RecordHarness } from './testing/record_core_harness';

const TABLE = CloudSyncTableName.t_event;
/**
 * Tells cut pieces from other rows: the ids written in these tests, such as L or piece-of-E, never
 * match, while a piece made by the apply gets an id of this shape.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The helpers below read this variable at each call, so a test can assign a new harness and go on
 * using them.
 */
let r: RecordHarness;
/**
 * Position in the change log taken by begin; entries after it would be changes that the apply
 * sends back to the cloud.
 */
let mark: number;

/** "09:30" on the harness's day; "open" is -1. */
const t = (text: string) => {
  if (text === 'open') return -1;
  const [hours, minutes] = text.split(':').map(Number);
  return r.at(hours!, minutes);
};

/** Local hours of the harness's day, as the instant of a change. */
const when = (hours: number) => new Date(r.at(hours));

/**
 * What is left out gets a default in cloud: the id as title, a remark naming the id, no photos,
 * made at 08:00, changed at 12:00, active. A null remark also gets the default text, because ??
 * treats null as left out.
 */
interface Draft {
  title?: string;
  remark?: string | null;
  photos?: string | null;
  tagIds?: string;
  /** Hours of the harness's day. */
  updated?: number;
  created?: number;
  isActive?: number;
}

/** An event in its iCloud form from "09:00" to "10:00" (or "open"); a check-in when to is "check-in". */
function cloud(id: string, from: string, to: string, draft: Draft = {}): CloudSyncEventEntity {
  const start = t(from);
  // A check-in has no length, so it ends where it starts and its time spent is 0. An open event
  // has -1 for both its end and its time spent.
  const end = to === 'check-in' ? start : t(to);
  // The last three fields come after the spread, so they replace the values that fromHistoryEvent
  // set.
  const fields: CloudSyncEventFields = {
    ...CloudSyncEventEntity.fromHistoryEvent(
      {
        id,
        title: draft.title ?? id,
        remark: draft.remark ?? `remark of ${id}`,
        multimediaIds: draft.photos ?? null,
        taskId: null,
        isBreak2Todo: false,
        tags: [{ id: 1 }],
        fromTimestamp: start,
        toTimestamp: end,
        consumingTime: to === 'check-in' ? 0 : end === -1 ? -1 : end - start,
      },
      when(draft.updated ?? 12),
    ),
    tagIds: draft.tagIds ?? '1',
    createdTime: when(draft.created ?? 8),
    isActive: draft.isActive ?? 1,
  };
  return new CloudSyncEventEntity(fields);
}

/** Local events whose change this installation has not sent yet. */
const unsent = new Set<string>();

/** Local rows written straight to the file, as they would be stored, no change log. */
async function store(...events: CloudSyncEventEntity[]) {
  await r.h.eventDB.saveTimeConflictEvents(events.map((e) => EventModel.fromCloudEntity(e)));
}

/** The live rows as [id, from, to, time spent, remark, photos], times as "HH:MM". */
async function rows() {
  // Reads hours and minutes in local time, the inverse of t: "09:30" goes in as an instant and
  // comes out as "09:30".
  const hm = (ms: number) => {
    if (ms === -1) return 'open';
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };
  // Piece ids are generated, so the tables name them all "piece"; ids chosen by a test stay as
  // they are.
  return (await r.rows()).map((row) => [
    UUID.test(row.id) ? 'piece' : row.id,
    hm(row.fromTimestamp),
    hm(row.toTimestamp),
    row.consumingTime,
    row.remark,
    row.multimediaIds,
  ]);
}

/**
 * Call it before store: the mark then lies ahead of the local rows too, and since store writes no
 * change log, an empty logSince(mark) covers the whole test. The arrays are emptied in place
 * because the harness goes on writing to the same ones.
 */
async function begin(nowHours: number) {
  r.h.clock.time = r.at(nowHours);
  mark = await r.h.mark();
  r.published.length = 0;
  r.lines.length = 0;
}

/**
 * Goes through toJson so that the apply has to parse and check the row, as it would a downloaded
 * one.
 */
const save = (event: CloudSyncEventEntity) => r.service.saveModelFromCloud(event.toJson(), TABLE);

const MIN = 60_000;

beforeEach(async () => {
  // The callback looks the id up when it is called, so a test may fill the set after the harness
  // exists.
  r = await createRecordHarness({ photos: ['p1', 'p2', 'p3'], unsent: (id) => unsent.has(id) });
});

afterEach(async () => {
  await r.h.idle();
});

// The rule behind the table: where two events overlap, the one with the later update keeps the
// shared time and the other is cut. At an equal update, a local change not sent yet gives way to
// the incoming event; if both were sent, the greater id wins.
describe('an incoming event merged with the local history', () => {
  // Local rows are updated at 12:00; an incoming update at 11:00 is older, at 13:00 newer.
  it.each([
    {
      name: 'local 09:00-10:00, incoming 09:30-11:00, local newer: the incoming one starts at 10:00',
      local: () => [cloud('L', '09:00', '10:00')],
      incoming: () => cloud('I', '09:30', '11:00', { updated: 11 }),
      rows: [
        ['L', '09:00', '10:00', 60 * MIN, 'remark of L', null],
        ['I', '10:00', '11:00', 60 * MIN, 'remark of I', null],
      ],
      range: ['09:00', '11:00'],
      line: '只有结束时间有交集',
    },
    {
      name: 'local 09:00-10:00, incoming 09:30-11:00, incoming newer: the local one ends at 09:30',
      local: () => [cloud('L', '09:00', '10:00')],
      // 13:00 beats 12:00, so now L gives up the shared half hour and falls from 60 minutes to 30.
      incoming: () => cloud('I', '09:30', '11:00', { updated: 13 }),
      rows: [
        ['L', '09:00', '09:30', 30 * MIN, 'remark of L', null],
        ['I', '09:30', '11:00', 90 * MIN, 'remark of I', null],
      ],
      range: ['09:00', '11:00'],
      line: '只有结束时间有交集',
    },
    {
      name: 'incoming 09:30-11:00 over local 10:00-12:00, incoming newer: the local one starts at 11:00',
      // The overlap lies at the head of L this time, so its start moves instead of its end: 120
      // minutes become 60.
      local: () => [cloud('L', '10:00', '12:00')],
      incoming: () => cloud('I', '09:30', '11:00', { updated: 13 }),
      rows: [
        ['I', '09:30', '11:00', 90 * MIN, 'remark of I', null],
        ['L', '11:00', '12:00', 60 * MIN, 'remark of L', null],
      ],
      range: ['09:30', '12:00'],
      line: '只有开始时间有交集',
    },
    {
      name: 'local 10:00-10:30 inside incoming 09:00-11:00, local newer: split around it',
      local: () => [cloud('L', '10:00', '10:30', { photos: 'p1' })],
      // The older event surrounds the newer one and is left with two parts. The later part keeps
      // the id, remark and photos; the earlier one becomes a piece with a new id and neither
      // remark nor photos, so no photo belongs to two rows.
      incoming: () => cloud('I', '09:00', '11:00', { updated: 11, photos: 'p2' }),
      rows: [
        ['piece', '09:00', '10:00', 60 * MIN, null, null],
        ['L', '10:00', '10:30', 30 * MIN, 'remark of L', 'p1'],
        ['I', '10:30', '11:00', 30 * MIN, 'remark of I', 'p2'],
      ],
      range: ['09:00', '11:00'],
      line: '包含当前事件',
      photosDeleted: [],
    },
    {
      name: 'local 10:00-10:30 inside incoming 09:00-11:00, incoming newer: its photos go',
      // L is covered completely and disappears. Of its photos only p1 is deleted, since p3 is also
      // used by the incoming event and must survive.
      local: () => [cloud('L', '10:00', '10:30', { photos: 'p1,p3' })],
      incoming: () => cloud('I', '09:00', '11:00', { updated: 13, photos: 'p2,p3' }),
      rows: [['I', '09:00', '11:00', 120 * MIN, 'remark of I', 'p2,p3']],
      range: ['09:00', '11:00'],
      line: '包含当前事件',
      photosDeleted: ['p1'],
    },
    {
      name: 'running local from 09:00, incoming 09:30-10:00 newer, now 10:30: split, running from 10:00',
      now: 10.5,
      // An open event is taken to reach as far as the clock. At 10:30 it still runs after the
      // incoming one ends, so that last part keeps the id and stays open, while 09:00-09:30 is
      // split off as a piece.
      local: () => [cloud('L', '09:00', 'open', { photos: 'p1' })],
      incoming: () => cloud('I', '09:30', '10:00', { updated: 13 }),
      rows: [
        ['piece', '09:00', '09:30', 30 * MIN, null, null],
        ['I', '09:30', '10:00', 30 * MIN, 'remark of I', null],
        ['L', '10:00', 'open', -1, 'remark of L', 'p1'],
      ],
      range: ['09:00', '10:00'],
      line: '当前事件包含otherEvent',
      current: 'L',
    },
    {
      name: 'running local from 09:00, incoming 09:30-10:00 newer, now 09:45: the local one ends at 09:30',
      now: 9.75,
      local: () => [cloud('L', '09:00', 'open')],
      incoming: () => cloud('I', '09:30', '10:00', { updated: 13 }),
      rows: [
        ['L', '09:00', '09:30', 30 * MIN, 'remark of L', null],
        ['I', '09:30', '10:00', 30 * MIN, 'remark of I', null],
      ],
      range: ['09:00', '10:00'],
      line: '当前事件包含otherEvent',
      current: 'I',
    },
    {
      name: 'incoming 09:30-10:30 over two newer local rows: nothing of it is left',
      local: () => [cloud('L1', '09:00', '10:00'), cloud('L2', '10:00', '11:00')],
      incoming: () => cloud('I', '09:30', '10:30', { updated: 11 }),
      rows: [
        ['L1', '09:00', '10:00', 60 * MIN, 'remark of L1', null],
        ['L2', '10:00', '11:00', 60 * MIN, 'remark of L2', null],
      ],
      range: ['09:00', '11:00'],
      line: '只有开始时间有交集',
    },
    {
      name: 'touching events both stay',
      local: () => [cloud('L', '10:00', '11:00')],
      // An end equal to another start is no overlap. L is not involved, so the range is only the
      // incoming span and stops at 10:00.
      incoming: () => cloud('I', '09:00', '10:00', { updated: 13 }),
      rows: [
        ['I', '09:00', '10:00', 60 * MIN, 'remark of I', null],
        ['L', '10:00', '11:00', 60 * MIN, 'remark of L', null],
      ],
      range: ['09:00', '10:00'],
      line: '没有时间冲突的则直接保存:',
    },
    {
      name: 'the same start, local newer: nothing changes, the incoming span is announced',
      local: () => [cloud('L', '09:00', '10:00')],
      // Two events with the same start count as duplicates: one of them stays whole and neither is
      // cut. Here the incoming one is skipped, and the range is its own 09:00-09:30, not that of
      // L.
      incoming: () => cloud('I', '09:00', '09:30', { updated: 11 }),
      rows: [['L', '09:00', '10:00', 60 * MIN, 'remark of L', null]],
      range: ['09:00', '09:30'],
      line: '查到重复事件:L,是否跳过:true',
    },
    {
      name: 'the same start and an equal update, the local change not sent yet: the incoming one wins',
      local: () => [cloud('L', '09:00', '10:00')],
      unsent: ['L'],
      // L goes away as a whole, so the range must reach to its old end at 10:00 although the new
      // row ends at 09:30.
      incoming: () => cloud('I', '09:00', '09:30', { updated: 12 }),
      rows: [['I', '09:00', '09:30', 30 * MIN, 'remark of I', null]],
      range: ['09:00', '10:00'],
      line: '查到重复事件:L,是否跳过:false',
    },
    {
      // Each side then keeps the same one of the two: the greater id, whichever arrives.
      name: 'the same start and an equal update, both sent: the greater id stays',
      local: () => [cloud('L', '09:00', '10:00')],
      incoming: () => cloud('I', '09:00', '09:30', { updated: 12 }),
      rows: [['L', '09:00', '10:00', 60 * MIN, 'remark of L', null]],
      range: ['09:00', '09:30'],
      line: '查到重复事件:L,是否跳过:true',
    },
    {
      name: 'the same start and an equal update, both sent, the other way round: the greater id wins',
      local: () => [cloud('I', '09:00', '09:30')],
      // The same two events with the sides exchanged. L wins again, so two installations that
      // receive each other's event end up with the same row.
      incoming: () => cloud('L', '09:00', '10:00', { updated: 12 }),
      rows: [['L', '09:00', '10:00', 60 * MIN, 'remark of L', null]],
      range: ['09:00', '10:00'],
      line: '查到重复事件:I,是否跳过:false',
    },
    {
      name: 'an overlap at an equal update, both sent: the greater id keeps the overlap',
      local: () => [cloud('I', '09:00', '10:00')],
      incoming: () => cloud('L', '09:30', '11:00', { updated: 12 }),
      rows: [
        ['I', '09:00', '09:30', 30 * MIN, 'remark of I', null],
        ['L', '09:30', '11:00', 90 * MIN, 'remark of L', null],
      ],
      range: ['09:00', '11:00'],
      line: '当前事件为最新事件:false',
    },
    {
      name: 'the same overlap arriving the other way round: the same rows',
      local: () => [cloud('L', '09:30', '11:00')],
      incoming: () => cloud('I', '09:00', '10:00', { updated: 12 }),
      rows: [
        ['I', '09:00', '09:30', 30 * MIN, 'remark of I', null],
        ['L', '09:30', '11:00', 90 * MIN, 'remark of L', null],
      ],
      range: ['09:00', '11:00'],
      line: '当前事件为最新事件:true',
    },
  ])('$name', async (c) => {
    // The set outlives a single test, so ids left from an earlier case would change who wins a tie
    // here.
    unsent.clear();
    for (const id of c.unsent ?? []) unsent.add(id);
    await begin(12);
    await store(...c.local());
    // Asked once before the apply, so that the check on the current event further down covers a
    // service that has already given an earlier answer.
    await r.service.getCurrentEvent();
    // By default 14:00, later than the end of every closed event in the table. The cases with a
    // running event set their own time, because the result depends on it.
    r.h.clock.time = r.at(c.now ?? 14);
    const incoming = c.incoming();

    await save(incoming);

    expect(await rows()).toEqual(c.rows);
    // Other kinds, such as a change of the current event, may be published as well; exactly one
    // range is expected, however many rows were touched.
    const ranges = announced(r.published).filter(([kind]) => kind === 'range');
    expect(ranges).toEqual([['range', t(c.range[0]!), t(c.range[1]!)]]);
    expect(r.lines.some((line) => line.includes(c.line))).toBe(true);
    // Cases that list no photos expect that none is deleted, so a photo lost by mistake fails them
    // too.
    expect(r.photos.deleted).toEqual(c.photosDeleted ?? []);
    if (c.current) expect((await r.service.getCurrentEvent())?.id).toBe(c.current);
    // Nothing applied goes back to the cloud.
    expect(await r.logSince(mark)).toEqual([]);
  });

  it('stores empty tags as the hidden tag "-3"', async () => {
    await begin(12);
    await save(cloud('I', '09:00', '10:00', { tagIds: '' }));
    expect((await r.rows()).map((row) => row.tagIds)).toEqual(['-3']);
  });

  it('writes nothing and announces nothing for a closed event that does not end after it starts', async () => {
    await begin(12);
    // Equal ends with a time spent of 0 would be a check-in. Setting 30 minutes makes it a timed
    // event without a span, and such an event is dropped without an error.
    const json = { ...cloud('I', '10:00', '10:00').toJson(), consumingTime: 30 * MIN };
    await r.service.saveModelFromCloud(json, TABLE);
    expect(await r.allRows()).toEqual([]);
    expect(r.published).toEqual([]);
  });

  it('keeps the times of the incoming event on the rows it writes, pieces included', async () => {
    await begin(12);
    await store(cloud('L', '10:00', '10:30'));
    // The times differ from those of L, made at 08:00 and changed at 12:00, so each row shows
    // whose times it carries. A piece that took the current time instead would look newer than its
    // event and could win later merges.
    const incoming = cloud('I', '09:00', '11:00', { updated: 11, created: 7 });
    await save(incoming);
    const written = (await r.rows()).map((row) => [
      UUID.test(row.id) ? 'piece' : row.id,
      row.createdTime?.getTime(),
      row.updatedTime?.getTime(),
    ]);
    expect(written).toEqual([
      ['piece', r.at(7), r.at(11)],
      ['L', r.at(8), r.at(12)],
      ['I', r.at(7), r.at(11)],
    ]);
  });

  it('cuts the same piece under the same id on every installation', async () => {
    const incoming = () => cloud('I', '09:00', '11:00', { updated: 11 });
    const pieceIds: string[] = [];
    // Each round has a fresh database, so an equal id can only come from the event itself. With
    // random ids, two installations that cut the same event would hold different rows for one
    // piece.
    for (let run = 0; run < 2; run++) {
      r = await createRecordHarness();
      await begin(12);
      await store(cloud('L', '10:00', '10:30'));
      await save(incoming());
      // L is newer and splits the incoming event, so the first row is the piece from 09:00 to
      // 10:00.
      pieceIds.push((await r.rows())[0]!.id);
    }
    expect(pieceIds[0]).toMatch(UUID);
    expect(pieceIds[1]).toBe(pieceIds[0]);
  });
});

describe('check-ins', () => {
  it.each([
    { name: 'a new one is inserted', local: [], updated: 13, remark: 'remark of C' },
    {
      name: 'a newer one rewrites the local one',
      local: ['old'],
      updated: 13,
      remark: 'remark of C',
    },
    { name: 'an older one leaves the newer local one', local: ['old'], updated: 11, remark: 'old' },
  ])('$name', async ({ local, updated, remark }) => {
    await begin(12);
    // Stored under the same id with the default update of 12:00, so an incoming change at 13:00 is
    // newer and one at 11:00 is older.
    if (local.length) await store(cloud('C', '09:00', 'check-in', { remark: 'old' }));
    await save(cloud('C', '09:00', 'check-in', { updated }));
    expect((await r.rows()).map((row) => [row.id, row.consumingTime, row.remark])).toEqual([
      ['C', 0, remark],
    ]);
  });

  it('a deleted check-in goes and announces its range widened by 1 ms on each side', async () => {
    await begin(12);
    await store(cloud('C', '09:00', 'check-in'));
    await r.service.deleteModelByIdFromCloud('C', TABLE);
    expect(await r.allRows()).toEqual([]);
    // Start and end of a check-in are the same instant, which would make a range of no width; one
    // millisecond on each side gives it some.
    expect(announced(r.published)).toEqual([['range', t('09:00') - 1, t('09:00') + 1]]);
    expect(r.lines).toContain('删除云端同步事件 id:C');
  });

  it('a delete by id leaves a timed event, and an unknown id, alone', async () => {
    await begin(12);
    await store(cloud('T', '09:00', '10:00'));
    // A row goes by this call only if it is a check-in. A timed event is kept and the refusal is
    // logged, and an unknown id raises no error.
    await r.service.deleteModelByIdFromCloud('T', TABLE);
    await r.service.deleteModelByIdFromCloud('missing', TABLE);
    expect((await r.rows()).map((row) => row.id)).toEqual(['T']);
    expect(r.published).toEqual([]);
    expect(r.lines).toContain('非打卡事件不支持物理删除: T');
  });
});

describe('an event moved on the other installation (its id stored at another span)', () => {
  it.each([
    {
      name: 'newer, elsewhere: the old row is replaced',
      // The range starts at the old span and ends with the new one, 09:00 to 15:00, so both places
      // are covered. Y lies between them and is not touched.
      local: () => [cloud('X', '09:00', '10:00'), cloud('Y', '11:00', '12:00')],
      incoming: cloud.bind(null, 'X', '14:00', '15:00', { updated: 13 }),
      rows: [
        ['Y', '11:00', '12:00'],
        ['X', '14:00', '15:00'],
      ],
      range: ['09:00', '15:00'],
    },
    {
      name: 'newer, over its old span: no piece of the old row is left',
      // The old row of the same id must not be treated as another event to cut, or 09:00-09:30
      // would be left behind as a second X.
      local: () => [cloud('X', '09:00', '10:00')],
      incoming: cloud.bind(null, 'X', '09:30', '10:30', { updated: 13 }),
      rows: [['X', '09:30', '10:30']],
      range: ['09:00', '10:30'],
    },
    {
      name: 'older: the local row stays',
      // The incoming update at 11:00 loses to 12:00 wherever its span lies. Its own span is
      // announced even though no row changes.
      local: () => [cloud('X', '09:00', '10:00')],
      incoming: cloud.bind(null, 'X', '14:00', '15:00', { updated: 11 }),
      rows: [['X', '09:00', '10:00']],
      range: ['14:00', '15:00'],
    },
    {
      name: 'newer than its local removal: it comes back',
      // The removed row is still in the table, with its active flag at 0, and its update of 12:00
      // is compared like that of a live row. Its old span is not part of the range.
      local: () => [cloud('X', '09:00', '10:00', { isActive: 0 })],
      incoming: cloud.bind(null, 'X', '14:00', '15:00', { updated: 13 }),
      rows: [['X', '14:00', '15:00']],
      range: ['14:00', '15:00'],
    },
    {
      name: 'older than its local removal: it stays removed',
      local: () => [cloud('X', '09:00', '10:00', { isActive: 0 })],
      incoming: cloud.bind(null, 'X', '14:00', '15:00', { updated: 11 }),
      rows: [],
      range: ['14:00', '15:00'],
    },
  ])('$name', async (c) => {
    await begin(12);
    await store(...c.local());
    r.h.clock.time = r.at(16);
    await save(c.incoming());
    expect((await rows()).map((row) => row.slice(0, 3))).toEqual(c.rows);
    // allRows includes removed rows, so this also catches an old X that was only marked inactive
    // next to the new one.
    expect((await r.allRows()).filter((row) => row.id === 'X').length).toBeLessThanOrEqual(1);
    expect(announced(r.published)).toEqual([['range', t(c.range[0]!), t(c.range[1]!)]]);
  });
});

describe('an event removed on the other installation', () => {
  // E was made at 08:00 and changed at 12:00; the removal arrives changed at 13:00.
  const removal = (from: string, to: string, updated = 13) =>
    cloud('E', from, to, { title: 'E', isActive: 0, updated });

  it('a removed running event takes its own rows and pieces, not the history after its start', async () => {
    await begin(12);
    await store(
      cloud('yesterday', '00:00', '01:00', { created: 0, updated: 1 }),
      cloud('piece-of-E', '09:00', '09:30', { title: 'E' }),
      cloud('E', '09:30', '10:00', { title: 'E' }),
      cloud('F', '10:00', '11:00', { created: 10, updated: 11 }),
      cloud('G', '11:00', 'open', { created: 11, updated: 11 }),
    );
    // Same title, made at another time: an event of its own.
    await store(cloud('other-E', '11:30', '11:45', { title: 'E', created: 9 }));
    await r.service.getCurrentEvent();
    r.h.clock.time = r.at(14);

    // The removal has no end, yet only piece-of-E and E go. F and G lie after its start but have
    // another title and creation time, and other-E shares only the title. Reading the open end as
    // "everything from 09:00 on" would wipe out the later history.
    await r.service.saveModelFromCloud(removal('09:00', 'open').toJson(), TABLE);

    expect((await rows()).map((row) => row[0])).toEqual(['yesterday', 'F', 'G', 'other-E']);
    // The range is the union of the rows taken, 09:00-09:30 and 09:30-10:00, not the open span of
    // the removal.
    expect(announced(r.published)).toEqual([['range', t('09:00'), t('10:00')]]);
    expect(await r.logSince(mark)).toEqual([]);
  });

  it('a removed running event that runs here too: the running event is read again', async () => {
    await begin(12);
    await store(cloud('E', '09:00', 'open', { title: 'E' }));
    // Makes sure that the service knows E as running before the removal comes, so the null below
    // is a real change.
    expect((await r.service.getCurrentEvent())?.id).toBe('E');
    r.h.clock.time = r.at(14);

    await r.service.saveModelFromCloud(removal('09:00', 'open').toJson(), TABLE);

    expect(await r.rows()).toEqual([]);
    expect(await r.service.getCurrentEvent()).toBeNull();
    // The row taken was open, so the range ends at -1, and the loss of the running event is
    // announced after it.
    expect(announced(r.published)).toEqual([
      ['range', t('09:00'), -1],
      ['current', null],
    ]);
  });

  it.each([
    {
      name: 'a closed removal takes the rows of its id and its pieces in its span',
      // The piece has its own id and is found by title and creation time within the span of the
      // removal. L lies between the two, but was made at 09:00 under another title, and stays.
      local: () => [
        cloud('piece-of-E', '09:00', '09:30', { title: 'E' }),
        cloud('L', '09:30', '10:00', { created: 9 }),
        cloud('E', '10:00', '11:00', { title: 'E' }),
      ],
      removal: () => removal('09:00', '11:00'),
      rows: ['L'],
      range: ['09:00', '11:00'],
    },
    {
      name: 'rows changed after the removal are spared',
      // Changed at 14:00, after the removal at 13:00. The later change wins for a removal too, for
      // the row of its id and for its piece alike.
      local: () => [
        cloud('piece-of-E', '09:00', '09:30', { title: 'E', updated: 14 }),
        cloud('E', '10:00', '11:00', { title: 'E', updated: 14 }),
      ],
      removal: () => removal('09:00', '11:00'),
      rows: ['piece-of-E', 'E'],
      range: null,
    },
    {
      name: 'the row of its id goes wherever it lies',
      // The span limits only the search for pieces; the id is matched anywhere. The range is then
      // where the row lay, not the span in the removal.
      local: () => [cloud('E', '15:00', '16:00', { title: 'E' })],
      removal: () => removal('09:00', '11:00'),
      rows: [],
      range: ['15:00', '16:00'],
    },
    {
      name: 'nothing of it here: nothing is announced',
      local: () => [cloud('L', '09:00', '10:00')],
      removal: () => removal('09:00', '11:00'),
      rows: ['L'],
      range: null,
    },
  ])('$name', async (c) => {
    await begin(12);
    await store(...c.local());
    r.h.clock.time = r.at(16.5);
    await r.service.saveModelFromCloud(c.removal().toJson(), TABLE);
    expect((await rows()).map((row) => row[0])).toEqual(c.rows);
    // A removal that takes no row must not announce anything, not even an empty range.
    expect(announced(r.published)).toEqual(
      c.range ? [['range', t(c.range[0]!), t(c.range[1]!)]] : [],
    );
  });
});

describe('a failing write leaves the rows as they were', () => {
  // The merged list goes in as one batch: the piece, L rewritten in place (cut), then I.
  it.each([
    { name: 'the first write of the merged list fails', failAt: 1 },
    { name: 'the rewrite of the cut row fails', failAt: 2 },
    { name: 'the last insert of the merged list fails', failAt: 3 },
  ])('$name', async ({ failAt }) => {
    await begin(12);
    await store(cloud('L', '10:00', '10:30', { photos: 'p1' }));
    r.h.clock.time = r.at(14);
    const before = await r.allRows();
    const incoming = cloud('I', '09:00', '11:00', { updated: 11 });

    // Set after the local rows are stored, so the count begins with the first write of the apply.
    r.driver.failAtWrite(failAt);
    await expect(save(incoming)).rejects.toBeInstanceOf(InjectedSqliteFailure);

    // The rows must be equal in full, so a batch that fails at its third write also has to undo
    // the first two.
    expect(await r.allRows()).toEqual(before);
    expect(r.published).toEqual([]);
    expect(r.photos.deleted).toEqual([]);
    // The next pass applies it.
    await save(incoming);
    // The same event goes in on the second try, so the failed one left nothing behind that makes
    // it look applied.
    expect((await rows()).map((row) => row[0])).toEqual(['piece', 'L', 'I']);
  });
});

describe('applying inside a unit of writes', () => {
  it('commits with the unit; then the shared service sees the running event and the range is announced', async () => {
    await begin(12);
    // It starts at 09:00 like the incoming event and is older, so it is replaced as a duplicate
    // and its photo loses its last user.
    await store(cloud('L', '09:00', '10:00', { photos: 'p1' }));
    expect(await r.service.getCurrentEvent()).toBeNull();
    r.h.clock.time = r.at(14);

    await r.h.units.run(async (unit) => {
      // The scoped service writes within the unit, while r.service stands for the rest of the app
      // and is asked again after the commit.
      const scoped = scopedInUnit(r.service, unit);
      await scoped.saveModelFromCloud(cloud('I', '09:00', 'open', { updated: 13 }).toJson(), TABLE);
      // Nothing is announced and no photo goes before the commit.
      expect(r.published).toEqual([]);
      // Deleting a file cannot be rolled back, so a photo may go only once the rows that drop it
      // are committed.
      expect(r.photos.deleted).toEqual([]);
    });

    expect((await rows()).map((row) => row.slice(0, 3))).toEqual([['I', '09:00', 'open']]);
    // Asked of the shared service, which answered null before the unit: a change made through the
    // scoped one has to reach it.
    expect((await r.service.getCurrentEvent())?.id).toBe('I');
    expect(announced(r.published)).toEqual([
      ['range', t('09:00'), -1],
      ['current', 'I'],
    ]);
    expect(r.photos.deleted).toEqual(['p1']);
    expect(await r.logSince(mark)).toEqual([]);
  });

  it('a failed unit leaves nothing and announces nothing', async () => {
    await begin(12);
    // One row to be replaced and one to be deleted, so the failed unit has both kinds of change to
    // undo.
    await store(cloud('L', '09:00', '10:00', { photos: 'p1' }), cloud('C', '11:00', 'check-in'));
    expect(await r.service.getCurrentEvent()).toBeNull();
    r.h.clock.time = r.at(14);
    const before = await r.allRows();

    await expect(
      r.h.units.run(async (unit) => {
        const scoped = scopedInUnit(r.service, unit);
        await scoped.saveModelFromCloud(
          cloud('I', '09:00', 'open', { updated: 13 }).toJson(),
          TABLE,
        );
        await scoped.deleteModelByIdFromCloud('C', TABLE);
        // Thrown after both calls have succeeded, so only the rollback of the unit can bring the
        // rows back.
        throw new Error('a later row of the batch failed');
      }),
    ).rejects.toThrow('a later row of the batch failed');

    expect(await r.allRows()).toEqual(before);
    expect(await r.service.getCurrentEvent()).toBeNull();
    expect(r.published).toEqual([]);
    // The photo of L must still exist, because its row is back and refers to it.
    expect(r.photos.deleted).toEqual([]);
  });
});

describe('refresh', () => {
  it('reloads the running event, announces today and gives the refresh signal at once', async () => {
    await begin(12);
    await store(cloud('E', '09:00', 'open'));
    // Drops the delays recorded so far, so that the list below holds only what refresh asks for.
    r.loader.delays.length = 0;
    await r.service.refresh();
    const midnight = t('00:00');
    expect(announced(r.published)).toEqual([
      ['current', 'E'],
      ['range', midnight, midnight + 24 * 60 * MIN],
    ]);
    // Exactly one signal, with a delay of 0.
    expect(r.loader.delays).toEqual([0]);
  });
});

describe('the iCloud form', () => {
  const json = () => cloud('I', '09:00', '10:00').toJson();

  it('writes the sixteen keys in order and reads them back', () => {
    const written = json();
    const keys =
      'id title remark multimediaIds isBreak2Todo tagIds taskId year month day ' +
      'fromTimestamp toTimestamp consumingTime isActive createdTime updatedTime';
    // Object.keys gives the keys in the order they were set, so this fixes their order as well as
    // their names.
    expect(Object.keys(written)).toEqual(keys.split(' '));
    expect(written.updatedTime).toBe(localIsoText(when(12)));
    // Compares the JSON of both, which shows that no field is lost or changed on the way through
    // fromJson.
    expect(CloudSyncEventEntity.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    { name: 'a missing key', change: (j: Record<string, unknown>) => delete j['updatedTime'] },
    { name: 'a boolean flag', change: (j: Record<string, unknown>) => (j['isActive'] = true) },
    { name: 'a key of another table', change: (j: Record<string, unknown>) => (j['sort'] = 1) },
    { name: 'a text time', change: (j: Record<string, unknown>) => (j['fromTimestamp'] = '1') },
    { name: 'no date-time', change: (j: Record<string, unknown>) => (j['createdTime'] = 'x') },
    { name: 'month 13', change: (j: Record<string, unknown>) => (j['month'] = 13) },
    { name: 'tags that are no ids', change: (j: Record<string, unknown>) => (j['tagIds'] = 'a') },
    { name: 'an id with a quote', change: (j: Record<string, unknown>) => (j['id'] = "x'") },
    { name: 'no title', change: (j: Record<string, unknown>) => (j['title'] = null) },
    { name: 'an unset remark', change: (j: Record<string, unknown>) => (j['remark'] = undefined) },
    { name: 'day 0', change: (j: Record<string, unknown>) => (j['day'] = 0) },
    { name: 'a fraction of a year', change: (j: Record<string, unknown>) => (j['year'] = 2024.5) },
    {
      name: 'a start before 1970',
      change: (j: Record<string, unknown>) => (j['fromTimestamp'] = -1),
    },
    { name: 'an end below -1', change: (j: Record<string, unknown>) => (j['toTimestamp'] = -2) },
    { name: 'flag 2', change: (j: Record<string, unknown>) => (j['isBreak2Todo'] = 2) },
    { name: 'a numeric time', change: (j: Record<string, unknown>) => (j['updatedTime'] = 0) },
  ])('refuses $name, and the apply writes nothing', async ({ change }) => {
    await begin(12);
    // Every case begins with a valid row and spoils one key, so the refusal can come only from
    // that key.
    const bad: Record<string, unknown> = { ...json() };
    change(bad);
    expect(() => CloudSyncEventEntity.fromJson(bad)).toThrow(TypeError);
    // The same TypeError has to come out of the apply, before any row is written; a bad row is
    // neither skipped nor repaired.
    await expect(r.service.saveModelFromCloud(bad, TABLE)).rejects.toThrow(TypeError);
    expect(await r.allRows()).toEqual([]);
  });

  it('copies clear an empty remark and photos, and a new start takes its own date', () => {
    // Two hours after 23:00 is 01:00 on the next day, so year, month and day have to be taken from
    // the new start; kept from the old one, they would file the event under the wrong date.
    const event = cloud('I', '23:00', 'open', { photos: 'p1' });
    const copy = event.copyWith({
      remark: '',
      multimediaIds: '',
      fromTimestamp: t('23:00') + 2 * 60 * MIN,
    });
    expect([copy.remark, copy.multimediaIds, copy.day]).toEqual([null, null, event.day + 1]);
    // What is not passed to copyWith is carried over. The update time is not moved on either, so a
    // copy does not become newer in a merge just by being made.
    expect([copy.title, copy.updatedTime, copy.createdTime]).toEqual([
      event.title,
      event.updatedTime,
      event.createdTime,
    ]);
  });
});
