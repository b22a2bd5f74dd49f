/*
 * Tests the sprint board's view model over a real scrum service and store, with a fake timer and,
 * where a case needs it, a wrapped service that delays, counts or refuses calls. The cases follow
 * a board from its first load through drops, reorders, edits and closing, and compare the rows
 * shown with what the store holds. Drops need two steps, as on screen: the entry is moved in the
 * row first, then the view model is told to store it. The last group runs two boards over the same
 * files to check that a move based on outdated rows is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SprintReviewData } from '../../data/scrum/review_data';
import { SprintData } from '../../data/scrum/sprint_data';
import { KanbanRowOperationType } from '../../data/scrum/sprint_screen_data';
import { TaskData } from '../../data/scrum/task_data';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import {
  createScrumStore,
  type ScrumStore,
} from '../../../infrastructure/scrum/testing/scrum_store';
import {
  allTaskLines,
  count,
  mainTask,
  may,
  sprintOfMay,
  subTask,
} from '../../../infrastructure/scrum/testing/scrum_test_tasks';
import type { ScrumService } from '../../services/scrum_service';
import type { EventEntity } from '../../../domain/record/event_repository';
import type { SprintTaskState } from '../../../domain/scrum/scrum_repository';
import { sprintFromRange } from '../../../domain/scrum/sprint/sprint_days';
import { StaleTaskMoveError } from '../../../domain/scrum/sprint/stale_task_move_error';
import { isExplainedError } from '../../../common/errors/explained_error';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import { createRecordHarness } from '../../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { SprintViewModel, type SprintBoardScrum } from './sprint_view_model';
import { flushTasks } from '../../../common/testing/flush_tasks';

/**
 * The board of the running test. The board helper sets it, afterEach disposes it, and a
 * prepareWrites callback reads the shown rows from it.
 */
let viewModel: SprintViewModel | null = null;
afterEach(() => {
  viewModel?.dispose();
  viewModel = null;
});

/** A gate a wrapped query waits on, opened by the test. */
function gate() {
  // A promise runs its executor at once, so the empty function is replaced by the real resolver
  // before the pair is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Builds a store with the given sprints and tasks, a service on it and the view model on top. The
 * view model is not initialised, so a test can look at the state before the first load or arm a
 * failure first.
 */
async function board(
  options: {
    sprints?: ReturnType<typeof sprintOfMay>[];
    tasks?: Parameters<ScrumStore['repository']['saveScrumTask']>[0][];
    now?: Date;
    wrap?: (service: ScrumService) => SprintBoardScrum;
    drawn?: () => Promise<void>;
    prepareWrites?: () => Promise<unknown>;
  } = {},
) {
  const store = await createScrumStore();
  // The clock is set before anything is saved or built; without an option it is nine in the
  // morning on 5 May.
  store.harness.clock.time = (options.now ?? may(5, 9)).getTime();
  // The rows go straight into the repository before the service exists, so they are the starting
  // state and not changes the service has raised.
  for (const sprint of options.sprints ?? []) await store.repository.saveSprint(sprint);
  for (const task of options.tasks ?? []) await store.repository.saveScrumTask(task);
  const { service, timers, signals } = buildScrumService(store.harness, {
    repository: store.repository,
  });
  const started: string[] = [];
  // A wrapped service is seen by the view model alone; the test gets the plain one back and can
  // act behind the board with it.
  viewModel = new SprintViewModel({
    scrum: options.wrap ? options.wrap(service) : service,
    timer: {
      // The fake event just carries the three values over to startFromNow, which joins them into
      // one line such as 'a1|a1|3,5'.
      fromTask: (title, taskId, tagIds) =>
        Promise.resolve({ title, taskId, tagIds } as unknown as EventEntity),
      startFromNow: (event) => {
        const { title, taskId, tagIds } = event as unknown as Record<string, string>;
        started.push(`${title}|${taskId}|${tagIds}`);
        return Promise.resolve();
      },
    },
    clock: store.harness.clock,
    tags: { queryTagsByIdList: () => Promise.resolve([]) },
    log: store.harness.log,
    ...(options.drawn ? { drawn: options.drawn } : {}),
    ...(options.prepareWrites ? { prepareWrites: options.prepareWrites } : {}),
  });
  return { store, service, vm: viewModel, started, timers, signals };
}

/**
 * One array per row: the main task, then the names not started, in progress and completed, each
 * column joined by commas. An empty column reads ''.
 */
const rowNames = (vm: SprintViewModel) =>
  vm.value.kanbanList.map((row) => [
    row.mainTask.taskName,
    row.notStartedList.map((t) => t.taskName).join(','),
    row.inProgressList.map((t) => t.taskName).join(','),
    row.completedList.map((t) => t.taskName).join(','),
  ]);

/**
 * Sprint 1 has ended and sprint 2 is the last one, so a load without a choice has to land on 2.
 */
const twoSprints = [sprintOfMay(1, { isEnded: true }), sprintOfMay(2)];
/**
 * Sprint 2 has four main tasks in sort order 0 to 3, with the sub task a1 under A; 'old' belongs
 * to sprint 1 and shows up when the wrong sprint's rows are read.
 */
const rowsOfTwo = [
  mainTask('old', { sprintCode: 1, state: 'notStarted' }),
  mainTask('A', { sprintCode: 2, sort: 0, state: 'notStarted' }),
  subTask('a1', 'A', { sprintCode: 2, state: 'notStarted' }),
  mainTask('B', { sprintCode: 2, sort: 1, state: 'notStarted' }),
  mainTask('C', { sprintCode: 2, sort: 2, state: 'notStarted' }),
  mainTask('D', { sprintCode: 2, sort: 3, state: 'notStarted' }),
];

describe('SprintViewModel loading', () => {
  it('without a stored sprint keeps the placeholder, no rows and no retrospective', async () => {
    const { vm } = await board();
    expect(vm.value.isLoading).toBe(true);
    await vm.init();
    expect(vm.value.isLoading).toBe(false);
    // The placeholder has code 0 and counts as ended, so the board is not taken for one with a
    // running sprint.
    expect([vm.value.currentSprint.code, vm.value.currentSprint.isEnded]).toEqual([0, true]);
    expect(vm.value.kanbanList).toEqual([]);
    expect(vm.value.sprintReview).toBeNull();
    expect(vm.lastSprint).toBeNull();
  });

  it('shows the last sprint with its rows and an empty retrospective when none is stored', async () => {
    const { vm } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    expect(vm.lastSprint?.code).toBe(2);
    expect(vm.value.currentSprint.code).toBe(2);
    expect(rowNames(vm)).toEqual([
      ['A', 'a1', '', ''],
      ['B', '', '', ''],
      ['C', '', '', ''],
      ['D', '', '', ''],
    ]);
    const review = vm.value.sprintReview!;
    // The id '-1' marks a retrospective that has not been stored; it is made for the sprint shown,
    // here 2.
    expect([review.id, review.sprintCode, review.contentLength]).toEqual(['-1', 2, 0]);
    expect([...review.reviewMap.values()].filter((answer) => answer !== '')).toEqual([]);
  });

  it('picking an older sprint shows its rows; an unknown code changes nothing; a refresh returns to the last', async () => {
    const { vm } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    await vm.updateCurrentSprint(1);
    expect(rowNames(vm)).toEqual([['old', '', '', '']]);
    const before = vm.value;
    await vm.updateCurrentSprint(9);
    // The same state object, not merely an equal one: an unknown code does not replace the state
    // at all.
    expect(vm.value).toBe(before);
    await vm.init();
    expect(vm.value.currentSprint.code).toBe(2);
  });

  it('drops rows and retrospective loaded for a sprint no longer shown, and loads older than newer ones', async () => {
    const slow = gate();
    let holdCode: number | null = null;
    const { vm } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      // The wrapper inherits the real service and overrides the two queries a board load makes;
      // every other call goes through as usual.
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          querySprintKanbanList: async (code: number) => {
            const rows = await service.querySprintKanbanList(code);
            // The check comes after the real read, so what is held back is the true rows of sprint
            // 1, ready to arrive late.
            if (code === holdCode) await slow.opened;
            return rows;
          },
          querySprintReview: async (code: number) => {
            const review = await service.querySprintReview(code);
            if (code === holdCode) await slow.opened;
            return review;
          },
        }),
    });
    await vm.init();
    holdCode = 1;
    const picking = vm.updateCurrentSprint(1);
    // The user turns back to sprint 2 while sprint 1 is still loading.
    await flushTasks();
    // Cleared only after the pending tasks have run, so that sprint 1's queries have met the check
    // and wait at the gate. Cleared earlier, they would not wait and nothing would be overtaken.
    holdCode = null;
    await vm.updateCurrentSprint(2);
    // Sprint 1's rows and retrospective arrive now, with sprint 2 already shown; they must be
    // dropped.
    slow.open();
    await picking;
    expect(vm.value.currentSprint.code).toBe(2);
    expect(rowNames(vm).map((row) => row[0])).toEqual(['A', 'B', 'C', 'D']);
    expect(vm.value.sprintReview?.sprintCode).toBe(2);
  });

  // Each row gives a way for the preparation to end and the log messages expected from it. Both
  // loads must succeed either way.
  it.each([
    ['opened', () => Promise.resolve(), []],
    ['failing', () => Promise.reject(new Error('log gone')), ['预先打开变更记录失败']],
  ])(
    'prepares its writes once, after the rows show, and a %s preparation fails no load',
    async (_name, outcome, logged) => {
      // One entry per call, holding the rows on screen at that moment, so a single array shows
      // both how often and how late the preparation ran.
      const shownAtCall: string[][][] = [];
      const { vm, store } = await board({
        sprints: twoSprints,
        tasks: rowsOfTwo,
        prepareWrites: () => {
          shownAtCall.push(rowNames(viewModel!));
          return outcome();
        },
      });
      // The spy is in place before the first load, which is when a failing preparation is logged.
      const exceptions = vi.spyOn(store.harness.log, 'exception');
      await vm.init();
      // A second load on the same board; a preparation tied to each load would add a second entry.
      await vm.reload();
      // Gives work that the loads did not wait for time to finish before the log is checked.
      await flushTasks();
      // Exactly one call, made with the same rows the board shows at the end. A call before the
      // rows were set would have recorded an empty list.
      expect(shownAtCall).toEqual([rowNames(vm)]);
      expect(rowNames(vm)).toHaveLength(4);
      expect(vm.value.isLoading).toBe(false);
      expect(exceptions.mock.calls.map(([message]) => message)).toEqual(logged);
    },
  );

  it('a failed first load ends the busy state and reaches the caller', async () => {
    const { vm } = await board({
      sprints: twoSprints,
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          querySprintKanbanList: () => Promise.reject(new Error('disk gone')),
        }),
    });
    await expect(vm.init()).rejects.toThrow('disk gone');
    // Without this the board would stay busy after an error the caller has already been told
    // about.
    expect(vm.value.isLoading).toBe(false);
  });
});

describe('SprintViewModel reloads', () => {
  // Plays the kanban's part: the entry is moved within the row first, and the view model is then
  // told of a change the screen already shows.
  const dropA1 = (vm: SprintViewModel) => {
    const row = vm.value.kanbanList[0]!;
    const a1 = row.removeTask('notStarted', 0)!;
    row.addTask('inProgress', 0, a1);
    return vm.handleSubTaskStateChanged(a1, 'notStarted', 'inProgress', 0);
  };

  // Three commands that each read the rows back themselves, so the signal they cause would make a
  // second read if the board did not recognise its own change.
  it.each([
    ['a sub task moved to another column', dropA1],
    ['main tasks reordered', (vm: SprintViewModel) => vm.reorderMainTask(0, 2)],
    [
      'a main task edited',
      (vm: SprintViewModel) =>
        vm.handleTaskChanged(
          vm.value.kanbanList[1]!.mainTask.copyWith({ taskName: 'B2' }),
          KanbanRowOperationType.update,
        ),
    ],
  ])('%s, then its refresh signal, read the rows once', async (_, command) => {
    let reads = 0;
    const { vm, service, timers } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      // Counted on the service itself, so that its change count stays the one it raises.
      wrap: (inner) => {
        // The original is kept and bound before the property is replaced; calling it by name
        // inside the new function would recurse without end.
        const read = inner.querySprintKanbanList.bind(inner);
        inner.querySprintKanbanList = (code) => {
          reads++;
          return read(code);
        };
        return inner;
      },
    });
    // As the screen listens: every signal asks the board to reload.
    const heard: Promise<void>[] = [];
    // The listener starts a reload and keeps its promise, so the test can count the signals and
    // wait for what they set off.
    const listening = service.addRefreshListener(() => void heard.push(vm.reload()));
    await vm.init();
    // Reset after the first load, so that only reads from the command and its signal count.
    reads = 0;
    await command(vm);
    // The signal fires, then its listeners hear it in a task of their own.
    timers.fireAll();
    timers.fireAll();
    await Promise.all(heard);
    // One signal heard and one read: the command's own. The reload the signal asked for finds
    // nothing newer than what is shown.
    expect([heard.length, reads]).toEqual([1, 1]);

    // A change made elsewhere is read again.
    await service.refresh();
    timers.fireAll();
    timers.fireAll();
    await Promise.all(heard);
    // The plain refresh adds one signal and one read, so the skipping above is not a board that
    // has stopped listening.
    expect([heard.length, reads]).toEqual([2, 2]);
    // This listener was added by the test, so disposing the view model does not remove it.
    listening.unsubscribe();
  });
});

describe('SprintViewModel commands', () => {
  it('reorders at once and keeps the stored order after the store agrees', async () => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    // Not awaited, so the next check sees the rows before the store has answered. Taking A out of
    // A, B, C, D and inserting it at 3 gives B, C, D, A.
    const stored = vm.reorderMainTask(0, 3);
    expect(rowNames(vm).map((row) => row[0])).toEqual(['B', 'C', 'D', 'A']);
    await stored;
    expect(rowNames(vm).map((row) => row[0])).toEqual(['B', 'C', 'D', 'A']);
    // Reads the order from the store itself: main tasks of sprint 2 by their sort value. The
    // sprint filter leaves 'old' out and the parent filter a1.
    const sorts = (await store.repository.selectTaskList(false))
      .filter((t) => t.sprintCode === 2 && t.parentId == null)
      .sort((a, b) => a.sort - b.sort)
      .map((t) => t.id);
    expect(sorts).toEqual(['B', 'C', 'D', 'A']);
  });

  // The first pair moves a row onto its own place; the second aims at 9, past the last of four
  // rows.
  it.each([
    [2, 2],
    [0, 9],
  ])('reorder %i → %i stores nothing', async (from, to) => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const before = vm.value;
    store.driver.count();
    await vm.reorderMainTask(from, to);
    expect(vm.value).toBe(before);
    // Only writing statements are looked for, so a read would not fail the case.
    expect(store.driver.seen.filter((sql) => /^\s*(INSERT|UPDATE|DELETE)/i.test(sql))).toEqual([]);
  });

  it('an optimistic reorder the store refused goes back and the failure reaches the caller', async () => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    // Armed after the first load, so the failure hits the reorder and not the reading of the rows.
    store.driver.failAtStatement(1);
    const stored = vm.reorderMainTask(0, 2);
    // The new order is on screen although the write is bound to fail; that is the state that has
    // to be undone.
    expect(rowNames(vm).map((row) => row[0])).toEqual(['B', 'C', 'A', 'D']);
    await expect(stored).rejects.toThrow();
    store.driver.disarm();
    expect(rowNames(vm).map((row) => row[0])).toEqual(['A', 'B', 'C', 'D']);
  });

  it('task changes by operation: add, update and delete reach the store and the rows', async () => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const sub = TaskData.defaultSub('B', 0, 'b1', {
      sprintCode: 2,
      taskPoints: 1,
      state: 'notStarted',
    });
    await vm.handleTaskChanged(sub, KanbanRowOperationType.add);
    // B is the second row, and the new sub task appears in its column for tasks not started.
    expect(rowNames(vm)[1]).toEqual(['B', 'b1', '', '']);
    // Taken from the rows shown, so the renamed copy keeps the id of the stored a1 and updates it
    // instead of adding a task.
    const a1 = vm.value.kanbanList[0]!.notStartedList[0]!;
    await vm.handleTaskChanged(a1.copyWith({ taskName: 'renamed' }), KanbanRowOperationType.update);
    expect(rowNames(vm)[0]).toEqual(['A', 'renamed', '', '']);
    // Index 2 is C; afterwards the rows close up to A, B, D.
    await vm.handleTaskChanged(vm.value.kanbanList[2]!.mainTask, KanbanRowOperationType.delete);
    expect(rowNames(vm).map((row) => row[0])).toEqual(['A', 'B', 'D']);
    // The blank after C keeps a line that merely begins with the same letter from matching.
    expect((await allTaskLines(store.repository)).some((line) => line.startsWith('C '))).toBe(
      false,
    );
  });

  it('a sub task dropped in progress is stored there; a refused move is read back', async () => {
    // One board serves both halves: the first move is passed on, and once the flag is set the
    // second is rejected before it reaches the service.
    let refuse = false;
    const { vm } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          updateSprintTaskState: (...args: Parameters<ScrumService['updateSprintTaskState']>) =>
            refuse ? Promise.reject(new Error('refused')) : service.updateSprintTaskState(...args),
        }),
    });
    await vm.init();
    const row = vm.value.kanbanList[0]!;
    const a1 = row.removeTask('notStarted', 0)!;
    row.addTask('inProgress', 0, a1);
    await vm.handleSubTaskStateChanged(a1, 'notStarted', 'inProgress', 0);
    expect(rowNames(vm)[0]).toEqual(['A', '', 'a1', '']);

    refuse = true;
    // The row is fetched again, because the reload after the first move put a new object in place
    // of the changed row. Moving entries in the old one would not show on screen.
    const moved = vm.value.kanbanList[0]!;
    const again = moved.removeTask('inProgress', 0)!;
    moved.addTask('completed', 0, again);
    await expect(vm.handleSubTaskStateChanged(again, 'inProgress', 'completed', 0)).rejects.toThrow(
      'refused',
    );
    // The test itself had moved a1 to completed, so finding it in progress again proves that the
    // rows were read back after the refusal.
    expect(rowNames(vm)[0]).toEqual(['A', '', 'a1', '']);
  });

  it("reads a stored drop's rows back only once the frame showing the drop is drawn", async () => {
    const frame = gate();
    let reads = 0;
    let stored = false;
    const { vm } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      // Stands for the drawing of the next frame; the board waits here until the test opens the
      // gate.
      drawn: () => frame.opened,
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          querySprintKanbanList: (code: number) => {
            reads++;
            return service.querySprintKanbanList(code);
          },
          updateSprintTaskState: async (
            ...args: Parameters<ScrumService['updateSprintTaskState']>
          ) => {
            // The flag follows the real write, so once it is true the move is in the store and
            // only the reading back is left.
            await service.updateSprintTaskState(...args);
            stored = true;
          },
        }),
    });
    await vm.init();
    const before = reads;
    const row = vm.value.kanbanList[0]!;
    const a1 = row.removeTask('notStarted', 0)!;
    row.addTask('inProgress', 0, a1);
    const drop = vm.handleSubTaskStateChanged(a1, 'notStarted', 'inProgress', 0);
    // The drop cannot be awaited here, since it will not end before the gate opens; polling waits
    // for the write alone.
    await expect.poll(() => stored).toBe(true);
    expect(reads).toBe(before);
    // a1 is in progress because the test moved it on screen; no rows have been read since.
    expect(rowNames(vm)[0]).toEqual(['A', '', 'a1', '']);
    frame.open();
    await drop;
    // Exactly one read once the frame is drawn, so the wait delays the reload and does not double
    // it.
    expect(reads).toBe(before + 1);
    expect(rowNames(vm)[0]).toEqual(['A', '', 'a1', '']);
  });

  it('a reload keeps the rows read back unchanged as the shown objects and replaces a changed one', async () => {
    const { vm } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const before = vm.value.kanbanList;
    await vm.init();
    // Compared by identity: rows read back with equal content must stay the same objects, not
    // equal copies.
    expect(vm.value.kanbanList.every((row, i) => row === before[i])).toBe(true);

    const [a, b] = before;
    await vm.handleTaskChanged(
      b!.mainTask.copyWith({ taskPoints: 8 }),
      KanbanRowOperationType.update,
    );
    const after = vm.value.kanbanList;
    // A was not edited, so its object survives even the reload that replaces B.
    expect(after[0]).toBe(a);
    expect(after[1]).not.toBe(b);
    expect(after[1]!.mainTask.taskPoints).toBe(8);
    // The slice starts at row 2, hence the shift: i = 0 compares C and i = 1 compares D with the
    // earlier list.
    expect(after.slice(2).every((row, i) => row === before[i + 2])).toBe(true);
  });

  it('stopping a task without a sprint code stores and reloads nothing', async () => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const before = vm.value;
    store.driver.count();
    // The task is made without a sprint code, as one that lies in the pool.
    await vm.stopMainTask(TaskData.fromEntity(mainTask('pool-task')));
    // Not even a read: the command ends before it touches the store.
    expect(store.driver.seen).toEqual([]);
    expect(vm.value).toBe(before);
  });

  it('a range equal to the shown one stores nothing; a new one is shown and stored', async () => {
    const { vm, store } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    store.driver.count();
    // A copy without changes is a different object with an equal range, so the board has to
    // compare by value.
    await vm.updateSprintDateRange(vm.value.currentSprint.copyWith());
    expect(store.driver.seen).toEqual([]);

    const longer = vm.value.currentSprint.copyWith({ endDate: may(12) });
    await vm.updateSprintDateRange(longer);
    expect(vm.value.currentSprint.endDate).toEqual(may(12));
    // The store is asked directly, as the shown sprint alone would not prove that the range was
    // saved.
    expect((await store.repository.selectLastSprint())?.endDate).toEqual(may(12));
  });

  it('a range the store refused does not stay on screen', async () => {
    const { vm } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          updateSprint: () => Promise.reject(new Error('refused')),
        }),
    });
    await vm.init();
    // Keeps the sprint as it was before the change; the check after the refusal compares with it
    // by value.
    const shown = vm.value.currentSprint;
    await expect(vm.updateSprintDateRange(shown.copyWith({ endDate: may(12) }))).rejects.toThrow(
      'refused',
    );
    expect(vm.value.currentSprint.equals(shown)).toBe(true);
  });

  it('closing on the last day shows the stored sprint as ended and leaves the rest in the pool', async () => {
    const { vm, store, timers, signals } = await board({
      sprints: twoSprints,
      tasks: rowsOfTwo,
      now: may(9, 12),
    });
    await vm.init();
    // Lets any signal still pending from setup and loading go out first, so that the number taken
    // next is a settled one.
    timers.fireAll();
    timers.fireAll();
    const heard = signals.length;
    await vm.closeSprint(vm.value.currentSprint);
    expect(vm.value.currentSprint.isEnded).toBe(true);
    // The last sprint is held apart from the one shown, and both have to learn that it has ended.
    expect(vm.lastSprint?.isEnded).toBe(true);
    const pool = (await store.repository.selectTaskPoolList()).map((t) => t.taskName);
    // An unfinished task goes back with its sprint added to the name, so A becomes 'A(Sprint 2)'.
    expect(pool).toContain('A(Sprint 2)');
    // The pool page hears of the tasks put back.
    // The signal fires, then its listeners hear it in a task of their own.
    timers.fireAll();
    timers.fireAll();
    // Only a rise is asked for, since the number of signals a close raises is not the point.
    expect(signals.length).toBeGreaterThan(heard);
  });

  it('a retrospective saved is read back for its sprint', async () => {
    const { vm } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const review = SprintReviewData.create(2).withAnswer('q1', 'went well');
    await vm.updateSprintReviewData(review);
    expect(vm.value.sprintReview?.reviewMap.get('q1')).toBe('went well');
    // A created record starts with '-1', so another id shows that the stored retrospective was
    // read back and the one passed in was not simply kept.
    expect(vm.value.sprintReview?.id).not.toBe('-1');
  });

  it('a created sprint is shown and becomes the last one', async () => {
    const { vm, service } = await board({ sprints: [sprintOfMay(1, { isEnded: true })] });
    await vm.init();
    const next = new SprintData('s-2', 2, may(10), may(17), false);
    // The service stores the sprint first; the view model is told afterwards and makes it the
    // shown one.
    expect(await service.createSprint(next)).toBe(true);
    await vm.createSprint(next);
    expect([vm.value.currentSprint.code, vm.lastSprint?.code]).toEqual([2, 2]);
    // No task belongs to sprint 2 yet, so its board is empty.
    expect(vm.value.kanbanList).toEqual([]);
  });

  it('reference tasks copied into the sprint come back as the chosen ideas and show as rows', async () => {
    const { vm } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const idea = TaskData.defaultMain(0).copyWith({ id: 'idea-1', taskName: 'idea' });
    const created = await vm.batchAddReferenceTask([idea], 2);
    // The reference page drops what comes back by the ideas' ids, not by the copies' new ones.
    expect(created.map((t) => [t.id, t.taskName])).toEqual([['idea-1', 'idea']]);
    expect(rowNames(vm).map((row) => row[0])).toContain('idea');
  });

  it('focusing a sub task starts its timer under its own name and id with the tags it carries', async () => {
    const { vm, started } = await board({ sprints: twoSprints, tasks: rowsOfTwo });
    await vm.init();
    const row = vm.value.kanbanList[0]!;
    // The sub task gets its main task's tags before it is focused; the board passes on the tags it
    // finds on the task.
    const sub = row.notStartedList[0]!.copyWith({ tagIds: row.mainTask.tagIds });
    await vm.focusTask(sub);
    // Title, task id and tags in that order; the name and the id of a1 happen to be the same text.
    expect(started).toEqual(['a1|a1|3,5']);
  });
});

describe('two boards of one installation', () => {
  const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);
  // The record harness's clock stands at 2024-03-05 09:00: sprint 3 runs from the 3rd to the 9th.
  const sprintOfMarch = sprintFromRange('sprint-3', 3, { start: march(3), lastDay: march(9) });
  // One main task M with a sub task for each case: n not started, p in progress, and x with 2
  // repeats of which 1 is in progress, which leaves 2 - 1 - 0 = 1 not started. So x stands in two
  // columns at once.
  const tasks = [
    mainTask('M', { sprintCode: 3, tagIds: '3,5' }),
    subTask('n', 'M', { sprintCode: 3, state: 'notStarted' }),
    subTask('p', 'M', { sprintCode: 3, state: 'inProgress', sort: 0, startDate: march(4) }),
    subTask('x', 'M', {
      sprintCode: 3,
      state: 'notStarted',
      sort: 1,
      // One repeat not started, one in progress.
      taskCount: count(2, 1, 0, { notStartedSort: 0, inProgressSort: 1 }),
    }),
  ];

  /** Each board over its own scrum service on the same files, as two tabs hold them. */
  async function twoBoards() {
    const r = await createRecordHarness();
    await r.scrum.repository.saveSprint(sprintOfMarch);
    for (const task of tasks) await r.scrum.repository.saveScrumTask(task);
    // The second service has its own state but shares the harness and the record service, so
    // check-ins from both boards end up in the same rows.
    const other = buildScrumService(r.h, { checkIns: () => r.service });
    const boardOver = (scrum: SprintBoardScrum) =>
      new SprintViewModel({
        scrum,
        timer: {
          fromTask: () => Promise.reject(new Error('no timer')),
          startFromNow: () => Promise.resolve(),
        },
        clock: r.h.clock,
        tags: { queryTagsByIdList: () => Promise.resolve([]) },
        log: r.h.log,
      });
    const boards = [boardOver(r.scrum.service), boardOver(other.service)] as const;
    // Both boards load before either one moves a task. The second therefore still shows the old
    // rows when the first has stored its drop.
    await Promise.all(boards.map((vm) => vm.init()));
    return { r, boards };
  }

  /** The columns as a board shows them: each task's id under its column. */
  const columns = (vm: SprintViewModel) =>
    vm.value.kanbanList.map((row) =>
      (['notStarted', 'inProgress', 'completed'] as const).map((state) =>
        row.taskList(state).map((task) => task.id),
      ),
    );

  /** What the kanban does on a drop: the entry moves on screen, then the board stores it. */
  const drag = (vm: SprintViewModel, id: string, from: SprintTaskState, to: SprintTaskState) => {
    const row = vm.value.kanbanList[0]!;
    const entry = row.removeTask(
      from,
      row.taskList(from).findIndex((task) => task.id === id),
    )!;
    // The length is taken after the removal, so a drop inside the same column counts without the
    // entry itself: with p taken out of p and x, the index is 1.
    const index = row.taskList(to).length;
    row.addTask(to, index, entry);
    return vm.handleSubTaskStateChanged(entry, from, to, index);
  };

  // Each row holds the task id, the move on the first board, the later move on the second, the
  // state that must remain stored and the check-ins expected. A check-in belongs to a completed
  // move, so the case sent back to not started has none.
  it.each([
    [
      'completed on one, then dragged on to in progress on the other',
      'n',
      ['notStarted', 'completed'],
      ['notStarted', 'inProgress'],
      'completed',
      [['n', 'n']],
    ],
    [
      'completed on both',
      'n',
      ['notStarted', 'completed'],
      ['notStarted', 'completed'],
      'completed',
      [['n', 'n']],
    ],
    [
      'sent back on one, then completed on the other',
      'p',
      ['inProgress', 'notStarted'],
      ['inProgress', 'completed'],
      'notStarted',
      [],
    ],
    [
      'completed on one, then placed inside its old column on the other',
      'p',
      ['inProgress', 'completed'],
      ['inProgress', 'inProgress'],
      'completed',
      [['p', 'p']],
    ],
    [
      "a counted task's last not-started repeat completed on one, then started on the other",
      'x',
      ['notStarted', 'completed'],
      ['notStarted', 'inProgress'],
      'completed',
      [['x', 'x']],
    ],
  ] as const)(
    'a task %s: the later drop is refused, its board reads the stored rows, the check-ins follow the store',
    async (_, id, [fromA, toA], [fromB, toB], stored, checkIns) => {
      const { r, boards } = await twoBoards();
      const [a, b] = boards;
      await drag(a, id, fromA, toA);
      // Taken after the first board's drop, so it is the state that the second drop must leave
      // untouched.
      const before = await allTaskLines(r.scrum.repository);

      // Both outcomes become a value: null when the drop went through, the error when it was
      // refused. An accepted drop then fails the next check instead of passing unseen.
      const refused = await drag(b, id, fromB, toB).then(
        () => null,
        (error: unknown) => error,
      );
      expect(refused).toBeInstanceOf(StaleTaskMoveError);
      expect(await allTaskLines(r.scrum.repository)).toEqual(before);
      expect((await r.scrum.repository.selectOneTask(id))?.state).toBe(stored);
      // The second board had already moved the entry on screen; matching columns mean that it read
      // the stored rows after the refusal.
      expect(columns(b)).toEqual(columns(a));
      // Keeps the records without consumed time, which is how the completed moves appear here. One
      // entry after two completions shows that the refused one added no check-in.
      const timeLine = (await r.rows()).filter((row) => row.consumingTime === 0);
      expect(timeLine.map((row) => [row.title, row.taskId])).toEqual(checkIns);
      // These boards are not held in the shared variable, so afterEach would not dispose them.
      boards.forEach((vm) => vm.dispose());
    },
  );

  it.each([
    ['en', new AppLocalizationsEn(), 'This task was changed elsewhere; its saved state is shown'],
    ['zh_CN', new AppLocalizationsZh(), '该任务已在别处更改，现显示其已保存的状态'],
    ['zh_HK', new AppLocalizationsZhHk(), '該任務已在別處更改，現顯示其已儲存的狀態'],
  ])('the refused drop explains itself in %s', async (_, texts, toast) => {
    const { boards } = await twoBoards();
    const [a, b] = boards;
    await drag(a, 'n', 'notStarted', 'completed');
    // The refusal is caught as a value to ask it for its text. If the drop went through, the value
    // would be undefined and the check below would compare false with the message.
    const refused = await drag(b, 'n', 'notStarted', 'inProgress').catch((error: unknown) => error);
    expect(isExplainedError(refused) && refused.explain(texts)).toBe(toast);
    boards.forEach((vm) => vm.dispose());
  });
});
