// Times closing the running sprint of the five-year scrum store (Node, real files) with 20
// unfinished main tasks: their work goes back to the pool in one transaction, with its
// change-log rows. Each run starts from the same rows. Part of `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { CurrentScrumSprintEntity } from '../src/domain/scrum/sprint/current_scrum_sprint_entity';
import { fillScrumBench } from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';
import { median } from './record';

const WARM_UP = 2;
const RUNS = 10;
const TARGET_MS = 50;
const UNFINISHED = 20;
const FILLED_AT = new Date(2024, 4, 15, 10, 0);
/** The running sprint's last day: it may be closed. */
const CLOSED_AT = new Date(2024, 4, 18, 12, 0);

export async function benchSprintClose(): Promise<void> {
  const store = await createScrumStore();
  const { harness, bare, repository } = store;
  try {
    harness.clock.time = FILLED_AT.getTime();
    const { runningSprintCode: code } = await fillScrumBench(bare, FILLED_AT);
    const sprint = (await bare.selectSprintByCode(code))!;
    const mains = await bare.selectTaskList(false, { sprintCode: code, isOnlySub: false });
    const mainIds = mains.filter((task) => task.parentId == null).map((task) => task.id);
    // All work of the first ten main tasks is done, so twenty go back.
    const finished = new Set(mainIds.slice(0, mainIds.length - UNFINISHED));
    await bare.transaction(async (txn) => {
      for (const task of await txn.selectTaskList(false, { sprintCode: code })) {
        if (task.parentId == null || !finished.has(task.parentId)) continue;
        await txn.updateScrumTask({ ...task, taskCount: null, state: 'completed' });
      }
    });
    const original = await bare.selectTaskList(false, { sprintCode: code });
    harness.clock.time = CLOSED_AT.getTime();

    let created: string[] = [];
    const entity = new CurrentScrumSprintEntity({
      repository,
      clock: harness.clock,
      newId: () => {
        const id = `closed-copy-${created.length}-${performance.now()}`;
        created.push(id);
        return id;
      },
    });
    const times: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      created = [];
      const started = performance.now();
      if (!(await entity.close(code))) throw new Error('The running sprint did not close');
      await harness.idle();
      if (run >= WARM_UP) times.push(performance.now() - started);
      const pool = await bare.selectTaskPoolList();
      const backMains = pool.filter((t) => t.parentId == null && created.includes(t.id)).length;
      if (backMains !== UNFINISHED) throw new Error(`${backMains} main tasks went back, not 20`);
      // Back to the open sprint, unrecorded: the copies go, the moved rows return.
      await bare.transaction(async (txn) => {
        for (const id of created) await txn.deleteScrumTask(id);
        for (const task of original) await txn.updateScrumTask(task);
        await txn.updateSprint(sprint);
      });
    }
    const ms = median(times);
    console.log(
      `\nClosing the running sprint, ${UNFINISHED} unfinished main tasks (Node), median in ms\n` +
        `close with its change-log rows  ${ms.toFixed(3).padStart(9)}  < ${TARGET_MS} ms  ${ms <= TARGET_MS ? 'ok' : 'missed'}`,
    );
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}
