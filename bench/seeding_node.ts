// The Node half of seeding.ts, run as a child with the app's module hooks: an installation of
// 100,000 events and 1,500 quick events whose change log is seeded on first open. Prints one
// JSON line: the time, the rows seeded, and the heap above its level before: the most held at
// any page (each sample after a collection), the most seen with garbage (samples without one),
// and what is held after the seeding.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import { fillHeavyInstallation } from '../src/infrastructure/datasources/local/testing/seeding_fixture';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const RUNS = Number(process.argv[2] ?? 3);

interface Run {
  ms: number;
  rows: number;
  peakHeldHeap: number;
  peakHeap: number;
  heldHeap: number;
}

/** Times one seeding; with `collect`, every sample of the heap is taken after a collection. */
async function seedOnce(collect: boolean): Promise<Run> {
  const h = await createChangeLogHarness();
  await fillHeavyInstallation(h);
  // The sources are open in a running app; only the seeding is timed.
  for (const db of [
    h.tagGroupDB,
    h.tagDB,
    h.quickEventDB,
    h.eventDB,
    h.statisticsChartDB,
    h.scrumReviewDB,
    h.scrumSprintDB,
    h.scrumTaskDB,
    h.todoItemDB,
    h.recurrenceDB,
    h.assignmentDB,
  ])
    await db.database();
  gc();
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  // The driver answers at once in Node, so no timer fires meanwhile: the seeding reads the clock
  // at every page, and the heap is read with it.
  const time = h.clock.time;
  Object.defineProperty(h.clock, 'time', {
    get: () => {
      if (collect) gc();
      peak = Math.max(peak, process.memoryUsage().heapUsed);
      return time;
    },
  });
  const start = performance.now();
  await h.cloudSyncDB.database();
  const ms = performance.now() - start;
  const [count] = await (
    await h.cloudSyncDB.database()
  ).rawQuery('SELECT count(*) AS n FROM t_cloud_sync');
  gc();
  return {
    ms,
    rows: Number(count?.['n']),
    peakHeldHeap: collect ? peak - before : 0,
    peakHeap: collect ? 0 : peak - before,
    heldHeap: process.memoryUsage().heapUsed - before,
  };
}

const runs: Run[] = [];
// The timed runs sample without collecting; one more run finds the most the seeding holds.
for (let run = 0; run < RUNS; run++) runs.push(await seedOnce(false));
const held = await seedOnce(true);
console.log(JSON.stringify({ runs, peakHeldHeap: held.peakHeldHeap }));
