/*
 * Checks which main and sub tasks a name input is offered, using one fixed sprint list and task
 * pool served from memory. The first table runs the whole path through offers: build the
 * suggestions, wait for the load, filter for a text, then compare the groups flattened to strings
 * by read. The later cases cover failed queries, the placeholder task, the single load, an input
 * that goes away during the load, and picking a sub task.
 */
import { describe, expect, it } from 'vitest';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import { TaskData } from '../../../data/scrum/task_data';
import { TaskPoolItemData } from '../../../data/scrum/task_pool_item_data';
import {
  TaskNameSuggestions,
  type SuggestionGroup,
  type TaskSuggestionSource,
} from './task_name_suggestions';
import { RecordingLogger } from '../../../common/testing/recording_logger';

/**
 * The id follows the default task's fields because defaultMain gives '-1'; fields comes last, so
 * it wins over both.
 */
const main = (id: string, name: string, fields: Partial<TaskData> = {}) =>
  new TaskData({ ...TaskData.defaultMain(0, { taskName: name }).taskFields, id, ...fields });
const sub = (
  id: string,
  parentId: string,
  name: string,
  sort: number,
  state: SprintTaskState | null = null,
) => new TaskData({ ...TaskData.defaultSub(parentId, sort, name, { state }).taskFields, id });

/** A running sprint: Write (two sub tasks, one started) and Run. */
const sprintTasks = [
  sub('s2', 'w', 'Draft outline', 1, 'inProgress'),
  main('w', 'Write report', { sprintCode: 3, state: 'inProgress' }),
  sub('s1', 'w', 'Collect notes', 0, 'notStarted'),
  sub('s3', 'w', 'Send report', 2, 'completed'),
  main('r', 'Run', { sprintCode: 3, state: 'notStarted' }),
  sub('orphan', 'gone', 'Lost child', 0, 'notStarted'),
];

/** The pool: Reading (reuse on) with two chapters, Piano without sub tasks, and Write again. */
const pool = [
  new TaskPoolItemData(main('p1', 'Reading', { isReuse: true }), [
    sub('c1', 'p1', 'Chapter one', 0),
    sub('c2', 'p1', 'Chapter two', 1),
  ]),
  new TaskPoolItemData(main('p2', 'Piano'), []),
  new TaskPoolItemData(main('w', 'Write report (pool copy)'), []),
];

/**
 * A default replaces only an undefined argument, so null still reaches the query as "no sprint in
 * progress", and an Error makes that query reject.
 */
const source = (
  sprint: TaskData[] | null | Error = sprintTasks,
  items: TaskPoolItemData[] | Error = pool,
): TaskSuggestionSource => ({
  queryInProgressSprintTasks: () =>
    sprint instanceof Error ? Promise.reject(sprint) : Promise.resolve(sprint),
  queryTaskPoolList: () =>
    items instanceof Error ? Promise.reject(items) : Promise.resolve(items),
});

/** Groups as "Main: sub, sub". */
const read = (groups: readonly SuggestionGroup[]) =>
  groups.map((g) => `${g.mainTask.taskName}: ${g.subTasks.map((s) => s.taskName).join(', ')}`);

async function offers(
  isMainTaskField: boolean,
  text: string,
  ignoredTaskIds: string[] = [],
  from: TaskSuggestionSource = source(),
) {
  const s = new TaskNameSuggestions(from, { isMainTaskField, ignoredTaskIds });
  // The load builds the groups, so without this wait filteredGroups would still be empty when it
  // is read.
  await s.ensureLoaded();
  s.update(text);
  return read(s.filteredGroups);
}

describe('TaskNameSuggestions', () => {
  // With s1 and c2 ignored, Write report has no sub task left to offer, since s2 is started and s3
  // completed, so a sub field drops the group while Reading keeps Chapter one. For "report" the
  // main name matches, so Collect notes stays although its own name lacks the text.
  it.each([
    [
      'main field, empty text: every main task',
      true,
      '',
      [],
      ['Write report: Collect notes', 'Run: ', 'Reading: Chapter one, Chapter two', 'Piano: '],
    ],
    ['main field, case ignored', true, 'READ', [], ['Reading: Chapter one, Chapter two']],
    [
      'main field, a sub task name offers its main task',
      true,
      'notes',
      [],
      ['Write report: Collect notes'],
    ],
    ['main field, started sub tasks are not matched', true, 'outline', [], []],
    [
      'sub field, empty text: groups with sub tasks only',
      false,
      '',
      [],
      ['Write report: Collect notes', 'Reading: Chapter one, Chapter two'],
    ],
    [
      'sub field, the main name keeps all its sub tasks',
      false,
      'read',
      [],
      ['Reading: Chapter one, Chapter two'],
    ],
    ['sub field, a sub name keeps only the matches', false, 'one', [], ['Reading: Chapter one']],
    [
      'sub field, started and completed never offered',
      false,
      'report',
      [],
      ['Write report: Collect notes'],
    ],
    [
      'sub field, a group without other sub tasks goes',
      false,
      '',
      ['s1', 'c2'],
      ['Reading: Chapter one'],
    ],
    [
      'main field, ignored sub tasks leave their main task',
      true,
      'write',
      ['s1'],
      ['Write report: '],
    ],
    ['surrounding spaces are trimmed', true, '  piano ', [], ['Piano: ']],
  ])('%s', async (_, isMain, text, ignored, expected) => {
    // The order counts too: sprint groups come first, pool groups are appended after them.
    expect(await offers(isMain, text, ignored)).toEqual(expected);
  });

  // Duplicates are found by id, not by name: the pool copy also contains "write" and would show up
  // as a second group if its id 'w' were not already grouped.
  it('a main task in the sprint and the pool is offered once, as the sprint one', async () => {
    const s = new TaskNameSuggestions(source(), { isMainTaskField: true });
    await s.ensureLoaded();
    s.update('write');
    expect(s.filteredGroups.map((g) => [g.mainTask.taskName, g.mainTask.sprintCode])).toEqual([
      ['Write report', 3],
    ]);
  });

  // The two failures differ because the pool is read only after the sprint query succeeds: a
  // rejected sprint query ends the load with no groups, while a rejected pool query leaves the
  // sprint groups already built.
  it.each([
    ['no sprint and an empty pool', source(null, []), []],
    ['a failed sprint query leaves nothing', source(new Error('db'), pool), []],
    [
      'a failed pool query keeps the sprint',
      source(sprintTasks, new Error('db')),
      ['Write report: Collect notes', 'Run: '],
    ],
  ])('%s', async (_, from, expected) => {
    // The log is optional, and its message arguments are evaluated only when one is given, so
    // passing it also runs the error description.
    const s = new TaskNameSuggestions(from, { isMainTaskField: true, log: new RecordingLogger() });
    await s.ensureLoaded();
    s.update('');
    expect(read(s.filteredGroups)).toEqual(expected);
    expect(s.isLoading).toBe(false);
    expect(s.defaultTask('abc')).toMatchObject({ id: '-1', taskName: 'abc', taskPoints: -1 });
  });

  it.each([
    [true, { id: '-1', parentId: null, priority: 2 }],
    [false, { id: '-10', parentId: '-1', sort: 0 }],
  ])('the "Add new" task of a main field %s', (isMain, fields) => {
    // No load is needed here, as the placeholder depends only on the field kind and the typed
    // name.
    const s = new TaskNameSuggestions(source(), { isMainTaskField: isMain });
    expect(s.defaultTask('abc')).toMatchObject({ ...fields, taskName: 'abc', taskPoints: -1 });
  });

  it('loads once for every run that waits; a repeated text is not filtered again', async () => {
    let reads = 0;
    const counting: TaskSuggestionSource = {
      queryInProgressSprintTasks: () => {
        reads++;
        return Promise.resolve(sprintTasks);
      },
      queryTaskPoolList: () => Promise.resolve(pool),
    };
    const s = new TaskNameSuggestions(counting, { isMainTaskField: true });
    // Both calls get the same promise, and the later call gets it again after it has settled.
    await Promise.all([s.ensureLoaded(), s.ensureLoaded()]);
    await s.ensureLoaded();
    expect(reads).toBe(1);
    // The load has already filtered for the empty text and shows four groups; "r" drops Piano, "r
    // " trims to the same query, and "ru" leaves only Run.
    expect(s.update('r')).toBe(true);
    expect(s.update('r ')).toBe(false);
    expect(s.update('ru')).toBe(true);
    // Same groups as before: nothing to repaint.
    expect(s.update('run')).toBe(false);
  });

  it('a load that ends after the input went away changes nothing', async () => {
    let release: (tasks: TaskData[]) => void = () => undefined;
    const late: TaskSuggestionSource = {
      queryInProgressSprintTasks: () => new Promise((resolve) => (release = resolve)),
      queryTaskPoolList: () => Promise.resolve(pool),
    };
    const s = new TaskNameSuggestions(late, { isMainTaskField: true });
    // The sprint query is called before ensureLoaded returns, so release already holds the real
    // resolver below. Deactivating before this call would end the load without any query and miss
    // the late answer.
    const loaded = s.ensureLoaded();
    s.deactivate();
    release(sprintTasks);
    await loaded;
    expect(s.groupCount).toBe(0);
    expect(s.filteredGroups).toEqual([]);
    // The flag stays true because a load that finishes after deactivation skips its closing step,
    // which would clear it.
    expect(s.isLoading).toBe(true);
  });

  it('a picked pool sub task carries its main task reuse flag', async () => {
    const s = new TaskNameSuggestions(source(), { isMainTaskField: false });
    await s.ensureLoaded();
    s.update('chapter');
    const [group] = s.filteredGroups;
    expect(group).toBeDefined();
    // Sub tasks keep the pool's order, so the first match for "chapter" is c1; isReuse is taken
    // from Reading, the group's main task.
    const picked = s.pickSubTask(group!, group!.subTasks[0]!);
    expect(picked).toMatchObject({
      id: 'c1',
      parentId: 'p1',
      isReuse: true,
      taskName: 'Chapter one',
    });
  });
});
