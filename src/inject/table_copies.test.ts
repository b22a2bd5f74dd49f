/*
 * Checks that single-table copies and whole backups keep their rows, on the Node driver and on the
 * phone driver over real files. Each case builds a fresh installation in its own temporary folder,
 * fills the live tables with made-up rows through the plain database handle, and compares sorted
 * row texts. The first test copies one table while more rows are being written; the second carries
 * a backup of all listed tables from one installation into another.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PathUtils } from '../common/utils/path_utils';
import { BackupService } from '../domain/back_up/backup_service';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { LocalBackupDB } from '../infrastructure/datasources/local/local_backup_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { CapacitorSqliteDriver } from '../platform/sqlite/capacitor/capacitor_sqlite_driver';
import { NodeSqliteDriver } from '../platform/sqlite/node/node_sqlite_driver';
import type { Row, SqlValue, SqliteDatabase, SqliteDriver } from '../platform/sqlite/sqlite_driver';
import { foldersOf, PluginOnFiles } from '../platform/sqlite/testing/plugin_on_files';
import { createTestPlatform } from '../platform/testing/test_platform';
import { configureDependencies } from './dependency_injection';
import type { Token } from './registry';
import { SettingsLogic } from '../application/logic/settings_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';

/**
 * The name serves as the SQL table name, the copy's file name and the key of the expected rows,
 * and the class is the token that finds the table's data access object. A table left out here is
 * covered by neither test.
 */
const CLASSES: [string, Token<LocalBackupDB>][] = [
  ['t_event', EventDB],
  ['t_tags', TagDB],
  ['t_tag_group', TagGroupDB],
  ['t_quick_event', QuickEventDB],
  ['t_multimedia', MultimediaDB],
  ['t_chart_config', StatisticsChartDB],
  ['t_cloud_sync', CloudSyncDB],
  ['t_todo_items', TodoItemDB],
  ['t_task_assignments', AssignmentDB],
  ['t_recurrence_rules', RecurrenceDB],
  ['t_scrum_task', ScrumTaskDB],
  ['t_scrum_sprint', ScrumSprintDB],
  ['t_scrum_review', ScrumReviewDB],
  ['t_scrum_task_list', ScrumTaskListsDB],
];

/**
 * Factories and not ready drivers, so that each installation gets a driver bound to its own root.
 */
const DRIVERS: [string, (root: string) => SqliteDriver][] = [
  ['Node', () => new NodeSqliteDriver()],
  [
    'a phone',
    (root) => {
      // The plugin and the folder lookup have to agree on the documents folder, so both get this
      // one path; the databases lie in a separate folder beside it.
      const documents = join(root, 'documents');
      const plugin = new PluginOnFiles(join(root, 'databases'), documents);
      return new CapacitorSqliteDriver(
        plugin,
        foldersOf(() => documents),
      );
    },
  ],
];

async function installation(makeDriver: (root: string) => SqliteDriver) {
  const root = mkdtempSync(join(tmpdir(), 'orlune-copies-'));
  const platform = createTestPlatform(root);
  // Replaced before the container is configured from the platform. The same driver is returned, so
  // the test copies with the driver the container was given.
  platform.sqlite = makeDriver(root);
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return { c, root, driver: platform.sqlite };
}

/** A value of the column's declared type, different for each row. */
function valueFor(type: string, n: number): SqlValue {
  // The checks run from INT to REAL, and whatever matches neither is treated as text. For n = 3
  // the values are 1003, 3.5 and 2025-01-04T08:00:00.000. The text is a real date only up to n =
  // 30, which is day 31.
  if (/INT/i.test(type)) return 1000 + n;
  if (/REAL|FLOA|DOUB/i.test(type)) return n + 0.5;
  // Text columns hold local times, names and ids alike: a time reads as any of them.
  return `2025-01-${String(n + 1).padStart(2, '0')}T08:00:00.000`;
}

/** Writes rows of every column into the live table, so that the copy has more than starter rows. */
async function writeRows(
  db: SqliteDatabase,
  table: string,
  count: number,
  first = 0,
): Promise<void> {
  // Asks the live table for its columns, so that a column added to the schema later is filled
  // without a change here. A table name cannot be a bound parameter, hence the text insertion.
  const columns = await db.rawQuery(`PRAGMA table_info(${table})`);
  // The number runs from first, so that a second batch does not repeat values. Three rows from 0
  // give integers 1000 to 1002, and two more from 3 give 1003 and 1004. Key columns are filled in
  // the same way, so overlapping numbers would repeat keys.
  for (let n = first; n < first + count; n++) {
    const values: Record<string, SqlValue> = {};
    for (const column of columns)
      values[String(column['name'])] = valueFor(String(column['type']), n);
    await db.insert(table, values);
  }
}

/**
 * Sorting makes the comparison independent of the order in which SQLite returns rows, while
 * duplicates still count.
 */
const sorted = (rows: Row[]) => rows.map((row) => JSON.stringify(row)).sort();

async function rowsOf(db: SqliteDatabase, table: string): Promise<string[]> {
  return sorted(await db.rawQuery(`SELECT * FROM ${table}`));
}

describe.each(DRIVERS)('table copies on %s', (_, makeDriver) => {
  it.each(CLASSES)(
    '%s: a copy taken while writes go on opens as a backup file with the rows of its moment',
    async (table, Class) => {
      const { c, root, driver } = await installation(makeDriver);
      const dao = c.get(Class);
      const live = await dao.database();
      await writeRows(live, table, 3);
      const before = await rowsOf(live, table);
      const target = join(root, 'copies', `${table}.db`);
      // Not awaited on purpose: if it were, the writes below would start after the copy, and no
      // overlap would be tested.
      const copying = driver.copyDatabase(live.path, target, { table });
      // Sent while the copy runs: they land wholly before or wholly after it.
      const during = writeRows(live, table, 2, 3);
      // Both have to settle before the live rows are read again, and a failure of either one fails
      // the test.
      await Promise.all([copying, during]);
      const after = await rowsOf(live, table);
      // Shows that the copy neither blocked nor lost the two writes on the live table.
      expect(after.length).toBe(before.length + 2);
      const base = await c.get(PathUtils).localBasePath();
      const opened = join(base, 'opened', `${table}.db`);
      // The copy is brought in below the app's base folder first, and the data access object opens
      // that imported file, not the target itself.
      await driver.importDatabase(target, opened);
      const copy = await dao.openBackupFileDB(opened);
      try {
        const copied = await rowsOf(copy, table);
        // The copy has to equal one of the two states in full. A copy holding the earlier rows and
        // just one of the two new ones matches neither and fails.
        expect([before, after]).toContainEqual(copied);
        expect(await copy.getVersion()).toBe(dao.schemaVersion);
      } finally {
        // Closed even when an expectation above throws, so that the file is not left open for the
        // cases that follow.
        await copy.close();
      }
    },
  );

  it('a backup restores into a new installation with the rows of every table', async () => {
    const source = await installation(makeDriver);
    const tables: Record<string, string[]> = {};
    for (const [table, Class] of CLASSES) {
      const live = await source.c.get(Class).database();
      await writeRows(live, table, 2);
      tables[table] = await rowsOf(live, table);
    }
    const archive = await source.c.get(BackupService).backupLocalData();
    // A second root with files of its own. Rows of the target that outlived the restore would make
    // the lists below differ, so equality also shows that its earlier content was replaced.
    const target = await installation(makeDriver);
    await target.c.get(BackupService).restore(archive);
    for (const [table, Class] of CLASSES) {
      const live = await target.c.get(Class).database();
      const rows = await rowsOf(live, table);
      // The change log's rows move to the new installation's creator code.
      if (table === 't_cloud_sync') expect(rows).toHaveLength(tables[table]!.length);
      else expect(rows, table).toEqual(tables[table]);
    }
  });
});
