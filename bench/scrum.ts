// Times the scrum store's hot reads on five years of use (see scrum_bench_scenario): the task
// pool grouped into its entries, the running sprint's board, the next free sort and the
// read-only test, in Node on real files (the scrum service's reads run in Chromium as well, see
// scrum_service_browser.ts). Run with `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
  SCRUM_BENCH_REVIEWS,
  SCRUM_BENCH_TASKS,
  timeScrumStore,
  type ScrumTimeLine,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';

const WARM_UP = 10;
const RUNS = 50;

function print(title: string, lines: readonly ScrumTimeLine[], ratio: number): void {
  console.log(`\n${title}`);
  const width = Math.max(...lines.map(({ name }) => name.length));
  for (const { name, ms, targetMs } of lines) {
    const target = targetMs === null ? null : targetMs * ratio;
    const check = target === null ? '' : `<= ${target} ms  ${ms <= target ? 'ok' : 'missed'}`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
  }
}

async function benchNode(): Promise<void> {
  const store = await createScrumStore();
  const { harness } = store;
  try {
    harness.clock.time = SCRUM_BENCH_NOW.getTime();
    const bench = await fillScrumBench(store.bare, SCRUM_BENCH_NOW);
    const lines = await timeScrumStore({
      repository: store.repository,
      store: bench,
      now: SCRUM_BENCH_NOW,
      runs: RUNS,
      warmUp: WARM_UP,
    });
    print(
      `Scrum store (Node): ${SCRUM_BENCH_TASKS} tasks, ${SCRUM_BENCH_REVIEWS} reviews, median in ms`,
      lines,
      1,
    );
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}

export async function benchScrum(): Promise<void> {
  await benchNode();
}
