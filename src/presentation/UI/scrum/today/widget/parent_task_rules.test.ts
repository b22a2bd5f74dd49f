/*
 * Checks today's ring value, the parsing of tag ids and the expanded flags against small tasks
 * built in memory under one shared main task.
 */
import { describe, expect, it } from 'vitest';
import { KanbanRowData } from '../../../../../application/data/scrum/kanban_row_data';
import { TaskData } from '../../../../../application/data/scrum/task_data';
import { count, may } from '../../../../../infrastructure/scrum/testing/scrum_test_tasks';
import { ExpandListController } from '../controller/expand_list_controller';
import { mainTaskTags, todayProgressValue } from './parent_task_rules';

const main = TaskData.defaultMain(0, { taskName: 'M' }).copyWith({ id: 'M' });
/**
 * Giving `end` makes the sub task completed as well as dated; without it the task is in progress.
 */
const sub = (
  id: string,
  points: number,
  over: { end?: Date | null; counted?: ReturnType<typeof count> } = {},
) =>
  new TaskData({
    ...TaskData.defaultSub('M', 0, id, { state: over.end ? 'completed' : 'inProgress' }).taskFields,
    id,
    taskPoints: points,
    endDate: over.end ?? null,
    taskCount: over.counted ?? null,
  });

describe("today's ring", () => {
  // Ends on may(5, …) therefore count as today, and may(4, 9) as an earlier day.
  const now = may(5, 18);
  // The values are done / max(1, open + done): 3 / 4, 0 / 1, 2 / 5 and 2 / 2. In the third case
  // the open task of 1 point weighs 3 through its repeats.
  it.each([
    {
      name: 'one finished today of 3 points and one open of 1',
      completed: [sub('done', 3, { end: may(5, 9) })],
      inProgress: [sub('open', 1)],
      value: 0.75,
    },
    {
      name: 'finished on an earlier day and open at 0 points: empty',
      completed: [sub('done', 3, { end: may(4, 9) })],
      inProgress: [sub('open', 0)],
      value: 0,
    },
    {
      name: 'a counted open task counts its repeats in progress',
      completed: [sub('done', 2, { end: may(5, 9) })],
      inProgress: [sub('open', 1, { counted: count(3, 3, 0) })],
      value: 0.4,
    },
    {
      name: 'finished today with nothing open: full',
      completed: [sub('done', 2, { end: may(5, 1) })],
      inProgress: [],
      value: 1,
    },
  ])('$name', ({ completed, inProgress, value }) => {
    const row = new KanbanRowData(main, [], inProgress, completed);
    expect(todayProgressValue(row, now)).toBeCloseTo(value, 10);
  });

  // In the last text the empty part and the "x" parse to NaN and are dropped.
  it.each([
    [null, []],
    ['', []],
    ['3,5', [3, 5]],
    ['3,,x,7', [3, 7]],
  ] as const)('tag ids %j read as %j', (tagIds, tags) => {
    expect(mainTaskTags(tagIds)).toEqual(tags);
  });
});

describe('ExpandListController', () => {
  it('starts expanded, collapses one task only, and tells its listeners', () => {
    const expand = new ExpandListController();
    const heard: string[] = [];
    // Reading the flag inside the listener shows that it has already changed when listeners are
    // called.
    const stop = expand.addListener(() => heard.push(`A:${expand.isExpanded('A')}`));
    expect([expand.isExpanded('A'), expand.isExpanded('B')]).toEqual([true, true]);
    expand.toggleExpanded('A');
    expect([expand.isExpanded('A'), expand.isExpanded('B')]).toEqual([false, true]);
    stop();
    // After `stop` the toggle still takes effect but is no longer heard.
    expand.toggleExpanded('A');
    expect(heard).toEqual(['A:false']);
    expect(expand.isExpanded('A')).toBe(true);
  });
});
