import {
  createFromTaskEntityList,
  groupByListId,
} from '../../../application/data/scrum/task_pool_item_data';
import { TaskListEntity } from '../../../domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../../../domain/scrum/pool/task_pool_entity';
import type { IScrumRepository, ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { CurrentScrumSprintEntity } from '../../../domain/scrum/sprint/current_scrum_sprint_entity';
import { isSprintReadOnly } from '../../../domain/scrum/sprint/sprint_days';
import { fillScrumBench } from './scrum_bench_scenario';

// The hot reads and the multi-row commands of the five-year scrum store, timed on whatever files
// the installation sits on: the browser bench runs them through the app's database worker.

/** Inside the running sprint of the filled store. */
export const SCRUM_BENCH_NOW = new Date(2024, 4, 15, 10, 0);
/** The running sprint's last day: it may be closed. */
const CLOSED_AT = new Date(2024, 4, 18, 12, 0);
const UNFINISHED = 20;

/** One installation's scrum store and change log. */
export interface ScrumBenchInstallation {
  /** The repository without change recording, to put rows back between runs unrecorded. */
  readonly bare: IScrumRepository;
  /** Through its change-recording decorator, as the domain uses it. */
  readonly repository: IScrumRepository;
  readonly clock: { time: number; now(): number };
  /** Waits for the pending change-log rows. */
  idle(): Promise<void>;
  /** Change-log rows so far. */
  logRows(): Promise<number>;
}

export interface ScrumBenchRuns {
  readonly warmUp: number;
  readonly reads: number;
  readonly writes: number;
}

/** Times of one statement or command in ms, and its target in Node (none for a reference line). */
interface ScrumBenchTimes {
  readonly name: string;
  readonly times: readonly number[];
  readonly target: number | null;
}

/** The board's rows: each main task with its sub tasks per column, found through a map of ids. */
function kanbanRows(tasks: readonly ScrumTaskEntity[]) {
  const rows = new Map<string, { main: ScrumTaskEntity; columns: ScrumTaskEntity[][] }>();
  for (const task of tasks) {
    if (task.parentId == null) rows.set(task.id, { main: task, columns: [[], [], []] });
  }
  const column = { notStarted: 0, inProgress: 1, completed: 2 } as const;
  for (const task of tasks) {
    if (task.parentId == null) continue;
    rows.get(task.parentId)?.columns[column[task.state ?? 'notStarted']]?.push(task);
  }
  return [...rows.values()];
}

const at = (task: ScrumTaskEntity, sort: number): ScrumTaskEntity => ({ ...task, sort });

/** The times of every line, and how long filling the empty store took. */
export interface ScrumBenchReport {
  readonly fillMs: number;
  readonly lines: readonly ScrumBenchTimes[];
}

/** Fills the empty store, then times the reads, the pool's commands and the close, in that order. */
export async function timeScrumBench(
  store: ScrumBenchInstallation,
  runs: ScrumBenchRuns,
): Promise<ScrumBenchReport> {
  const { bare, repository, clock } = store;
  clock.time = SCRUM_BENCH_NOW.getTime();
  const filling = performance.now();
  const bench = await fillScrumBench(bare, SCRUM_BENCH_NOW);
  const fillMs = performance.now() - filling;
  const code = bench.runningSprintCode;

  const poolEntries = async () =>
    groupByListId(
      createFromTaskEntityList(
        [],
        await repository.selectTaskPoolList(null, { orderBy: 'sort asc' }),
      ),
    );
  const board = async () => kanbanRows(await repository.selectTaskList(true, { sprintCode: code }));
  if ((await poolEntries()).size < 12 || (await board()).length !== 30) {
    throw new Error('The scrum bench reads short');
  }

  const repeat = async (count: number, action: () => Promise<unknown>) => {
    const times: number[] = [];
    for (let i = 0; i < runs.warmUp + count; i++) {
      const started = performance.now();
      await action();
      if (i >= runs.warmUp) times.push(performance.now() - started);
    }
    return times;
  };
  const lines: ScrumBenchTimes[] = [
    {
      name: 'pool grouped into entries by list',
      times: await repeat(runs.reads, poolEntries),
      target: 10,
    },
    {
      name: 'running sprint board (split by state)',
      times: await repeat(runs.reads, board),
      target: 5,
    },
    {
      name: 'next free sort of a pool list',
      times: await repeat(runs.reads, () =>
        repository.selectTaskMaxSort(false, { listId: 'list-3' }),
      ),
      target: 1,
    },
    {
      name: 'next free sort of the sprint main tasks',
      times: await repeat(runs.reads, () =>
        repository.selectTaskMaxSort(false, { sprintCode: code, stata: 'inProgress' }),
      ),
      target: 1,
    },
    {
      name: 'next free sort of a board column (split)',
      times: await repeat(runs.reads, () =>
        repository.selectTaskMaxSort(true, {
          sprintCode: code,
          parentId: 'run-3',
          stata: 'inProgress',
        }),
      ),
      target: 1,
    },
    {
      name: 'read-only test of the running sprint',
      times: await repeat(runs.reads, async () =>
        isSprintReadOnly(await repository.selectSprintByCode(code), SCRUM_BENCH_NOW),
      ),
      target: 1,
    },
  ];
  lines.push(...(await timePoolCommands(store, bench.busiestListId, runs)));
  lines.push(...(await timeClose(store, code, runs)));
  return { fillMs, lines };
}

async function timePoolCommands(
  store: ScrumBenchInstallation,
  busiestListId: string,
  runs: ScrumBenchRuns,
): Promise<ScrumBenchTimes[]> {
  const { bare, repository } = store;
  const pool = new TaskPoolEntity({ repository });
  const others = (
    await repository.selectTaskPoolList(null, { isMain: true, orderBy: 'sort asc' })
  ).filter((task) => task.listId == null);
  if (others.length !== 100) throw new Error(`"Others" holds ${others.length} main tasks, not 100`);
  const written = async (command: () => Promise<unknown>) => {
    await store.idle();
    const before = await store.logRows();
    await command();
    await store.idle();
    return (await store.logRows()) - before;
  };
  const sortOf = async (id: string) => (await repository.selectOneTask(id))?.sort ?? -1;

  // Only the rows whose sort changes are written: the last task onto the 26th from the end
  // moves 25 others and itself.
  const first = others[0]!;
  const last = others[others.length - 1]!;
  const beforeLast = others[others.length - 2]!;
  const rows = await written(() => pool.reorder(last, others[others.length - 26]!));
  if (rows !== 26) throw new Error(`A reorder of 26 siblings wrote ${rows} rows`);
  await pool.reorder(at(last, await sortOf(last.id)), at(beforeLast, last.sort));

  // Across all 100: the last to the front, then back onto the task that went to the end, so that
  // every run starts alike. The command's transaction carries the target; its change-log rows
  // follow the commit.
  const reorder: number[] = [];
  const reorderLogged: number[] = [];
  for (let i = 0; i < runs.warmUp + runs.writes; i++) {
    const toFront = i % 2 === 0;
    const moved = at(last, toFront ? last.sort : first.sort);
    const target = toFront ? at(first, first.sort) : at(beforeLast, last.sort);
    const started = performance.now();
    await pool.reorder(moved, target);
    const committed = performance.now();
    await store.idle();
    if (i >= runs.warmUp) {
      reorder.push(committed - started);
      reorderLogged.push(performance.now() - started);
    }
  }
  if ((await sortOf(last.id)) !== last.sort) throw new Error('The reorders did not come back');

  // The busiest list with its 75 main tasks and their 225 sub tasks.
  const list = (await repository.selectTaskLists()).find((l) => l.id === busiestListId)!;
  const mainIds = new Set((await repository.selectAllTaskByListId(list.id)).map((task) => task.id));
  const listTasks = (await repository.selectTaskPoolList()).filter(
    (task) => mainIds.has(task.id) || (task.parentId != null && mainIds.has(task.parentId)),
  );
  if (listTasks.length !== 300) throw new Error(`The list holds ${listTasks.length} tasks`);
  const deletion: number[] = [];
  const deletionLogged: number[] = [];
  for (let i = 0; i < runs.warmUp + runs.writes; i++) {
    const before = await store.logRows();
    const started = performance.now();
    await TaskListEntity.fromData(list, { repository }).delete();
    const committed = performance.now();
    await store.idle();
    if (i >= runs.warmUp) {
      deletion.push(committed - started);
      deletionLogged.push(performance.now() - started);
    }
    if ((await store.logRows()) - before !== 301) throw new Error('The list deletion missed rows');
    // Puts the list back unrecorded for the next run.
    await bare.transaction(async (txn) => {
      for (const task of listTasks) await txn.saveScrumTask(task);
      await txn.saveTaskListInfo(list);
    });
  }
  return [
    { name: 'pool reorder across 100 siblings', times: reorder, target: 10 },
    { name: '  until its change-log rows are written', times: reorderLogged, target: null },
    { name: 'deleting a list of 300 tasks', times: deletion, target: 50 },
    { name: '  until its change-log rows are written', times: deletionLogged, target: null },
  ];
}

/** Closing the running sprint with 20 unfinished main tasks; each run starts from the same rows. */
async function timeClose(
  store: ScrumBenchInstallation,
  code: number,
  runs: ScrumBenchRuns,
): Promise<ScrumBenchTimes[]> {
  const { bare, repository, clock } = store;
  const sprint = (await bare.selectSprintByCode(code))!;
  const mainIds = (await bare.selectTaskList(false, { sprintCode: code, isOnlySub: false }))
    .filter((task) => task.parentId == null)
    .map((task) => task.id);
  // All work of the first ten main tasks is done, so twenty go back.
  const finished = new Set(mainIds.slice(0, mainIds.length - UNFINISHED));
  await bare.transaction(async (txn) => {
    for (const task of await txn.selectTaskList(false, { sprintCode: code })) {
      if (task.parentId == null || !finished.has(task.parentId)) continue;
      await txn.updateScrumTask({ ...task, taskCount: null, state: 'completed' });
    }
  });
  const original = await bare.selectTaskList(false, { sprintCode: code });
  const timeBefore = clock.time;
  clock.time = CLOSED_AT.getTime();

  let created: string[] = [];
  const entity = new CurrentScrumSprintEntity({
    repository,
    clock,
    newId: () => {
      const id = `closed-copy-${created.length}-${performance.now()}`;
      created.push(id);
      return id;
    },
  });
  const times: number[] = [];
  const logged: number[] = [];
  try {
    for (let run = 0; run < runs.warmUp + runs.writes; run++) {
      created = [];
      const started = performance.now();
      if (!(await entity.close(code))) throw new Error('The running sprint did not close');
      const committed = performance.now();
      await store.idle();
      if (run >= runs.warmUp) {
        times.push(committed - started);
        logged.push(performance.now() - started);
      }
      const pool = await bare.selectTaskPoolList();
      const back = pool.filter((t) => t.parentId == null && created.includes(t.id)).length;
      if (back !== UNFINISHED) throw new Error(`${back} main tasks went back, not ${UNFINISHED}`);
      // Back to the open sprint, unrecorded: the copies go, the moved rows return.
      await bare.transaction(async (txn) => {
        for (const id of created) await txn.deleteScrumTask(id);
        for (const task of original) await txn.updateScrumTask(task);
        await txn.updateSprint(sprint);
      });
    }
  } finally {
    clock.time = timeBefore;
  }
  return [
    { name: `closing the running sprint, ${UNFINISHED} unfinished main tasks`, times, target: 50 },
    { name: '  until its change-log rows are written', times: logged, target: null },
  ];
}
