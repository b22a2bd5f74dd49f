import {
  createFromTaskEntityList,
  groupByListId,
} from '../../../application/data/scrum/task_pool_item_data';
import { isSprintReadOnly } from '../../../domain/scrum/sprint/sprint_days';
import type {
  IScrumRepository,
  ReviewQuestion,
  ScrumTaskEntity,
  SprintTaskState,
  TaskCountBase,
} from '../../../domain/scrum/scrum_repository';

// A scrum store as five years of use leave it: 250 closed sprints of a week each and their
// work, a running sprint of 30 main and 200 sub tasks (40 of them counted, up to 99 repeats), a
// pool of 1,500 tasks in 12 lists (or more, for the pool's own load), and 3,000 reviews. Node and
// the browser bench fill it alike.

const SCRUM_BENCH_CLOSED_SPRINTS = 250;
export const SCRUM_BENCH_TASKS = 5_000;
/** A Wednesday morning: the running sprint began on the Sunday before. */
export const SCRUM_BENCH_NOW = new Date(2024, 4, 15, 10, 0);
const SCRUM_BENCH_POOL_TASKS = 1_500;
const SCRUM_BENCH_LISTS = 12;
export const SCRUM_BENCH_REVIEWS = 3_000;
const RUNNING_MAINS = 30;
const RUNNING_SUBS = 200;
const RUNNING_COUNTED = 40;
/** The closed sprints' tasks: the default store holds 5,000 tasks in all. */
const CLOSED_TASKS = SCRUM_BENCH_TASKS - SCRUM_BENCH_POOL_TASKS - RUNNING_MAINS - RUNNING_SUBS;
/** Main tasks of the first list (300 tasks with their sub tasks) and of none ("Others"). */
const BUSIEST_LIST_MAINS = 75;
const UNLISTED_MAINS = 100;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const STATES: readonly SprintTaskState[] = ['notStarted', 'inProgress', 'completed'];

export interface ScrumBenchStore {
  readonly runningSprintCode: number;
  readonly listIds: readonly string[];
  /** A list of 300 pool tasks, main and sub, for the list commands. */
  readonly busiestListId: string;
}

const answers = (n: number) =>
  new Map<ReviewQuestion, string>([
    ['q1', `went well ${n}`],
    ['q2', n % 3 === 0 ? '' : `to change ${n}`],
    ['q3', `next ${n}`],
  ]);

/** A count of `total` with `started` starts, `done` of them completed, one sort per column. */
function counted(total: number, started: number, done: number, at: number): TaskCountBase {
  const starts = Array.from({ length: started }, (_, i) => new Date(at + i * HOUR));
  const ends = Array.from({ length: done }, (_, i) => new Date(at + i * HOUR + HOUR / 2));
  return {
    total,
    notStartedSort: total > started ? 1 : null,
    inProgressSort: started > done ? 2 : null,
    completedSort: done > 0 ? 3 : null,
    stateCountMap: new Map<SprintTaskState, readonly Date[]>([
      ['inProgress', starts],
      ['completed', ends],
    ]),
  };
}

/**
 * Fills an empty store in one transaction; `now` lies inside the running sprint. `poolTasks`, a
 * multiple of 4 of at least 700, sizes the pool; the first list and "Others" keep theirs.
 */
export async function fillScrumBench(
  repository: IScrumRepository,
  now: Date,
  poolTasks: number = SCRUM_BENCH_POOL_TASKS,
): Promise<ScrumBenchStore> {
  if (poolTasks % 4 !== 0 || poolTasks / 4 < BUSIEST_LIST_MAINS + UNLISTED_MAINS) {
    throw new Error(`A pool of ${poolTasks} tasks does not fit the store`);
  }
  /** Every fourth pool task is a main task. */
  const poolMains = poolTasks / 4;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const runningStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
  const runningCode = SCRUM_BENCH_CLOSED_SPRINTS + 1;
  const listIds = Array.from({ length: SCRUM_BENCH_LISTS }, (_, i) => `list-${i}`);
  const closedTasks = CLOSED_TASKS;
  const tasks: ScrumTaskEntity[] = [];
  let reviews = 0;

  await repository.transaction(async (txn) => {
    for (let code = 1; code <= SCRUM_BENCH_CLOSED_SPRINTS; code++) {
      const start = new Date(
        runningStart.getFullYear(),
        runningStart.getMonth(),
        runningStart.getDate() - 7 * (runningCode - code),
      );
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
      await txn.saveSprint({
        id: `sprint-${code}`,
        code,
        startDate: start,
        endDate: end,
        isEnded: true,
      });
      await txn.saveSprintReview({ id: `retro-${code}`, sprintCode: code, answers: answers(code) });
      reviews++;
    }
    await txn.saveSprint({
      id: `sprint-${runningCode}`,
      code: runningCode,
      startDate: runningStart,
      endDate: new Date(
        runningStart.getFullYear(),
        runningStart.getMonth(),
        runningStart.getDate() + 7,
      ),
      isEnded: false,
    });

    // The closed sprints' work in rounds of one task per sprint: every fourth round holds main
    // tasks, the three rounds after it their sub tasks.
    for (let i = 0; i < closedTasks; i++) {
      const code = 1 + (i % SCRUM_BENCH_CLOSED_SPRINTS);
      const id = `closed-${i}`;
      const sprintStart = runningStart.getTime() - 7 * DAY * (runningCode - code);
      const round = Math.floor(i / SCRUM_BENCH_CLOSED_SPRINTS);
      const isMain = round % 4 === 0;
      tasks.push({
        id,
        parentId: isMain ? null : `closed-${i - SCRUM_BENCH_CLOSED_SPRINTS * (round % 4)}`,
        taskName: `Closed task ${i}`,
        priority: isMain ? i % 5 : null,
        taskPoints: (i % 8) + 1,
        tagIds: isMain ? String(1 + (i % 12)) : null,
        sort: round,
        sprintCode: code,
        state: 'completed',
        startDate: new Date(sprintStart + DAY),
        endDate: new Date(sprintStart + 2 * DAY),
      });
    }

    // The running sprint: 30 main tasks, each with six or seven sub tasks.
    for (let m = 0; m < RUNNING_MAINS; m++) {
      tasks.push({
        id: `run-${m}`,
        taskName: `Running task ${m}`,
        priority: m % 5,
        taskPoints: 3,
        tagIds: String(1 + (m % 12)),
        sort: m,
        sprintCode: runningCode,
        state: STATES[m % 3] ?? 'notStarted',
        isReuse: false,
      });
    }
    for (let s = 0; s < RUNNING_SUBS; s++) {
      const isCounted = s < RUNNING_COUNTED;
      const total = isCounted ? 2 + ((s * 7) % 98) : 0;
      const started = isCounted ? Math.floor(total / 2) : 0;
      tasks.push({
        id: `run-sub-${s}`,
        parentId: `run-${s % RUNNING_MAINS}`,
        taskName: `Running sub task ${s}`,
        taskPoints: 1,
        sort: Math.floor(s / RUNNING_MAINS) * 3,
        sprintCode: runningCode,
        state: isCounted ? 'inProgress' : (STATES[s % 3] ?? 'notStarted'),
        taskCount: isCounted
          ? counted(total, started, Math.floor(started / 2), runningStart.getTime())
          : null,
        startDate: s % 3 === 0 ? null : new Date(runningStart.getTime() + HOUR * s),
      });
    }

    // The pool: main tasks with three sub tasks each; the first list and "Others" hold the most.
    for (let m = 0; m < poolMains; m++) {
      const id = `pool-${m}`;
      const listAt =
        m < BUSIEST_LIST_MAINS
          ? 0
          : m < BUSIEST_LIST_MAINS + UNLISTED_MAINS
            ? null
            : 1 + (m % (SCRUM_BENCH_LISTS - 1));
      tasks.push({
        id,
        taskName: `Pool task ${m}`,
        priority: m % 5,
        taskPoints: m % 4,
        tagIds: m % 2 === 0 ? String(1 + (m % 12)) : null,
        listId: listAt === null ? null : (listIds[listAt] ?? null),
        sort: m,
        isReuse: m % 7 === 0,
        taskCount: m % 10 === 0 ? counted(3 + (m % 5), 0, 0, 0) : null,
      });
      for (let s = 0; s < 3; s++) {
        tasks.push({
          id: `${id}-sub-${s}`,
          parentId: id,
          taskName: `Pool sub task ${m}.${s}`,
          taskPoints: 1,
          sort: s,
        });
      }
    }
    for (const task of tasks) await txn.saveScrumTask(task);

    for (let list = 0; list < SCRUM_BENCH_LISTS; list++) {
      await txn.saveTaskListInfo({
        id: listIds[list] ?? `list-${list}`,
        name: `List ${list}`,
        sort: list,
        isArchived: false,
      });
    }

    // Daily reviews of the closed sprints' main tasks, on the days after their start.
    for (let n = 0; reviews < SCRUM_BENCH_REVIEWS; n++, reviews++) {
      const task = tasks[(n * 4) % closedTasks];
      if (!task || task.sprintCode == null) continue;
      await txn.saveTaskReview({
        id: `review-${n}`,
        taskId: task.id,
        sprintCode: task.sprintCode,
        reviewDate: new Date((task.startDate?.getTime() ?? 0) + (n % 5) * DAY),
        answers: answers(n),
      });
    }
  });
  const expected = closedTasks + RUNNING_MAINS + RUNNING_SUBS + poolTasks;
  if (tasks.length !== expected) {
    throw new Error(`The scrum bench holds ${tasks.length} tasks, not ${expected}`);
  }
  return { runningSprintCode: runningCode, listIds, busiestListId: listIds[0] ?? 'list-0' };
}

/** One timed operation: its median in milliseconds and its target in Node, if it has one. */
export interface ScrumTimeLine {
  readonly name: string;
  readonly ms: number;
  readonly targetMs: number | null;
}

/** The middle of the times (the mean of the two middle ones for an even count). */
export function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0
    ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
    : (sorted[mid] ?? 0);
}

async function time(warmUp: number, runs: number, action: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const started = performance.now();
    await action();
    if (i >= warmUp) times.push(performance.now() - started);
  }
  return median(times);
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

/** Times the filled store's hot reads (the pool's and the sprint's commands time themselves). */
export async function timeScrumStore(parts: {
  readonly repository: IScrumRepository;
  readonly store: ScrumBenchStore;
  readonly now: Date;
  readonly runs: number;
  readonly warmUp: number;
}): Promise<ScrumTimeLine[]> {
  const { repository, store, now, runs, warmUp } = parts;
  const code = store.runningSprintCode;
  const poolEntries = async () =>
    groupByListId(
      createFromTaskEntityList(
        [],
        await repository.selectTaskPoolList(null, { orderBy: 'sort asc' }),
      ),
    );
  const board = async () => kanbanRows(await repository.selectTaskList(true, { sprintCode: code }));
  if ((await poolEntries()).size < SCRUM_BENCH_LISTS || (await board()).length !== RUNNING_MAINS) {
    throw new Error('The scrum bench reads short');
  }

  const line = (name: string, ms: number, targetMs: number | null = null): ScrumTimeLine => ({
    name,
    ms,
    targetMs,
  });
  return [
    line('pool grouped into entries by list', await time(warmUp, runs, poolEntries), 10),
    line('running sprint board (split by state)', await time(warmUp, runs, board), 5),
    line(
      'next free sort of a pool list',
      await time(warmUp, runs, () => repository.selectTaskMaxSort(false, { listId: 'list-3' })),
      1,
    ),
    line(
      'next free sort of the sprint main tasks',
      await time(warmUp, runs, () =>
        repository.selectTaskMaxSort(false, { sprintCode: code, stata: 'inProgress' }),
      ),
      1,
    ),
    line(
      'next free sort of a board column (split)',
      await time(warmUp, runs, () =>
        repository.selectTaskMaxSort(true, {
          sprintCode: code,
          parentId: 'run-3',
          stata: 'inProgress',
        }),
      ),
      1,
    ),
    line(
      'read-only test of the running sprint',
      await time(warmUp, runs, async () =>
        isSprintReadOnly(await repository.selectSprintByCode(code), now),
      ),
      1,
    ),
  ];
}
