import { groupByListId } from '../../../application/data/scrum/task_pool_item_data';
import type { ScrumService } from '../../../application/services/scrum_service';
import { TodaySprintTaskViewModel } from '../../../application/viewmodel/scrum/today_sprint_task_view_model';
import { ScrumSyncCloudDecorator } from '../../repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import { noTaskPoolIdeas, ScrumRepository } from '../scrum_repository';
import { fillScrumBench, median } from './scrum_bench_scenario';
import { buildScrumService, type ScrumServiceGround } from './scrum_service_harness';
import type { Logger } from '../../../application/common/logger';

// The scrum service's reads as the screens and the widget call them, on the five-year store;
// the same in Node (bench/scrum_service.ts) and in Chromium through the app's database worker.

/** An instant inside the store's running sprint. */
const SCRUM_SERVICE_BENCH_NOW = new Date(2024, 4, 15, 10, 0).getTime();

/** One timed read: its median in ms and its target in Node (none: shown only). */
export type ScrumServiceReadTime = readonly [
  name: string,
  medianMs: number,
  targetMs: number | null,
];

/** The store in an empty installation, and the scrum service over it as the app builds it. */
async function filledService(ground: ScrumServiceGround, poolTasks?: number) {
  ground.clock.time = SCRUM_SERVICE_BENCH_NOW;
  const bare = new ScrumRepository(
    {
      tasks: ground.scrumTaskDB,
      sprints: ground.scrumSprintDB,
      lists: ground.scrumTaskListsDB,
      reviews: ground.scrumReviewDB,
    },
    ground.clock,
    noTaskPoolIdeas,
    ground.log,
  );
  const filling = performance.now();
  const store = await fillScrumBench(bare, new Date(SCRUM_SERVICE_BENCH_NOW), poolTasks);
  const fillMs = performance.now() - filling;
  const repository = new ScrumSyncCloudDecorator(bare, ground.syncDeps);
  return { service: buildScrumService(ground, { repository }).service, store, fillMs };
}

const OTHERS = '-1';

/**
 * The pool through the service, grouped by list, checked against the pool's rows as a plain query
 * reads them: every main task in its list's group, every sub task under its main task by sort.
 */
async function checkedPoolEntries(service: ScrumService, ground: ScrumServiceGround) {
  const groups = groupByListId(await service.queryTaskPoolList());
  const rows = await (
    await ground.scrumTaskDB.database()
  ).rawQuery(
    'SELECT id, parentId, listId FROM t_scrum_task WHERE isActive = 1 AND sprintCode IS NULL ' +
      'ORDER BY sort, id',
  );
  const mains = new Map<string, string[]>();
  const subs = new Map<string, string[]>();
  for (const row of rows) {
    const [id, parentId, listId] = [row['id'], row['parentId'], row['listId']].map(String);
    const into = row['parentId'] === null ? mains : subs;
    const key = row['parentId'] === null ? (row['listId'] === null ? OTHERS : listId!) : parentId!;
    into.set(key, [...(into.get(key) ?? []), id!]);
  }
  const sorted = (ids: readonly string[]) => [...ids].sort().join();
  const same =
    groups.size === mains.size &&
    [...groups].every(
      ([key, entries]) =>
        sorted(entries.map((entry) => entry.mainTask.id)) === sorted(mains.get(key) ?? []) &&
        entries.every(
          (entry) =>
            entry.subTasks.map((task) => task.id).join() ===
            (subs.get(entry.mainTask.id) ?? []).join(),
        ),
    );
  if (!same) throw new Error('The pool through the service differs from its rows');
  return groups;
}

/**
 * A pool of `poolTasks` tasks loaded through the service and grouped by list, its median in ms
 * after a warm-up; each load is checked once against the rows first.
 */
export async function timePoolLoad(
  ground: ScrumServiceGround,
  poolTasks: number,
  runs: { readonly runs: number; readonly warmUp: number },
): Promise<number> {
  const { service } = await filledService(ground, poolTasks);
  const groups = await checkedPoolEntries(service, ground);
  const entries = [...groups.values()].reduce((sum, group) => sum + group.length, 0);
  if (entries !== poolTasks / 4) throw new Error(`The pool shows ${entries} main tasks`);
  const times: number[] = [];
  for (let i = 0; i < runs.warmUp + runs.runs; i++) {
    const started = performance.now();
    groupByListId(await service.queryTaskPoolList());
    if (i >= runs.warmUp) times.push(performance.now() - started);
  }
  return median(times);
}

/** Fills an empty installation with the store, then times each read `runs` times after a warm-up. */
export async function timeScrumServiceReads(
  ground: ScrumServiceGround,
  runs: number,
  warmUp: number,
): Promise<{ fillMs: number; reads: ScrumServiceReadTime[] }> {
  const { service, store, fillMs } = await filledService(ground);
  const code = store.runningSprintCode;

  const board = await service.querySprintKanbanList(code);
  const lists = await checkedPoolEntries(service, ground);
  const widget = await service.queryKanbanInProgressTaskList();
  const runningTask = board[0]?.mainTask.id ?? '';
  if (board.length !== 30 || lists.size < 12 || !widget?.length) {
    throw new Error('The scrum service bench reads short');
  }
  if (!(await service.isTaskInActiveSprint(runningTask))) {
    throw new Error('The scrum service bench finds no running sprint');
  }

  const time = async (action: () => Promise<unknown>) => {
    const times: number[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      const started = performance.now();
      await action();
      if (i >= warmUp) times.push(performance.now() - started);
    }
    return median(times);
  };
  const reads: ScrumServiceReadTime[] = [
    [
      'queryTaskPoolList of 1,500 pool tasks, grouped by list',
      await time(async () => groupByListId(await service.queryTaskPoolList())),
      10,
    ],
    [
      'querySprintKanbanList of the running sprint',
      await time(() => service.querySprintKanbanList(code)),
      5,
    ],
    [
      'queryKanbanInProgressTaskList (widget)',
      await time(() => service.queryKanbanInProgressTaskList()),
      null,
    ],
    [
      'queryKanbanStartedTaskList (today)',
      await time(() => service.queryKanbanStartedTaskList()),
      null,
    ],
    ['isTaskInActiveSprint', await time(() => service.isTaskInActiveSprint(runningTask)), 1],
    // today: the Today page's whole load, the last sprint and its rows with work in progress.
    [
      "TodaySprintTaskViewModel.loadData (today's started rows)",
      await timeTodayLoad(service, ground.log, time),
      5,
    ],
  ];
  return { fillMs, reads };
}

/** Today's load as its screen runs it; throws when the rows come back empty. */
async function timeTodayLoad(
  service: ScrumService,
  log: Logger,
  time: (action: () => Promise<unknown>) => Promise<number>,
): Promise<number> {
  const today = new TodaySprintTaskViewModel({
    scrum: service,
    timer: {
      fromTask: () => Promise.reject(new Error('no timer in the bench')),
      startFromNow: () => Promise.resolve(),
    },
    tags: { queryTagsByIdList: () => Promise.resolve([]) },
    clock: { now: () => SCRUM_SERVICE_BENCH_NOW },
    log,
  });
  try {
    await today.loadData();
    if (today.value.startedTasks.length === 0) throw new Error('The today bench reads no rows');
    return await time(() => today.loadData());
  } finally {
    today.dispose();
  }
}

/** The reads as lines, each against its target times `factor`. */
export function scrumServiceReadLines(
  reads: readonly ScrumServiceReadTime[],
  factor: number,
): string[] {
  const width = Math.max(...reads.map(([name]) => name.length));
  return reads.map(([name, ms, target]) => {
    const limit = target === null ? null : target * factor;
    const check = limit === null ? '' : `< ${limit} ms  ${ms <= limit ? 'ok' : 'missed'}`;
    return `${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`;
  });
}
