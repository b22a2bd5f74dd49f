import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackupService } from '../../domain/back_up/backup_service';
import { CloudSyncDB } from '../../infrastructure/datasources/local/cloud_sync_db';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { AppLogic } from '../../presentation/logic/app_logic';
import { LocaleLogic } from '../../presentation/logic/locale_logic';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { configureDependencies } from '../dependency_injection';

/**
 * The app's container over new files in English, settings loaded, and its change rows; with
 * `started`, its services started as after the user's consent.
 */
export async function installApp(name: string, options: { started?: boolean } = {}) {
  const root = mkdtempSync(join(tmpdir(), `orlune-${name}-`));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  if (options.started) await c.get(AppLogic).initService();
  /** Every change row so far, as [table, record id, operation]. */
  const changes = async () => {
    await c.get(BackupService).whenIdle();
    return (
      await (
        await c.get(CloudSyncDB).database()
      ).rawQuery('SELECT tableName, recordId, operationType FROM t_cloud_sync ORDER BY rowid')
    ).map((row) => [row['tableName'], row['recordId'], row['operationType']]);
  };
  return { c, changes, root };
}
