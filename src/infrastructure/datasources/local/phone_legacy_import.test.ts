/*
 * Runs the import of old database files against real files on disk, with the phone's SQLite plugin
 * replaced by one that works on folders. Old files are written with a separate SQLite library into
 * the documents folder, then the table classes are opened through the phone driver. The old files
 * must be in place before the first query, because that query is what sets off the import.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { CapacitorSqliteDriver } from '../../../platform/sqlite/capacitor/capacitor_sqlite_driver';
import type { SqlValue } from '../../../platform/sqlite/sqlite_driver';
import { foldersOf, PluginOnFiles } from '../../../platform/sqlite/testing/plugin_on_files';
import { EventDB } from './event_db';
import { TagDB } from './tag_db';
import { eventRowV1, legacyTagRow, OLD_LAYOUTS } from './testing/old_table_files';
import { createTestDbDeps } from './testing/test_db_deps';

const root = mkdtempSync(join(tmpdir(), 'orlune-phone-legacy-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('files an older release kept in the documents folder of a phone', () => {
  it('imports t_event.db and t_tags.db into the new tables and removes them', async () => {
    // A folder of its own holds both the old documents and the plugin's new databases, kept apart
    // so each can be listed alone.
    const base = mkdtempSync(join(root, 'legacy-'));
    const documents = join(base, 'documents');
    const plugin = new PluginOnFiles(join(base, 'databases'), documents);
    const driver = new CapacitorSqliteDriver(
      plugin,
      foldersOf(() => documents),
    );
    const deps = await createTestDbDeps({ driver, root: base });
    const from = new Date(2019, 1, 3, 7, 30);
    // Builds an old file from its original CREATE statement, with one row whose keys serve as the
    // column names.
    const write = (name: string, create: string, table: string, row: Record<string, SqlValue>) => {
      mkdirSync(documents, { recursive: true });
      const db = new Database(join(documents, name));
      db.exec(create);
      const columns = Object.keys(row);
      db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ).run(...Object.values(row));
      // Closed before the import, so this connection holds no lock on a file that is about to be
      // read and removed.
      db.close();
    };
    write(
      't_event.db',
      OLD_LAYOUTS.t_event[1],
      't_event',
      eventRowV1('legacy', from, { tagId: 7 }),
    );
    write('t_tags.db', OLD_LAYOUTS.t_tags[1], 't_tags', legacyTagRow(5, 'old'));

    // The row goes through the later layouts too: `tagId` 7 comes out as the text "7", and a start
    // of 07:30 gives an end of 08:00, 1,800,000 ms later.
    expect(await new EventDB(deps).selectEventById('legacy')).toMatchObject({
      tagIds: '7',
      toTimestamp: from.getTime() + 1_800_000,
    });
    const tags = await new TagDB(deps).selectAll();
    expect(tags.find((tag) => tag.id === 5)?.tagName).toBe('old');
    expect(readdirSync(documents).filter((name) => name.endsWith('.db'))).toEqual([]);
    // Sorted because the order of a directory listing is not something to compare against.
    expect(
      readdirSync(plugin.folder)
        .filter((name) => name.endsWith('.db'))
        .sort(),
    ).toEqual(['data-2f-t_eventSQLite.db', 'data-2f-t_tagsSQLite.db']);
  });
});
