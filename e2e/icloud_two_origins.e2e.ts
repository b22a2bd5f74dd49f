import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ICLOUD_CONTAINER } from '../src/infrastructure/cloud_helper/icloud_kit';
import { newPhoneContext } from './support/browser';
import { CloudServer, MAX_BODY } from './support/cloud_server';
import { harnessUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

const HOUR = 3_600_000;

/** The harness page of `origin`, its installation opened against the stand-in. */
async function installation(page: Page, origin: string, cloudUrl: string): Promise<string> {
  // The order matters: the page must report ready before loadSyncHarness is called, and that call
  // must finish before window.syncHarness is used. The returned value is the code of the
  // installation, which later appears as createdCode on the rows it uploads.
  await page.goto(`${origin}/index.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  await page.evaluate(() => window.loadSyncHarness!());
  return page.evaluate((url) => window.syncHarness!.open(url), cloudUrl);
}

/**
 * These helpers run inside the page and hand back serialised copies, so a result does not change
 * when the page syncs again; it has to be asked for anew.
 */
const sync = (page: Page) => page.evaluate(() => window.syncHarness!.sync());
const events = (page: Page) => page.evaluate(() => window.syncHarness!.events());
const tags = (page: Page) => page.evaluate(() => window.syncHarness!.tags());
const tasks = (page: Page) => page.evaluate(() => window.syncHarness!.tasks());
const logStates = (page: Page) => page.evaluate(() => window.syncHarness!.logStates());

describe('two browser installations on two origins against one CloudKit', () => {
  const browser = suiteBrowser();
  let server: CloudServer | null = null;

  afterEach(async () => {
    // Runs after a failed test too, so the port is released; the optional call covers a test that
    // stopped before creating its server.
    await server?.close();
    server = null;
  });

  it('an event, a tag and a task made on A reach B, and an edit on B comes back to A', async () => {
    expect(harnessUrl).not.toBe('');
    const originA = new URL(harnessUrl).origin;
    const originB = originA.replace('127.0.0.1', 'localhost');
    expect(originB).not.toBe(originA);
    server = new CloudServer(new Set([originA, originB]));
    const cloudUrl = await server.listen();
    // Both pages share one context on purpose of the set-up above: only their origins keep them
    // apart.
    const context = await newPhoneContext(browser());
    const a = await context.newPage();
    const b = await context.newPage();
    const codeA = await installation(a, originA, cloudUrl);
    const codeB = await installation(b, originB, cloudUrl);
    expect(codeB).not.toBe(codeA);

    const tag = await a.evaluate(() => window.syncHarness!.addTag('Garden'));
    // The event lies fully in the past, from three hours ago to two hours ago. The value is
    // computed once here because B's copy is later compared with it to the millisecond.
    const start = Date.now() - 3 * HOUR;
    await a.evaluate(
      ([tagId, from, hour]) =>
        window.syncHarness!.recordEvent({
          id: 'walk',
          title: 'Walk',
          tagIds: [String(tagId)],
          fromTimestamp: from,
          toTimestamp: from + hour,
        }),
      [tag, start, HOUR] as const,
    );
    await a.evaluate(() => window.syncHarness!.addTask('sync-dig', 'Dig'));

    await sync(a);
    // A's rows went up, each once.
    expect(await logStates(a)).not.toHaveProperty('ready');
    const uploaded = server.cloud.records('t_cloud_sync');
    // B has not synced yet, so a row with another code would mean the upload was attributed
    // wrongly. The next line compares distinct ids with rows: three rows with a repeated id would
    // give 2 against 3.
    expect(uploaded.every((row) => row['createdCode'] === codeA)).toBe(true);
    expect(new Set(uploaded.map((row) => row['id'])).size).toBe(uploaded.length);
    expect(server.cloud.records('t_event').map((record) => record['title'])).toEqual(['Walk']);

    await sync(b);
    expect(await tags(b)).toEqual(await tags(a));
    expect(await tags(b)).toContainEqual({ id: tag, tagName: 'Garden' });
    expect(await events(b)).toEqual([
      {
        id: 'walk',
        title: 'Walk',
        tagIds: String(tag),
        fromTimestamp: start,
        toTimestamp: start + HOUR,
      },
    ]);
    expect(await tasks(b)).toEqual([{ id: 'sync-dig', name: 'Dig' }]);

    await b.evaluate(() => window.syncHarness!.renameEvent('walk', 'Long walk'));
    // B must upload the new title before A fetches; the other way round A would still show "Walk".
    await sync(b);
    await sync(a);
    expect((await events(a)).map((event) => event.title)).toEqual(['Long walk']);
    expect(await events(a)).toEqual(await events(b));
    // Applied rows send nothing back: another round leaves the journal as it was.
    const journal = server.cloud.records('t_cloud_sync').length;
    // A change applied from the cloud must not be logged as a local one. If it were, these syncs
    // would upload it again and the journal would grow with each round.
    await sync(a);
    await sync(b);
    expect(server.cloud.records('t_cloud_sync')).toHaveLength(journal);
    expect(new Set(server.calls.map((call) => call.origin))).toEqual(new Set([originA, originB]));
    await context.close();
  });

  it('refuses a page of another origin and a request it cannot read', async () => {
    // Nothing has to listen on this address. The requests come from the test process, which sets
    // the origin header itself, and the server only compares it with its set.
    server = new CloudServer(new Set(['http://127.0.0.1:1']));
    const cloudUrl = await server.listen();
    const post = (path: string, body: string, origin = 'http://127.0.0.1:1') =>
      fetch(new URL(path, cloudUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body,
      }).then(async (response) => [response.status, await response.json()] as const);
    // A well-formed query, used as the baseline: it succeeds with an empty list, so the refusals
    // below come from the one thing each request changes.
    const query = JSON.stringify({
      containerId: ICLOUD_CONTAINER,
      table: 't_tags',
      whereParam: ['id = %@', ['t_tags!@5']],
      sort: null,
      limit: null,
      resultsCursor: null,
    });
    expect(await post('query', query)).toEqual([200, { value: [] }]);
    expect(await post('query', query, 'http://evil.example')).toEqual([
      403,
      { error: 'unknown origin' },
    ]);
    expect(await post('drop', query)).toEqual([404, { error: 'unknown method' }]);
    expect(await post('query', '{')).toEqual([400, { error: 'body is not JSON' }]);
    expect(await post('query', '[]')).toEqual([400, { error: 'body must be an object' }]);
    expect(await post('query', JSON.stringify({ containerId: 'other' }))).toEqual([
      400,
      { error: 'unknown container' },
    ]);
    expect(
      await post('query', JSON.stringify({ containerId: ICLOUD_CONTAINER, whereParam: 'x' })),
    ).toEqual([400, { error: 'whereParam must be a format and its arguments' }]);
    // The text is one character over the limit and is not JSON either. The answer is 413 and not
    // 400, so size is judged before parsing.
    expect(await post('query', 'x'.repeat(MAX_BODY + 1))).toEqual([
      413,
      { error: 'body too large' },
    ]);
    // Of all the requests above, only the accepted one is recorded; those refused for their
    // origin, method, size or content leave no entry.
    expect(server.calls).toEqual([{ origin: 'http://127.0.0.1:1', method: 'query' }]);
  });
});
