/*
 * Times single committed SQLite writes, through the page's driver or in a worker that calls the
 * VFS directly, and passes the same driver on to the larger benchmarks. Seeding takes two calls in
 * order: prepareSeeding builds an installation and keeps it in the closure, then seed runs on it.
 * The write loops await each statement before the next starts, so a figure is the latency of one
 * write, not of a queue.
 */
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import type { BenchHarness, BareWriteReply, BareWriteRequest } from './harness_api';
import { recordStarts } from './record_bench';
import { seedingInstallation } from './seeding_bench';
import { scrumServiceReads } from './scrum_service_bench';
import { scrumCommands, seedAppScrumStore } from './scrum_bench';
import { seedAppInbox } from './long_list_bench';
import { sprintBoardLoad } from './sprint_board_bench';
import { statisticsQueries } from './statistics_bench';
import { todoPages } from './todo_pages_bench';

const CREATE_ROWS =
  'CREATE TABLE rows (id INTEGER PRIMARY KEY, writer TEXT NOT NULL, seq INTEGER NOT NULL)';

function bareWrites(request: BareWriteRequest): Promise<number[]> {
  const worker = new Worker(new URL('./bare_vfs_worker.ts', import.meta.url), {
    type: 'module',
    name: 'bare-vfs',
  });
  // The worker answers only after it has closed its database and removed its VFS, so terminating
  // it once a reply settles the promise cuts off no cleanup. The error listener covers failures
  // outside the reply protocol, such as a script that does not load, which would otherwise leave
  // the promise pending.
  return new Promise<number[]>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<BareWriteReply>) => {
      if (event.data.ok) resolve(event.data.times);
      else reject(new Error(event.data.error));
    });
    worker.addEventListener('error', (event) => reject(new Error(event.message)));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/** What `npm run bench` times in the browser. */
export function benchHarness(driver: SqliteDriver): BenchHarness {
  // Null until a preparation succeeds; a later preparation replaces the installation that seed
  // uses.
  let seeding: Awaited<ReturnType<typeof seedingInstallation>> | null = null;
  return {
    async prepareSeeding() {
      seeding = await seedingInstallation(driver);
    },
    seed() {
      if (!seeding) return Promise.reject(new Error('no installation prepared for seeding'));
      return seeding.seed();
    },
    async driverWrites(path, writer, count) {
      const db = await driver.openDatabase(path, {
        version: 1,
        onCreate: (txn) => txn.execute(CREATE_ROWS),
      });
      const times: number[] = [];
      for (let seq = 0; seq < count; seq++) {
        const start = performance.now();
        await db.insert('rows', { writer, seq });
        times.push(performance.now() - start);
      }
      return times;
    },
    async scatteredWrites(path, rows, count) {
      const db = await driver.openDatabase(path, {
        version: 1,
        onCreate: (txn) =>
          txn.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)'),
      });
      // One transaction for the whole fill, so that it costs one commit instead of one per row;
      // none of it is timed.
      await db.transaction(async (txn) => {
        for (let id = 1; id <= rows; id++) {
          await txn.rawInsert('INSERT INTO notes (id, body) VALUES (?, ?)', [id, 'x'.repeat(400)]);
        }
      });
      // Park–Miller: the same rows on every run.
      let seed = 7;
      // The state stays below 2^31, so the product stays below 2^53 and is exact in a double. From
      // 7 the first state is 337897; with 1000 rows that updates id 898.
      const next = () => (seed = (seed * 48_271) % 2_147_483_647);
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        await db.rawUpdate('UPDATE notes SET body = ? WHERE id = ?', [
          `y${i}`.padEnd(400, 'y'),
          1 + (next() % rows),
        ]);
        times.push(performance.now() - start);
      }
      return times;
    },
    bareWrites,
    recordStarts: (request) => recordStarts(driver, request),
    statisticsQueries: (request) => statisticsQueries(driver, request),
    scrumServiceReads: (request) => scrumServiceReads(driver, request),
    scrumCommands: (request) => scrumCommands(driver, request),
    seedAppScrumStore: () => seedAppScrumStore(driver),
    seedAppInbox: (count) => seedAppInbox(driver, count),
    sprintBoardLoad: (request) => sprintBoardLoad(driver, request),
    todoPages: (request) => todoPages(driver, request),
  };
}
