/*
 * Drives the view model of today's sprint tasks through loading and its commands, and compares the
 * rows it shows with the tasks left in the store. today() fills a test store, builds the service
 * on it and replaces timer, tags and check-ins with stubs that record what they get. A test then
 * loads with init() or loadData(), takes an entry from the shown rows and passes it to a command.
 * delegate() and gate() replace or delay one service query, while the store's driver injects
 * failures. Both are needed to reach the stale, late and failed paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EventEntity } from '../../../domain/record/event_repository';
import type { ScrumSprintEntity, ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { StaleTaskMoveError } from '../../../domain/scrum/sprint/stale_task_move_error';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../infrastructure/scrum/testing/scrum_store';
import {
  allTaskLines,
  count,
  mainTask,
  may,
  sprintOfMay,
  subTask,
} from '../../../infrastructure/scrum/testing/scrum_test_tasks';
import { TaskData } from '../../data/scrum/task_data';
import { TodaySprintTaskViewModel, type TodayScrum } from './today_sprint_task_view_model';
import { RecordingLogger } from '../../common/testing/recording_logger';

let viewModel: TodaySprintTaskViewModel | null = null;
// Disposes the view model that today() put into the variable and clears it, so a test without one
// has nothing to dispose.
afterEach(() => {
  viewModel?.dispose();
  viewModel = null;
});

interface Setup {
  /**
   * Defaults to 5 May at 10:00, a time inside the days of the sprint from running().
   */
  now?: Date;
  sprints?: ScrumSprintEntity[];
  tasks?: ScrumTaskEntity[];
  /**
   * Wraps just the service given to the view model; the service returned by today() and the store
   * stay as they are.
   */
  wrap?: (scrum: TodayScrum) => TodayScrum;
  /**
   * Makes the timer reject with 'no timer' before anything is recorded.
   */
  failTimer?: boolean;
}

async function today(setup: Setup = {}) {
  const store = await createScrumStore();
  // Set before the service and the view model are built, as both work with this clock or its
  // harness.
  store.harness.clock.time = (setup.now ?? may(5, 10)).getTime();
  for (const sprint of setup.sprints ?? []) await store.repository.saveSprint(sprint);
  for (const task of setup.tasks ?? []) await store.repository.saveScrumTask(task);
  const checkIns: { title: string; tags: readonly string[]; taskId?: string }[] = [];
  const { service } = buildScrumService(store.harness, {
    repository: store.repository,
    checkIns: () => ({
      // The time of the check-in is left out of the record, so tests compare title, tags and task
      // alone.
      createClockInEvent: (tags, _at, title, options) => {
        checkIns.push({ title, tags, taskId: options.taskId });
        return Promise.resolve();
      },
    }),
  });
  const started: { title: string; taskId: string; tagIds: string | null }[] = [];
  const log = new RecordingLogger();
  viewModel = new TodaySprintTaskViewModel({
    scrum: setup.wrap ? setup.wrap(service) : service,
    timer: {
      fromTask: (title, taskId, tagIds) => {
        if (setup.failTimer) return Promise.reject(new Error('no timer'));
        started.push({ title, taskId, tagIds });
        // Just the id is filled in, and the cast hides that; code that starts to read other fields
        // of the event would get undefined here.
        return Promise.resolve({ id: `event-${taskId}` } as EventEntity);
      },
      startFromNow: () => Promise.resolve(),
    },
    tags: { queryTagsByIdList: () => Promise.resolve([]) },
    clock: store.harness.clock,
    log,
  });
  return { store, service, vm: viewModel, checkIns, started, log };
}

/**
 * Turns each row into four texts: the main task, then its sub tasks not started, in progress and
 * completed. ['A', 'a3', 'a1', 'a2'] is main task A with one sub task in each state.
 */
const rowsOf = (vm: TodaySprintTaskViewModel) =>
  vm.value.startedTasks.map((row) => [
    row.mainTask.id,
    row.notStartedList.map((t) => t.id).join(','),
    row.inProgressList.map((t) => t.id).join(','),
    row.completedList.map((t) => t.id).join(','),
  ]);

/**
 * The loading cases place this sprint from 3 to 9 May: on 2 May its first day is tomorrow, and on
 * 10 May its last day was yesterday.
 */
const running = (code = 1) => sprintOfMay(code);
const inSprint = { sprintCode: 1 };
/**
 * The overrides are spread last, so a test can replace the sprint, the state or the start date;
 * without them the sub task is in progress in sprint 1.
 */
const started = (id: string, parent: string, over: Partial<ScrumTaskEntity> = {}) =>
  subTask(id, parent, { ...inSprint, state: 'inProgress', startDate: may(4, 9), ...over });

/** A gate a wrapped query waits on until the test opens it. */
function gate() {
  // The Promise constructor runs its callback at once, so open is assigned before the function
  // returns. Opening before anyone waits also works, since the promise stays resolved.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Puts the given methods in front of the service and passes everything else through, so a test
 * replaces one query and keeps the real behaviour of the others.
 */
function delegate(service: TodayScrum, over: Partial<TodayScrum>): TodayScrum {
  return new Proxy(service, {
    get(target, key, receiver) {
      if (key in over) return over[key as keyof TodayScrum];
      const value = Reflect.get(target, key, receiver) as unknown;
      // Methods are bound to the service itself and not to the proxy. Calls the service makes to
      // its own methods therefore bypass the overrides; a replaced method is seen by the view
      // model, not by the service.
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}

describe('TodaySprintTaskViewModel loading', () => {
  // The sprint's flags and its rows are checked separately because they don't follow each other.
  // An ended sprint whose days still cover today shows its rows though it is not in progress,
  // while a sprint that starts tomorrow counts as in progress and shows none.
  it.each([
    {
      name: 'no sprint at all',
      now: may(5, 10),
      sprints: [] as ScrumSprintEntity[],
      code: null,
      overdue: false,
      inProgress: false,
      rows: [] as string[][],
    },
    {
      name: 'a sprint ended early while its days still cover today',
      now: may(5, 10),
      sprints: [running(1), { ...running(2), isEnded: true }],
      code: 2,
      overdue: false,
      inProgress: false,
      rows: [['A', 'a3', 'a1', 'a2']],
    },
    {
      name: 'a running sprint whose last day was yesterday',
      now: may(10, 0, 1),
      sprints: [running(1)],
      code: 1,
      overdue: true,
      inProgress: false,
      rows: [],
    },
    {
      name: 'a sprint whose first day is tomorrow',
      now: may(2, 18),
      sprints: [running(1)],
      code: 1,
      overdue: false,
      inProgress: true,
      rows: [],
    },
    {
      name: 'a running sprint: only main tasks with a sub task in progress, each with all its subs',
      now: may(5, 10),
      sprints: [running(1)],
      code: 1,
      overdue: false,
      inProgress: true,
      rows: [['A', 'a3', 'a1', 'a2']],
    },
  ])('$name', async ({ now, sprints, code, overdue, inProgress, rows }) => {
    // The tasks go into the last sprint listed, so in the ended case they belong to sprint 2.
    // Without a sprint they carry code 1, and still no row may appear.
    const sprintCode = sprints.at(-1)?.code ?? 1;
    const { vm } = await today({
      now,
      sprints,
      tasks: [
        mainTask('A', { sprintCode, sort: 0 }),
        started('a1', 'A', { sprintCode }),
        subTask('a2', 'A', { sprintCode, state: 'completed', endDate: may(4, 10), sort: 1 }),
        subTask('a3', 'A', { sprintCode, state: 'notStarted', sort: 2 }),
        mainTask('B', { sprintCode, sort: 1 }),
        subTask('b1', 'B', { sprintCode, state: 'completed', endDate: may(4, 10) }),
        mainTask('C', { sprintCode, sort: 2 }),
        subTask('c1', 'C', { sprintCode, state: 'notStarted' }),
      ],
    });
    await vm.init();
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.lastSprint?.code ?? null).toBe(code);
    expect(vm.isSprintOverdue).toBe(overdue);
    expect(vm.isSprintInProgress).toBe(inProgress);
    // Where rows are expected it is A alone: B has just a completed sub task and C just one not
    // started. A brings along its sub tasks in all three states.
    expect(rowsOf(vm)).toEqual(rows);
  });

  it('a failed first load ends the busy state with a failure, and a later reload shows the sprint', async () => {
    let fail = true;
    const { vm } = await today({
      sprints: [running(1)],
      tasks: [mainTask('A', inSprint), started('a1', 'A')],
      wrap: (scrum) =>
        delegate(scrum, {
          // The flag is read at each call, so clearing it later lets the same view model load
          // normally.
          queryLastSprint: () =>
            fail ? Promise.reject(new Error('disk gone')) : scrum.queryLastSprint(),
        }),
    });
    await expect(vm.init()).rejects.toThrow('disk gone');
    // A failed load must also end the busy state, or the screen would go on waiting; the error
    // itself still reaches the caller.
    expect([vm.value.isLoading, vm.value.loadFailed]).toEqual([false, true]);
    fail = false;
    await vm.loadData();
    expect([vm.value.isLoading, vm.value.loadFailed]).toEqual([false, false]);
    expect(rowsOf(vm)).toEqual([['A', '', 'a1', '']]);
  });

  it('a load that finishes after a newer one started is dropped', async () => {
    const first = gate();
    let calls = 0;
    const { vm, store } = await today({
      sprints: [running(1)],
      tasks: [mainTask('A', inSprint), started('a1', 'A')],
      wrap: (scrum) =>
        delegate(scrum, {
          queryKanbanStartedTaskList: async () => {
            calls += 1;
            const rows = await scrum.queryKanbanStartedTaskList();
            // The first call keeps the rows it has read until the gate opens, so the older load is
            // the last to finish.
            if (calls === 1) await first.opened;
            return rows;
          },
        }),
    });
    // Not awaited, because this load cannot finish before the gate opens further down.
    const old = vm.loadData();
    // The sub task is finished elsewhere before the second load reads.
    await store.repository.updateScrumTask({
      ...started('a1', 'A'),
      state: 'completed',
      endDate: may(5, 9),
    });
    await vm.loadData();
    first.open();
    await old;
    // The newer load found a1 completed and so has no row for A. Had the older result been
    // applied, A would be back with a1 in progress.
    expect(rowsOf(vm)).toEqual([]);
  });
});

describe('TodaySprintTaskViewModel commands', () => {
  it('finishing a sub task stores it completed, checks in with the main task tags and drops the row', async () => {
    const { vm, store, checkIns } = await today({
      sprints: [running(1)],
      tasks: [mainTask('A', { ...inSprint, tagIds: '3,5' }), started('a1', 'A')],
    });
    await vm.init();
    await vm.finishTask(vm.value.startedTasks[0]!.inProgressList[0]!);
    // A line reads: task, parent, sprint, sort number after '#', state. Main task A has no parent
    // and no state, so both show as '-'.
    expect(await allTaskLines(store.repository)).toEqual([
      'A < - | sprint 1 #0 -',
      'a1 < A | sprint 1 #0 completed',
    ]);
    // The main task's tag text '3,5' arrives as the list ['3', '5'], while title and task id are
    // those of the sub task.
    expect(checkIns).toEqual([{ title: 'a1', tags: ['3', '5'], taskId: 'a1' }]);
    expect(rowsOf(vm)).toEqual([]);
  });

  it('finishing a sub task another screen already finished is refused, checks in nothing and reads the rows again', async () => {
    const { vm, store, checkIns } = await today({
      sprints: [running(1)],
      tasks: [mainTask('A', { ...inSprint, tagIds: '3,5' }), started('a1', 'A')],
    });
    await vm.init();
    // Taken before the outside change, so this entry still says in progress when it is passed to
    // finishTask().
    const shown = vm.value.startedTasks[0]!.inProgressList[0]!;
    // Written straight to the repository, past the service, the way a change from another screen
    // reaches the store.
    await store.repository.updateScrumTask({
      ...(await store.repository.selectOneTask('a1'))!,
      state: 'completed',
      endDate: may(5, 9),
    });
    await expect(vm.finishTask(shown)).rejects.toBeInstanceOf(StaleTaskMoveError);
    expect(checkIns).toEqual([]);
    // No reload is called here: by the time the refusal reaches the caller, the view model has
    // already read the rows again.
    expect(rowsOf(vm)).toEqual([]);
  });

  it('reordering rows moves them at once and stores the order; the same index sends nothing', async () => {
    const { vm, store } = await today({
      sprints: [running(1)],
      tasks: ['A', 'B', 'C'].flatMap((id, sort) => [
        mainTask(id, { ...inSprint, sort }),
        started(`${id}1`, id),
      ]),
    });
    await vm.init();
    store.driver.count();
    // The target equals the current position, so the command must end before it reaches the store.
    await vm.reorderMainTask(1, 1);
    expect(store.driver.seen).toEqual([]);
    // Left pending on purpose: the next check shows that the rows move before the store has
    // answered. The second index is the final position, so moving A from 0 to 2 gives B, C, A.
    const moving = vm.reorderMainTask(0, 2);
    expect(rowsOf(vm).map((row) => row[0])).toEqual(['B', 'C', 'A']);
    await moving;
    // Reading again shows that the order came from the store and not just from the rows moved in
    // memory.
    await vm.loadData();
    expect(rowsOf(vm).map((row) => row[0])).toEqual(['B', 'C', 'A']);
  });

  it('a reorder the store refuses puts the old order back and fails', async () => {
    const { vm, store } = await today({
      sprints: [running(1)],
      tasks: ['A', 'B'].flatMap((id, sort) => [
        mainTask(id, { ...inSprint, sort }),
        started(`${id}1`, id),
      ]),
      wrap: (scrum) =>
        delegate(scrum, {
          // Rejects before the real service is called, so the stored sort numbers stay as they
          // were.
          reorderKanbanTask: () => Promise.reject(new Error('refused')),
        }),
    });
    await vm.init();
    await expect(vm.reorderMainTask(0, 1)).rejects.toThrow('refused');
    // The rows are moved ahead of the answer, so a refusal has to move them back; otherwise the
    // screen would show an order the store doesn't have.
    expect(rowsOf(vm).map((row) => row[0])).toEqual(['A', 'B']);
    expect(await allTaskLines(store.repository)).toContain('A < - | sprint 1 #0 -');
  });

  it.each([
    {
      name: 'all in-progress repeats of a task whose repeats are all in progress: the task goes',
      taskCount: count(3, 3, 0, { inProgressSort: 0 }),
      keep: 0,
      lines: ['A < - | sprint 1 #0 -', 'b1 < A | sprint 1 #1 inProgress'],
    },
    {
      name: 'some repeats of a task with repeats in other states: a smaller total stays',
      taskCount: count(4, 3, 1, { notStartedSort: 0, inProgressSort: 0, completedSort: 0 }),
      keep: 1,
      lines: [
        'A < - | sprint 1 #0 -',
        'a1 < A | sprint 1 #0 inProgress 1/1/1 of 3',
        'b1 < A | sprint 1 #1 inProgress',
      ],
    },
  ])('deleting part of a counted sub task: $name', async ({ taskCount, keep, lines }) => {
    const { vm, store } = await today({
      sprints: [running(1)],
      tasks: [
        mainTask('A', inSprint),
        started('a1', 'A', { taskCount }),
        started('b1', 'A', { sort: 1 }),
      ],
    });
    await vm.init();
    const entry = vm.value.startedTasks[0]!.inProgressList.find((t) => t.id === 'a1')!;
    // The last argument is how many repeats stay in the given state, not how many go. Keeping 0
    // when all are in progress removes a1 altogether. Keeping 1 in the second case removes one
    // repeat, so 4 in all become 3, one in each state; b1 is untouched in both.
    await vm.deletePartial(entry, 'inProgress', keep);
    expect(await allTaskLines(store.repository)).toEqual(lines);
  });

  it.each([
    {
      name: 'edit',
      act: (vm: TodaySprintTaskViewModel, task: TaskData) =>
        vm.editTask(task.copyWith({ taskName: 'renamed' })),
      lines: ['编辑任务失败: ', '堆栈: '],
    },
    {
      name: 'delete',
      act: (vm: TodaySprintTaskViewModel, t: TaskData) => vm.deleteTask(t),
      lines: ['删除任务失败: ', '删除任务失败: '],
    },
    {
      name: 'stop',
      act: (vm: TodaySprintTaskViewModel, t: TaskData) => vm.stopTask(t),
      lines: ['停止任务失败: ', '停止任务失败: '],
    },
  ])(
    'a failed $name is logged, fails to the caller and leaves the rows',
    async ({ act, lines }) => {
      const { vm, store, log } = await today({
        sprints: [running(1)],
        tasks: [mainTask('A', inSprint), started('a1', 'A')],
      });
      await vm.init();
      // Read before the failure is armed, since reading the tasks would itself run into it.
      const before = await allTaskLines(store.repository);
      store.driver.failAtStatement(1);
      // The commands act on main task A here, not on its sub task.
      await expect(act(vm, vm.value.startedTasks[0]!.mainTask)).rejects.toThrow();
      // Disarmed before the store is read again for the comparison below.
      store.driver.disarm();
      const failures = log.debugLines.filter((l) => !l.startsWith('更新任务'));
      // Exactly two lines are expected, each with its own opening text. A third line would be
      // compared with a character that log texts don't start with, and the longer list would fail
      // the check as well.
      expect(failures.map((l, i) => l.startsWith(lines[i] ?? '\u0000'))).toEqual([true, true]);
      expect(await allTaskLines(store.repository)).toEqual(before);
      expect(rowsOf(vm)).toEqual([['A', '', 'a1', '']]);
    },
  );

  it('timing a sub task starts a record tagged with what it carries; a failure is logged and fails', async () => {
    const { vm, started: timers } = await today({
      sprints: [running(1)],
      tasks: [mainTask('A', { ...inSprint, tagIds: '7' }), started('a1', 'A')],
    });
    await vm.init();
    const sub = vm.value.startedTasks[0]!.inProgressList[0]!;
    await vm.startTimingTask(sub.copyWith({ tagIds: '7' }));
    expect(timers).toEqual([{ title: 'a1', taskId: 'a1', tagIds: '7' }]);

    // The second view model has an empty store and is not loaded, yet the call still reaches the
    // timer: starting a record relies on the task passed in. That also leaves the failure as the
    // single debug line.
    const failing = await today({ failTimer: true });
    await expect(failing.vm.startTimingTask(sub)).rejects.toThrow('no timer');
    expect(failing.log.debugLines).toEqual(['启动计时出错：no timer']);
  });

  it('the sprint of a task: by its code, and none without asking for a task without one', async () => {
    let asked = 0;
    const { vm } = await today({
      sprints: [running(1), running(2)],
      wrap: (scrum) =>
        delegate(scrum, {
          querySprintByCode: (code) => {
            asked += 1;
            return scrum.querySprintByCode(code);
          },
        }),
    });
    // This sub task is not saved; its sprint code alone decides which sprint is found.
    const sub = TaskData.defaultSub('A', 0, 'x', { sprintCode: 2 });
    expect((await vm.getTaskSprintData(sub))?.code).toBe(2);
    expect(await vm.getTaskSprintData(sub.copyWith({ sprintCode: null }))).toBeNull();
    // Two lookups but one query: a task without a sprint code gets null without asking the
    // service.
    expect(asked).toBe(1);
  });
});
