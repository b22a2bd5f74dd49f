// The same SQLite build and VFS as the app's worker, called directly: what a committed write
// costs without the driver, its messages and its turns. Used by `npm run bench` only.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BareWriteRequest, BareWriteReply } from './harness_api';

interface BareScope {
  postMessage(message: BareWriteReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<BareWriteRequest>) => void,
  ): void;
}
const scope = globalThis as unknown as BareScope;

async function timeWrites(request: BareWriteRequest): Promise<number[]> {
  const sqlite3 = await sqlite3InitModule();
  // A folder of its own, so that it never meets the pool of the app's worker.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: `bench-${request.run}`,
    directory: `.orlune-bench-${request.run}`,
    initialCapacity: 4,
  });
  const db = new pool.OpfsSAHPoolDb('/bench.db');
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    db.exec(`PRAGMA synchronous = ${request.synchronous}`);
    db.exec(
      'CREATE TABLE rows (id INTEGER PRIMARY KEY, writer TEXT NOT NULL, seq INTEGER NOT NULL)',
    );
    const times: number[] = [];
    for (let seq = 0; seq < request.count; seq++) {
      const start = performance.now();
      db.exec({ sql: 'INSERT INTO rows (writer, seq) VALUES (?, ?)', bind: ['bare', seq] });
      times.push(performance.now() - start);
    }
    return times;
  } finally {
    db.close();
    await pool.removeVfs();
  }
}

scope.addEventListener('message', (event) => {
  timeWrites(event.data).then(
    (times) => scope.postMessage({ ok: true, times }),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
