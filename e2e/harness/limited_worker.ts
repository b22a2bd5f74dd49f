// The SQLite worker started after one browser feature, named by the worker's name, is taken away.
const scope = globalThis as unknown as { name: string; navigator: Navigator };

switch (scope.name) {
  case 'no-sync-access':
    delete (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown })
      .createSyncAccessHandle;
    break;
  case 'no-private-files':
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    break;
  case 'no-locks':
    Object.defineProperty(scope.navigator, 'locks', { value: undefined });
    break;
  default:
    throw new Error(`Unknown feature to take away: ${scope.name}`);
}

await import('../../src/platform/sqlite/web/sqlite_worker');

export {};
