/*
 * Checks the path each `PathUtils` method resolves to, over a fake `AppDirectories` with fixed
 * folders, and the failure of `downloadPath` without external storage.
 */
import { describe, expect, it } from 'vitest';
import type { AppDirectories } from './app_directories';
import { ExternalStorageUnavailableError, PathUtils } from './path_utils';

// A platform with backslash separators shows that paths are joined by the port, not by hand.
function directories(external: string | null): AppDirectories {
  // Only the external folder varies between tests; null is how a platform reports that it has
  // none.
  return {
    documentsDirectory: () => Promise.resolve('C:\\Orlune\\Documents'),
    temporaryDirectory: () => Promise.resolve('C:\\Temp\\Orlune'),
    externalStorageDirectory: () => Promise.resolve(external),
    join: (...parts) => parts.join('\\'),
  };
}

describe('PathUtils', () => {
  const paths = new PathUtils(directories('E:\\Orlune'));

  // Rows hold functions, so a path is asked for only inside its own test. Four of the paths are
  // joined to the documents folder; the documents, temporary and external folders come back
  // unchanged.
  it.each([
    ['localBasePath', () => paths.localBasePath(), 'C:\\Orlune\\Documents'],
    ['localDataPath', () => paths.localDataPath(), 'C:\\Orlune\\Documents\\data'],
    ['backupFolderPath', () => paths.backupFolderPath(), 'C:\\Orlune\\Documents\\backup'],
    ['exportFolderPath', () => paths.exportFolderPath(), 'C:\\Orlune\\Documents\\export'],
    [
      'multimediaFolderPath',
      () => paths.multimediaFolderPath(),
      'C:\\Orlune\\Documents\\multimedia',
    ],
    ['temporaryFolderPath', () => paths.temporaryFolderPath(), 'C:\\Temp\\Orlune'],
    ['downloadPath', () => paths.downloadPath(), 'E:\\Orlune'],
  ])('%s is %s', async (_name, path, expected) => {
    await expect(path()).resolves.toBe(expected);
  });

  it('cannot download where the platform has no external storage', async () => {
    // `downloadPath` is async, so its throw arrives as a rejection, which must be awaited for the
    // test to depend on it.
    await expect(new PathUtils(directories(null)).downloadPath()).rejects.toBeInstanceOf(
      ExternalStorageUnavailableError,
    );
  });
});
