/*
 * Checks, through the app's own wiring, that a container holds one file service, that it works on
 * the platform's files and that it stages under the temporary folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileType } from '../domain/back_up/i_file_service';
import { PathUtils } from '../common/utils/path_utils';
import { createTestPlatform } from '../platform/testing/test_platform';
import { configureAppDependencies } from './app_dependency_injection';
import { fileMgmt } from './file_registration';
import { FileStoreToken } from './tokens';

describe('the file service in the container', () => {
  it('is one service over the platform files, staging under the temporary folder', async () => {
    const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-files-')), {
      locale: 'en_US',
    });
    const { container, dataLayer } = configureAppDependencies(platform);
    // The file service is registered with the data layer, so looking it up has to wait for this.
    await dataLayer();
    const service = fileMgmt(container);
    expect(fileMgmt(container)).toBe(service);

    const backups = await container.get(PathUtils).backupFolderPath();
    // Created through the file store and listed through the service, which shows that both see the
    // same files.
    await container.get(FileStoreToken).makeDirectory(join(backups, 'one'));
    expect(await service.subNameListOfFolder(backups, FileType.directory)).toEqual(['one']);
    const staging = await service.newStagingFolder();
    expect(staging.startsWith(await container.get(PathUtils).temporaryFolderPath())).toBe(true);
    expect(staging).not.toBe(await service.newStagingFolder());
    // This platform has no picker, so the call must reject and not return an empty choice.
    await expect(service.selectFolder()).rejects.toThrow('No file picker');
  });
});
