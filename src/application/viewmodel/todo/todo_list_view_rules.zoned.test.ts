/*
 * Checks the rules by which a container page words a row's date, picks the start date of a new
 * task and decides what a row shows of its place. Each case goes through `pageAt`, which builds a
 * new harness at a given time and puts a container into the view model by hand, then asks one
 * method for its answer. The tables hold the boundary cases, and since dates are built in local
 * time, the results belong to the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType } from '../../todo_list/item_tree_group';
import { ContainerScreenViewModel } from './container_screen_view_model';
import { viewModelHarness } from './testing/view_model_harness';

/**
 * Takes months from 1, whereas `Date` counts them from 0: `day(3, 14)` becomes `new Date(2024, 2,
 * 14)`, local midnight on 14 March.
 */
const day = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);

/** A page of the container, not loaded: the rules read only its container. */
async function pageAt(now: Date, containerId: string, language: 'en' | 'zh' = 'en') {
  const t = await viewModelHarness({ now, language });
  const vm = new ContainerScreenViewModel(t.deps);
  vm.currentContainerId = containerId;
  // Every page gets a project record, even `today` or `S`, so the rules can tell pages apart here
  // only by the id, which the name repeats.
  vm.currentContainer = new TodoItemDto({
    id: containerId,
    name: containerId,
    type: TodoItemType.project,
  });
  return vm;
}

describe('the date text of a row', () => {
  // Tomorrow is 15 March: the week of day buckets runs to 21 March, six months to 1 October.
  const now = day(3, 14, 10);
  // Dates sit on both sides of each limit: 21 March at 18:00 still has no text, so the hour does
  // not push it out of the last bucket, while 22 March gets one. Null means the row shows no date.
  it.each<[string, string, Date, 'en' | 'zh', string | null]>([
    ['schedule', 'tomorrow', day(3, 15), 'en', null],
    ['schedule', 'the last day of the week of buckets', day(3, 21, 18), 'en', null],
    ['schedule', 'the day after', day(3, 22), 'en', '22,Fri'],
    ['schedule', 'the last day before six months', day(9, 30), 'en', '30,Mon'],
    ['schedule', 'six months on', day(10, 1), 'en', 'Oct 1'],
    ['schedule', 'six months on, in Chinese', day(10, 1), 'zh', '10月1日'],
    ['schedule', 'an overdue row', day(3, 10), 'en', '10,Sun'],
    ['schedule', 'an overdue row, in Chinese', day(3, 10), 'zh', '10日 周日'],
    ['today', 'an overdue row', day(3, 12), 'en', 'Mar 12'],
    ['today', 'a row of today', day(3, 14, 23), 'zh', '3月14日'],
    ['today', 'a row of tomorrow', day(3, 15), 'en', null],
    ['inbox', 'any row', day(3, 10), 'en', null],
    ['P', 'any row', day(3, 22), 'en', null],
  ])('on %s, %s', async (page, _label, date, language, text) => {
    const vm = await pageAt(now, page, language);
    expect(vm.buildStartDateText(date)).toBe(text);
  });
});

describe('the start date of a task added from the menu', () => {
  // Expected dates are midnights, so the hour of `now` must be dropped: 14 March 23:30 gives 15
  // March 00:00 on `schedule`.
  it.each<[string, Date, Date | null]>([
    ['today', day(3, 14, 23, 30), day(3, 14)],
    ['schedule', day(3, 14, 23, 30), day(3, 15)],
    ['schedule', day(3, 31, 12), day(4, 1)],
    // New York moves its clocks on at 02:00 on 10 March: 24 hours on would be 11 March.
    ['schedule', day(3, 9, 23, 30), day(3, 10)],
    ['inbox', day(3, 14, 23, 30), null],
    ['P', day(3, 14, 23, 30), null],
  ])('on %s at %s', async (page, now, start) => {
    const vm = await pageAt(now, page);
    // `toEqual` compares dates by value; `toBe` would fail on two separate `Date` objects for the
    // same instant.
    expect(vm.getDefaultStartDateForNewTask()).toEqual(start);
  });
});

describe('what a row shows of its place', () => {
  const now = day(3, 14, 10);
  // `fields` is spread last, so a case can override any default.
  const task = (fields: Partial<ConstructorParameters<typeof TodoItemDto>[0]>) =>
    new TodoItemDto({
      id: 't',
      name: 't',
      type: TodoItemType.task,
      containerIds: ['P'],
      ...fields,
    });
  const project = (fields: Partial<ConstructorParameters<typeof TodoItemDto>[0]>) =>
    new TodoItemDto({ id: 'q', name: 'q', type: TodoItemType.project, ...fields });
  const space = new TodoItemDto({ id: 'S', name: 'S', type: TodoItemType.space });

  it.each<[string, string, TodoItemDto, boolean]>([
    ['a pending task on its project page', 'P', task({}), false],
    ['a task dated tomorrow on its project page', 'P', task({ startDate: day(3, 15) }), true],
    ['a completed task on its project page', 'P', task({ status: 'completed' }), true],
    ['any task on the inbox', 'inbox', task({}), true],
  ])('task: %s', async (_label, page, record, shown) => {
    expect((await pageAt(now, page)).isShowTaskPosition(record)).toBe(shown);
  });

  // The place is hidden for a future project only where its parent's id is the page's own; without
  // a parent it shows even on `S`. A project begun on 1 March hides it even on `X`.
  it.each<[string, string, TodoItemDto, boolean]>([
    [
      'a future project of this space',
      'S',
      project({ startDate: day(4, 1), parentDto: space }),
      false,
    ],
    [
      'a future project of another space',
      'X',
      project({ startDate: day(4, 1), parentDto: space }),
      true,
    ],
    ['a future project without space', 'S', project({ startDate: day(4, 1) }), true],
    ['a started project', 'X', project({ startDate: day(3, 1) }), false],
    ['any project on the today page', 'today', project({}), true],
  ])('project: %s', async (_label, page, record, shown) => {
    expect((await pageAt(now, page)).isShowProjectPosition(record)).toBe(shown);
  });

  // Page and type decide together: a `schedule` group is flattened on `today` but not on `P`.
  it.each<[string, ItemTreeGroupType, boolean]>([
    ['schedule', ItemTreeGroupType.task, false],
    ['today', ItemTreeGroupType.schedule, true],
    ['today', ItemTreeGroupType.finished, false],
    ['P', ItemTreeGroupType.heading, true],
    ['P', ItemTreeGroupType.schedule, false],
  ])('on %s a %s group flattens its children: %s', async (page, type, flat) => {
    const vm = await pageAt(now, page);
    expect(vm.shouldFlattenGroupChildren(new ItemTreeGroup([], type))).toBe(flat);
  });
});
