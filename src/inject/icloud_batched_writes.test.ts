/*
 * Checks that one failing insert in a downloaded batch costs only its own row. Installation A
 * records five events and uploads them; B downloads them through a driver that refuses the insert
 * of one chosen id. The log states on B then show which rows were stored, and a second download
 * with the driver healed must fill the gap without doubling the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import type { RunResult, SqliteConnection } from '../platform/sqlite/connection';
import { NodeSqliteDriver } from '../platform/sqlite/node/node_sqlite_driver';
import type { SqlValue } from '../platform/sqlite/sqlite_driver';
import { installation, type SyncInstallation } from './testing/sync_installation';

const MIN = 60_000;

/** Real files, where the insert of an event of the given id fails, as a full disk would. */
class RowFailingDriver extends NodeSqliteDriver {
  /**
   * Null lets all statements through; the test sets and clears it while the connection stays open.
   */
  failing: string | null = null;

  /**
   * Wraps the real connection, checking before each forwarded statement, so a refused insert never
   * reaches the file.
   */
  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    // Matches only a plain insert into `t_event` that binds the failing id, so log writes naming
    // the same id still succeed. That is what lets the failure be recorded.
    const check = (sql: string, args: readonly SqlValue[]) => {
      if (/^INSERT INTO t_event \(/.test(sql) && this.failing && args.includes(this.failing)) {
        throw new Error(`disk full at ${this.failing}`);
      }
    };
    return {
      run: (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
        check(sql, args);
        return inner.run(sql, args);
      },
      // Checked as well as `run`, because an insert that returns rows would come through here.
      all: (sql, args) => {
        check(sql, args);
        return inner.all(sql, args);
      },
      close: () => inner.close(),
    };
  }
}

const opened: SyncInstallation[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the items over, so a later test does not close them
  // again.
  for (const side of opened.splice(0)) await side.close();
});

/**
 * Keyed by record id: if a record had several log rows, the last one read would win.
 */
async function logStates(side: SyncInstallation): Promise<Record<string, string>> {
  const rows = await side.rows(
    side.c.get(CloudSyncDB),
    "SELECT recordId, state FROM t_cloud_sync WHERE tableName = 't_event'",
  );
  return Object.fromEntries(
    (rows as { recordId: string; state: string }[]).map((row) => [row.recordId, row.state]),
  );
}

describe('a batch whose writes go to the file together', () => {
  it('stores as failed only the row whose write failed, and applies it once on a later pass', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await installation('a', cloud);
    const driver = new RowFailingDriver();
    const b = await installation('b', cloud, undefined, { sqlite: driver });
    opened.push(a, b);
    // Ten hours back. Events last 20 minutes and start 30 minutes apart, so they do not overlap,
    // and the last ends 140 minutes after the first begins, well in the past.
    const first = Date.now() - 10 * 60 * MIN;
    for (let n = 0; n < 5; n++) {
      const made = await a.c
        .get(RecordService)
        .createEvent(20 * MIN, first + n * 30 * MIN, { id: `e${n}`, title: `walk ${n}` });
      expect(made).toBe(true);
    }
    await a.sync();
    // Set after A has synced, so all five events are in the cloud and only B's write fails.
    driver.failing = 'e2';
    await b.download();
    const ids = async () => (await b.events()).map((row) => (row as { id: string }).id);
    // Both sides of the gap matter: `e3` and `e4` come after the failed row and must still be
    // stored.
    expect(await ids()).toEqual(['e0', 'e1', 'e3', 'e4']);
    expect(await logStates(b)).toEqual({
      e0: 'success',
      e1: 'success',
      e2: 'fail',
      e3: 'success',
      e4: 'success',
    });
    driver.failing = null;
    await b.download();
    // An exact list, so a second copy of an event already applied would fail here.
    expect(await ids()).toEqual(['e0', 'e1', 'e2', 'e3', 'e4']);
    expect(Object.values(await logStates(b))).toEqual(Array(5).fill('success'));
  });
});
