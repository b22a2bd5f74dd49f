/*
 * Runs the task form against a seeded store and checks what a save leaves behind: container links,
 * steps, tags, the repeat rule and the published events. A case opens a form for a new task or
 * from the records a list shows, edits the draft, saves it, and reads the store back through small
 * helpers. The harness is rebuilt before each test, so expected sorts follow from the seed. Some
 * cases depend on timing: they fail a write, change the store behind the form, or leave a load or
 * save pending while they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import { ContainerRef } from './container_ref';
import { formHarness } from './testing/form_harness';
import {
  TaskFormNotReadyError,
  type TaskFormViewModel,
} from '../../viewmodel/todo/task_form/task_form_view_model';
import { TodoActionFailure } from '../action/todo_action_failure';

type Harness = Awaited<ReturnType<typeof formHarness>>;
/**
 * Reassigned before each test, and once per round in the test that injects failures, so helpers
 * read it when called instead of keeping a copy.
 */
let f: Harness;

const day = (d: number) => new Date(2024, 2, d);

/*
 * Space S holds projects P and Q; P holds heading H.
 * T (tags 2, note, 3 points, rule R1, starts 6 March; steps T1, T2, T3 at 0..2): H at 1, Q at 5.
 * V: inbox at 1 and P at 4.
 */
beforeEach(async () => {
  f = await formHarness();
  const { r, lifecycle } = f.s;
  // Saved ahead of the projects that name S as their parent.
  await r.bare.space.save(aSpace('S', 1));
  await lifecycle.applyChanges({
    saveProjects: [
      aProject({ id: 'P', parentId: 'S', sort: 1 }),
      aProject({ id: 'Q', parentId: 'S', sort: 2 }),
    ],
    saveHeadings: [aHeading('H', 'P', 1)],
    saveRecurrenceRules: [aRule('R1')],
    saveTasks: [
      aTask({
        id: 'T',
        tags: [2],
        description: 'note',
        points: 3,
        recurrenceRuleId: 'R1',
        startDate: day(6),
      }),
      aSubTask('T1', 'T', 0),
      aSubTask('T2', 'T', 1),
      aSubTask('T3', 'T', 2),
      aTask({ id: 'V' }),
    ],
    saveAssignments: [
      anAssignment('a1', 'T', 'H', 1),
      anAssignment('a2', 'T', 'Q', 5),
      anAssignment('a3', 'V', 'inbox', 1),
      anAssignment('a4', 'V', 'P', 4),
    ],
  });
});

/** The task's links as "container:sort", by container. */
async function links(taskId: string): Promise<string[]> {
  const found = await f.s.links.findAssignmentsByTaskIds([taskId]);
  // Sorted as plain text, where capitals come before small letters: V gives ['P:4', 'inbox:1'].
  // Expected lists have to follow that order.
  return found.map((link) => `${link.containerId}:${link.sort}`).sort();
}

/** The stored sub-tasks of a task as "id:name:sort:status", by sort. */
async function steps(taskId: string): Promise<string[]> {
  // The filter on the parent id drops the task itself and leaves its steps.
  const family = await f.s.tasks.findTasksWithSubTasks([taskId]);
  return family
    .filter((task) => task.parentId === taskId)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    .map((task) => `${task.id}:${task.name}:${task.sort}:${task.status}`);
}

/** Events published since the mark, as "type aggregate". */
async function eventsSince(mark: number): Promise<string[]> {
  // The mark is the number of events published before the action, so the slice holds just what
  // came after it.
  return (await f.s.published()).slice(mark).map(([type, id]) => `${type} ${id}`);
}

/** The form of a stored task as the list of `containerId` opens it, the inbox first if asked. */
async function editForm(
  id: string,
  containerId: string,
  inboxFirst = false,
): Promise<TaskFormViewModel> {
  const form = f.newForm();
  // The item comes as the given list shows it, so its parent and sort belong to that list: T under
  // H has parent H and sort 1.
  const { item, subTasks } = await f.shown(id, containerId);
  const ids = item.containerIds ?? [];
  // Taking the inbox out before putting it in front avoids a double entry, wherever it stood: V
  // opens with ['inbox', 'P'].
  const opened = inboxFirst
    ? item.copyWith({ containerIds: ['inbox', ...ids.filter((c) => c !== 'inbox')] })
    : item;
  await form.initializeForEditTask(opened, subTasks);
  return form;
}

describe('a new task', () => {
  it('opened without a container goes last in the inbox, then its steps with their sorts', async () => {
    const form = f.newForm();
    form.initializeForNewTask(null, day(7));
    form.updateTitle('Buy milk');
    form.addStep();
    form.addStep();
    // The steps carry generated ids, which have to be read from the draft before the steps can be
    // named.
    const [first, second] = form.draft.subTasks;
    form.updateStep(first!.id, 'Find shop');
    form.updateStep(second!.id, 'Pay', 'completed');
    const id = form.draft.id;
    // Taken after the edits and right before the save, so later events belong to the save.
    const mark = (await f.s.published()).length;
    await form.saveDraft();

    // V already holds 1 in the inbox, so the new task gets 2.
    expect(await links(id)).toEqual(['inbox:2']);
    const stored = await f.s.tasks.findTaskById(id);
    expect([stored?.name, stored?.startDate?.getTime()]).toEqual(['Buy milk', day(7).getTime()]);
    expect(await steps(id)).toEqual([
      `${first!.id}:Find shop:0:pending`,
      `${second!.id}:Pay:1:completed`,
    ]);
    // The task and its link come out together once both are written, then one per step.
    const events = (await eventsSince(mark)).map((event) =>
      event.startsWith('CreateTaskAssigned') ? 'CreateTaskAssigned' : event,
    );
    expect(events).toEqual([
      `TaskCreated ${id}`,
      'CreateTaskAssigned',
      `TaskCreated ${first!.id}`,
      `TaskCreated ${second!.id}`,
    ]);
    // A saved form turns into an edit form that starts from what was saved, hence nothing is
    // unsaved.
    expect([form.isEditMode, form.hasUnsavedChanges, form.changesSummary]).toEqual([
      true,
      false,
      '',
    ]);
  });

  it('a new task is looked up once before it is written', async () => {
    const form = f.newForm();
    form.initializeForNewTask(null, day(7));
    form.updateTitle('Buy milk');
    const id = form.draft.id;
    // The spy still calls the real method. Calls for other ids are filtered out below, so only
    // lookups of this task count.
    const lookUps = vi.spyOn(f.s.tasks, 'findTaskById');
    await form.saveDraft();
    expect(lookUps.mock.calls.filter(([asked]) => asked === id)).toHaveLength(1);
    lookUps.mockRestore();
    expect((await f.s.tasks.findTaskById(id))?.name).toBe('Buy milk');
    expect(await links(id)).toEqual(['inbox:2']);
  });

  it('saved twice, writes nothing the second time', async () => {
    const form = f.newForm();
    form.initializeForNewTask(ContainerRef.fromContainerIds(['P', 'Q'], f.texts()), null);
    form.updateTitle('Twice');
    form.selectTagIds(['2', '5']);
    await form.saveDraft();
    // The rows and the event mark are both taken after the first save, so the second must leave
    // them exactly alike.
    const before = await f.s.rows();
    const mark = (await f.s.published()).length;
    await form.saveDraft();
    expect(await f.s.rows()).toEqual(before);
    expect(await eventsSince(mark)).toEqual([]);
    // V ends P at 4 and T ends Q at 5, so the new links get 5 and 6: each container is counted on
    // its own.
    expect(await links(form.draft.id)).toEqual(['P:5', 'Q:6']);
    expect((await f.s.tasks.findTaskById(form.draft.id))?.tags).toEqual([2, 5]);
  });

  it.each([
    { name: 'a word', tagIds: ['2', 'work'] },
    { name: 'a fraction', tagIds: ['1.5'] },
    { name: 'an empty text', tagIds: [''] },
  ])('with a tag id that is $name is refused before anything is written', async ({ tagIds }) => {
    const form = f.newForm();
    form.initializeForNewTask(null, null);
    form.updateTitle('Tagged');
    form.selectTagIds(tagIds);
    const before = await f.s.rows();
    await expect(form.saveDraft()).rejects.toThrow('标签ID不是整数');
    expect(await f.s.rows()).toEqual(before);
    // The form keeps the draft as a new one, so a corrected save creates it.
    expect([form.isEditMode, form.canSave]).toEqual([false, true]);
    // The same form is used again, so the refusal must not have left it blocked.
    form.selectTagIds(['3']);
    await form.saveDraft();
    expect((await f.s.tasks.findTaskById(form.draft.id))?.tags).toEqual([3]);
  });

  it('a save that fails at any write leaves the form new, and saving again files it once', async () => {
    let failed = 0;
    for (let n = 1; n <= 12; n++) {
      // Round n makes write n fail. A fresh harness without the seed keeps the rounds apart and
      // starts with an empty inbox.
      f = await formHarness();
      const form = f.newForm();
      form.initializeForNewTask(ContainerRef.fromContainerIds(['inbox'], f.texts()), null);
      form.updateTitle('Retry');
      form.addStep();
      form.addStep();
      const id = form.draft.id;
      // Armed after the form is filled in, so that the save is what it hits. Once n exceeds the
      // writes a save makes, the round ends as 'saved'.
      f.s.driver.failAtWrite(n);
      const outcome = await form.saveDraft().then(
        () => 'saved',
        (error: unknown) =>
          error instanceof TodoActionFailure && error.cause instanceof Error
            ? error.cause.name
            : 'failed',
      );
      // Without this the retry and the reads after it would run with the driver still armed.
      f.s.driver.disarm();
      if (outcome !== 'saved') {
        failed++;
        expect([outcome, form.isEditMode, form.hasUnsavedChanges]).toEqual([
          'InjectedSqliteFailure',
          false,
          true,
        ]);
        // The retry goes through the same form and draft id, so whatever the first attempt left
        // must not lead to a second task or link.
        await form.saveDraft();
      }
      // One link at 1, as this inbox starts empty, and two steps rather than four, whether or not
      // the round failed.
      expect([await links(id), (await steps(id)).length, form.isEditMode]).toEqual([
        ['inbox:1'],
        2,
        true,
      ]);
    }
    // Failures fell on the task, its link and its steps alike.
    expect(failed).toBeGreaterThan(3);
  }, 30_000);
});

describe('editing a stored task', () => {
  // `open` gives the task and the list it is opened from. A new title leaves the stored links
  // alone, while a chosen container replaces them all and files the task after the last entry
  // there: P ends at 4, giving 'P:5', and the inbox at 1, giving 'inbox:2'.
  it.each([
    {
      name: 'a new title on the heading page keeps both links where they were',
      open: ['T', 'H'],
      edit: (form: TaskFormViewModel) => form.updateTitle('Renamed'),
      links: ['H:1', 'Q:5'],
      summary: '已修改: 标题',
    },
    {
      name: 'a new title keeps the project link of a task filed in the inbox first',
      open: ['V', 'inbox'],
      inboxFirst: true,
      // The draft shows the inbox alone here, but since the container is not edited, the link to P
      // must survive the save.
      edit: (form: TaskFormViewModel) => form.updateTitle('Renamed'),
      links: ['P:4', 'inbox:1'],
      summary: '已修改: 标题',
    },
    {
      name: 'a container chosen moves the task there and out of the others',
      open: ['T', 'Q'],
      edit: (form: TaskFormViewModel) =>
        form.selectContainer(ContainerRef.fromContainerIds(['P'], f.texts())),
      links: ['P:5'],
      summary: '已修改: 所属列表',
    },
    {
      name: 'the inbox chosen for a task in two projects',
      open: ['T', 'H'],
      edit: (form: TaskFormViewModel) => form.selectContainer(ContainerRef.inbox(f.texts())),
      links: ['inbox:2'],
      summary: '已修改: 所属列表',
    },
  ])('$name', async ({ open, edit, links: want, summary, ...row }) => {
    // Just one row has the key, so its presence is tested rather than its value.
    const form = await editForm(open[0]!, open[1]!, 'inboxFirst' in row);
    edit(form);
    // Read before the save, which empties it.
    expect(form.changesSummary).toBe(summary);
    await form.saveDraft();
    expect(await links(open[0]!)).toEqual(want);
    // The steps stay as they were.
    if (open[0] === 'T') expect((await steps('T')).length).toBe(3);
  });

  // An id that finds no container is dropped, and an empty choice falls back to the inbox. The
  // inbox gives way to a project: ['inbox', 'P'] becomes ['P'], whereas
  // ContainerRef.fromContainerIds would keep the inbox alone.
  it.each([
    { chosen: ['inbox'], ids: ['inbox'], links: ['inbox:2'] },
    { chosen: [], ids: ['inbox'], links: ['inbox:2'] },
    { chosen: ['gone', 'inbox'], ids: ['inbox'], links: ['inbox:2'] },
    // As stored: projects, then spaces, then headings, whatever order the page answers in.
    { chosen: ['H', 'S', 'Q'], ids: ['Q', 'S', 'H'], links: ['H:1', 'Q:5', 'S:0'] },
    { chosen: ['inbox', 'P'], ids: ['P'], links: ['P:0'] },
  ])(
    'containers $chosen chosen for a stored task give $ids',
    async ({ chosen, ids, links: want }) => {
      const form = await editForm('T', 'H');
      await form.chooseContainers(chosen);
      expect(form.draft.container.containerIds).toEqual(ids);
      // The form's draft item stays a root task, so its repeat entry stays offered.
      expect(TodoItemDto.fromTaskDraft(form.draft, f.s.h.clock).isRootTask).toBe(true);
      await form.saveDraft();
      // Only the container half of each link is compared; the sorts after the colon are cut off on
      // both sides.
      expect((await links('T')).map((link) => link.split(':')[0])).toEqual(
        want.map((link) => link.split(':')[0]),
      );
    },
  );

  it('only a step title changed: no main update, one update of that step', async () => {
    const form = await editForm('T', 'H');
    form.updateStep('T2', 'Second');
    expect(form.changesSummary).toBe('已修改: 修改步骤');
    const mark = (await f.s.published()).length;
    await form.saveDraft();
    // The whole list is compared, so an update of T itself would fail the test.
    expect(await eventsSince(mark)).toEqual(['TaskUpdated T2']);
    expect(await steps('T')).toEqual(['T1:T1:0:pending', 'T2:Second:1:pending', 'T3:T3:2:pending']);
  });

  it('only the points changed: the main update runs and the summary is empty', async () => {
    const form = await editForm('T', 'H');
    form.selectPoints(5);
    // The summary has no word for points, so the unsaved flag cannot be derived from it.
    expect([form.hasUnsavedChanges, form.changesSummary]).toEqual([true, '']);
    await form.saveDraft();
    const stored = await f.s.tasks.findTaskById('T');
    // Rule and tags are read back too, since the main update has to carry the untouched fields
    // along.
    expect([stored?.points, stored?.recurrenceRuleId, stored?.tags]).toEqual([5, 'R1', [2]]);
    expect(await links('T')).toEqual(['H:1', 'Q:5']);
  });

  // `to` is a gap counted before the step is taken out, so moving 0 to 2 lands at index 1 and 0 to
  // 3 at the end. `moved` lists the steps whose sort changed: moving forward leaves T3 at 2, so it
  // gets no update.
  it.each([
    { name: 'forward', from: 0, to: 2, order: ['T2', 'T1', 'T3'], moved: ['T2', 'T1'] },
    { name: 'to the end', from: 0, to: 3, order: ['T2', 'T3', 'T1'], moved: ['T1', 'T2', 'T3'] },
    { name: 'backward', from: 2, to: 0, order: ['T3', 'T1', 'T2'], moved: ['T3', 'T1', 'T2'] },
  ])('steps reordered $name are stored by one update each, never made anew', async (c) => {
    const form = await editForm('T', 'H');
    form.reorderSteps(c.from, c.to);
    expect(form.draft.subTasks.map((step) => [step.id, step.sort])).toEqual(
      c.order.map((id, index) => [id, index]),
    );
    const mark = (await f.s.published()).length;
    await form.saveDraft();
    // Both sides are sorted, which leaves the order of the updates open.
    expect((await eventsSince(mark)).sort()).toEqual(
      c.moved.map((id) => `TaskUpdated ${id}`).sort(),
    );
    expect(await steps('T')).toEqual(c.order.map((id, index) => `${id}:${id}:${index}:pending`));
  });

  it('steps removed and added: deletions, then the new steps, in that order', async () => {
    const form = await editForm('T', 'H');
    form.removeStep('T2');
    // The removal leaves T1 at 0 and T3 at 2. Inserting after index 0 renumbers the steps, which
    // puts the new one at 1 and T3 at 2 again, the sort it was stored with.
    form.insertStepAfter(0);
    const added = form.draft.subTasks[1]!;
    form.updateStep(added.id, 'Inserted');
    expect(form.changesSummary).toBe('已修改: 新增步骤、删除步骤');
    const mark = (await f.s.published()).length;
    await form.saveDraft();
    const events = await eventsSince(mark);
    // Only the two ends are pinned: the deletion comes first and the creation last.
    expect(events[0]).toBe('TaskDeleted T2');
    expect(events.at(-1)).toBe(`TaskCreated ${added.id}`);
    expect(await steps('T')).toEqual([
      'T1:T1:0:pending',
      `${added.id}:Inserted:1:pending`,
      'T3:T3:2:pending',
    ]);
  });

  it('a step deleted elsewhere meanwhile does not stop the save', async () => {
    const form = await editForm('T', 'H');
    form.removeStep('T3');
    form.updateTitle('Still saved');
    // Deleted directly in the store, so the form still holds a pending removal of a step that no
    // longer exists.
    await f.s.tasks.deleteTask('T3');
    await form.saveDraft();
    expect((await f.s.tasks.findTaskById('T'))?.name).toBe('Still saved');
    expect((await steps('T')).length).toBe(2);
  });

  it.each([
    { name: 'deleted', meanwhile: { deleteRecurrenceRules: ['R1'] }, shown: null, kept: null },
    {
      name: 'changed',
      meanwhile: { saveRecurrenceRules: [aRule('R1', { rruleString: 'FREQ=WEEKLY' })] },
      shown: 'RRULE:FREQ=WEEKLY',
      kept: 'R1',
    },
  ])('a repeat rule $name meanwhile is read again when the form opens', async (c) => {
    // Fetched before the change, so the item still carries the old rule when the form opens.
    const { item, subTasks } = await f.shown('T', 'H');
    await f.s.lifecycle.applyChanges(c.meanwhile);
    const form = f.newForm();
    await form.initializeForEditTask(item, subTasks);
    // The rule given as FREQ=WEEKLY comes back with the RRULE: prefix.
    expect(form.draft.recurrenceRule?.rruleString ?? null).toBe(c.shown);
    // The rule read anew belongs to the starting state, so it does not count as an edit.
    expect(form.hasUnsavedChanges).toBe(false);
    // A save with other changes writes the rule the form shows, never the stale one.
    form.updateDescription('changed');
    await form.saveDraft();
    const stored = await f.s.tasks.findTaskById('T');
    expect(stored?.recurrenceRuleId ?? null).toBe(c.kept);
    if (c.kept !== null) {
      expect((await f.s.recurrence.getById(c.kept))?.rruleString).toBe(c.shown);
    }
  });

  it('cannot save until the task has loaded: the save is refused and nothing is written', async () => {
    const { item, subTasks } = await f.shown('T', 'H');
    const form = f.newForm();
    const before = await f.s.rows();
    // Not opened at all yet.
    await expect(form.saveDraft()).rejects.toBeInstanceOf(TaskFormNotReadyError);
    // Not awaited, so the next checks see the form while it is still loading.
    const loading = form.initializeForEditTask(item, subTasks);
    expect([form.canSave, form.value.loading]).toEqual([false, true]);
    await expect(form.saveDraft()).rejects.toThrow('任务尚未加载，不能保存');
    await loading;
    expect(await f.s.rows()).toEqual(before);
    expect([form.canSave, form.isEditMode, form.draft.id]).toEqual([true, true, 'T']);
    form.updateTitle('Loaded');
    await form.saveDraft();
    // An unchanged number of items shows that the save updated T instead of adding a task.
    expect((await f.s.rows()).items.length).toBe(before.items.length);
    expect((await f.s.tasks.findTaskById('T'))?.name).toBe('Loaded');
  });

  it('a second save while one runs is refused and creates nothing twice', async () => {
    const form = f.newForm();
    form.initializeForNewTask(null, null);
    form.updateTitle('Once');
    // Left pending so that the second call meets a save in progress.
    const first = form.saveDraft();
    await expect(form.saveDraft()).rejects.toThrow(new TaskFormNotReadyError('任务正在保存'));
    await first;
    expect(await links(form.draft.id)).toEqual(['inbox:2']);
  });

  it('edits typed while a save runs stay unsaved afterwards', async () => {
    const form = await editForm('T', 'H');
    form.updateTitle('Saved');
    const saving = form.saveDraft();
    // Typed while the save is pending. The save keeps the title it started with, and the newer one
    // is then compared with what was saved, so it stays as the only change.
    form.updateTitle('Typed meanwhile');
    await saving;
    expect((await f.s.tasks.findTaskById('T'))?.name).toBe('Saved');
    expect([form.draft.title, form.hasUnsavedChanges, form.changesSummary]).toEqual([
      'Typed meanwhile',
      true,
      '已修改: 标题',
    ]);
  });
});

describe('the draft of a stored task', () => {
  it('takes over the record, with the inbox alone when the inbox comes first', async () => {
    const form = await editForm('V', 'inbox', true);
    expect([form.draft.container.containerIds, form.draft.container.displayName]).toEqual([
      ['inbox'],
      '收集箱',
    ]);
    const t = await editForm('T', 'H');
    const d = t.draft;
    // T was opened from heading H, so parent and sort come from that link. The name reads 'Project
    // H' although H is a heading, because the reference is made from ids alone.
    expect([
      d.id,
      d.title,
      d.description,
      d.tagIds,
      d.targetPoints,
      d.recurrenceRule?.id,
      d.parentId,
      d.sort,
      d.container.displayName,
      d.container.containers.map((c) => c.name),
      d.subTasks.map((step) => `${step.id}:${step.sort}`),
    ]).toEqual([
      'T',
      'T',
      'note',
      ['2'],
      3,
      'R1',
      'H',
      1,
      '2个位置',
      ['Project H', 'Project Q'],
      ['T1:0', 'T2:1', 'T3:2'],
    ]);
    expect([t.hasUnsavedChanges, t.changesSummary]).toEqual([false, '']);
  });

  it('a sub-task record without sort takes its position', () => {
    const form = f.newForm();
    const task = new TodoItemDto({
      id: 'X',
      name: 'X',
      type: TodoItemType.task,
      containerIds: ['Q'],
    });
    const sub = (id: string, sort: number | null) =>
      new TodoItemDto({ id, name: id, type: TodoItemType.task, parentId: 'X', sort });
    // B stands at index 1 and takes sort 1, below A's 4, yet the list keeps the order given. The
    // promise is returned so that the runner waits for the check.
    return form.initializeForEditTask(task, [sub('A', 4), sub('B', null)]).then(() =>
      expect(form.draft.subTasks.map((step) => [step.id, step.sort])).toEqual([
        ['A', 4],
        ['B', 1],
      ]),
    );
  });
});

describe('editing the steps', () => {
  /** The steps as "title:sort", after naming the new ones "+". */
  const shownSteps = (form: TaskFormViewModel) =>
    form.draft.subTasks.map((step) => `${step.title === '' ? '+' : step.title}:${step.sort}`);

  it.each<{ name: string; edit: (form: TaskFormViewModel) => void; want: string[] }>([
    {
      name: 'added at the end',
      edit: (form) => form.addStep(),
      want: ['T1:0', 'T2:1', 'T3:2', '+:3'],
    },
    {
      name: 'inserted after the first, renumbered',
      // The numbers run from 0 without a gap afterwards, so T2 and T3 each go up by one.
      edit: (form) => form.insertStepAfter(0),
      want: ['T1:0', '+:1', 'T2:2', 'T3:3'],
    },
    {
      name: 'inserted after -1: appended',
      edit: (form) => form.insertStepAfter(-1),
      want: ['T1:0', 'T2:1', 'T3:2', '+:3'],
    },
    {
      name: 'inserted after the last index + 1: appended',
      // The last valid index is 2, so 3 lies outside and the step goes to the end, as with -1.
      edit: (form) => form.insertStepAfter(3),
      want: ['T1:0', 'T2:1', 'T3:2', '+:3'],
    },
    {
      name: 'the middle removed: the gap stays',
      // T3 keeps 2, since a removal does not renumber.
      edit: (form) => form.removeStep('T2'),
      want: ['T1:0', 'T3:2'],
    },
    {
      name: 'added after a removal: after the last sort, never beside it',
      edit: (form) => {
        form.removeStep('T1');
        // T2 at 1 and T3 at 2 remain, and the new step gets 3, the last sort plus one. The number
        // of remaining steps, 2, would give it the same sort as T3.
        form.addStep();
      },
      want: ['T2:1', 'T3:2', '+:3'],
    },
    {
      name: 'renamed and completed in place',
      edit: (form) => form.updateStep('T3', 'Last', 'completed'),
      want: ['T1:0', 'T2:1', 'Last:2'],
    },
  ])('$name', async ({ edit, want }) => {
    const form = await editForm('T', 'H');
    edit(form);
    expect(shownSteps(form)).toEqual(want);
    const ids = form.draft.subTasks.map((step) => step.id);
    // Steps are updated and removed by id, so a repeated id would leave it unclear which step an
    // edit means.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
