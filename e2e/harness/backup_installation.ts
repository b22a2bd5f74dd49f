import { SettingsLogic } from '../../src/application/logic/settings_logic';
import { RecordService } from '../../src/application/services/record_service';
import { BackupService } from '../../src/domain/back_up/backup_service';
import { LocalBackupTable } from '../../src/infrastructure/back_up/local_backup_entity';
import { EventDB } from '../../src/infrastructure/datasources/local/event_db';
import { configureDependencies } from '../../src/inject/dependency_injection';
import type { AppContainer } from '../../src/inject/registry';
import { FileStoreToken } from '../../src/inject/tokens';
import { createAppPlatform } from '../../src/platform/app_platform';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { LocaleLogic } from '../../src/presentation/logic/locale_logic';
import type { BackupHarness } from './harness_api';

/** The whole app of this origin over the browser driver, for its local backup and restore. */
export function backupHarness(driver: SqliteDriver): BackupHarness {
  let container: AppContainer | null = null;
  const c = (): AppContainer => {
    if (!container) throw new Error('open the installation first');
    return container;
  };
  const events = async () =>
    (await c().get(EventDB).database()).rawQuery(
      'SELECT id, title, isActive FROM t_event ORDER BY id',
    );

  return {
    async open() {
      if (container) throw new Error('The installation is open already');
      const platform = await createAppPlatform();
      await platform.ready();
      container = configureDependencies({
        ...platform,
        sqlite: driver,
        localeName: () => 'en_US',
      });
      await container.get(SettingsLogic).load();
      await container.get(LocaleLogic).load();
    },

    async recordEvent(id, title, fromTimestamp) {
      const made = await c()
        .get(RecordService)
        .createEvent(3_600_000, fromTimestamp, { id, title });
      if (!made) throw new Error(`The event ${id} was not recorded`);
      await c().get(BackupService).whenIdle();
    },

    async removeEvent(id) {
      await (
        await c().get(EventDB).database()
      ).execute('UPDATE t_event SET isActive = 0 WHERE id = ?', [id]);
    },

    events: async () =>
      (await events()).map((row) => ({
        id: String(row['id']),
        title: String(row['title']),
        isActive: Number(row['isActive']),
      })),

    async backup() {
      const archive = await c().get(BackupService).backupLocalData();
      const files = c().get(FileStoreToken);
      const stat = await files.stat(archive);
      return { archive, bytes: stat?.size ?? 0 };
    },

    async restore(archive) {
      await c().get(BackupService).restore(archive);
    },

    async leftovers() {
      // The copies the driver imported and the rollback copy are gone once a restore ends.
      const files = c().get(FileStoreToken);
      const documents = await files.documentsDirectory();
      return (await files.list(documents)).filter((name) =>
        ['restore_rollback', 'restore_import'].includes(name),
      );
    },

    tables: () => Promise.resolve([...LocalBackupTable]),
  };
}
