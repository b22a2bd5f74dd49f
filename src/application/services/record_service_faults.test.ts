/*
 * Checks that a change to the events is stored whole or not at all, and that deleting many ids
 * stays within SQL's variable limit. Each failure case seeds rows, arms the driver to fail at a
 * chosen write, runs one command and expects the rows, change log, photos and calendar untouched.
 * The command then runs again without the fault and has to change something. The harness is shared
 * through one variable and rebuilt before each test, so no armed failure or recorded call carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InjectedSqliteFailure } from '../../infrastructure/datasources/local/testing/failing_driver';
import {
  createRecordHarness,
  MIN,
  timedEvent,
  type RecordHarness,
} from '../../infrastructure/repository/cloud_sync/testing/record_core_harness';

let r: RecordHarness;

const event = (id: string, from: number, length: number) => timedEvent(id, from, length);

/** Every row of the file, as a comparable snapshot. */
async function snapshot() {
  // Copies each row, so a snapshot taken earlier can't follow later changes to the row objects.
  return (await r.allRows()).map((row) => ({ ...row }));
}

beforeEach(async () => {
  r = await createRecordHarness({ photos: ['p1', 'p2'], autoSync: true });
});

describe('a write that fails half way leaves the events as they were', () => {
  it.each([
    {
      name: 'stopping the running event',
      // A length of -1 marks a running event and 0 a check-in; other lengths are durations.
      seed: () => r.seed({ id: 'a', fromTimestamp: r.at(9), consumingTime: -1 }),
      run: () => r.service.finishCurrent(),
    },
    {
      name: 'a start that cuts the running event (the conflict plan)',
      seed: () =>
        r.seed(
          { id: 'a', fromTimestamp: r.at(9), consumingTime: -1, multimediaIds: 'p1' },
          { id: 'b', fromTimestamp: r.at(10, 30), consumingTime: 10 * MIN, multimediaIds: 'p2' },
        ),
      run: () => r.service.startFromNow(event('new', 0, -1)),
    },
    {
      name: 'a history rewrite',
      seed: () =>
        r.seed(
          { id: 'a', fromTimestamp: r.at(8), consumingTime: 60 * MIN, multimediaIds: 'p1' },
          { id: 'b', fromTimestamp: r.at(9), consumingTime: 30 * MIN },
        ),
      // The new span 8:30–9:00 overlaps the second half of 'a' (8:00–9:00), so the rewrite
      // concerns both rows.
      run: () =>
        r.service.updateEvent('b', { fromTimestamp: r.at(8, 30), consumingTime: 30 * MIN }),
    },
    {
      name: 'moving the running event’s start earlier (deleteFromTime and the save)',
      seed: () =>
        r.seed(
          { id: 'p', fromTimestamp: r.at(8), consumingTime: 60 * MIN },
          { id: 'q', fromTimestamp: r.at(9), consumingTime: 15 * MIN, multimediaIds: 'p1' },
          { id: 'a', fromTimestamp: r.at(9, 30), consumingTime: -1 },
        ),
      // 8:30 falls inside 'p' (8:00–9:00), while 'q' (9:00–9:15) lies wholly after it: one is cut,
      // the other deleted.
      run: () => r.service.updateCurrent(r.at(8, 30)),
      // The delete and the cut pass; the save of the moved event fails.
      failAt: 3,
    },
    {
      name: 'replacing a check-in by a timed event (the event detail’s save)',
      seed: () =>
        r.seed({ id: 'c', fromTimestamp: r.at(9), consumingTime: 0, multimediaIds: 'p1' }),
      run: () => r.service.replaceEvent('c', 30 * MIN, r.at(8), { title: 'x' }),
    },
    {
      name: 'an edit that makes a past event run while another runs',
      seed: () =>
        r.seed(
          { id: 'p', fromTimestamp: r.at(8), consumingTime: 30 * MIN },
          { id: 'a', fromTimestamp: r.at(9), consumingTime: -1 },
        ),
      run: () => r.service.updateEvent('p', { fromTimestamp: r.at(8), consumingTime: -1 }),
    },
    {
      name: 'a batch insert',
      seed: () => Promise.resolve(),
      run: () =>
        r.decorator.batchInsert([event('x', r.at(7), 10 * MIN), event('y', r.at(7, 30), 10 * MIN)]),
    },
  ])('$name', async ({ seed, run, failAt }) => {
    await seed();
    r.h.clock.time = r.at(10);
    // Taken after seeding, so that the seed's own log entries don't count.
    const mark = await r.h.mark();
    const before = await snapshot();
    r.published.length = 0;

    // By default the second write fails: the first has already gone through, so only a rollback
    // can restore the snapshot.
    r.driver.failAtWrite(failAt ?? 2);
    await expect(run()).rejects.toBeInstanceOf(InjectedSqliteFailure);

    expect(await snapshot()).toEqual(before);
    expect(await r.logSince(mark)).toEqual([]);
    // A rollback of the rows can't bring back a deleted photo, so none may go before the commit.
    expect(r.photos.deleted).toEqual([]);
    expect(r.calendar).toEqual([]);
    expect(r.loader.delays).toEqual([]);
    // The same change goes through once the file works again.
    await run();
    expect(await snapshot()).not.toEqual(before);
  });
});

describe('identifier lists in SQL', () => {
  it('deletes a long list in bound chunks below the variable limit', async () => {
    const ids = Array.from({ length: 2000 }, (_, i) => `e${i}`);
    await r.decorator.batchInsert(ids.map((id, i) => event(id, r.at(0) + i * MIN, MIN)));
    // Skips the statements of the insert above.
    const from = r.driver.statements.length;

    await r.decorator.deleteEventsByIds(ids);

    const deletes = r.driver.statements.slice(from).filter((sql) => sql.startsWith('DELETE'));
    // At most 500 ids a statement.
    expect(deletes).toHaveLength(4);
    for (const sql of deletes) {
      expect(sql.match(/\?/g)!.length).toBeLessThanOrEqual(500);
      expect(sql).not.toMatch(/'e\d+'/);
    }
    expect(await r.allRows()).toEqual([]);
  });
});
