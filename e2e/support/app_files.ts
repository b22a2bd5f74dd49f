import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Row, SqlValue } from '../../src/platform/sqlite/sqlite_driver';
import { rowsOf, type RowSet } from '../../src/platform/sqlite/web/row_set';

/** The app's SQLite worker in the production build, as the page loads it. */
function workerScript(): string {
  const assets = resolve(import.meta.dirname, '../../dist/assets');
  const name = readdirSync(assets).find((file) => /^sqlite_worker-[\w-]+\.js$/.test(file));
  if (!name) throw new Error('No SQLite worker in dist/assets: build the app first');
  return `/assets/${name}`;
}

/**
 * Runs one statement on a table's file of the open app, through a worker of the app's own build:
 * it joins the app's tabs as one more, so its calls go through the tab that owns the files. What
 * the app cached stays as it was until it reads the file again (a reload).
 */
export async function onAppFile(
  page: Page,
  table: string,
  sql: string,
  args: SqlValue[] = [],
): Promise<Row[]> {
  const set = await page.evaluate(
    async ([script, path, statement, values]) => {
      const worker = new Worker(script, { type: 'module', name: 'sqlite' });
      type Reply = { id: number; ok: boolean; value?: unknown; error?: { message: string } };
      const waiting = new Map<number, (reply: Reply) => void>();
      const ready = new Promise<void>((resolve, reject) => {
        worker.addEventListener('message', (event: MessageEvent) => {
          const message = event.data as Reply & { status?: string; message?: string };
          if (message.status !== undefined) {
            if (message.status === 'ready') resolve();
            else reject(new Error(message.message));
            return;
          }
          waiting.get(message.id)?.(message);
        });
      });
      await ready;
      let next = 0;
      const call = (name: string, params: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const id = ++next;
          waiting.set(id, (reply) =>
            reply.ok ? resolve(reply.value) : reject(new Error(reply.error?.message)),
          );
          worker.postMessage({ id, call: name, ...params });
        });
      try {
        const handle = await call('open', { path });
        const rows = await call('all', { handle, sql: statement, args: values });
        await call('close', { handle });
        return rows as RowSet;
      } finally {
        worker.terminate();
      }
    },
    [workerScript(), `/documents/data/${table}.db`, sql, args] as const,
  );
  return rowsOf(set);
}
