/*
 * Checks that a batch of downloaded events gives the same rows and outcomes whether it is read
 * ahead and its writes deferred, or each event is read and written on its own. applyInUnit runs
 * one list of drafts in either way, and each way gets its own harness with equal local rows and an
 * equal clock, so neither sees the other's writes. One test feeds it random rows from fast-check,
 * the other fixed batches in which later rows touch earlier ones. The tests compare the two ways
 * with each other and do not say which rows are right, only that the fixed batches leave some.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import { CloudSyncEventEntity } from '../../../domain/record/cloud_sync_event_entity';
import type { ApplyOutcome } from '../../../domain/back_up/local_cloud_sync_command';
import { EventModel } from '../../datasources/local/model/event_model';
import { scopedInUnit } from '../../datasources/local/transaction_scope';
import { createRecordHarness, type RecordHarness } from './testing/record_core_harness';

const TABLE = CloudSyncTableName.t_event;
const QUARTER = 15 * 60_000;

/** An event as a draft: quarter hours after 09:00, a length in quarters (0 a check-in, -1 open). */
interface Draft {
  id: string;
  from: number;
  length: number;
  updated: number;
  created: number;
  active: number;
  title: string;
  photos: string | null;
}

/**
 * Fields set after the spread win, so the draft's creation time, active flag and tag ids replace
 * whatever fromHistoryEvent chose.
 */
function entity(r: RecordHarness, draft: Draft): CloudSyncEventEntity {
  const start = r.at(9) + draft.from * QUARTER;
  // -1 marks an open event and must not be scaled as a length. From 4 with length 2 gives 10:00 to
  // 10:30; length 0 gives equal ends, a check-in.
  const end = draft.length === -1 ? -1 : start + draft.length * QUARTER;
  // Splits a fraction of an hour into minutes: 13.5 becomes hour 13, minute 30.
  const at = (hours: number) => new Date(r.at(Math.floor(hours), (hours % 1) * 60));
  return new CloudSyncEventEntity({
    ...CloudSyncEventEntity.fromHistoryEvent(
      {
        id: draft.id,
        title: draft.title,
        remark: `remark of ${draft.id}`,
        multimediaIds: draft.photos,
        taskId: null,
        isBreak2Todo: false,
        tags: [{ id: 1 }],
        fromTimestamp: start,
        toTimestamp: end,
        consumingTime: draft.length === -1 ? -1 : end - start,
      },
      at(draft.updated),
    ),
    tagIds: '1',
    createdTime: at(draft.created),
    isActive: draft.active,
  });
}

/** Local rows that do not overlap: each from one cut to the next, some of them check-ins. */
const localRows = fc
  .uniqueArray(fc.integer({ min: 0, max: 16 }), { minLength: 0, maxLength: 6 })
  .chain((cuts) => {
    // Sorted as numbers, since the default sort compares text and puts 10 before 2. Cuts 8, 0, 4
    // give L0 from 0 and L1 from 4, each 4 quarters long or a check-in; fewer than two cuts give
    // no local rows.
    const sorted = [...cuts].sort((a, b) => a - b);
    return fc.tuple(
      ...sorted.slice(0, -1).map((from, i) =>
        fc.record({
          id: fc.constant(`L${i}`),
          from: fc.constant(from),
          length: fc.constantFrom(sorted[i + 1]! - from, 0),
          updated: fc.constant(12),
          created: fc.constant(8),
          active: fc.constant(1),
          title: fc.constantFrom('a', 'b'),
          photos: fc.constantFrom(null, 'p1'),
        }),
      ),
    );
  });

/** Incoming rows that may edit local rows and each other, overlap them and each other. */
const incomingRows = fc.array(
  fc.record({
    id: fc.constantFrom('L0', 'L1', 'L2', 'I0', 'I1', 'I2'),
    from: fc.integer({ min: 0, max: 16 }),
    length: fc.integer({ min: -1, max: 8 }),
    updated: fc.constantFrom(11, 12, 13, 13.5, 14),
    created: fc.constantFrom(7, 8),
    active: fc.constantFrom(1, 1, 1, 0),
    title: fc.constantFrom('a', 'b'),
    photos: fc.constantFrom(null, 'p1', 'p2'),
  }),
  { minLength: 1, maxLength: 10 },
);

const harnesses: RecordHarness[] = [];

/**
 * Every harness is also put on the shared list, which is how releaseHarnesses finds it later.
 */
async function harness(locals: readonly Draft[], nowHours: number): Promise<RecordHarness> {
  const r = await createRecordHarness({ photos: ['p1', 'p2'] });
  harnesses.push(r);
  r.h.clock.time = r.at(nowHours);
  await r.h.eventDB.saveTimeConflictEvents(
    locals.map((draft) => EventModel.fromCloudEntity(entity(r, draft))),
  );
  return r;
}

/**
 * Applies the rows in one unit of writes, in order, as the download does: told of them first
 * and with the writes deferred, or each read and written on its own.
 */
async function applyInUnit(r: RecordHarness, drafts: readonly Draft[], together: boolean) {
  // Rows go in as JSON, the form in which saveModelFromCloud takes them.
  const records = drafts.map((draft) => entity(r, draft).toJson());
  const outcomes: (ApplyOutcome | 'failed')[] = [];
  await r.h.changeLogUnits.runUnrecorded(
    async (unit) => {
      const service = scopedInUnit(r.service, unit);
      if (together) await service.readAheadFromCloud(records);
      // One at a time and in order, because a later row may edit or cut what an earlier one has
      // just written.
      for (const record of records) {
        outcomes.push(await service.saveModelFromCloud(record, TABLE));
      }
    },
    { deferQuietBatches: together },
  );
  // Read after the unit has ended, so deferred writes are in. Removed rows are included, and the
  // order by start and id keeps the comparison independent of insertion order.
  const rows = await (
    await r.h.eventDB.database()
  ).rawQuery('SELECT * FROM t_event ORDER BY fromTimestamp, id');
  return { outcomes, rows };
}

async function releaseHarnesses() {
  // splice empties the list while handing it over, so the afterEach call does not wait again for
  // harnesses that a property run has already released.
  for (const r of harnesses.splice(0)) await r.h.idle();
}

afterEach(releaseHarnesses);

describe('a batch of downloaded events applied together', () => {
  it('leaves the rows and outcomes that applying them one by one does', async () => {
    await fc.assert(
      fc.asyncProperty(
        localRows,
        incomingRows,
        fc.constantFrom(9.5, 11, 16),
        async (locals, incoming, now) => {
          try {
            const together = await applyInUnit(await harness(locals, now), incoming, true);
            const alone = await applyInUnit(await harness(locals, now), incoming, false);
            // Whole rows are compared, ids included, so pieces cut from an event must get equal
            // ids on both harnesses.
            expect(together).toEqual(alone);
          } finally {
            // Each run builds two installations; let them go before the next run builds more.
            await releaseHarnesses();
          }
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);

  it.each<[string, Draft[], Draft[]]>([
    [
      'the same event edited twice in one batch',
      [],
      [
        { ...draft('I0', 0, 4), updated: 13 },
        { ...draft('I0', 2, 4), updated: 14 },
      ],
    ],
    [
      'an incoming event cut by one that arrives after it',
      [draft('L0', 4, 4)],
      [
        { ...draft('I0', 0, 6), updated: 13 },
        { ...draft('I1', 2, 2), updated: 14 },
      ],
    ],
    [
      'a removal of an event the same batch brought',
      [draft('L0', 8, 2)],
      [
        { ...draft('I0', 0, 4), updated: 13 },
        { ...draft('I0', 0, 4), updated: 14, active: 0 },
      ],
    ],
    [
      'a check-in edited after it came',
      [],
      [
        { ...draft('I0', 3, 0), updated: 13 },
        { ...draft('I0', 3, 0), updated: 14, title: 'b' },
      ],
    ],
  ])('%s', async (_name, locals, incoming) => {
    const together = await applyInUnit(await harness(locals, 16), incoming, true);
    const alone = await applyInUnit(await harness(locals, 16), incoming, false);
    // Two empty tables would be equal too; this makes sure that the case really stored something.
    expect(together.rows.length).toBeGreaterThan(0);
    expect(together).toEqual(alone);
  });
});

/**
 * Has to stay a function declaration: the table above calls it while the describe body runs,
 * before a const down here would be set.
 */
function draft(id: string, from: number, length: number): Draft {
  return { id, from, length, updated: 12, created: 8, active: 1, title: 'a', photos: null };
}
