/*
 * Drives the scrum service of a record harness through whole commands and queries, then checks
 * stored rows, check-in records and refresh signals. Each test starts from a new harness in which
 * sprint 3 is stored and running; tests add tasks through the repository, act through the service
 * and read back through either. Time stands still unless a test sets the clock, and signals arrive
 * only when the timers are fired, which the heard helper does. The shared variable r holds the
 * current harness, so code that uses it must run inside a hook or a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CoalescedReload } from '../../application/common/coalesced_reload';
import { SprintData } from '../../application/data/scrum/sprint_data';
import { TaskData } from '../../application/data/scrum/task_data';
import { TaskListData } from '../../application/data/scrum/task_list_data';
import { TaskReviewData } from '../../application/data/scrum/review_data';
import type {
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintTaskState,
  TaskCountBase,
} from '../../domain/scrum/scrum_repository';
import { sprintFromRange } from '../../domain/scrum/sprint/sprint_days';
import {
  createRecordHarness,
  type RecordHarness,
} from '../repository/cloud_sync/testing/record_core_harness';
import { poolTask } from './testing/pool_tasks';

// The harness's clock stands at 2024-03-05 09:00; sprint 3 runs from the 3rd to the 9th.
const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);

/**
 * The overrides are spread last, so they win over the range from the 3rd to the 9th. Tests store
 * the same code again with isEnded set to turn the running sprint into a closed one.
 */
const sprint = (code: number, over: Partial<ScrumSprintEntity> = {}): ScrumSprintEntity => ({
  ...sprintFromRange(`sprint-${code}`, code, { start: march(3), lastDay: march(9) }),
  ...over,
});

/**
 * Puts a pool task into sprint 3. The fields come after the code, so a test can still name another
 * sprint, as the case with sprintCode 8 does.
 */
const sprintTask = (id: string, fields: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity =>
  poolTask(id, { sprintCode: 3, ...fields });

/**
 * Parent and state are required arguments because they decide under which main task and in which
 * column a sub task is shown; everything else falls back to the fixture's defaults.
 */
const sub = (
  id: string,
  parentId: string,
  state: SprintTaskState,
  fields: Partial<ScrumTaskEntity> = {},
): ScrumTaskEntity => sprintTask(id, { parentId, state, ...fields });

/**
 * Builds the counter of a repeated sub task. The started times include those of repeats completed
 * since, so count(4, 3, 1, …) means 4 - 3 = 1 not started, 3 - 1 = 2 in progress and 1 completed.
 * Starts fall on 4 March at 8:00, 9:00 and so on, completions from 12:00, which lets a test tell
 * the repeats apart by time. A sort that is left out becomes null.
 */
const count = (
  total: number,
  started: number,
  completed: number,
  sorts: Partial<Pick<TaskCountBase, 'notStartedSort' | 'inProgressSort' | 'completedSort'>>,
): TaskCountBase => ({
  total,
  notStartedSort: sorts.notStartedSort ?? null,
  inProgressSort: sorts.inProgressSort ?? null,
  completedSort: sorts.completedSort ?? null,
  stateCountMap: new Map([
    ['inProgress', Array.from({ length: started }, (_, i) => march(4, 8 + i))],
    ['completed', Array.from({ length: completed }, (_, i) => march(4, 12 + i))],
  ]),
});

let r: RecordHarness;

/**
 * Saves one after the other, so rows are written in argument order, and goes through the
 * repository rather than the service, so that no service command has run before the one under
 * test.
 */
async function store(...tasks: ScrumTaskEntity[]) {
  for (const task of tasks) await r.scrum.repository.saveScrumTask(task);
}

/** The refresh signals heard once the pending timers ran (the debounce, then the delivery). */
function heard(): number {
  r.scrum.timers.fireAll();
  r.scrum.timers.fireAll();
  // Taking the signals out empties the list, so a second call counts only what came after the
  // first.
  return r.scrum.signals.splice(0).length;
}

/**
 * A check-in is recognised by its consumed time of 0, which keeps timed records out. The three
 * values kept are those a completed sub task has to supply: title, tags and link.
 */
const checkIns = async () =>
  (await r.rows())
    .filter((row) => row.consumingTime === 0)
    .map((row) => [row.title, row.tagIds, row.taskId]);

// Building the harness anew keeps a moved clock, an injected write failure or a closed sprint from
// reaching the next test.
beforeEach(async () => {
  r = await createRecordHarness();
  await r.scrum.repository.saveSprint(sprint(3));
});

describe('completing a sub task records a check-in only when it really became completed', () => {
  beforeEach(async () => {
    // S is the sub task that can really be completed, while D already is. Only M is given tags
    // here, so the tags 3,5 on a check-in show that they were taken from the main task.
    await store(
      sprintTask('M', { taskName: 'Write', tagIds: '3,5' }),
      sub('S', 'M', 'inProgress', { taskName: 'Draft', startDate: march(4) }),
      sub('D', 'M', 'completed', { taskName: 'Outline', sort: 1, endDate: march(4) }),
    );
  });

  // Hands the service a copy of the stored row, as a screen would. The from state is the caller's
  // word and isn't read from the row, so a test has to pass the state that the task really has;
  // the id must be stored.
  const move = async (id: string, from: SprintTaskState, to: SprintTaskState) => {
    const task = await r.scrum.repository.selectOneTask(id);
    await r.scrum.service.updateSprintTaskState(TaskData.fromEntity(task!), from, to);
  };

  it('gives one check-in titled with the sub task, under its main task’s tags, linked to it', async () => {
    await move('S', 'inProgress', 'completed');
    expect(await checkIns()).toEqual([['Draft', '3,5', 'S']]);
    expect((await r.scrum.repository.selectOneTask('S'))?.state).toBe('completed');
    expect(heard()).toBe(1);
  });

  // The cases are functions because this table is built before any hook runs, when r is still
  // unset. Each one breaks a single condition for a check-in and leaves the others as in the test
  // above.
  it.each([
    ['a move inside the completed column', () => move('D', 'completed', 'completed')],
    [
      'a sprint that has ended',
      async () => {
        // Only the ended flag changes here; the clock stays on 5 March, inside the sprint's days,
        // so the flag alone has to be enough.
        await r.scrum.repository.updateSprint(sprint(3, { isEnded: true }));
        await move('S', 'inProgress', 'completed');
      },
    ],
    [
      'a tap after the sprint’s stored end',
      async () => {
        // One millisecond past midnight at the start of the 10th, with the ended flag still unset,
        // so here the time alone has to rule the check-in out.
        r.h.clock.time = march(10, 0).getTime() + 1;
        await move('S', 'inProgress', 'completed');
      },
    ],
    ['completing a main task', () => move('M', 'inProgress', 'completed')],
  ])('gives none for %s', async (_, act) => {
    await act();
    expect(await checkIns()).toEqual([]);
  });

  it('gives none after a failed write, which reaches the caller without a refresh', async () => {
    // Read before the move, as the last check compares against it: the version has to grow even
    // though nothing was stored and no signal goes out.
    const before = r.scrum.service.changeVersion;
    // The change-log rows of the fixture are written first, so that the move's write fails.
    await r.h.idle();
    r.driver.failAtWrite(1);
    await expect(move('S', 'inProgress', 'completed')).rejects.toThrow(/injected failure/);
    expect(await checkIns()).toEqual([]);
    expect((await r.scrum.repository.selectOneTask('S'))?.state).toBe('inProgress');
    expect(heard()).toBe(0);
    // A screen's reload after the failure still runs: the version moved on.
    expect(r.scrum.service.changeVersion).toBeGreaterThan(before);
  });

  it('stores the move of a sub task whose main task is gone, with no check-in but a refresh', async () => {
    // Removes the main task's row alone, directly in the repository, so S stays behind with a
    // parentId that leads nowhere and there are no main-task tags to give a check-in.
    await r.scrum.repository.deleteScrumTask('M');
    await move('S', 'inProgress', 'completed');
    expect((await r.scrum.repository.selectOneTask('S'))?.state).toBe('completed');
    expect(await checkIns()).toEqual([]);
    expect(heard()).toBe(1);
  });
});

describe('board queries', () => {
  it('shows a counted sub task in each column holding a repeat, at that column’s sort and number', async () => {
    // With 4 repeats, 3 started and 1 completed, the columns get 1, 2 and 1. The stored state of C
    // is inProgress, yet it has to appear in all three columns, so the counter and not the state
    // places it.
    await store(
      sprintTask('M', { taskName: 'Read' }),
      sub('C', 'M', 'inProgress', {
        taskName: 'Chapter',
        taskCount: count(4, 3, 1, { notStartedSort: 5, inProgressSort: 2, completedSort: 7 }),
      }),
    );
    const [row] = await r.scrum.service.querySprintKanbanList(3);
    const column = (tasks: readonly TaskData[]) =>
      tasks.map((task) => [task.id, task.state, task.sort, task.sprintTaskName]);
    expect(row!.mainTask.id).toBe('M');
    // The same id stands in every column, but state and sort are those of the column: 5, 2 and 7
    // come from the counter's three sorts. The number after the star is how many repeats that
    // column holds.
    expect(column(row!.notStartedList)).toEqual([['C', 'notStarted', 5, 'Chapter*1']]);
    expect(column(row!.inProgressList)).toEqual([['C', 'inProgress', 2, 'Chapter*2']]);
    expect(column(row!.completedList)).toEqual([['C', 'completed', 7, 'Chapter*1']]);
  });

  it('orders rows by main-task sort and leaves out a sub task whose main task is missing', async () => {
    // Main tasks and sub tasks are stored against their sort order, so a query that kept the order
    // of saving would give B before A and b2 before b1.
    await store(
      sprintTask('B', { sort: 1 }),
      sprintTask('A', { sort: 0 }),
      sub('b2', 'B', 'notStarted', { sort: 2 }),
      sub('b1', 'B', 'notStarted', { sort: 1 }),
      sub('lost', 'gone', 'notStarted'),
    );
    const rows = await r.scrum.service.querySprintKanbanList(3);
    expect(rows.map((row) => [row.mainTask.id, row.notStartedList.map((t) => t.id)])).toEqual([
      ['A', []],
      ['B', ['b1', 'b2']],
    ]);
    // The text has to match the logged line exactly. It names the dropped sub task and its
    // parentId, the only trace of a row that the board leaves out.
    expect(r.h.console.lines).toContain('未找到lost parentId:gone 对应的主任务');
  });

  it('keeps main tasks with started work for today and those with work in progress for the widget', async () => {
    // One main task for each situation: idle has nothing started, done has a completed sub task
    // but none in progress, and busy has both. Today's list therefore keeps done and busy, the
    // widget's only busy.
    await store(
      sprintTask('idle'),
      sub('i1', 'idle', 'notStarted'),
      sprintTask('done', { sort: 1 }),
      sub('d1', 'done', 'completed'),
      sub('d2', 'done', 'notStarted', { sort: 1 }),
      sprintTask('busy', { sort: 2 }),
      sub('b1', 'busy', 'inProgress'),
      sub('b2', 'busy', 'completed', { sort: 1 }),
    );
    const shape = (rows: readonly { mainTask: TaskData; completedList: readonly TaskData[] }[]) =>
      rows.map((row) => [row.mainTask.id, row.completedList.map((t) => t.id)]);
    expect(shape((await r.scrum.service.queryKanbanStartedTaskList())!)).toEqual([
      ['done', ['d1']],
      ['busy', ['b2']],
    ]);
    expect(shape((await r.scrum.service.queryKanbanInProgressTaskList())!)).toEqual([
      ['busy', ['b2']],
    ]);
    // The choice is made by row, not by column: a main task that is kept still brings its sub
    // tasks that aren't started.
    const done = (await r.scrum.service.queryKanbanStartedTaskList())![0]!;
    expect(done.notStartedList.map((t) => t.id)).toEqual(['d2']);
  });

  it('gives an empty list while nothing started, and none from the day after the last day', async () => {
    await store(sprintTask('M'), sub('s', 'M', 'notStarted'));
    // An empty list and null mean different things to a caller: the first says that a sprint is
    // running with nothing started, the second that no sprint is running.
    expect(await r.scrum.service.queryKanbanStartedTaskList()).toEqual([]);
    r.h.clock.time = march(10, 0).getTime();
    // Not closed, yet over.
    expect(await r.scrum.service.queryKanbanStartedTaskList()).toBeNull();
    expect(await r.scrum.service.queryKanbanInProgressTaskList()).toBeNull();
  });

  it('finds an in-progress sub task by name with its main task’s tags, ignoring the others', async () => {
    // The main task Run and the waiting sub task share the wanted name, and both sort before the
    // right one, so a search by name alone would stop too early.
    await store(
      sprintTask('Run', { taskName: 'Run', tagIds: '1' }),
      sprintTask('M', { taskName: 'Sport', tagIds: '4,6', sort: 1 }),
      sub('waiting', 'M', 'notStarted', { taskName: 'Run' }),
      sub('running', 'M', 'inProgress', { taskName: 'Run', sort: 1 }),
    );
    const found = await r.scrum.service.querySameNameInProgressTask('Run');
    expect([found?.id, found?.tagIds]).toEqual(['running', '4,6']);
    // Sport is the name of a main task, which isn't matched even though it has a sub task in
    // progress.
    expect(await r.scrum.service.querySameNameInProgressTask('Sport')).toBeNull();
  });
});

describe('sprint and task queries', () => {
  // Each case prepares the store for the id T and then asks the same question. The only true case
  // comes last; it differs from the ended and the past-end case by just the flag or the clock.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no such task', () => Promise.resolve(), false],
    ['a pool task', () => store(poolTask('T')), false],
    [
      'a task of a sprint that is not stored',
      () => store(sprintTask('T', { sprintCode: 8 })),
      false,
    ],
    [
      'a task of an ended sprint',
      async () => {
        await store(sprintTask('T'));
        await r.scrum.repository.updateSprint(sprint(3, { isEnded: true }));
      },
      false,
    ],
    [
      'a task of a sprint past its end',
      async () => {
        await store(sprintTask('T'));
        r.h.clock.time = march(10).getTime() + 1;
      },
      false,
    ],
    ['a task of the running sprint', () => store(sprintTask('T')), true],
  ])('isTaskInActiveSprint with %s', async (_, given, expected) => {
    await given();
    expect(await r.scrum.service.isTaskInActiveSprint('T')).toBe(expected);
  });

  it.each([
    ['keeps the link to a task of the running sprint', false, 'T'],
    ['drops the link to a task of an ended sprint', true, null],
  ])('a timer started again from a record %s', async (_, ended, taskId) => {
    await store(sprintTask('T'));
    if (ended) await r.scrum.repository.updateSprint(sprint(3, { isEnded: true }));
    // The record runs from 9:00 to 10:00 on 4 March, which agrees with its 3,600,000 ms of
    // consumed time. Its task link is the same in both cases, so the difference in the result
    // comes from the sprint alone.
    const event = await r.factory.createFromHistoryEvent({
      id: 'e1',
      title: 'Draft',
      taskId: 'T',
      tagIds: '-3',
      fromTimestamp: march(4, 9).getTime(),
      toTimestamp: march(4, 10).getTime(),
      consumingTime: 3_600_000,
    });
    expect(event.taskId).toBe(taskId);
  });

  it('offers "Others" after the lists that are not archived, in stored order', async () => {
    // "Others" has the id -1 and is offered even when no list is stored, so a caller never gets an
    // empty choice.
    expect((await r.scrum.service.queryNotArchivedTaskLists()).map((l) => l.id)).toEqual(['-1']);
    // Saved in the order b, a, h with sorts 2, 0 and 1. The archived list has the lowest sort and
    // would come first if it weren't left out; Home then precedes Books by sort.
    for (const list of [
      new TaskListData('b', 'Books', false, 2),
      new TaskListData('a', 'Archive', true, 0),
      new TaskListData('h', 'Home', false, 1),
    ]) {
      await r.scrum.service.saveTaskListInfo(list);
    }
    const lists = await r.scrum.service.queryNotArchivedTaskLists();
    expect(lists.map((l) => [l.id, l.name])).toEqual([
      ['h', 'Home'],
      ['b', 'Books'],
      ['-1', 'Others'],
    ]);
  });

  it('gives a counted sub task once per repeat for the charts, only sub tasks when asked', async () => {
    // Of 3 repeats, 2 were started and 1 completed, so there is one in each state.
    await store(
      sprintTask('M', { taskName: 'Read' }),
      sub('C', 'M', 'inProgress', {
        taskCount: count(3, 2, 1, { notStartedSort: 0, inProgressSort: 1, completedSort: 2 }),
      }),
    );
    const repeats = await r.scrum.service.querySprintTaskList(3, true);
    // Start and end times are paired by position: the completed repeat takes the first start,
    // 8:00, and the first end, 12:00, and the one in progress takes the second start, 9:00.
    // Repeats carry no counter of their own.
    expect(repeats.map((t) => [t.id, t.state, t.taskCount, t.startDate, t.endDate])).toEqual(
      expect.arrayContaining([
        ['C', 'completed', null, march(4, 8), march(4, 12)],
        ['C', 'inProgress', null, march(4, 9), null],
        ['C', 'notStarted', null, null, null],
      ]),
    );
    // arrayContaining accepts extra rows, so the length is what shows that M was left out.
    expect(repeats).toHaveLength(3);
    expect((await r.scrum.service.querySprintTaskList(3, false)).map((t) => t.id)).toContain('M');
  });

  it('stores a daily review and reads it back by day, and in the sprint’s list without answers', async () => {
    await store(sprintTask('M'));
    const answers = new Map([
      ['q1', 'fine (mostly)'],
      ['q2', ''],
      ['q3', 'x'],
    ] as const);
    // The length is passed in with the answers: 13 characters for "fine (mostly)" and 1 for "x"
    // make the 14 that the short rows give back below.
    await r.scrum.service.updateTaskReview(new TaskReviewData('-1', 'M', 3, answers, 14, march(4)));
    const stored = await r.scrum.service.queryTaskReview(
      march(4),
      TaskData.fromEntity(sprintTask('M')),
    );
    // Spreading the maps compares the order of the questions as well. A review that wasn't found
    // would give an empty list and fail here.
    expect([...(stored?.reviewMap ?? [])]).toEqual([...answers]);
    expect(
      await r.scrum.service.queryTaskReview(march(5), TaskData.fromEntity(sprintTask('M'))),
    ).toBeNull();
    // The chart's short rows: the stored length and the day, nothing of the answers.
    const simple = await r.scrum.service.querySimpleTaskReviewList(3);
    expect(simple.map((review) => [review.contentLength, review.reviewDate])).toEqual([
      [14, march(4)],
    ]);
    expect(await r.scrum.service.queryTaskCheckQuestionDateList('M')).toEqual([march(4)]);
  });

  it('groups the pool as main tasks with their sub tasks', async () => {
    // m2 is saved first but sorts second, and its list doesn't set it apart, since the pool is
    // read across lists. The sprint task must not appear.
    await store(
      poolTask('m2', { sort: 1, listId: 'x' }),
      poolTask('m1', { sort: 0 }),
      poolTask('s1', { parentId: 'm1', sort: 0 }),
      poolTask('s2', { parentId: 'm1', sort: 1 }),
      sprintTask('elsewhere'),
    );
    const entries = await r.scrum.service.queryTaskPoolList();
    expect(entries.map((e) => [e.mainTask.id, e.subTasks.map((t) => t.id)])).toEqual([
      ['m1', ['s1', 's2']],
      ['m2', []],
    ]);
  });

  it('gives the day after the last ended sprint’s last day as the earliest new start', async () => {
    // A running sprint sets no earliest start; only an ended one does, so the answer is null until
    // sprint 3 is closed.
    expect(await r.scrum.service.getMinInProgressSprintStartDate()).toBeNull();
    r.h.clock.time = march(9, 12).getTime();
    await r.scrum.service.closeSprint(3);
    expect(await r.scrum.service.getMinInProgressSprintStartDate()).toEqual(march(10));
    expect((await r.scrum.service.queryLastSprint())?.isEnded).toBe(true);
  });

  it.each<[string, Partial<ScrumSprintEntity>, boolean]>([
    ['a sprint of the next code', {}, true],
    ['an ended sprint', { isEnded: true }, false],
    ['code 0', { code: 0 }, false],
    ['a start that is not before the end', { endDate: march(20) }, false],
  ])('createSprint says whether it stored %s', async (_, over, stored) => {
    // The base is valid: code 4 follows 3, and the gap between the 9th and the 20th is allowed.
    // Each override breaks one rule; an endDate of the 20th equals the start, which already counts
    // as not before the end.
    const next = {
      ...sprintFromRange('sprint-4', 4, { start: march(20), lastDay: march(26) }),
      ...over,
    };
    const created = await r.scrum.service.createSprint(SprintData.fromEntity(next));
    expect(created).toBe(stored);
    // Sprint 3 from the hook is always in the list, so 2 means stored and 1 refused. This ties the
    // returned flag to what was really written.
    expect((await r.scrum.service.querySprintList()).length).toBe(stored ? 2 : 1);
  });
});

describe('refresh signals', () => {
  // The number is what heard returns after one command. A 0 is a rule too: those commands send no
  // signal even once the timers ran. The reorder gives 1 although no row changes, so a signal
  // doesn't prove a write.
  it.each<[string, number, () => Promise<unknown>]>([
    ['a stored sprint task edit', 1, () => r.scrum.service.updateSprintTask(task('M', 'Renamed'))],
    ['a pool task edit', 0, () => r.scrum.service.updateTaskPoolTask(task('P', 'Renamed'))],
    [
      'a list save',
      0,
      () => r.scrum.service.saveTaskListInfo(new TaskListData('l', 'L', false, 0)),
    ],
    ['closing a sprint', 0, () => r.scrum.service.closeSprint(3)],
    ['a new sprint task', 0, () => r.scrum.service.addSprintTask(task('M', 'New', { id: '-1' }))],
    ['stopping a sprint task', 1, () => r.scrum.service.stopSprintTask(task('M', 'Write'))],
    [
      'a reorder of a main task onto a sub task, which changes nothing',
      1,
      () =>
        r.scrum.service.reorderKanbanTask(task('M', 'Write'), task('S', 'S', { parentId: 'M' })),
    ],
    [
      'two pool moves into a sprint in a row',
      1,
      () => twice(() => r.scrum.service.moveTaskList2Sprint(3, [task('P', 'P')])),
    ],
  ])('%s sends %i immediate signals', async (_, signals, act) => {
    await store(sprintTask('M', { taskName: 'Write' }), poolTask('P'));
    await act();
    expect(heard()).toBe(signals);
  });

  it('one command reloads a screen once: its own reload and the signal join', async () => {
    await store(sprintTask('M', { taskName: 'Write' }));
    let loads = 0;
    const reload = new CoalescedReload(r.scrum.service, async () => {
      loads += 1;
      await r.scrum.service.querySprintKanbanList(3);
    });
    // From here on each signal also asks for a reload, as on a real screen, next to the one that
    // the command's caller requests.
    r.scrum.service.addRefreshListener(() => void reload.request());
    await reload.request();
    expect(loads).toBe(1);

    await r.scrum.service.updateSprintTask(task('M', 'Renamed'));
    // Not awaited yet: the signal has to arrive while this request is still open, so that two
    // requests meet. Together they may add only one load, from 1 to 2.
    const own = reload.request();
    heard();
    await own;
    expect(loads).toBe(2);
    // The next change loads again.
    await r.scrum.service.refresh();
    // The signal's request and the explicit one below again share a single load, from 2 to 3.
    heard();
    r.scrum.timers.fireAll();
    await reload.request();
    expect(loads).toBe(3);
  });

  it('another tab’s change reloads the screen at once, and is not sent out again', async () => {
    await store(sprintTask('M', { taskName: 'Write' }));
    let loads = 0;
    const reload = new CoalescedReload(r.scrum.service, async () => {
      loads += 1;
      await r.scrum.service.querySprintKanbanList(3);
    });
    let sent = 0;
    // Counts what would be passed on to other tabs. A change that came from one must leave this at
    // 0, or two tabs could keep waking each other.
    r.scrum.refresh.forwardTo(() => sent++);
    const reloads: Promise<void>[] = [];
    // The listener can't be awaited, so its promises are collected and waited for before the loads
    // are counted.
    r.scrum.service.addRefreshListener(() => void reloads.push(reload.request()));
    await reload.request();

    r.scrum.service.changedElsewhere();
    expect(heard()).toBe(1);
    await Promise.all(reloads);
    expect([loads, sent]).toEqual([2, 0]);
  });
});

// Two commands of one turn of work merge into one signal.
async function twice(act: () => Promise<unknown>) {
  // No timer fires between the two calls, as only heard fires them, so the second command still
  // falls within the first one's debounce.
  await act();
  await act();
}

/** A stored task as the screens hand it back, with a new name. */
function task(id: string, taskName: string, over: Partial<ScrumTaskEntity> = {}): TaskData {
  // P is the one pool task and any other id gets a task of sprint 3. The result is built from
  // defaults, not read from the store; the overrides come last and can replace even the id, as the
  // new task with -1 does.
  const base = id === 'P' ? poolTask(id) : sprintTask(id);
  return TaskData.fromEntity({ ...base, taskName, ...over });
}
