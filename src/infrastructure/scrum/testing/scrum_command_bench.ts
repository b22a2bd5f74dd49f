import { TaskListEntity } from '../../../domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../../../domain/scrum/pool/task_pool_entity';
import type { IScrumRepository, ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { CurrentScrumSprintEntity } from '../../../domain/scrum/sprint/current_scrum_sprint_entity';
import { median, type ScrumBenchStore, type ScrumTimeLine } from './scrum_bench_scenario';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';

// The multi-row commands of the five-year scrum store (see scrum_bench_scenario), each one
// transaction, timed on whatever files the installation sits on: until the command returns (its
// commit) and until its change-log rows, which follow the commit, are written too.

/** The running sprint's last day: it may be closed. */
const CLOSED_AT = new Date(2024, 4, 18, 12, 0);
const UNFINISHED = 20;

/** One installation's filled scrum store and its change log. */
export interface ScrumCommandInstallation {
  /** The repository without change recording, to put rows back between runs unrecorded. */
  readonly bare: IScrumRepository;
  /** Through its change-recording decorator, as the domain uses it. */
  readonly repository: IScrumRepository;
  readonly store: ScrumBenchStore;
  readonly clock: { time: number; now(): number };
  /** Waits for the pending change-log rows. */
  idle(): Promise<void>;
  /** Change-log rows so far. */
  logRows(): Promise<number>;
}

interface Runs {
  readonly warmUp: number;
  readonly runs: number;
}

const at = (task: ScrumTaskEntity, sort: number): ScrumTaskEntity => ({ ...task, sort });

/**
 * A pool reorder across the 100 main tasks of "Others", deleting a list of 300 tasks and closing
 * the running sprint with 20 unfinished main tasks; every run starts from the same rows.
 */
export async function timeScrumCommands(
  installation: ScrumCommandInstallation,
  runs: Runs,
): Promise<ScrumTimeLine[]> {
  return [
    ...(await timePoolCommands(installation, runs)),
    ...(await timeClose(installation, runs)),
  ];
}

async function timePoolCommands(
  installation: ScrumCommandInstallation,
  { warmUp, runs }: Runs,
): Promise<ScrumTimeLine[]> {
  const { bare, repository } = installation;
  const pool = new TaskPoolEntity({ repository, log: new RecordingLogger() });
  const others = (
    await repository.selectTaskPoolList(null, { isMain: true, orderBy: 'sort asc' })
  ).filter((task) => task.listId == null);
  if (others.length !== 100) throw new Error(`"Others" holds ${others.length} main tasks, not 100`);
  const written = async (command: () => Promise<unknown>) => {
    await installation.idle();
    const before = await installation.logRows();
    await command();
    await installation.idle();
    return (await installation.logRows()) - before;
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
  for (let i = 0; i < warmUp + runs; i++) {
    const toFront = i % 2 === 0;
    const moved = at(last, toFront ? last.sort : first.sort);
    const target = toFront ? at(first, first.sort) : at(beforeLast, last.sort);
    const started = performance.now();
    await pool.reorder(moved, target);
    const committed = performance.now();
    await installation.idle();
    if (i >= warmUp) {
      reorder.push(committed - started);
      reorderLogged.push(performance.now() - started);
    }
  }
  if ((await sortOf(last.id)) !== last.sort) throw new Error('The reorders did not come back');

  // The busiest list with its 75 main tasks and their 225 sub tasks.
  const list = (await repository.selectTaskLists()).find(
    (l) => l.id === installation.store.busiestListId,
  )!;
  const mainIds = new Set((await repository.selectAllTaskByListId(list.id)).map((task) => task.id));
  const listTasks = (await repository.selectTaskPoolList()).filter(
    (task) => mainIds.has(task.id) || (task.parentId != null && mainIds.has(task.parentId)),
  );
  if (listTasks.length !== 300) throw new Error(`The list holds ${listTasks.length} tasks`);
  const deletion: number[] = [];
  const deletionLogged: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const before = await installation.logRows();
    const started = performance.now();
    await TaskListEntity.fromData(list, { repository }).delete();
    const committed = performance.now();
    await installation.idle();
    if (i >= warmUp) {
      deletion.push(committed - started);
      deletionLogged.push(performance.now() - started);
    }
    if ((await installation.logRows()) - before !== 301)
      throw new Error('The list deletion missed rows');
    // Puts the list back unrecorded for the next run.
    await bare.transaction(async (txn) => {
      for (const task of listTasks) await txn.saveScrumTask(task);
      await txn.saveTaskListInfo(list);
    });
  }
  return [
    { name: 'pool reorder across 100 siblings', ms: median(reorder), targetMs: 10 },
    { name: '  until its change-log rows are written', ms: median(reorderLogged), targetMs: null },
    { name: 'deleting a list of 300 tasks', ms: median(deletion), targetMs: 50 },
    { name: '  until its change-log rows are written', ms: median(deletionLogged), targetMs: null },
  ];
}

/** Closing the running sprint with 20 unfinished main tasks; each run starts from the same rows. */
async function timeClose(
  installation: ScrumCommandInstallation,
  { warmUp, runs }: Runs,
): Promise<ScrumTimeLine[]> {
  const { bare, repository, clock } = installation;
  const code = installation.store.runningSprintCode;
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
    log: new RecordingLogger(),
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
    for (let run = 0; run < warmUp + runs; run++) {
      created = [];
      const started = performance.now();
      if (!(await entity.close(code))) throw new Error('The running sprint did not close');
      const committed = performance.now();
      await installation.idle();
      if (run >= warmUp) {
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
    {
      name: `closing the running sprint, ${UNFINISHED} unfinished main tasks`,
      ms: median(times),
      targetMs: 50,
    },
    { name: '  until its change-log rows are written', ms: median(logged), targetMs: null },
  ];
}
