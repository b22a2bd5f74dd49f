import type { SqliteDatabase } from '../../../../platform/sqlite/sqlite_driver';
import type { Tables } from '../../../repository/cloud_sync/testing/installation';

const MIN = 60_000;
/** The first event's start: 2020-01-01 00:00 UTC. */
const FIRST_START = Date.UTC(2020, 0, 1);

/** How many rows of each kind the heavy installation holds. */
interface HeavyFixture {
  readonly events: number;
  readonly quickEvents: number;
}

const HEAVY_INSTALLATION: HeavyFixture = { events: 100_000, quickEvents: 1_500 };

// Written by one statement each: a row at a time through the data-access classes takes minutes.
const numbers = 'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)';
// Local text of the row's start, as the tables store their times.
const at = (ms: string) => `strftime('%Y-%m-%dT%H:%M:%f', (${ms}) / 1000.0, 'unixepoch')`;

/**
 * Events three to a start (so a page can end inside one start), ids out of start order, every
 * fiftieth removed; and quick events over more than one page. Every row was written before the
 * clock of the change-log harness.
 */
export async function fillHeavyInstallation(
  tables: Pick<Tables, 'eventDB' | 'quickEventDB'>,
  fixture: HeavyFixture = HEAVY_INSTALLATION,
): Promise<void> {
  const events: SqliteDatabase = await tables.eventDB.database();
  const from = `(? + (i / 3) * ${MIN})`;
  await events.execute(
    `${numbers} INSERT INTO t_event (id, title, remark, taskId, tagIds, year, month, day, ` +
      'multimediaIds, fromTimestamp, toTimestamp, consumingTime, isActive, createdTime, ' +
      'updatedTime, isBreak2Todo) ' +
      `SELECT printf('e%07d', (i * 7919) % ?), 'event ' || (i % 97), NULL, NULL, '1', 2020, 1, 1, ` +
      `NULL, ${from}, ${from} + 30000, 30000, CASE WHEN i % 50 = 7 THEN 0 ELSE 1 END, ` +
      `${at(`? + i * ${MIN}`)}, ${at(`? + i * ${MIN}`)}, 0 FROM n`,
    [fixture.events, fixture.events, FIRST_START, FIRST_START, FIRST_START, FIRST_START],
  );
  const quick = await tables.quickEventDB.database();
  await quick.execute(
    `${numbers} INSERT INTO t_quick_event (id, title, tagIds, sort, isBreak2Todo, consumingTime, ` +
      'isActive, createdTime, updatedTime) ' +
      `SELECT printf('q%05d', i), 'quick ' || i, '1', i, 0, 60000, 1, ` +
      `${at(`? + (i / 2) * ${MIN}`)}, ${at(`? + (i / 2) * ${MIN}`)} FROM n`,
    [fixture.quickEvents, FIRST_START, FIRST_START],
  );
}
