/*
 * Drives a harness page in real Chromium to test SQLite over browser storage: the driver contract,
 * persistence, several tabs on one file, closed tabs, a killed browser and missing browser
 * features. The browser is launched once for the suite, while tests take contexts of their own,
 * and two pages of one context act as two tabs over the same storage. Control goes from a test
 * through `call` into the function of that name on the page's `window.sqliteHarness`, and the
 * result comes back as plain data to compare. Where ownership of the files matters, the order of
 * the first opens decides it, so those awaits must stay in sequence. Paths are random, which keeps
 * one test's rows out of another's.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteConformanceCases } from '../src/platform/sqlite/conformance/sqlite_conformance';
import type { CaseResult, MissingFeature, SqliteHarness, WrittenRow } from './harness/harness_api';
import {
  killKeptBrowser,
  launchBrowser,
  launchKeptBrowser,
  newPhoneContext,
} from './support/browser';
import { harnessUrl } from './support/servers';

type Harness = SqliteHarness;

/**
 * Resolves only once the page has set its harness global, because `goto` alone does not promise
 * that. The query is appended as it stands, so a caller must include the question mark. The page
 * belongs to the caller and goes away with its context.
 */
async function openHarness(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${harnessUrl}/${query}`);
  await page.waitForFunction(() => window.sqliteHarness !== undefined);
  return page;
}

/** Calls one harness function in the page and returns its result. */
function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  // The callback runs inside the page and cannot see this function's variables, so the name and
  // the arguments travel as one serialised tuple. Arguments and results must therefore be plain
  // data.
  return page.evaluate(
    ([fn, fnArgs]) => {
      // In the page the name is just a string, so the per-function types are dropped here; the
      // cast on the outer result restores them for the caller.
      const harness = window.sqliteHarness as unknown as Record<
        string,
        (...values: unknown[]) => Promise<unknown>
      >;
      // The returned promise is awaited by `evaluate`, so a harness function that rejects makes
      // `call` reject too.
      return harness[fn]!(...fnArgs);
    },
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

/**
 * Counts from zero: `range(3)` is [0, 1, 2] and `range(0)` is empty. The sequence numbers read
 * back are compared with it, so a gap, a duplicate or a wrong order shows up.
 */
const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
const newDbPath = (name: string): string => `/e2e-${randomUUID()}/${name}.db`;

describe('SQLite in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Thrown before the launch, so a missing build gives this message rather than a failed
    // navigation in each test.
    if (!harnessUrl)
      throw new Error('No harness build in dist-harness/: run "npm run build:harness"');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined when the setup threw, and the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  describe('the driver contract', () => {
    let results: CaseResult[];
    beforeAll(async () => {
      const context = await newPhoneContext(browser);
      // The whole contract runs once in a single page. The results are plain data, so the context
      // can be closed before the tests below look at them.
      results = await call(await openHarness(context), 'runConformance');
      await context.close();
    });

    it('runs every case', () => {
      // Compares the order as well as the names, so a case that was skipped, repeated or added
      // only on one side fails here.
      expect(results.map((result) => result.name)).toEqual(
        sqliteConformanceCases.map((testCase) => testCase.name),
      );
    });

    // The test names come from the imported case list because tests are registered before
    // `beforeAll` has filled `results`; the lookup has to stay inside the test body.
    it.each(sqliteConformanceCases.map((testCase) => testCase.name))('%s', (name) => {
      const result = results.find((candidate) => candidate.name === name);
      // A case without a result yields undefined, which is not null, so it fails too. Checking the
      // error before `ok` puts its text in the failure report.
      expect(result?.error).toBeNull();
      expect(result?.ok).toBe(true);
    });
  });

  it('keeps the data across a reload and in a new tab', async () => {
    const context = await newPhoneContext(browser);
    const page = await openHarness(context);
    const path = newDbPath('t_kept');
    await call(page, 'writeRows', path, 'kept', 7);
    const expected = range(7).map((seq) => ['kept', seq]);

    await page.reload();
    // A reload discards the old global, so the wait is needed again before the next call.
    await page.waitForFunction(() => window.sqliteHarness !== undefined);
    const afterReload = await call(page, 'readRows', path);
    expect(afterReload.map((row) => [row.writer, row.seq])).toEqual(expected);

    await page.close();
    // The new tab must come from the same context: another context would have separate storage and
    // find no rows.
    const later = await openHarness(context);
    const inNewTab = await call(later, 'readRows', path);
    expect(inNewTab.map((row) => [row.writer, row.seq])).toEqual(expected);
    await context.close();
  });

  it("empties a file's log once its writes pause, and keeps every row of many writes across a reload", async () => {
    const context = await newPhoneContext(browser);
    const page = await openHarness(context);
    const path = newDbPath('t_idle');
    const count = 600;
    // Read in the same call as the writes, before any pause.
    const justWritten = await page.evaluate(
      async ([p, c]) => {
        // Both steps share one `evaluate`, so no round trip to the test process gives the file
        // time to go idle between them.
        const harness = window.sqliteHarness as SqliteHarness;
        await harness.writeRows(p, 'many', c);
        return harness.logFrames(p);
      },
      [path, count] as const,
    );
    // Shows that the log did hold frames, without which the later zero would prove nothing.
    expect(justWritten.log).toBeGreaterThan(0);

    await expect
      .poll(() => call(page, 'logFrames', path), { timeout: 10_000 })
      .toEqual({ log: 0, checkpointed: 0 });

    await page.reload();
    await page.waitForFunction(() => window.sqliteHarness !== undefined);
    const rows = await call(page, 'readRows', path);
    expect(rows.map((row) => row.seq)).toEqual(range(count));
    // Comparing sets checks that all three ways of writing took part and that no other mode
    // appears.
    expect(new Set(rows.map((row) => row.mode))).toEqual(
      new Set(['transaction', 'batch', 'single']),
    );
    expect(await call(page, 'integrityCheck', path)).toEqual(['ok']);
    await context.close();
  });

  it.each([
    { opening: 'both tabs create the file at once', ownerFirst: null },
    { opening: 'the second tab owns the files', ownerFirst: 'second' },
  ] as const)(
    'keeps every row of two tabs writing at once exactly once, when $opening',
    async (run) => {
      const context = await newPhoneContext(browser);
      const [first, second] = await Promise.all([openHarness(context), openHarness(context)]);
      const path = newDbPath('t_shared');
      const perTab = 200;
      // With `ownerFirst` null the two opens race instead, and the test does not depend on which
      // tab wins.
      if (run.ownerFirst === 'second') {
        // The tab that opens a file first owns the files; the other sends it every call.
        await call(second, 'openRows', path);
        await call(first, 'openRows', path);
      } else {
        // Exactly one of them may run the creation step.
        await Promise.all([call(first, 'openRows', path), call(second, 'openRows', path)]);
      }

      await Promise.all([
        call(first, 'writeRows', path, 'first', perTab),
        call(second, 'writeRows', path, 'second', perTab),
      ]);

      const rows = await call(first, 'readRows', path);
      expect(await call(second, 'readRows', path)).toEqual(rows);
      expect(rows).toHaveLength(2 * perTab);
      for (const writer of ['first', 'second']) {
        const seqs = rows.filter((row) => row.writer === writer).map((row) => row.seq);
        // The numeric comparator matters, since the default sort compares as text and puts 10
        // before 2.
        expect(seqs.sort((a, b) => a - b)).toEqual(range(perTab));
      }

      // The writes really overlapped: the owner runs both tabs' calls as they come, so in id
      // order the writers take turns group by group or row by row.
      const switches = rows.filter((row, i) => i > 0 && row.writer !== rows[i - 1]!.writer).length;
      // Without overlap the rows would be 200 of one tab and then 200 of the other, which is a
      // single switch. Strict alternation of the 400 rows would give 399.
      expect(switches).toBeGreaterThanOrEqual(100);

      // A transaction or batch of one tab is never split by the other tab's rows.
      const groups = new Map<string, WrittenRow[]>();
      for (const row of rows) {
        if (row.mode === 'single') continue;
        // The writer is part of the key so that equal group numbers from the two tabs stay apart.
        const key = `${row.writer}/${row.grp}`;
        groups.set(key, [...(groups.get(key) ?? []), row]);
      }
      // An empty map would let the loop below pass without checking anything.
      expect(groups.size).toBeGreaterThan(0);
      for (const [key, group] of groups) {
        const ids = group.map((row) => row.id);
        // Five rows with ids 11 to 15 span 4, one less than their count; a foreign row among them
        // would stretch the span to 5. The key is in the object only so that a failure names the
        // group.
        expect({ key, span: Math.max(...ids) - Math.min(...ids) }).toEqual({
          key,
          span: group.length - 1,
        });
      }

      expect(await call(second, 'integrityCheck', path)).toEqual(['ok']);
      await context.close();
    },
    180_000,
  );

  it.each([
    { how: 'while both tabs stay', closing: false },
    { how: 'when the tab that owns the files closes amid them', closing: true },
  ])(
    "answers every call of two tabs' mixes of opens, writes, removals, imports and copies sent at once on shared files, $how",
    async ({ closing }) => {
      const context = await newPhoneContext(browser);
      const [owner, other] = await Promise.all([openHarness(context), openHarness(context)]);
      const base = `/e2e-${randomUUID()}`;
      // The tab that calls first owns the files; the other sends it its calls.
      await call(owner, 'openRows', `${base}/first.db`);
      await Promise.all([
        call(owner, 'startFileMix', base, 1, 60),
        call(other, 'startFileMix', base, 2, 60),
      ]);
      if (closing) await owner.close();
      // A closed page can no longer be asked, so only the surviving tab's calls are checked after
      // a close.
      for (const page of closing ? [other] : [owner, other]) {
        await expect.poll(() => call(page, 'fileMixUnanswered'), { timeout: 30_000 }).toEqual([]);
      }
      // The files still take new work afterwards.
      const path = `${base}/after.db`;
      await call(other, 'writeRows', path, 'after', 20);
      expect((await call(other, 'readRows', path)).map((row) => row.seq)).toEqual(range(20));
      await context.close();
    },
    120_000,
  );

  it('carries on when a tab is closed while it writes', async () => {
    const context = await newPhoneContext(browser);
    const [first, second] = await Promise.all([openHarness(context), openHarness(context)]);
    const path = newDbPath('t_closed');
    await call(first, 'openRows', path);
    // Far more rows than it can write before it is closed.
    const firstWrite = call(first, 'writeRows', path, 'first', 5_000).then(
      () => 'finished',
      () => 'cut off',
    );
    // Awaited before the close, which gives the first tab time to commit some rows; the check
    // below that it left more than none relies on this.
    await call(second, 'writeRows', path, 'second', 60);
    await first.close();
    expect(await firstWrite).toBe('cut off');

    // The closed tab's worker may have held the files; the other tab takes them over.
    await call(second, 'writeRows', path, 'later', 30);
    const rows = await call(second, 'readRows', path);
    const seqsOf = (writer: string) =>
      rows.filter((row) => row.writer === writer).map((row) => row.seq);
    expect(seqsOf('second')).toEqual(range(60));
    expect(seqsOf('later')).toEqual(range(30));
    // What the closed tab committed is there once each, and no transaction of it is cut in two.
    const fromFirst = seqsOf('first');
    expect(fromFirst.length).toBeGreaterThan(0);
    // Whatever number of rows survived, they must be an unbroken run from zero: three rows have to
    // be 0, 1 and 2.
    expect(fromFirst).toEqual(range(fromFirst.length));
    const grouped = rows.filter((row) => row.writer === 'first' && row.mode !== 'single');
    for (const grp of new Set(grouped.map((row) => row.grp))) {
      // A transaction or batch of this writer has five rows, so a group cut in two would show
      // fewer.
      expect({ grp, rows: grouped.filter((row) => row.grp === grp).length }).toEqual({
        grp,
        rows: 5,
      });
    }
    expect(await call(second, 'integrityCheck', path)).toEqual(['ok']);
    await context.close();
  }, 120_000);

  it.each([
    { tab: 'the owner', goes: 'owner' },
    { tab: 'a tab that sends its calls to the owner', goes: 'client' },
  ] as const)(
    'rolls back the transaction of $tab when it is closed in the middle of it',
    async ({ goes }) => {
      const context = await newPhoneContext(browser);
      // The tab that opens the file first owns the files; the other sends it its calls.
      const owner = await openHarness(context);
      const path = newDbPath('t_held');
      await call(owner, 'openRows', path);
      const client = await openHarness(context);
      await call(client, 'openRows', path);
      const [holder, other] = goes === 'owner' ? [owner, client] : [client, owner];
      await call(holder, 'holdTransaction', path, 'held');
      // The other tab's writes wait for the held transaction...
      const otherWrite = call(other, 'writeRows', path, 'other', 10);
      // The close has to come before the other write is awaited, as that write cannot finish while
      // the transaction is held.
      await holder.close();
      // ...and go ahead once it is rolled back with the tab.
      await otherWrite;

      const rows = await call(other, 'readRows', path);
      expect(rows.map((row) => [row.writer, row.seq])).toEqual(
        range(10).map((seq) => ['other', seq]),
      );
      expect(await call(other, 'integrityCheck', path)).toEqual(['ok']);
      await context.close();
    },
    120_000,
  );

  it('drops the waiting calls of a tab that closed, so that they never hold the file', async () => {
    const context = await newPhoneContext(browser);
    const owner = await openHarness(context);
    const path = newDbPath('t_waiting');
    await call(owner, 'openRows', path);
    const client = await openHarness(context);
    await call(client, 'openRows', path);
    await call(owner, 'holdTransaction', path, 'held');
    // Its transaction waits at the owner for the held one...
    void call(client, 'writeRows', path, 'client', 10).catch(() => undefined);
    // ...which has it by the time a later call of the same tab is answered.
    await call(client, 'readRows', newDbPath('t_other'));
    await client.close();

    // Null means that the held transaction ended without an error; its two rows then come first in
    // the read below.
    expect(await call(owner, 'finishTransaction')).toBeNull();
    await call(owner, 'writeRows', path, 'after', 10);
    const rows = await call(owner, 'readRows', path);
    // The full list also shows that no row of the closed tab's waiting write was applied.
    expect(rows.map((row) => [row.writer, row.seq])).toEqual([
      ['held', 0],
      ['held', 1],
      ...range(10).map((seq) => ['after', seq]),
    ]);
    await context.close();
  }, 120_000);

  it("fails a tab's transaction whose owner tab closed, applying none of it", async () => {
    const context = await newPhoneContext(browser);
    const owner = await openHarness(context);
    const path = newDbPath('t_lost');
    await call(owner, 'openRows', path);
    const client = await openHarness(context);
    await call(client, 'holdTransaction', path, 'held');
    await owner.close();

    // The failure comes back as a plain name and message instead of a rejection, so both can be
    // compared exactly.
    expect(await call(client, 'finishTransaction')).toEqual({
      name: 'SqliteTransactionLostError',
      message:
        'The transaction was rolled back: the tab that held the database closed before it ended',
    });
    // The tab that is left owns the files now and writes on.
    await call(client, 'writeRows', path, 'after', 10);
    const rows = await call(client, 'readRows', path);
    expect(rows.map((row) => [row.writer, row.seq])).toEqual(
      range(10).map((seq) => ['after', seq]),
    );
    expect(await call(client, 'integrityCheck', path)).toEqual(['ok']);
    await context.close();
  }, 120_000);

  it("keeps both tabs' committed writes and none of an open transaction when the browser is killed", async () => {
    // A profile directory on disk outlives the killed process, so the second launch can find the
    // same files.
    const profile = mkdtempSync(join(tmpdir(), 'orlune-killed-'));
    try {
      const path = newDbPath('t_killed');
      const kept = await launchKeptBrowser(profile);
      const owner = await openHarness(kept);
      await call(owner, 'writeRows', path, 'owner', 20);
      const client = await openHarness(kept);
      await call(client, 'writeRows', path, 'client', 20);
      await call(client, 'holdTransaction', path, 'held');
      killKeptBrowser(profile);
      // Really gone, with no chance to close anything.
      await expect(call(owner, 'readRows', path)).rejects.toThrow();
      await kept.close().catch(() => undefined);

      const again = await launchKeptBrowser(profile);
      try {
        const page = await openHarness(again);
        const rows = await call(page, 'readRows', path);
        // The two committed writes were awaited one after the other, so the owner's rows come
        // before the client's, and no held row may appear.
        expect(rows.map((row) => [row.writer, row.seq])).toEqual([
          ...range(20).map((seq) => ['owner', seq]),
          ...range(20).map((seq) => ['client', seq]),
        ]);
        expect(await call(page, 'integrityCheck', path)).toEqual(['ok']);
      } finally {
        await again.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second browser, so the profile is not
      // removed from under it.
      rmSync(profile, { recursive: true, force: true });
    }
  }, 120_000);

  it('opens a database without a warning or error in the console', async () => {
    const context = await newPhoneContext(browser);
    // `openHarness` is not used here because the listeners must be attached before the page starts
    // to load.
    const page = await context.newPage();
    const noticed: string[] = [];
    // The worker's console reaches the page's listener too.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        noticed.push(`${message.type()}: ${message.text()} (${message.location().url})`);
      }
    });
    page.on('pageerror', (error) => noticed.push(`uncaught: ${error.message}`));
    await page.goto(`${harnessUrl}/`);
    await page.waitForFunction(() => window.sqliteHarness !== undefined);
    const path = newDbPath('t_quiet');
    await call(page, 'writeRows', path, 'quiet', 3);
    expect(await call(page, 'readRows', path)).toHaveLength(3);
    // Comparing with an empty list, rather than checking a length, prints the messages themselves
    // on failure.
    expect(noticed).toEqual([]);
    await context.close();
  });

  it('reports the browser as able to keep the database', async () => {
    const context = await newPhoneContext(browser);
    expect(await call(await openHarness(context), 'isAvailable')).toBe(true);
    await context.close();
  });

  it.each<[MissingFeature, string]>([
    ['no-sync-access', 'createSyncAccessHandle'],
    ['no-private-files', 'navigator.storage.getDirectory'],
    ['no-locks', 'navigator.locks'],
  ])('without %s every call fails with SqliteUnavailableError', async (missing, named) => {
    const context = await newPhoneContext(browser);
    const report = await call(await openHarness(context), 'withoutFeature', missing);
    expect(report.available).toBe(false);
    // If the open succeeded there would be no error object, and the undefined name would fail this
    // check.
    expect(report.open?.name).toBe('SqliteUnavailableError');
    expect(report.open?.message).toContain(named);
    expect(report.exists?.name).toBe('SqliteUnavailableError');
    await context.close();
  });
});
