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

/** A query on a file of the app; with `table`, left out (null) when that table's file or table is missing. */
interface FileRead {
  path: string;
  sql: string;
  args: SqlValue[];
  table?: string;
}

/**
 * Runs the reads through a worker of the app's own build: it joins the app's tabs as one more,
 * so its calls go through the tab that owns the files.
 */
function readInAppWorker(page: Page, reads: FileRead[]): Promise<(RowSet | null)[]> {
  return page.evaluate(
    async ([script, plan]) => {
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
      const results: (RowSet | null)[] = [];
      try {
        for (const read of plan) {
          // Opening a missing file would make it.
          if (read.table !== undefined && !(await call('exists', { path: read.path }))) {
            results.push(null);
            continue;
          }
          const handle = await call('open', { path: read.path });
          const schema =
            read.table === undefined
              ? null
              : ((await call('all', {
                  handle,
                  sql: "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?",
                  args: [read.table],
                })) as RowSet);
          results.push(
            schema && schema.values.length === 0
              ? null
              : ((await call('all', { handle, sql: read.sql, args: read.args })) as RowSet),
          );
          await call('close', { handle });
        }
        return results;
      } finally {
        worker.terminate();
      }
    },
    [workerScript(), reads] as const,
  );
}

const pathOf = (table: string) => `/documents/data/${table}.db`;

/**
 * Runs one statement on a table's file of the open app. What the app cached stays as it was
 * until it reads the file again (a reload).
 */
export async function onAppFile(
  page: Page,
  table: string,
  sql: string,
  args: SqlValue[] = [],
): Promise<Row[]> {
  const [set] = await readInAppWorker(page, [{ path: pathOf(table), sql, args }]);
  return set ? rowsOf(set) : [];
}

/** Every row of each table's file that exists, by table and key (its id, else its rowid), as JSON. */
export type AppRows = Map<string, Map<string, string>>;

/** Reads every row of the tables' files as they are stored now; a table never made is left out. */
export async function readAppTables(page: Page, tables: readonly string[]): Promise<AppRows> {
  const sets = await readInAppWorker(
    page,
    tables.map((table) => ({
      path: pathOf(table),
      sql: `SELECT rowid AS _rowid, * FROM ${table}`,
      args: [],
      table,
    })),
  );
  const files: AppRows = new Map();
  tables.forEach((table, index) => {
    const set = sets[index];
    if (!set) return;
    const rows = new Map<string, string>();
    for (const { _rowid, ...columns } of rowsOf(set)) {
      rows.set(String(columns['id'] ?? _rowid), JSON.stringify(columns));
    }
    files.set(table, rows);
  });
  return files;
}
