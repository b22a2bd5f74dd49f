import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TAG_ID } from '../../../domain/record/event_tag';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import { ActionContext, ActionParamKeys } from './action_context';
import { actionHarness, RecordingScreen } from './testing/action_harness';
import { TodoActionId } from './todo_action_id';
import { executed } from './testing/executed';

/**
 * Derived from the factory's return type, so it follows the harness when that changes.
 */
type Harness = Awaited<ReturnType<typeof actionHarness>>;
/**
 * Replaced before each test, and again inside the loops that inject failures. Helpers read it at
 * call time and so work on the current harness.
 */
let t: Harness;

/**
 * Months count from zero in Date, so 2 is March and day(6) is 6 March 2024, local time.
 */
const day = (d: number) => new Date(2024, 2, d);

/*
 * Space S holds projects P (tags 2), Q and the completed CP; P holds heading H.
 * T (starts 6 March, sub-task T1): H at 1, Q at 5.   U: H at 2, Q at 6.
 * V: inbox at 1.   W (tags 4): CP at 1, Q at 7.   Z: CP at 2 only.
 */
beforeEach(async () => {
  t = await actionHarness();
  // The space is saved through its own repository, ahead of the batch whose projects name it as
  // their parent.
  const { r, lifecycle } = t.s;
  await r.bare.space.save(aSpace('S', 1));
  await lifecycle.applyChanges({
    saveProjects: [
      aProject({ id: 'P', parentId: 'S', sort: 1, tags: [2] }),
      aProject({ id: 'Q', parentId: 'S', sort: 2 }),
      aProject({ id: 'CP', parentId: 'S', sort: 3, status: 'completed' }),
    ],
    saveHeadings: [aHeading('H', 'P', 1)],
    saveTasks: [
      aTask({ id: 'T', startDate: day(6) }),
      aSubTask('T1', 'T', 1),
      aTask({ id: 'U' }),
      aTask({ id: 'V' }),
      aTask({ id: 'W', tags: [4] }),
      aTask({ id: 'Z' }),
    ],
    saveAssignments: [
      anAssignment('a1', 'T', 'H', 1),
      anAssignment('a2', 'T', 'Q', 5),
      anAssignment('a3', 'U', 'H', 2),
      anAssignment('a4', 'U', 'Q', 6),
      anAssignment('a5', 'V', 'inbox', 1),
      anAssignment('a6', 'W', 'CP', 1),
      anAssignment('a7', 'W', 'Q', 7),
      anAssignment('a8', 'Z', 'CP', 2),
    ],
  });
});

/**
 * The name defaults to the id, and the spread comes last so that a test can override the name or
 * any other field.
 */
const task = (fields: Partial<TodoItemDtoFields> & { id: string }) =>
  new TodoItemDto({ name: fields.id, type: TodoItemType.task, ...fields });
/** T as the page of project P shows it: under heading H. */
const taskT = (fields: Partial<TodoItemDtoFields> = {}) =>
  task({ id: 'T', parentId: 'H', containerIds: ['H', 'Q'], sort: 1, startDate: day(6), ...fields });

async function act(
  item: TodoItemDto,
  actionId: TodoActionId,
  options: { containerId?: string | null; params?: Record<string, unknown> } = {},
) {
  // A null container stands for a screen that has no container open, which some delete cases rely
  // on.
  const screen = new RecordingScreen(options.containerId ?? null);
  const context = new ActionContext({ context: screen, actionId, params: options.params ?? null });
  const run = await executed(() => t.registry.get(TodoItemType.task).executeOn(item, context));
  // The executor receives this screen through its context but must show nothing itself. The check
  // has to come before the next line, which adds the returned notice.
  expect(screen.toasts).toEqual([]);
  if (run.shown !== null) screen.toast(run.shown);
  return { screen, failure: run.failure };
}

/** The task's links as "container:sort", by container. */
async function links(taskId: string): Promise<string[]> {
  const found = await t.s.links.findAssignmentsByTaskIds([taskId]);
  return found.map((link) => `${link.containerId}:${link.sort}`).sort();
}

const storedIds = async () =>
  (await t.s.rows()).items.map((row) => (row as { id: string }).id).sort();

describe('creating', () => {
  // Task N is created at sort 4 in each case. Virtual ids are dropped from the list: "today" alone
  // leaves no real container, so N goes to the inbox, while "schedule" beside Q leaves just Q.
  // Null ids are different from a list that ends up empty: N is then taken for a sub-task, and
  // without a parent the creation fails.
  it.each([
    { name: 'only "today" is filed in the inbox', ids: ['today'], want: ['inbox:4'] },
    { name: 'no container ids: a sub-task needs a parent', ids: null, want: null },
    { name: 'two projects, each at the sort', ids: ['P', 'Q'], want: ['P:4', 'Q:4'] },
    { name: 'virtual ids are left out', ids: ['schedule', 'Q'], want: ['Q:4'] },
  ])('$name', async ({ ids, want }) => {
    const { screen, failure } = await act(
      task({ id: 'N', containerIds: ids, sort: 4 }),
      TodoActionId.create,
    );
    if (want === null) {
      expect(failure).toBe('子任务父任务为空: N');
      expect(screen.toasts).toEqual(['创建失败']);
      // The failure must also leave no row behind, not merely report an error.
      expect(await storedIds()).not.toContain('N');
      return;
    }
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(['创建成功']);
    expect(await links('N')).toEqual(want);
    // One creation, then one event per link, all after the rows were written.
    expect((await t.s.published()).map(([type]) => type)).toEqual([
      'TaskCreated',
      ...want.map(() => 'CreateTaskAssigned'),
    ]);
  });

  it('a sub-task is created under its parent at once, with its sort', async () => {
    await act(task({ id: 'T2', parentId: 'T', sort: 2 }), TodoActionId.create);
    const stored = await t.s.tasks.findTaskById('T2');
    expect([stored?.parentId, stored?.sort]).toEqual(['T', 2]);
    // A sub-task belongs to its parent by parentId alone and has no container link.
    expect(await links('T2')).toEqual([]);
  });

  it('a task that exists is left alone', async () => {
    const before = await t.s.rows();
    const { failure } = await act(
      task({ id: 'V', name: 'other', containerIds: ['Q'] }),
      TodoActionId.create,
    );
    // Creating an id that is already stored is not an error. The differing name and container in
    // the record are ignored, as the unchanged rows show.
    expect(failure).toBeNull();
    expect(await t.s.rows()).toEqual(before);
  });

  it('stores the repeat rule with the task', async () => {
    await act(
      task({ id: 'N', containerIds: ['Q'], recurrenceRule: aRule('R9') }),
      TodoActionId.create,
    );
    expect((await t.s.tasks.findTaskById('N'))?.recurrenceRuleId).toBe('R9');
    expect(await t.s.recurrence.getById('R9')).not.toBeNull();
  });

  // Run n makes the n-th write fail. Early runs hit a write of the creation and must publish
  // nothing; once n exceeds the number of writes, the creation succeeds and publishes its three
  // events.
  it('publishes nothing when a write of the creation fails', async () => {
    let failed = 0;
    let succeeded = 0;
    for (let n = 1; n <= 20; n++) {
      // A fresh harness per run keeps rows and events of the previous attempt from influencing
      // this one.
      t = await actionHarness();
      t.s.driver.failAtWrite(n);
      const { failure } = await act(
        task({ id: 'N', containerIds: ['P', 'Q'], sort: 1 }),
        TodoActionId.create,
      );
      // Disarmed before the results are read, so a fault that did not fire cannot strike later.
      t.s.driver.disarm();
      const types = (await t.s.published()).map(([type]) => type);
      if (failure === null) {
        succeeded++;
        expect(types).toEqual(['TaskCreated', 'CreateTaskAssigned', 'CreateTaskAssigned']);
      } else {
        failed++;
        expect(types).toEqual([]);
      }
    }
    // Some injected failures fell inside the work, and some past its writes.
    expect([failed > 1, succeeded > 0]).toEqual([true, true]);
  });
});

describe('the full update', () => {
  it.each([
    {
      name: 'a rename on H keeps the link in Q where it was',
      // The record's sort belongs to the container it is shown in. T is shown under H, so only H
      // goes from 1 to 3, and Q keeps 5.
      item: () => taskT({ name: 'Renamed', sort: 3 }),
      action: TodoActionId.rename,
      want: ['H:3', 'Q:5'],
      toast: '重命名成功',
    },
    {
      name: 'a move from H to Q links Q and drops H, keeping the sub-task',
      // H is missing from the record's containers, so its link is removed, while Q was already
      // linked at 5.
      item: () => taskT({ parentId: 'Q', containerIds: ['Q'], sort: 5 }),
      action: TodoActionId.move,
      want: ['Q:5'],
      toast: '移动成功',
    },
    {
      name: 'a move to a container it was not in goes where the record says',
      // Containers are compared with the stored ones: H is in both and keeps 1, P is new and takes
      // the record's sort 2, and Q is no longer listed and is dropped.
      item: () => taskT({ containerIds: ['H', 'P'], parentId: 'P', sort: 2 }),
      action: TodoActionId.move,
      want: ['H:1', 'P:2'],
      toast: '移动成功',
    },
    {
      name: 'a rename on the today view keeps every container',
      // A virtual list says nothing about the real containers, so it must not be read as a wish to
      // leave H and Q.
      item: () => taskT({ parentId: null, containerIds: ['today'], name: 'Today' }),
      action: TodoActionId.rename,
      want: ['H:1', 'Q:5'],
      toast: '重命名成功',
    },
    {
      name: 'a record without container ids keeps every container',
      item: () => taskT({ parentId: null, containerIds: null }),
      action: TodoActionId.update,
      want: ['H:1', 'Q:5'],
      toast: '更新成功',
    },
    {
      name: 'removing the start date sends the own link to the end, the other stays',
      // H holds T at 1 and U at 2, so the end of the list is 3. Q is not the container shown and
      // stays at 5.
      item: () => taskT({ startDate: null }),
      action: TodoActionId.setDate,
      want: ['H:3', 'Q:5'],
      toast: '开始日期更新成功',
    },
  ])('$name', async ({ item, action, want, toast }) => {
    const { screen, failure } = await act(item(), action);
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual([toast]);
    expect(await links('T')).toEqual(want);
    // Rewriting a parent task must not lose its sub-tasks.
    expect(await storedIds()).toContain('T1');
    // The other task's links stay as they were.
    expect(await links('U')).toEqual(['H:2', 'Q:6']);
  });

  // V starts with a link to the inbox. Gaining a parent task removes that link, yet V itself must
  // survive losing its last container.
  it('a root task saved as a sub-task of another task leaves its lists and is kept', async () => {
    const { failure } = await act(
      task({ id: 'V', parentId: 'U', containerIds: null, sort: 0 }),
      TodoActionId.move,
    );
    expect(failure).toBeNull();
    expect((await t.s.tasks.findTaskById('V'))?.parentId).toBe('U');
    expect(await links('V')).toEqual([]);
    expect((await t.s.published()).map(([type]) => type)).toContain('TaskUnassigned');
  });

  it('stores every field of the record and publishes after the last write', async () => {
    await act(
      taskT({
        name: 'All',
        description: 'note',
        endDate: day(9),
        tags: [3],
        targetPoints: 5,
        status: 'completed',
      }),
      TodoActionId.update,
    );
    // Read back from storage, because the notice alone would not show which fields were written.
    // The record's endDate is stored as dueDate, and targetPoints as points.
    const stored = await t.s.tasks.findTaskById('T');
    expect([
      stored?.name,
      stored?.description,
      stored?.dueDate?.getTime(),
      stored?.tags,
      stored?.points,
      stored?.status,
    ]).toEqual(['All', 'note', day(9).getTime(), [3], 5, 'completed']);
    // Events are held back while the unit writes; a bus still deferring here would keep later
    // events from going out.
    expect(t.s.bus.isDeferring).toBe(false);
    expect((await t.s.published()).map(([type]) => type)).toContain('TaskUpdated');
  });

  // The record's parent may be absent, for example after the view dropped it. The stored parent T
  // then stays in force, so T1 does not turn into a root task.
  it.each([
    { name: 'with its parent', parentId: 'T' },
    { name: 'that lost its parent keeps the stored one', parentId: null },
  ])('a sub-task record $name is renamed and re-sorted under T', async ({ parentId }) => {
    const { failure } = await act(
      task({ id: 'T1', parentId, sort: 4, name: 'Step' }),
      TodoActionId.rename,
    );
    expect(failure).toBeNull();
    const stored = await t.s.tasks.findTaskById('T1');
    expect([stored?.name, stored?.parentId, stored?.sort]).toEqual(['Step', 'T', 4]);
    expect(await links('T1')).toEqual([]);
  });

  // The same technique as for creation, applied to a move from P to Q, which updates the task,
  // adds one link and removes another.
  it('publishes nothing of an update whose writes fail part way', async () => {
    let failed = 0;
    let succeeded = 0;
    for (let n = 1; n <= 24; n++) {
      t = await actionHarness();
      await t.s.lifecycle.applyChanges({
        saveProjects: [aProject({ id: 'P' }), aProject({ id: 'Q', sort: 1 })],
        saveTasks: [aTask({ id: 'T' })],
        saveAssignments: [anAssignment('a1', 'T', 'P', 1)],
      });
      // Armed after the seed data is in place, so the fault is aimed at the move and not at the
      // setup.
      t.s.driver.failAtWrite(n);
      const { failure } = await act(
        task({ id: 'T', name: 'Moved', parentId: 'Q', containerIds: ['Q'], sort: 2 }),
        TodoActionId.move,
      );
      t.s.driver.disarm();
      const types = (await t.s.published()).map(([type]) => type);
      if (failure === null) {
        succeeded++;
        // The order is part of the expectation: the update first, then the new link, then the
        // removed one.
        expect(types).toEqual(['TaskUpdated', 'CreateTaskAssigned', 'TaskUnassigned']);
      } else {
        failed++;
        expect(types).toEqual([]);
      }
    }
    // Some injected failures fell inside the work, and some past its writes.
    expect([failed > 1, succeeded > 0]).toEqual([true, true]);
  }, 30_000);

  // The whole set of rows is compared before and after, so even a link written for the unknown
  // task would be noticed.
  it('a missing task fails before anything is written', async () => {
    const before = await t.s.rows();
    const { failure, screen } = await act(
      task({ id: 'X', containerIds: ['Q'] }),
      TodoActionId.rename,
    );
    expect(failure).toBe('任务不存在: X');
    expect(screen.toasts).toEqual(['重命名失败']);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('deleting', () => {
  // T is linked to H and Q, yet deleting it from a list that spans containers removes the task
  // itself, its links and its sub-task, not just one link.
  it.each([
    { name: 'from today', container: 'today', item: () => taskT({ parentId: null }) },
    { name: 'from the inbox view', container: 'inbox', item: () => taskT({ parentId: null }) },
    { name: 'from the schedule', container: 'schedule', item: () => taskT({ parentId: null }) },
    { name: 'from finished', container: 'finished', item: () => taskT({ parentId: null }) },
  ])('$name removes the task everywhere with its sub-task', async ({ container, item }) => {
    const { screen, failure } = await act(item(), TodoActionId.delete, { containerId: container });
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(['删除成功']);
    expect(await storedIds()).not.toContain('T');
    expect(await storedIds()).not.toContain('T1');
    expect(await links('T')).toEqual([]);
  });

  it.each([
    {
      name: 'under heading H on the page of project P unlinks H only',
      // The open page is P, but the task hangs on heading H inside it. The link to remove is
      // therefore H's, and the one in Q remains.
      item: () => taskT(),
      container: 'P',
      want: ['Q:5'],
    },
    {
      name: 'on the page of Q unlinks Q only',
      item: () => taskT({ parentId: 'Q', sort: 5 }),
      container: 'Q',
      want: ['H:1'],
    },
    {
      name: 'through the params of a view model, without a screen container',
      // The screen has no container here, so the id given in the params has to take its place.
      item: () => taskT({ parentId: 'Q', sort: 5 }),
      container: null,
      params: { [ActionParamKeys.currentContainerId]: 'Q' },
      want: ['H:1'],
    },
  ])('a task $name', async ({ item, container, params, want }) => {
    const { screen, failure } = await act(item(), TodoActionId.delete, {
      containerId: container,
      params,
    });
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(['删除成功']);
    expect(await links('T')).toEqual(want);
    // Unlinking from one of two containers keeps both the task and its sub-task.
    expect(await storedIds()).toEqual(expect.arrayContaining(['T', 'T1']));
  });

  // Z has a single link, to CP. Removing it would leave the task in no container, so the task is
  // deleted too.
  it('a task in its last container goes with it', async () => {
    await act(task({ id: 'Z', parentId: 'CP', containerIds: ['CP'] }), TodoActionId.delete, {
      containerId: 'CP',
    });
    expect(await storedIds()).not.toContain('Z');
  });

  // Only T1 is removed; its parent T must still be stored.
  it('a sub-task goes alone', async () => {
    await act(task({ id: 'T1', parentId: 'T', sort: 1 }), TodoActionId.delete, {
      containerId: 'P',
    });
    expect(await storedIds()).toEqual(expect.arrayContaining(['T']));
    expect(await storedIds()).not.toContain('T1');
  });

  it.each([
    {
      name: 'a missing task',
      item: () => task({ id: 'X', containerIds: ['Q'] }),
      container: 'Q',
      failure: '任务不存在: X',
    },
    {
      name: 'no current container',
      // The record does name H as its parent, but that is not accepted in place of the current
      // container.
      item: () => taskT(),
      container: null,
      failure: '当前容器ID为空',
    },
    {
      name: 'a container that does not show the task',
      // The record claims Q, but the stored link of V is in the inbox. Storage decides, so there
      // is no link to remove.
      item: () => task({ id: 'V', parentId: 'Q', containerIds: ['Q'] }),
      container: 'Q',
      failure: '未找到任务分配: taskId=V, containerId=Q',
    },
  ])('$name is a failure, never "删除成功"', async ({ item, container, failure }) => {
    const before = await t.s.rows();
    const result = await act(item(), TodoActionId.delete, { containerId: container });
    expect(result.failure).toBe(failure);
    expect(result.screen.toasts).toEqual(['删除失败']);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('status, repeat rule, copy and conversion', () => {
  it.each([
    { status: 'completed', want: 'completed' },
    { status: 'canceled', want: 'canceled' },
    { status: null, want: 'pending' },
  ] as const)('toggling to $status stores $want', async ({ status, want }) => {
    // V starts out pending, so it is completed first; otherwise the null case would pass even if
    // the toggle wrote nothing.
    if (status === null) await t.s.tasks.updateTaskStatus('V', 'completed');
    const { screen } = await act(
      task({ id: 'V', containerIds: ['inbox'], status }),
      TodoActionId.toggleStatus,
    );
    expect((await t.s.tasks.findTaskById('V'))?.status).toBe(want);
    expect(screen.toasts).toEqual(['状态更新成功']);
  });

  it('sets a repeat rule, then clears it: the unused rule goes after the action returns', async () => {
    const set = await act(
      task({ id: 'V', containerIds: ['inbox'], recurrenceRule: aRule('R1') }),
      TodoActionId.setRepeat,
    );
    expect(set.screen.toasts).toEqual(['重复规则设置成功']);
    expect((await t.s.tasks.findTaskById('V'))?.recurrenceRuleId).toBe('R1');

    // The second record carries no rule, which is how clearing is expressed.
    await act(task({ id: 'V', containerIds: ['inbox'] }), TodoActionId.setRepeat);
    expect((await t.s.tasks.findTaskById('V'))?.recurrenceRuleId).toBeNull();
    // The rule is removed after the action has resolved, so the test polls for it instead of
    // reading once.
    await vi.waitFor(async () => expect(await t.s.recurrence.getById('R1')).toBeNull());
  });

  // Both V and U refer to R1. Clearing V leaves one user, so the rule must remain until U is
  // cleared as well.
  it('keeps a rule that another task still uses', async () => {
    await act(
      task({ id: 'V', containerIds: ['inbox'], recurrenceRule: aRule('R1') }),
      TodoActionId.setRepeat,
    );
    await act(
      task({ id: 'U', containerIds: ['Q'], recurrenceRule: aRule('R1') }),
      TodoActionId.setRepeat,
    );
    await act(task({ id: 'V', containerIds: ['inbox'] }), TodoActionId.setRepeat);
    // Clearing U's rule too is what finally lets the rule go.
    expect(await t.s.recurrence.getById('R1')).not.toBeNull();
    await act(task({ id: 'U', containerIds: ['Q'] }), TodoActionId.setRepeat);
    await vi.waitFor(async () => expect(await t.s.recurrence.getById('R1')).toBeNull());
  });

  // The copy goes to the end of its list. Q holds sorts 5, 6 and 7, so the copy of W lands at 8
  // and the completed CP is skipped. Z has only CP, where the highest sort is 2, so its copy lands
  // at 3.
  it.each([
    {
      name: 'a task in a completed and an open project is copied into the open one',
      source: 'W',
      want: ['Q:8'],
    },
    {
      name: 'a task only in completed projects is copied where it was',
      source: 'Z',
      want: ['CP:3'],
    },
  ])('$name', async ({ source, want }) => {
    const { screen } = await act(task({ id: source, containerIds: ['Q'] }), TodoActionId.copy);
    expect(screen.toasts).toEqual(['复制成功']);
    // A copy keeps the source's name under a new id, which is how it is told apart from the
    // original row.
    const copies = (await t.s.rows()).items
      .map((row) => row as { id: string; name: string })
      .filter((row) => row.name === source && row.id !== source);
    expect(copies).toHaveLength(1);
    expect(await links(copies[0]!.id)).toEqual(want);
    // The recorded change is keyed by the source task's id, not the copy's, with the id followed
    // by a vertical bar.
    expect(await t.s.recorded()).toContainEqual([
      't_todo_item',
      expect.stringMatching(new RegExp(`^${source}\\|`)),
      'todoCopy',
    ]);
  });

  it('converts a root task into a project in its shown container', async () => {
    const { screen } = await act(
      task({ id: 'U', parentId: 'Q', containerIds: ['Q', 'H'] }),
      TodoActionId.convertToProject,
    );
    expect(screen.toasts).toEqual(['转换成功']);
    // The project keeps the task's id, so it is looked up as U. Its parent is Q, the record's
    // parentId, and not H, the other container listed.
    expect((await t.s.r.bare.project.findById('U'))?.parentId).toBe('Q');
  });

  // The inbox is a virtual container and cannot hold a project, so V has no usable parent. T1 is
  // refused because it is itself a sub-task.
  it.each([
    { item: () => task({ id: 'T1', parentId: 'T', sort: 1 }), failure: '子任务不能转换为项目' },
    { item: () => task({ id: 'V', containerIds: ['inbox'] }), failure: '无法确定父容器' },
  ])('conversion fails: $failure', async ({ item, failure }) => {
    const before = await t.s.rows();
    const result = await act(item(), TodoActionId.convertToProject);
    expect(result.failure).toBe(failure);
    expect(result.screen.toasts).toEqual(['转换失败']);
    // Both refusals have to come before the first write.
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('starting a timer', () => {
  // Runs after the outer setup and adds to the same harness: a tagged parent G with G1, and
  // sub-tasks for W and U.
  beforeEach(async () => {
    await t.s.lifecycle.applyChanges({
      saveTasks: [
        aTask({ id: 'G', tags: [1] }),
        aSubTask('G1', 'G', 1),
        aSubTask('W1', 'W', 1),
        aSubTask('U1', 'U', 1),
      ],
    });
  });

  // The cases walk down the fallbacks for tags: the task's own, then the parent's, then those of
  // the projects it is linked to, and the default tag when none of these gives any.
  it.each([
    {
      name: 'a task with its own tags',
      item: () => task({ id: 'W', containerIds: ['Q'], tags: [4] }),
      tags: '4',
    },
    {
      name: 'a task without tags takes its projects’ tags',
      // T reaches project P through heading H and Q directly. P has tag 2 and Q has none, so the
      // result is "2".
      item: () => taskT({ tags: [] }),
      tags: '2',
    },
    {
      name: 'a sub-task takes its parent’s tags',
      item: () => task({ id: 'G1', parentId: 'G' }),
      tags: '1',
    },
    {
      name: 'a sub-task of an untagged parent takes the parent’s projects’ tags',
      // Two steps are needed: U1 leads to its parent U, which has no tags, and U's link under H
      // leads on to project P with tag 2.
      item: () => task({ id: 'U1', parentId: 'U' }),
      tags: '2',
    },
    {
      name: 'a task without any tags takes the default one',
      item: () => task({ id: 'V', containerIds: ['inbox'] }),
      tags: `${DEFAULT_TAG_ID}`,
    },
  ])('$name', async ({ item, tags }) => {
    const dto = item();
    const { screen, failure } = await act(dto, TodoActionId.startTimer);
    expect(failure).toBeNull();
    expect(await t.s.timeRecords()).toEqual([[dto.name, dto.id, tags, true]]);
    // The order counts: the screen first returns to its first route, then switches to the focus
    // tab.
    expect(screen.navigation).toEqual(['pop', 'focus']);
    // Starting a timer resolves without a notice; the change of screen is the feedback.
    expect(screen.toasts).toEqual([]);
  });
});
