/*
 * Runs one photo through the fully configured container on a temporary directory: it is written as
 * a camera file, copied in by the multimedia service, looked up through the source token and
 * deleted again. The last check reads the change log table, so the recording of changes is tested
 * together with the work on the files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { FileStoreToken, MultimediaSourceToken } from './tokens';

describe('the photos of events in the container', () => {
  it('takes a file in, shows it to the photo views and deletes it with a recorded delete', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-photos-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    const files = c.get(FileStoreToken);
    // The source lies outside the multimedia folder, so the path expected below can only come from
    // the copy.
    const source = files.join(await files.temporaryDirectory(), 'camera', 'shot.png');
    await files.writeBytes(source, new Uint8Array([0x89, 0x50]));

    const service = c.get(MultimediaService);
    const id = await service.copy(source, true);
    const [record] = await c.get(MultimediaSourceToken).queryByIds([id]);
    expect(record?.path).toBe(
      files.join(await files.documentsDirectory(), 'multimedia', 'img', `${id}.png`),
    );
    // Reading the bytes back shows that the content was copied and not just a path recorded.
    expect([...(await files.readBytes(record!.path))]).toEqual([0x89, 0x50]);

    await service.deleteByIds([id]);
    await c.get(BackupService).whenIdle();
    expect(await files.exists(record!.path)).toBe(false);
    const log = await (
      await c.get(CloudSyncDB).database()
    ).rawQuery('SELECT operationType FROM t_cloud_sync WHERE tableName = ? ORDER BY rowid', [
      't_multimedia',
    ]);
    // Ordered by rowid, the rows must show the add before the delete; a missing or doubled row
    // fails too.
    expect(log.map((row) => row['operationType'])).toEqual(['add', 'delete']);
  });
});
