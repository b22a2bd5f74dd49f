// The app's pool of database files as bytes, beside the driver rather than through it: what a
// file holds on disk, as another release of the app left it or as the app left it after.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type PoolFileRequest =
  { call: 'place'; path: string; bytes: readonly number[] } | { call: 'read'; path: string };
export type PoolFileReply =
  { ok: true; bytes: number[] | null; names: string[] } | { ok: false; error: string };

// The app's worker's names: its pool, its folder and the lock its owner holds.
const VFS_NAME = 'orlune-sahpool';
const POOL_DIRECTORY = '.orlune-sqlite';
const POOL_LOCK_NAME = 'orlune-sqlite-pool';

interface Entry {
  readonly kind: 'file' | 'directory';
  values(): AsyncIterable<Entry>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Entry>;
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

interface Scope {
  postMessage(message: PoolFileReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PoolFileRequest>) => void): void;
}
const scope = globalThis as unknown as Scope;

async function openAndCloseAll(dir: Entry): Promise<void> {
  for await (const entry of dir.values()) {
    if (entry.kind === 'directory') await openAndCloseAll(entry);
    else (await entry.createSyncAccessHandle()).close();
  }
}

/** The handles of a worker that was just ended may linger; the pool cannot start beside them. */
async function waitForFreeFiles(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as unknown as Entry;
  const dir = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
  for (let attempt = 1; ; attempt++) {
    try {
      await openAndCloseAll(dir);
      return;
    } catch (error) {
      if (attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * 25));
    }
  }
}

async function perform(request: PoolFileRequest): Promise<PoolFileReply> {
  const sqlite3 = await sqlite3InitModule();
  // Never beside an owner of the files.
  return navigator.locks.request(POOL_LOCK_NAME, async () => {
    await waitForFreeFiles();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: VFS_NAME, directory: POOL_DIRECTORY });
    try {
      if (request.call === 'place') {
        await pool.importDb(request.path, Uint8Array.from(request.bytes));
        return { ok: true, bytes: null, names: pool.getFileNames() };
      }
      const names = pool.getFileNames();
      const bytes = names.includes(request.path)
        ? Array.from(await pool.exportFile(request.path))
        : null;
      return { ok: true, bytes, names };
    } finally {
      pool.pauseVfs();
    }
  });
}

scope.addEventListener('message', (event) => {
  perform(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
