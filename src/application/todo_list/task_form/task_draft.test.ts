/*
 * Checks the draft value behind the task form, together with the container reference and the
 * screen data that use it, without a store. An edited copy is made with copyWith and compared with
 * the draft it came from; the same pair then goes to the screen data, which gives the summary text
 * and the unsaved flag. The last group turns drafts into task records. Texts come from two fixed
 * languages and the time from a fixed clock, so expected strings and times are exact.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import {
  TagIdFormatError,
  TodoItemDto,
  TodoItemType,
} from '../../../domain/todo_view/todo_item_dto';
import { aRule } from '../../../infrastructure/repository/todo/testing/todo_records';
import { ContainerRef } from './container_ref';
import { SubTaskDraft, TaskDraft, type TaskDraftChanges } from './task_draft';
import { TaskFormScreenData } from './task_form_screen_data';

const zh = lookupAppLocalizations({ language: 'zh' });
const en = lookupAppLocalizations({ language: 'en' });
/**
 * Months count from 0, so day(6) is local midnight on 6 March 2024.
 */
const day = (d: number) => new Date(2024, 2, d);
/**
 * Stands still at 9:00 local time on 5 March 2024, so a record's creation time can be compared
 * with a later reading.
 */
const clock = { now: () => new Date(2024, 2, 5, 9).getTime() };

/**
 * The title doubles as the id and the position in the call gives the sort: steps('A', 'B') yields
 * A at 0 and B at 1, while a separate steps('C') starts again at 0.
 */
const steps = (...titles: string[]) =>
  titles.map((title, sort) => new SubTaskDraft({ id: title, title, sort }));

/** A stored task's draft with every field set. */
const base = () =>
  new TaskDraft({
    id: 'T',
    container: ContainerRef.fromContainerIds(['P'], zh),
    parentId: 'P',
    scheduleSort: 2,
    title: 'Write',
    description: 'note',
    startDate: day(6),
    dueDate: day(8),
    tagIds: ['1', '2'],
    subTasks: steps('A', 'B'),
    status: 'pending',
    recurrenceRule: aRule('R1'),
    targetPoints: 3,
    sort: 4,
  });

describe('container references', () => {
  // Position decides: with the inbox first the other ids are dropped, but ['P', 'inbox'] keeps
  // both and is shown as a count of places.
  it.each([
    { name: 'no ids', ids: null, want: ['inbox'], shown: '收集箱' },
    { name: 'an empty list', ids: [], want: ['inbox'], shown: '收集箱' },
    { name: 'the inbox first', ids: ['inbox', 'P'], want: ['inbox'], shown: '收集箱' },
    { name: 'one project', ids: ['P'], want: ['P'], shown: 'Project P' },
    { name: 'two projects', ids: ['P', 'inbox'], want: ['P', 'inbox'], shown: '2个位置' },
  ])('from $name', ({ ids, want, shown }) => {
    const ref = ContainerRef.fromContainerIds(ids, zh);
    expect([ref.containerIds, ref.displayName, ref.isEmpty]).toEqual([want, shown, false]);
  });

  it('from a record, named as the record, and the inbox in the language asked', () => {
    const project = new TodoItemDto({ id: 'P', name: 'Garden', type: TodoItemType.heading });
    const ref = ContainerRef.fromContainerDto(project, en);
    expect([ref?.containerIds, ref?.displayName, ref?.containers[0]?.type]).toEqual([
      ['P'],
      'Garden',
      TodoItemType.heading,
    ]);
    expect(ContainerRef.fromContainerDto(null, en)).toBeNull();
    // The inbox record is made with Chinese texts, but the language asked for wins over the name
    // the record carries.
    expect(ContainerRef.fromContainerDto(TodoItemDto.inbox(zh), en)?.displayName).toBe('Inbox');
    expect(new ContainerRef([]).displayName).toBe('inbox');
    // Equal by ids alone, whatever the names.
    expect(ContainerRef.inbox(en).equals(ContainerRef.inbox(zh))).toBe(true);
    expect(ContainerRef.fromContainerIds(['P', 'Q'], zh).equals(ref)).toBe(false);
  });
});

describe('differences of an edited draft', () => {
  // Keys are expected in the order getDifferencesFrom tests them: the row that sets the container
  // before the description still lists the description first. Tag order counts, so ['2', '1']
  // differs from ['1', '2']. In the steps row A:0 and B:1 become B!:1 and C:0, which gives one
  // added, one modified and one deleted step.
  it.each<{ name: string; change: TaskDraftChanges; keys: string[]; summary: string }>([
    { name: 'nothing', change: {}, keys: [], summary: '' },
    { name: 'the title', change: { title: 'Read' }, keys: ['title'], summary: '已修改: 标题' },
    {
      name: 'title and tags',
      change: { title: 'Read', tagIds: ['2', '1'] },
      keys: ['title', 'tagIds'],
      summary: '已修改: 标题、标签',
    },
    {
      name: 'the dates cleared',
      change: { isStartDateNull: true, isDueDateNull: true, startDate: day(9) },
      keys: ['startDate', 'dueDate'],
      summary: '已修改: 开始日期、截止日期',
    },
    {
      name: 'the same instant in a new date object',
      change: { startDate: new Date(day(6).getTime()) },
      keys: [],
      summary: '',
    },
    { name: 'the points only', change: { targetPoints: 5 }, keys: ['targetPoints'], summary: '' },
    {
      name: 'the rule cleared and the status',
      change: { isRecurrenceRuleNull: true, status: 'completed' },
      keys: ['status', 'recurrenceRule'],
      summary: '已修改: 状态、重复规则',
    },
    {
      name: 'a rule with the same id changed',
      change: { recurrenceRule: aRule('R1', { rruleString: 'FREQ=WEEKLY' }) },
      keys: ['recurrenceRule'],
      summary: '已修改: 重复规则',
    },
    {
      name: 'the container and the note',
      change: { container: ContainerRef.inbox(zh), description: '' },
      keys: ['description', 'container'],
      summary: '已修改: 备注、所属列表',
    },
    {
      name: 'steps added, changed and removed',
      change: {
        subTasks: [new SubTaskDraft({ id: 'B', title: 'B!', sort: 1 }), ...steps('C')],
      },
      keys: ['steps'],
      summary: '已修改: 新增步骤、修改步骤、删除步骤',
    },
  ])('$name', ({ change, keys, summary }) => {
    const original = base();
    const edited = original.copyWith(change);
    expect([...edited.getDifferencesFrom(original).keys()]).toEqual(keys);
    // Equality and an empty difference list agree here because copyWith cannot touch the sort, the
    // one field listed as a difference but left out of equality.
    expect(edited.isEqualTo(original)).toBe(keys.length === 0);
    const data = new TaskFormScreenData(edited, original, null);
    // The two answers are independent: changed points give an empty summary, yet the draft still
    // counts as unsaved.
    expect([data.changesSummary, data.hasUnsavedChanges]).toEqual([summary, keys.length > 0]);
  });

  it('names the steps of each kind, in draft order, deleted ones by id', () => {
    const original = base().copyWith({ subTasks: steps('A', 'B', 'C') });
    // C moves from sort 2 to 1 and A from 0 to 2 with a new status, so both are modified although
    // their titles stay. B is gone and N was not there before.
    const edited = original.copyWith({
      subTasks: [
        new SubTaskDraft({ id: 'N', title: 'new', sort: 0 }),
        new SubTaskDraft({ id: 'C', title: 'C', sort: 1 }),
        new SubTaskDraft({ id: 'A', title: 'A', sort: 2, status: 'canceled' }),
      ],
    });
    const changes = edited.getDifferencesFrom(original).get('steps') as Record<string, unknown[]>;
    // Deleted entries are already plain ids, while the other two lists hold drafts; a missing list
    // reads as empty.
    const ids = (list: unknown[] | undefined) =>
      (list ?? []).map((step) => (step instanceof SubTaskDraft ? step.id : step));
    expect([ids(changes['added']), ids(changes['modified']), ids(changes['deleted'])]).toEqual([
      ['N'],
      ['C', 'A'],
      ['B'],
    ]);
  });

  it('copies keep the fields the form never edits, and the description is never cleared', () => {
    const original = base();
    // An undefined description means no change, so 'note' stays.
    const copy = original.copyWith({ title: 'x', description: undefined });
    expect([copy.id, copy.parentId, copy.scheduleSort, copy.sort, copy.description]).toEqual([
      'T',
      'P',
      2,
      4,
      'note',
    ]);
    // The sort takes no part in equality, but is listed among the differences.
    const moved = new TaskDraft({ ...original, sort: 9 });
    expect([moved.isEqualTo(original), [...moved.getDifferencesFrom(original).keys()]]).toEqual([
      true,
      ['sort'],
    ]);
  });
});

describe('unsaved changes', () => {
  // The same draft goes in as the current one and as the one the form opened with, and there is no
  // stored task, so only a later edit can make a difference.
  const opened = (draft: TaskDraft) => new TaskFormScreenData(draft, null, draft);
  // The two columns measure differently. On the initial screen data a title with visible text, a
  // tag, a step, a due date or a rule counts as unsaved, while points, status, container and a
  // blank note do not. After opening, a difference from the opening draft counts, so even blanks
  // do; the empty note stays out because null and '' are the same remark.
  it.each<{ name: string; change: TaskDraftChanges; initial: boolean; afterOpening: boolean }>([
    { name: 'a title of blanks', change: { title: '   ' }, initial: false, afterOpening: true },
    { name: 'a title', change: { title: 'Go' }, initial: true, afterOpening: true },
    { name: 'a note of blanks', change: { description: ' ' }, initial: false, afterOpening: true },
    // A tap into the empty remark field gives the draft an empty remark, which is none.
    { name: 'an empty note', change: { description: '' }, initial: false, afterOpening: false },
    { name: 'a tag', change: { tagIds: ['1'] }, initial: true, afterOpening: true },
    { name: 'a step', change: { subTasks: steps('A') }, initial: true, afterOpening: true },
    { name: 'a due date', change: { dueDate: day(9) }, initial: true, afterOpening: true },
    { name: 'a rule', change: { recurrenceRule: aRule('R') }, initial: true, afterOpening: true },
    { name: 'points', change: { targetPoints: 2 }, initial: false, afterOpening: true },
    { name: 'a status', change: { status: 'completed' }, initial: false, afterOpening: true },
    {
      name: 'a container',
      change: { container: ContainerRef.fromContainerIds(['P'], zh) },
      initial: false,
      afterOpening: true,
    },
  ])('$name', ({ change, initial, afterOpening }) => {
    const start = TaskFormScreenData.initial(zh);
    expect(start.copyWith({ draft: start.draft.copyWith(change) }).hasUnsavedChanges).toBe(initial);
    // The id is generated here once and carried along by copyWith, so the edited draft stays
    // comparable with the opening one.
    const fresh = opened(new TaskDraft({ container: ContainerRef.inbox(zh) }));
    expect(fresh.hasUnsavedChanges).toBe(false);
    const edited = fresh.copyWith({ draft: fresh.draft.copyWith(change) });
    expect([edited.hasUnsavedChanges, edited.isEditMode]).toEqual([afterOpening, false]);
  });
});

describe('an empty remark on a stored task without one', () => {
  it.each([
    ['empty', '', [], false, ''],
    ['written', 'x', ['description'], true, '已修改: 备注'],
  ])('%s', (_name, description, keys, unsaved, summary) => {
    // Built with the constructor, because copyWith has no way to set the description back to null.
    const original = new TaskDraft({ ...base(), description: null });
    const edited = original.copyWith({ description });
    expect([
      [...edited.getDifferencesFrom(original).keys()],
      edited.isEqualTo(original),
      new TaskFormScreenData(edited, original, null).hasUnsavedChanges,
      new TaskFormScreenData(edited, original, null).changesSummary,
    ]).toEqual([keys, keys.length === 0, unsaved, summary]);
  });
});

describe('task records of a draft', () => {
  it('the record of an edit: the draft fields, tags as integers, none without tags', () => {
    const record = TodoItemDto.fromTaskDraft(base(), clock);
    // The due date comes out as endDate and the text tags as numbers, and the task still counts as
    // a root task although its parent id is 'P'.
    expect([
      record.name,
      record.containerIds,
      record.parentId,
      record.endDate?.getTime(),
      record.tags,
      record.recurrenceRule?.id,
      record.sort,
      record.isRootTask,
      record.createdAt?.millis,
    ]).toEqual(['Write', ['P'], 'P', day(8).getTime(), [1, 2], 'R1', 4, true, clock.now()]);
    expect(TodoItemDto.fromTaskDraft(base().copyWith({ tagIds: [] }), clock).tags).toBeNull();
    // Wrapped in a function so that the error is thrown inside expect, which can then test its
    // type and its message.
    const badTag = () => TodoItemDto.fromTaskDraft(base().copyWith({ tagIds: ['x'] }), clock);
    expect(badTag).toThrow(TagIdFormatError);
    expect(badTag).toThrow('标签ID不是整数: x');
  });

  it('the records of a new task: the task, then its steps as sub-tasks, at one time', () => {
    const now = LocalDateTime.fromMillis(clock.now());
    const records = base().copyWith({ tagIds: [] }).toDtos(now);
    // The time is compared by identity, so the three records must share one value. The steps point
    // to 'T' as their parent. Empty tags give [] on the main record here, whereas fromTaskDraft
    // gives null.
    expect(
      records.map((r) => [r.id, r.parentId, r.sort, r.isSubTask, r.tags, r.createdAt === now]),
    ).toEqual([
      ['T', 'P', 4, false, [], true],
      ['A', 'T', 0, true, null, true],
      ['B', 'T', 1, true, null, true],
    ]);
  });
});
