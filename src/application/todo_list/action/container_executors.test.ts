/*
 * Runs the executors behind the registry, mainly those of projects, spaces and headings, against a
 * small seeded tree and compares the stored rows, the notice and the failure. Most tests build an
 * edited record, pass it through act, which picks the executor by the record's type, and then read
 * the store back. The records are made by hand and need not match the store, which is how missing
 * ids, parents and sorts are reached. Expected texts are compared literally, so changing a notice
 * in an executor means changing it here as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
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
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import { ActionContext, ActionParamKeys } from './action_context';
import { actionHarness, RecordingScreen } from './testing/action_harness';
import { TodoActionId } from './todo_action_id';
import { executed } from './testing/executed';

type Harness = Awaited<ReturnType<typeof actionHarness>>;
/**
 * Assigned before each test. The case tables are built earlier, while the tests are being
 * collected, so they may touch it only inside functions that run later.
 */
let t: Harness;

/*
 * Space S holds projects P (sort 1) and Q (sort 2); P holds sub-project C and heading H; task T
 * is filed under H. Space S2 is empty.
 */
beforeEach(async () => {
  t = await actionHarness();
  const { r, lifecycle } = t.s;
  await r.bare.space.save(aSpace('S', 1));
  await r.bare.space.save(aSpace('S2', 2));
  await lifecycle.applyChanges({
    saveProjects: [
      aProject({ id: 'P', parentId: 'S', sort: 1, tags: [2] }),
      aProject({ id: 'Q', parentId: 'S', sort: 2 }),
      aProject({ id: 'C', parentId: 'P', sort: 1 }),
    ],
    saveHeadings: [aHeading('H', 'P', 1)],
    saveTasks: [aTask({ id: 'T' })],
    saveAssignments: [anAssignment('a1', 'T', 'H', 1)],
  });
});

/**
 * The spread comes last, so a name in fields replaces the default of using the id as the name.
 */
const record = (type: TodoItemType, fields: Partial<TodoItemDtoFields> & { id: string }) =>
  new TodoItemDto({ name: fields.id, type, ...fields });
/**
 * Repeats the parent, sort and tags with which P was seeded, so a case has to state just the field
 * it edits.
 */
const projectP = (fields: Partial<TodoItemDtoFields> = {}) =>
  record(TodoItemType.project, { id: 'P', parentId: 'S', sort: 1, tags: [2], ...fields });
/**
 * Passing parentId: null takes the parent away, which is how the cases reach the container
 * fallback and the missing parent failures.
 */
const headingH = (fields: Partial<TodoItemDtoFields> = {}) =>
  record(TodoItemType.heading, { id: 'H', parentId: 'P', sort: 1, ...fields });
const spaceS = (fields: Partial<TodoItemDtoFields> = {}) =>
  record(TodoItemType.space, { id: 'S', sort: 1, ...fields });

/**
 * Runs one action with a shown screen, which then shows what the executor gives: its notice, as
 * the action shows it, or its failure text, as the action edge does; the executor itself shows
 * nothing. Gives the screen and the failure's cause, if any.
 */
async function act(
  item: TodoItemDto,
  actionId: TodoActionId,
  options: { params?: Record<string, unknown>; containerId?: string | null; screen?: boolean } = {},
) {
  const screen = new RecordingScreen(options.containerId ?? null);
  const context = new ActionContext({
    context: options.screen === false ? null : screen,
    items: [item],
    actionId,
    params: options.params ?? null,
  });
  // The outcome comes back as data, with the text to show kept apart from the cause. Deleting the
  // missing project X gives the text '项目操作失败' and the failure '项目不存在: X'.
  const run = await executed(() => t.registry.get(item.type).executeOn(item, context));
  // Checked before the notice goes out, because after the toast below a text shown by the executor
  // itself could no longer be told from it.
  expect(screen.toasts).toEqual([]);
  // A null notice shows nothing, so the toast list stays empty for a heading rename or a started
  // timer.
  if (run.shown !== null) context.liveScreen?.toast(run.shown);
  return { screen, failure: run.failure };
}

const stored = (id: string) => t.s.r.bare.project.findById(id);

describe('the registry', () => {
  it.each([
    [TodoItemType.project, 'ProjectExecutor'],
    [TodoItemType.space, 'SpaceExecutor'],
    [TodoItemType.task, 'TaskExecutor'],
    [TodoItemType.heading, 'HeadingExecutor'],
  ])('gives a new executor of type %i: %s', (type, name) => {
    // Compares the constructor's name, so the test needs no import of the executor classes, but
    // renaming a class breaks it.
    const first = t.registry.get(type);
    expect(first.constructor.name).toBe(name);
    // Two lookups must give two objects, so fields set on one executor do not carry over to the
    // next action.
    expect(t.registry.get(type)).not.toBe(first);
  });

  it.each([
    [TodoItemType.placeholder, 'placeholder'],
    [TodoItemType.inbox, 'inbox'],
    [TodoItemType.today, 'today'],
    [TodoItemType.schedule, 'schedule'],
    [TodoItemType.finished, 'finished'],
  ])('has no executor for type %i', (type, name) => {
    // The lookup itself has to throw, before any action is run. Given a string, toThrow accepts a
    // message that contains it.
    expect(() => t.registry.get(type)).toThrow(`不支持的节点类型: TodoItemType.${name}`);
  });
});

describe('refused actions and placeholders', () => {
  // The item is a function, so a record is built when the test runs and is not shared between
  // rows.
  type Case = [kind: string, action: TodoActionId, toasts: string[], item: () => TodoItemDto];
  // Spreads one notice over several actions: the heading's eight actions become eight rows with
  // the same text and item function.
  const refused = (
    kind: string,
    item: () => TodoItemDto,
    text: string,
    actions: TodoActionId[],
  ): Case[] => actions.map((action) => [kind, action, [text], item]);
  const cases: Case[] = [
    ...refused('heading', () => headingH(), '标题不支持该操作', [
      TodoActionId.analysis,
      TodoActionId.setDate,
      TodoActionId.toggleStatus,
      TodoActionId.setTags,
      TodoActionId.setDueDate,
      TodoActionId.setRepeat,
      TodoActionId.editNote,
      TodoActionId.setPoints,
    ]),
    ['heading', TodoActionId.startTimer, ['标题不支持计时功能'], () => headingH()],
    ...refused('space', () => spaceS(), '空间不支持此操作', [
      TodoActionId.setDate,
      TodoActionId.move,
      TodoActionId.toggleStatus,
      TodoActionId.setDueDate,
      TodoActionId.setRepeat,
      TodoActionId.copy,
      TodoActionId.convertToProject,
      TodoActionId.setPoints,
    ]),
    ['space', TodoActionId.analysis, ['空间分析功能待实现'], () => spaceS()],
    ['project', TodoActionId.analysis, ['项目分析功能待实现'], () => projectP()],
    [
      'task',
      TodoActionId.analysis,
      ['任务分析功能待实现'],
      () => record(TodoItemType.task, { id: 'T', parentId: 'H', containerIds: ['H'] }),
    ],
  ];

  it.each(cases)('%s × action %i only gives the notice %j', async (_kind, action, toasts, item) => {
    // Taken before the action, so that the comparison below shows the refusal wrote no row. The
    // published list has to stay empty as well.
    const before = await t.s.rows();
    const { screen, failure } = await act(item(), action);
    // A refusal is an ordinary result: the notice comes back and nothing is thrown.
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(toasts);
    expect(await t.s.rows()).toEqual(before);
    expect(await t.s.published()).toEqual([]);
  });

  it('without a screen, or with one no longer shown, give their notice all the same', async () => {
    const before = await t.s.rows();
    // The cases share one store here, which relies on none of them writing; the row comparison at
    // the end covers the whole loop. The pattern takes the single text out of the toasts list,
    // since executed gives a plain string.
    for (const [, action, [notice], item] of cases) {
      const record = item();
      const context = new ActionContext({ context: null, items: [record], actionId: action });
      expect(await executed(() => t.registry.get(record.type).executeOn(record, context))).toEqual({
        shown: notice,
        failure: null,
      });
    }
    const gone = new RecordingScreen();
    gone.mounted = false;
    // The executor returns its notice although the screen is gone and leaves that screen
    // untouched. Whether to show the text is up to the caller.
    const notice = await t.registry
      .get(TodoItemType.heading)
      .executeOn(headingH(), new ActionContext({ context: gone, actionId: TodoActionId.setDate }));
    expect([notice, gone.toasts]).toEqual(['标题不支持该操作', []]);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('storing an edited project, space or heading', () => {
  // Months count from zero, so the 2 is March. Both values are local midnights.
  const due = new Date(2024, 2, 20);
  const start = new Date(2024, 2, 8);
  // The check is a function because it must read the store after the action has run, while want is
  // plain data fixed beforehand.
  const cases: {
    name: string;
    item: () => TodoItemDto;
    action: TodoActionId;
    toast: string[];
    check: () => Promise<unknown>;
    want: unknown;
  }[] = [
    {
      name: 'project rename',
      item: () => projectP({ name: 'Renamed' }),
      action: TodoActionId.rename,
      toast: ['名称修改成功'],
      check: async () => (await stored('P'))?.name,
      want: 'Renamed',
    },
    {
      name: 'project start date',
      item: () => projectP({ startDate: start }),
      action: TodoActionId.setDate,
      toast: ['开始日期更新成功'],
      // Dates are compared as milliseconds. If the row or its date were missing, the chain would
      // give undefined and the comparison would fail instead of throwing.
      check: async () => (await stored('P'))?.startDate?.getTime(),
      want: start.getTime(),
    },
    {
      name: 'project due date',
      item: () => projectP({ endDate: due }),
      action: TodoActionId.setDueDate,
      toast: ['截止日期更新成功'],
      check: async () => (await stored('P'))?.dueDate?.getTime(),
      want: due.getTime(),
    },
    {
      name: 'project tags',
      item: () => projectP({ tags: [1, 3] }),
      action: TodoActionId.setTags,
      toast: ['标签更新成功'],
      check: async () => (await stored('P'))?.tags,
      want: [1, 3],
    },
    {
      name: 'project note',
      item: () => projectP({ description: 'why' }),
      action: TodoActionId.editNote,
      toast: ['备注更新成功'],
      check: async () => (await stored('P'))?.description,
      want: 'why',
    },
    {
      name: 'project points',
      item: () => projectP({ targetPoints: 8 }),
      action: TodoActionId.setPoints,
      toast: ['项目更新成功'],
      check: async () => (await stored('P'))?.targetPoints,
      want: 8,
    },
    {
      name: 'project moved to another space',
      // The record already carries the new parent, and move stores it. No target is passed beside
      // the record.
      item: () => projectP({ parentId: 'S2' }),
      action: TodoActionId.move,
      toast: ['移动成功'],
      check: async () => (await stored('P'))?.parentId,
      want: 'S2',
    },
    {
      name: 'space rename keeps its sort when the record has none',
      // The seeded space has sort 1 and the record has null, so reading back 1 shows that the
      // rename kept the stored value.
      item: () => spaceS({ name: 'Home', sort: null }),
      action: TodoActionId.rename,
      toast: ['名称修改成功'],
      check: async () => {
        const space = await t.s.r.bare.space.findById('S');
        return [space?.name, space?.sort];
      },
      want: ['Home', 1],
    },
    {
      name: 'space tags',
      item: () => spaceS({ tags: [4] }),
      action: TodoActionId.setTags,
      toast: ['标签更新成功'],
      check: async () => (await t.s.r.bare.space.findById('S'))?.tags,
      want: [4],
    },
    {
      name: 'space note',
      item: () => spaceS({ description: 'notes' }),
      action: TodoActionId.editNote,
      toast: ['备注更新成功'],
      check: async () => (await t.s.r.bare.space.findById('S'))?.description,
      want: 'notes',
    },
    {
      name: 'space update',
      // Here the record brings a sort of its own, and 5 replaces the stored 1.
      item: () => spaceS({ name: 'Work', sort: 5 }),
      action: TodoActionId.update,
      toast: ['空间更新成功'],
      check: async () => {
        const space = await t.s.r.bare.space.findById('S');
        return [space?.name, space?.sort];
      },
      want: ['Work', 5],
    },
    {
      name: 'heading rename, without a toast',
      item: () => headingH({ name: 'Later' }),
      action: TodoActionId.rename,
      toast: [],
      check: async () => (await t.s.r.bare.heading.findById('H'))?.name,
      want: 'Later',
    },
    {
      name: 'heading moved to project Q goes last there',
      // Nothing is filed under Q yet, so the last place there is sort 1.
      item: () => headingH({ parentId: 'Q' }),
      action: TodoActionId.move,
      toast: [],
      check: async () => {
        const heading = await t.s.r.bare.heading.findById('H');
        return [heading?.parentId, heading?.sort];
      },
      want: ['Q', 1],
    },
  ];

  it.each(cases)('$name', async ({ item, action, toast, check, want }) => {
    const { screen, failure } = await act(item(), action);
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(toast);
    expect(await check()).toEqual(want);
  });

  // Cause and shown text are separate columns because they differ by type: the project shows a
  // fixed text without the cause, while the heading and the space append it after a colon.
  it.each([
    [TodoActionId.create, projectP({ id: 'N', sort: null }), '项目排序为空: N', ['项目操作失败']],
    [
      TodoActionId.move,
      headingH({ parentId: null }),
      '标题父容器为空: H',
      ['标题操作失败: 标题父容器为空: H'],
    ],
    [
      TodoActionId.create,
      spaceS({ id: 'N', sort: null }),
      '空间排序为空: N',
      ['空间操作失败: 空间排序为空: N'],
    ],
  ])(
    'action %i refuses a record without a required value',
    async (action, item, failure, toasts) => {
      // The rows must be the same afterwards, so a refused create or move leaves nothing half
      // stored.
      const before = await t.s.rows();
      const result = await act(item, action);
      expect(result.failure).toBe(failure);
      expect(result.screen.toasts).toEqual(toasts);
      expect(await t.s.rows()).toEqual(before);
    },
  );

  it('creates a project, a heading without sort at 0, and a space', async () => {
    // The outcomes of these three calls are not looked at, so a create that failed would show up
    // in the reads below.
    await act(projectP({ id: 'N', parentId: 'S2', sort: 3 }), TodoActionId.create);
    // A heading may come without a sort and gets 0, while the same gap in a project or a space is
    // refused in the table above.
    await act(headingH({ id: 'G', sort: null }), TodoActionId.create);
    await act(spaceS({ id: 'S3', sort: 7, tags: [1] }), TodoActionId.create);
    expect((await stored('N'))?.parentId).toBe('S2');
    expect((await t.s.r.bare.heading.findById('G'))?.sort).toBe(0);
    expect((await t.s.r.bare.space.findById('S3'))?.tags).toEqual([1]);
  });
});

describe('finishing and reopening a project', () => {
  // P takes its status from the record, while the unfinished sub-project C follows the flag in the
  // params. Only the boolean true completes C; false, a missing flag and the text "true" all
  // cancel it. The two are independent: in the last row P is canceled and C still becomes
  // completed.
  it.each([
    {
      name: 'completed, flag true',
      status: 'completed',
      flag: true,
      project: 'completed',
      child: 'completed',
      toast: '状态更新为: 已完成',
    },
    {
      name: 'completed, flag false',
      status: 'completed',
      flag: false,
      project: 'completed',
      child: 'canceled',
      toast: '状态更新为: 已完成',
    },
    {
      name: 'completed, flag absent',
      status: 'completed',
      flag: undefined,
      project: 'completed',
      child: 'canceled',
      toast: '状态更新为: 已完成',
    },
    {
      name: 'completed, flag the text "true"',
      status: 'completed',
      flag: 'true',
      project: 'completed',
      child: 'canceled',
      toast: '状态更新为: 已完成',
    },
    {
      name: 'canceled, flag true',
      status: 'canceled',
      flag: true,
      project: 'canceled',
      child: 'completed',
      toast: '状态更新为: 已取消',
    },
  ] as const)('$name', async ({ status, flag, project, child, toast }) => {
    // A missing flag is passed as params without the key, not as a key holding undefined, to match
    // a caller that does not set it.
    const params =
      flag === undefined ? {} : { [ActionParamKeys.completeUnfinishedOnProjectComplete]: flag };
    const { screen } = await act(projectP({ status }), TodoActionId.toggleStatus, { params });
    // The action was given P alone, so the status of C shows what the finish did further down the
    // tree.
    expect([(await stored('P'))?.status, (await stored('C'))?.status]).toEqual([project, child]);
    expect(screen.toasts).toEqual([toast]);
  });

  it('set back to pending, only the project changes', async () => {
    // Finishes P and C first. Without this step C would still be unfinished, and the check below
    // could not show that reopening P leaves C completed.
    await act(projectP({ status: 'completed' }), TodoActionId.toggleStatus, {
      params: { [ActionParamKeys.completeUnfinishedOnProjectComplete]: true },
    });
    const { screen } = await act(projectP({ status: 'pending' }), TodoActionId.toggleStatus);
    expect([(await stored('P'))?.status, (await stored('C'))?.status]).toEqual([
      'pending',
      'completed',
    ]);
    expect(screen.toasts).toEqual(['状态更新为: 待办']);
  });

  it('a failed finish gives its own failure text, not the executor’s, and propagates', async () => {
    // No stored project has this id, so the finish fails. Its text is '项目完成失败', where other failed
    // project actions such as delete show '项目操作失败'.
    const { screen, failure } = await act(
      projectP({ id: 'gone', status: 'completed' }),
      TodoActionId.toggleStatus,
    );
    expect(failure).toBe('项目不存在: gone');
    expect(screen.toasts).toEqual(['项目完成失败']);
  });
});

describe('deleting', () => {
  // The first id in gone is the deleted item itself; it names the test and is the id expected in
  // the delete record. Projects and spaces take their whole subtree along, but deleting heading H
  // leaves its task T stored.
  it.each([
    { item: () => projectP(), gone: ['P', 'C', 'H', 'T'], kept: ['Q', 'S'] },
    { item: () => headingH(), gone: ['H'], kept: ['P', 'T'] },
    { item: () => spaceS(), gone: ['S', 'P', 'Q', 'C', 'H', 'T'], kept: ['S2'] },
  ])('$gone.0 goes with what it holds, recorded once', async ({ item, gone, kept }) => {
    const { screen, failure } = await act(item(), TodoActionId.delete);
    expect(failure).toBeNull();
    expect(screen.toasts).toEqual(['删除成功']);
    // Spaces, projects, headings and tasks all appear among these items, so one list of ids
    // answers for every type.
    const ids = (await t.s.rows()).items.map((row) => (row as { id: string }).id);
    for (const id of gone) expect(ids).not.toContain(id);
    for (const id of kept) expect(ids).toContain(id);
    // One entry stands for the whole subtree: deleting S removes six items, yet only S is
    // recorded.
    expect(await t.s.recorded()).toEqual([['t_todo_item', gone[0], 'todoDelete']]);
  });

  it.each([
    { item: () => projectP({ id: 'X' }), failure: '项目不存在: X', toasts: ['项目操作失败'] },
    {
      item: () => headingH({ id: 'X' }),
      failure: '标题不存在: X',
      toasts: ['标题操作失败: 标题不存在: X'],
    },
    {
      item: () => spaceS({ id: 'X' }),
      failure: '空间不存在: X',
      toasts: ['空间操作失败: 空间不存在: X'],
    },
    {
      // A project's id on a space record deletes nothing of the project.
      item: () => spaceS({ id: 'P' }),
      failure: '空间不存在: P',
      toasts: ['空间操作失败: 空间不存在: P'],
    },
  ])('a missing item is a failure: $failure', async ({ item, failure, toasts }) => {
    // Compared after the failure, which matters most for the space record with id P: project P is
    // stored and has to survive.
    const before = await t.s.rows();
    const result = await act(item(), TodoActionId.delete);
    expect(result.failure).toBe(failure);
    expect(result.screen.toasts).toEqual(toasts);
    expect(await t.s.rows()).toEqual(before);
    expect(await t.s.recorded()).toEqual([]);
  });
});

describe('copying', () => {
  /** The parents of the stored rows named like the source, other than the source. */
  async function copiesOf(name: string, sourceId: string) {
    // The ids of the copies are not known in advance, so copies are recognised by the source's
    // name and told from the source by id. Repeated parents stay in the list, one entry per copy.
    return (await t.s.rows()).items
      .map((row) => row as { id: string; name: string; parent_id: string | null })
      .filter((row) => row.name === name && row.id !== sourceId)
      .map((row) => row.parent_id);
  }

  // The record's own parent comes before the container on screen: P has parent S and is shown in
  // Q, and its copy lands in S. A record without a parent takes the container instead, except that
  // a virtual list such as 'today' is not used as a parent and gives null.
  it.each([
    { name: 'a project with its parent', item: () => projectP(), container: 'Q', parents: ['S'] },
    {
      name: 'a project record without parent under the current container',
      item: () => projectP({ parentId: null }),
      container: 'S2',
      parents: ['S2'],
    },
    {
      name: 'a project record without parent, shown on a virtual list, at the top',
      item: () => projectP({ parentId: null }),
      container: 'today',
      parents: [null],
    },
  ])('$name', async ({ item, container, parents }) => {
    // The container travels on the screen here, which the context asks before its params.
    const { screen } = await act(item(), TodoActionId.copy, { containerId: container });
    expect(screen.toasts).toEqual(['项目复制成功']);
    expect(await copiesOf('P', 'P')).toEqual(parents);
    // The sub-project and the heading came along.
    expect(await copiesOf('C', 'C')).toHaveLength(1);
    expect(await copiesOf('H', 'H')).toHaveLength(1);
  });

  it('a heading record without parent goes under the current container, each copy anew', async () => {
    // Q comes from the screen and fills in for the missing parent. The copy is made twice to show
    // that the second adds another heading instead of reusing the first.
    await act(headingH({ parentId: null }), TodoActionId.copy, { containerId: 'Q' });
    const { screen } = await act(headingH({ parentId: null }), TodoActionId.copy, {
      containerId: 'Q',
    });
    // Each act call has its own screen, so one toast is expected although two copies were made.
    expect(screen.toasts).toEqual(['标题复制成功']);
    expect(await copiesOf('H', 'H')).toEqual(['Q', 'Q']);
    // Each copy took the heading's task along.
    expect(await copiesOf('T', 'T')).toHaveLength(2);
  });

  it.each([
    {
      item: () => headingH({ id: 'X' }),
      toasts: ['标题复制失败: 标题不存在: X'],
    },
    { item: () => projectP({ id: 'X' }), toasts: ['项目复制失败: 项目不存在: X'] },
  ])('copying a missing item fails: $toasts.0', async ({ item, toasts }) => {
    // Copying has its own failure text, and for a project it includes the cause, unlike the fixed
    // text of a failed delete.
    const result = await act(item(), TodoActionId.copy);
    // The pattern leaves the type name in front open and pins the missing id at the end; the toast
    // below checks the full wording.
    expect(result.failure).toMatch(/不存在: X$/);
    expect(result.screen.toasts).toEqual(toasts);
    expect(await t.s.recorded()).toEqual([]);
  });
});

describe('converting to a project', () => {
  it('a heading becomes a project of the same id in its parent', async () => {
    // The new name is on the record alone, so reading 'Phase' back shows that the project is named
    // after the record passed in.
    const { screen } = await act(headingH({ name: 'Phase' }), TodoActionId.convertToProject);
    expect(screen.toasts).toEqual(['标题已转为项目']);
    expect([(await stored('H'))?.name, (await stored('H'))?.parentId]).toEqual(['Phase', 'P']);
  });

  // A space answers this action with a notice and no failure, as tested further up. A project
  // fails instead, and so does a heading whose parent cannot be determined.
  it.each([
    {
      // Neither the record nor the screen names a container here.
      item: () => headingH({ parentId: null }),
      failure: '无法确定父容器',
      toasts: ['标题转项目失败: 无法确定父容器'],
    },
    { item: () => projectP(), failure: 'convertToProject 动作未实现', toasts: ['项目操作失败'] },
  ])('fails with $failure', async ({ item, failure, toasts }) => {
    const before = await t.s.rows();
    const result = await act(item(), TodoActionId.convertToProject);
    expect(result.failure).toBe(failure);
    expect(result.screen.toasts).toEqual(toasts);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('the repeat rule of a project', () => {
  it('is stored, then cleared: the unused rule row goes', async () => {
    const rule = aRule('R1');
    // The record carries the whole rule, while the project row keeps just its id; the rule becomes
    // a row of its own that getById finds.
    const set = await act(projectP({ recurrenceRule: rule }), TodoActionId.setRepeat);
    expect(set.screen.toasts).toEqual(['重复规则设置成功']);
    expect((await stored('P'))?.recurrenceRuleId).toBe('R1');
    expect(await t.s.recurrence.getById('R1')).not.toBeNull();

    // The record has no rule this time, which the action takes as a request to clear it and not as
    // leaving it unchanged.
    const cleared = await act(projectP(), TodoActionId.setRepeat);
    expect(cleared.screen.toasts).toEqual(['重复规则已清除']);
    expect((await stored('P'))?.recurrenceRuleId).toBeNull();
    // P was the one project using R1, so the rule row goes together with the reference.
    expect(await t.s.recurrence.getById('R1')).toBeNull();
  });

  // Both records carry a rule, so these failures belong to setting a rule and not to clearing one.
  it.each([
    { item: () => projectP({ id: 'X', recurrenceRule: aRule('R1') }), failure: '项目不存在: X' },
    {
      item: () => projectP({ sort: null, recurrenceRule: aRule('R1') }),
      failure: '项目排序为空: P',
    },
  ])('fails before writing: $failure', async ({ item, failure }) => {
    const before = await t.s.rows();
    const result = await act(item(), TodoActionId.setRepeat);
    expect(result.failure).toBe(failure);
    // This text puts a full-width colon before the cause, while the cause itself contains a
    // half-width one. The two look alike but do not compare equal.
    expect(result.screen.toasts).toEqual([`重复规则更新失败：${failure}`]);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('starting a timer', () => {
  // Tags are written as ids joined with a comma, so [2, 3] becomes '2,3'. Null and an empty list
  // both lead to the default tag, so a time record is not left without one.
  it.each([
    { name: 'a project with tags', item: () => projectP({ tags: [2, 3] }), tags: '2,3' },
    {
      name: 'a project without tag list',
      item: () => projectP({ tags: null }),
      tags: `${DEFAULT_TAG_ID}`,
    },
    {
      name: 'a project with an empty tag list',
      item: () => projectP({ tags: [] }),
      tags: `${DEFAULT_TAG_ID}`,
    },
    { name: 'a space with tags', item: () => spaceS({ tags: [4] }), tags: '4' },
  ])('$name runs a record titled and linked to it', async ({ item, tags }) => {
    const dto = item();
    const { screen, failure } = await act(dto, TodoActionId.startTimer);
    expect(failure).toBeNull();
    // Exactly one time record is expected, carrying the item's name as title and its id as the
    // link.
    expect(await t.s.timeRecords()).toEqual([[dto.name, dto.id, tags, true]]);
    // The order counts: first back to the first route, then over to the focus tab.
    expect(screen.navigation).toEqual(['pop', 'focus']);
    expect(screen.toasts).toEqual([]);
  });

  it('without a screen it starts the record and navigates nowhere', async () => {
    // The screen is handed over but already unmounted, so the context's liveScreen is null. The
    // registry is called directly because act builds a screen that is still shown.
    const screen = new RecordingScreen();
    screen.mounted = false;
    await t.registry
      .get(TodoItemType.space)
      .executeOn(
        spaceS(),
        new ActionContext({ context: screen, actionId: TodoActionId.startTimer }),
      );
    // The record starts all the same. Space S was given no tags here, hence the default tag.
    expect(await t.s.timeRecords()).toEqual([['S', 'S', `${DEFAULT_TAG_ID}`, true]]);
    expect(screen.navigation).toEqual([]);
  });
});
