import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SqliteConnection } from '../../../platform/sqlite/connection';
import { NodeSqliteDriver } from '../../../platform/sqlite/node/node_sqlite_driver';
import type { Row } from '../../../platform/sqlite/sqlite_driver';
import { ScrumSyncCloudDecorator } from '../../repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../../repository/cloud_sync/testing/change_log_harness';
import { noTaskPoolIdeas, ScrumRepository, type ScrumTables } from '../scrum_repository';
import type { TaskPoolIdeaSource } from '../../../domain/scrum/scrum_repository';

/** The error a statement fails with when the driver is told to fail it. */
export class InjectedFailure extends Error {
  constructor(readonly statement: string) {
    super(`Injected failure at: ${statement}`);
    this.name = 'InjectedFailure';
  }
}

const CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|END|SAVEPOINT|RELEASE|PRAGMA)\b/i;
const SCRUM_FILE = /[/\\]t_scrum_[a-z_]+\.db$/;

/**
 * Real files, with a switch that fails the n-th statement run on a scrum file from the moment it
 * is armed. Transaction control is not counted, so the work's own statements are the ones that
 * fail and the rollback always runs.
 */
class FailingSqliteDriver extends NodeSqliteDriver {
  private counting = false;
  private failAt: number | null = null;
  /** Statements run on scrum files since `count` or `failAtStatement` was called. */
  seen: string[] = [];

  /** Counts the statements from now on, failing none. */
  count(): void {
    this.counting = true;
    this.failAt = null;
    this.seen = [];
  }

  /** Fails the n-th statement from now on (1 is the next one), then lets all others run. */
  failAtStatement(n: number): void {
    this.count();
    this.failAt = n;
  }

  disarm(): void {
    this.counting = false;
    this.failAt = null;
  }

  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    if (!SCRUM_FILE.test(path)) return inner;
    const guard = (sql: string) => {
      if (!this.counting || CONTROL.test(sql)) return;
      this.seen.push(sql);
      if (this.seen.length === this.failAt) throw new InjectedFailure(sql);
    };
    return {
      run: async (sql, args) => {
        guard(sql);
        return inner.run(sql, args);
      },
      all: async (sql, args) => {
        guard(sql);
        return inner.all(sql, args);
      },
      close: () => inner.close(),
    };
  }
}

/** One installation's scrum files and change log, and the repository as the container builds it. */
export interface ScrumStore {
  readonly harness: ChangeLogHarness;
  readonly driver: FailingSqliteDriver;
  readonly tables: ScrumTables;
  readonly bare: ScrumRepository;
  /** The repository through its change-recording decorator, as the domain uses it. */
  readonly repository: ScrumSyncCloudDecorator;
}

export async function createScrumStore(
  options: { ideas?: TaskPoolIdeaSource; isRelease?: boolean } = {},
): Promise<ScrumStore> {
  const driver = new FailingSqliteDriver();
  const harness = await createChangeLogHarness({ driver });
  const tables: ScrumTables = {
    tasks: harness.scrumTaskDB,
    sprints: harness.scrumSprintDB,
    lists: harness.scrumTaskListsDB,
    reviews: harness.scrumReviewDB,
  };
  const bare = new ScrumRepository(
    tables,
    harness.clock,
    options.ideas ?? noTaskPoolIdeas,
    harness.log,
    { isRelease: options.isRelease },
  );
  const repository = new ScrumSyncCloudDecorator(bare, harness.syncDeps);
  return { harness, driver, tables, bare, repository };
}

/** Every row of each scrum file and of the change log, and the bytes of each file. */
export interface ScrumFilesSnapshot {
  readonly rows: Readonly<Record<string, Row[]>>;
  readonly bytes: Readonly<Record<string, string>>;
}

/** Waits for pending change-log rows, writes each log into its file, and reads them all. */
export async function snapshotScrumFiles(store: ScrumStore): Promise<ScrumFilesSnapshot> {
  const { harness, tables } = store;
  await harness.idle();
  const rows: Record<string, Row[]> = {};
  const bytes: Record<string, string> = {};
  for (const db of [
    tables.tasks,
    tables.sprints,
    tables.lists,
    tables.reviews,
    harness.cloudSyncDB,
  ]) {
    const name = db.syncTableName;
    const sqlite = await db.database();
    rows[name] = await sqlite.rawQuery(`SELECT rowid AS _rowid, * FROM ${name} ORDER BY rowid`);
    const path = join(harness.deps.dataPath, `${name}.db`);
    await harness.deps.driver.checkpoint(path);
    bytes[name] = readFileSync(path).toString('base64');
  }
  return { rows, bytes };
}

/**
 * The writes of the scrum files since the count began; the change log's rows (in a file's outbox
 * too) and the unit's bookkeeping, which commit with them, are left out.
 */
export const scrumFileWrites = (store: Pick<ScrumStore, 'driver'>): string[] =>
  store.driver.seen.filter(
    (sql) =>
      /^\s*(INSERT|UPDATE|DELETE)/i.test(sql) &&
      !/\b(t_cloud_sync|cloud_sync_outbox|write_journal|write_unit_mark)\b/.test(sql),
  );
