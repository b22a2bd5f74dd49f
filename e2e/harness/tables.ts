/*
 * Lets a browser test run the app's table classes on real OPFS files. The tag methods share one
 * `TagDB`, which `openTags` creates and `addTag` needs. The event methods each open a backup file
 * at a given path, one to read what an old layout becomes, the other to report how opening fails.
 */
import { EventDB } from '../../src/infrastructure/datasources/local/event_db';
import type { LocalDbDeps } from '../../src/infrastructure/datasources/local/local_backup_db';
import { TagModel } from '../../src/infrastructure/datasources/local/model/tag_model';
import { TagDB } from '../../src/infrastructure/datasources/local/tag_db';
import {
  eventRowV1,
  OLD_LAYOUTS,
  writeOldFile,
} from '../../src/infrastructure/datasources/local/testing/old_table_files';
import { systemClock } from '../../src/common/utils/clock';
import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { PathUtils } from '../../src/common/utils/path_utils';
import type { LocaleName } from '../../src/common/l10n/app_localizations';
import { lookupAppLocalizations, toLocale } from '../../src/common/l10n/lookup';
import type { TableHarness } from './harness_api';

/** The app's table classes on the browser's driver and files, as the app itself wires them. */
export function tableHarness(driver: SqliteDriver): TableHarness {
  const deps = (localeName: LocaleName): LocalDbDeps => {
    // Each call builds a new file store and path helper, but the driver is the shared one; only
    // the texts depend on the locale.
    const files = new OpfsFileStore();
    const texts = lookupAppLocalizations(toLocale(localeName));
    return { driver, files, paths: new PathUtils(files), clock: systemClock, texts: () => texts };
  };
  // Replaced at each `openTags`, so `addTag` writes through the table opened last.
  let tags: TagDB | null = null;

  return {
    async openTags(localeName) {
      tags = new TagDB(deps(localeName));
      const rows = await tags.selectAll();
      return rows.map((tag) => ({ id: tag.id ?? 0, name: tag.tagName, group: tag.tagGroupId }));
    },
    async addTag(name) {
      if (!tags) throw new Error('openTags first');
      const now = new Date();
      return tags.insert(
        new TagModel({
          id: null,
          tagCode: name,
          tagName: name,
          tagGroupId: 1,
          createdTime: now,
          updatedTime: now,
          isActive: 1,
          sort: 99,
          color: null,
        }),
      );
    },
    // Writes a version 1 file with a single event, opens it through `EventDB` and returns the
    // version and row found afterwards, so the test can compare both with the current layout.
    async upgradeOldEventFile(path) {
      await writeOldFile(driver, path, {
        table: 't_event',
        create: OLD_LAYOUTS.t_event[1],
        rows: [eventRowV1('e1', new Date(2024, 2, 5, 9, 0))],
        version: 1,
      });
      const db = await new EventDB(deps('en')).openBackupFileDB(path);
      try {
        const rows = await db.rawQuery(
          'SELECT id, tagIds, isBreak2Todo, multimediaIds FROM t_event',
        );
        return { version: await db.getVersion(), rows };
      } finally {
        // Closed before it is deleted, and both also happen when the query throws, so that the
        // path is free for the next run.
        await db.close();
        await driver.deleteDatabase(path);
      }
    },
    async openEventFile(path) {
      try {
        // Opening is the whole test: the database is closed at once, and the file is left in
        // place.
        await (await new EventDB(deps('en')).openBackupFileDB(path)).close();
        return null;
      } catch (error) {
        // The error is reduced to plain strings so that it can be handed from the page to the
        // test. A thrown string `x` becomes `{ name: 'string', message: 'x' }`.
        return error instanceof Error
          ? { name: error.name, message: error.message }
          : { name: typeof error, message: String(error) };
      }
    },
  };
}
