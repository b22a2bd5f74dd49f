/*
 * Exercises SQLite table files in a real Chromium page through two objects found on its window,
 * tableHarness and poolFiles. The tests share one browser, but each opens its own phone context
 * and closes it at the end. The work runs inside page.evaluate, so arguments and results cross as
 * plain serialisable values. Where a test needs a file from another release, its bytes are built
 * here with better-sqlite3 and placed in the page's storage before the harness opens that path.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OLD_LAYOUTS } from '../src/infrastructure/datasources/local/testing/old_table_files';
import { launchBrowser, newPhoneContext } from './support/browser';
import { harnessUrl } from './support/servers';

async function open(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  // The end of the navigation does not prove that the harness object is set, and the evaluate
  // calls in the tests assert that it is.
  await page.waitForFunction(() => window.tableHarness !== undefined);
}

/** The bytes of an event file as a newer release left it: rollback journal, version 7. */
function newerEventFile(): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-newer-'));
  try {
    const db = new Database(join(folder, 't_event.db'));
    // In this mode committed changes are in the main file itself, so reading that one file back
    // gives the whole database.
    db.pragma('journal_mode = DELETE');
    db.exec(OLD_LAYOUTS.t_event[1]);
    db.pragma('user_version = 7');
    // Closed before the read, so the file is complete and no handle is left on it when the folder
    // is removed.
    db.close();
    return readFileSync(join(folder, 't_event.db'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('table files in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('creates the tag table with its built-in rows and keeps a new tag across a reload', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await open(page);
    const first = await page.evaluate(() => window.tableHarness!.openTags('en'));
    // The comparator sorts by number, so the check does not depend on the order in which the rows
    // came back.
    expect(first.map((tag) => tag.id).sort((a, b) => a - b)).toEqual([-3, 1, 2, 3, 4]);
    const name = `tag-${randomUUID()}`;
    const id = await page.evaluate((n) => window.tableHarness!.addTag(n), name);

    await page.reload();
    await page.waitForFunction(() => window.tableHarness !== undefined);
    const again = await page.evaluate(() => window.tableHarness!.openTags('zh'));
    expect(again.find((tag) => tag.id === id)?.name).toBe(name);
    // Built-in names were fixed when the file was made, whatever the language now.
    expect(again.filter((tag) => tag.id > 0 && tag.id <= 4)).toEqual(
      first.filter((tag) => tag.id > 0 && tag.id <= 4),
    );
    await context.close();
  });

  it('refuses an event file of a newer release and leaves its bytes, with no log beside it', async () => {
    const context = await newPhoneContext(browser);
    const path = `/e2e-${randomUUID()}/t_event.db`;
    const bytes = newerEventFile();
    const page = await context.newPage();
    await open(page);
    // Placed before the page's driver starts a worker that takes the files.
    await page.evaluate(([p, b]) => window.poolFiles!.place(p, b), [path, [...bytes]] as const);
    // The refusal comes back as a value with a name and a message, so both can be checked here.
    const refusal = await page.evaluate((p) => window.tableHarness!.openEventFile(p), path);
    expect(refusal).toMatchObject({ name: 'SqliteNewerVersionError' });
    expect(refusal?.message).toContain('schema version 7');
    // Closing the page ends its driver's worker, which lets go of the files.
    await page.close();

    // A second page of the same context sees the same origin storage, so it can read what the
    // first one left.
    const later = await context.newPage();
    await open(later);
    const stored = await later.evaluate((p) => window.poolFiles!.read(p), path);
    // If no bytes come back, the digest is that of empty input and the comparison fails instead of
    // throwing.
    expect(digestOf(Uint8Array.from(stored.bytes ?? []))).toBe(digestOf(bytes));
    // SQLite names its journal and log files by adding a dash and a suffix to the database path,
    // so this prefix finds them.
    expect(stored.names.filter((name) => name.startsWith(`${path}-`))).toEqual([]);
    await context.close();
  });

  it('upgrades a version-1 event file to the current layout', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await open(page);
    const path = `/e2e-${randomUUID()}/t_event.db`;
    const result = await page.evaluate((p) => window.tableHarness!.upgradeOldEventFile(p), path);
    // The current version is 6, one below the 7 that the test above sees refused.
    expect(result.version).toBe(6);
    expect(result.rows).toEqual([{ id: 'e1', tagIds: '5', isBreak2Todo: 1, multimediaIds: null }]);
    await context.close();
  });
});
