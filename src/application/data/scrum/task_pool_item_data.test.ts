/*
 * Checks how a flat list of stored tasks becomes pool entries, each a main task with its sub
 * tasks, and how entries are extended, grouped by list and compared. Input order must not matter
 * within one call: tasks are ordered by sort, and a sub task may come before its main task. One
 * whose main task is not found is dropped with a debug line. The reference page at the end is held
 * to the same ordering and dropping, with its own key for tasks without a list.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { TaskData } from './task_data';
import { TaskListData } from './task_list_data';
import type { TaskPoolItemData } from './task_pool_item_data';
import {
  createFromTaskEntityList,
  groupByListId,
  insertTask,
  TaskPoolIdeaPageData,
} from './task_pool_item_data';
import { RecordingLogger } from '../../common/testing/recording_logger';

const entity = (
  id: string,
  sort: number,
  fields: Partial<ScrumTaskEntity> = {},
): ScrumTaskEntity => ({ id, taskName: `name-${id}`, taskPoints: 1, sort, ...fields });
const sub = (id: string, parentId: string, sort: number) => entity(id, sort, { parentId });

/** Each entry as [main id, [sub ids]]. */
const shape = (entries: readonly TaskPoolItemData[]) =>
  entries.map((entry) => [entry.mainTask.id, entry.subTasks.map((task) => task.id)]);

/**
 * `lines` and `log` share one record, so what is logged through the sink can be read back from
 * `lines`.
 */
const recorder = () => {
  const log = new RecordingLogger();
  return { lines: log.debugLines, log };
};

describe('pool entries from stored tasks', () => {
  it.each<[string, ScrumTaskEntity[], (string | string[])[][], number]>([
    [
      'sub tasks given before their main tasks',
      [sub('s2', 'b', 1), sub('s1', 'a', 0), entity('b', 1), sub('s3', 'a', 1), entity('a', 0)],
      [
        ['a', ['s1', 's3']],
        ['b', ['s2']],
      ],
      0,
    ],
    [
      'sub tasks out of sort order',
      [entity('a', 0), sub('late', 'a', 7), sub('early', 'a', 2)],
      [['a', ['early', 'late']]],
      0,
    ],
    [
      'a sub task whose main task is missing',
      [entity('a', 0), sub('lost', 'gone', 0), sub('s1', 'a', 0)],
      [['a', ['s1']]],
      1,
    ],
    ['nothing', [], [], 0],
  ])('%s', (_, tasks, expected, dropped) => {
    const sink = recorder();
    const entries = createFromTaskEntityList([], tasks, sink);
    expect(shape(entries)).toEqual(expected);
    // The orphan costs one line and nothing else: `s1` beside it still reaches `a`.
    expect(sink.lines).toHaveLength(dropped);
  });

  it('writes the dropped task by name, by id in release builds', () => {
    const tasks = [sub('lost', 'gone', 0)];
    const debug = recorder();
    createFromTaskEntityList([], tasks, debug);
    const release = recorder();
    // The spread keeps the same recorder, so the line still lands in `release.lines`; only the
    // flag differs.
    createFromTaskEntityList([], tasks, { ...release, isRelease: true });
    expect(debug.lines).toEqual(['未找到 name-lost parentId:gone 对应的主任务']);
    expect(release.lines).toEqual(['未找到 lost parentId:gone 对应的主任务']);
  });

  it('appends after the given entries, their sub tasks joining them, and leaves them unchanged', () => {
    const first = createFromTaskEntityList([], [entity('a', 0), sub('s1', 'a', 0)]);
    const more = createFromTaskEntityList(first, [sub('s2', 'a', 1), entity('b', 1)]);
    expect(shape(more)).toEqual([
      ['a', ['s1', 's2']],
      ['b', []],
    ]);
    // `a` gained `s2` in the new list alone; an entry updated in place would show it here too.
    expect(shape(first)).toEqual([['a', ['s1']]]);
  });

  it('inserts a new main task at the end and a new sub task at the end of its entry', () => {
    const entries = createFromTaskEntityList(
      [],
      [entity('a', 0), entity('b', 1), sub('s1', 'a', 0)],
    );
    const withMain = insertTask(entries, TaskData.fromEntity(entity('c', 2)));
    // The sub task joins `a` although `c` was added last, because its parent id picks the entry.
    const withSub = insertTask(withMain, TaskData.fromEntity(sub('s9', 'a', 9)));
    expect(shape(withSub)).toEqual([
      ['a', ['s1', 's9']],
      ['b', []],
      ['c', []],
    ]);
    const sink = recorder();
    const orphan = insertTask(entries, TaskData.fromEntity(sub('x', 'none', 0)), sink);
    // A sub task without its main task leaves the entries as they were and writes one line.
    expect([shape(orphan), sink.lines.length]).toEqual([
      [
        ['a', ['s1']],
        ['b', []],
      ],
      1,
    ]);
    // The inserts above returned new entries, so the original `a` is still without `s9`.
    expect(entries[0]!.subTasks.map((t) => t.id)).toEqual(['s1']);
  });

  it('groups entries by list in the order of their first entry, no list under the key given', () => {
    const entries = createFromTaskEntityList(
      [],
      [
        entity('a', 0, { listId: 'work' }),
        entity('b', 1),
        entity('c', 2, { listId: 'home' }),
        entity('d', 3, { listId: 'work' }),
      ],
    );
    const ids = (groups: Map<string, TaskPoolItemData[]>) =>
      [...groups].map(([key, group]) => [key, group.map((entry) => entry.mainTask.id)]);
    // Groups follow first appearance: `d` joins `work` behind `a`, although `b` and `c` come
    // between them.
    expect(ids(groupByListId(entries))).toEqual([
      ['work', ['a', 'd']],
      ['-1', ['b']],
      ['home', ['c']],
    ]);
    // The given key replaces `-1` for tasks without a list; `b` opens the second group, hence
    // index 1.
    expect(ids(groupByListId(entries, ''))[1]).toEqual(['', ['b']]);
  });

  it('entries compare by value', () => {
    const a = createFromTaskEntityList([], [entity('a', 0), sub('s', 'a', 0)]);
    const b = createFromTaskEntityList([], [sub('s', 'a', 0), entity('a', 0)]);
    const c = createFromTaskEntityList([], [entity('a', 0), sub('s', 'a', 1)]);
    // `a` and `b` come from the same tasks in opposite order, while `c` differs only in its sub
    // task's sort, 1 instead of 0.
    expect(a[0]!.equals(b[0])).toBe(true);
    expect(a[0]!.equals(c[0])).toBe(false);
  });
});

describe('reference page data', () => {
  it('sorts the idea lists and groups the idea entries by list, none under ""', () => {
    const page = TaskPoolIdeaPageData.fromTaskPoolIdeaEntity({
      ideaListCollection: [
        { id: 'l2', name: 'Later', sort: 5, isArchived: false },
        { id: 'l1', name: 'First', sort: 1, isArchived: false },
      ],
      ideaTasks: [
        sub('i3', 'i1', 0),
        entity('i2', 1),
        entity('i1', 0, { listId: 'l2' }),
        sub('orphan', 'nobody', 0),
      ],
    });
    expect(page.taskLists.map((list) => list.id)).toEqual(['l1', 'l2']);
    expect(page.taskLists[0]).toBeInstanceOf(TaskListData);
    // `i1` has sort 0 and leads although `i2` was given first, so `l2` is the first group. The
    // orphan is in neither group.
    expect([...page.listTasksMap].map(([key, group]) => [key, shape(group)])).toEqual([
      ['l2', [['i1', ['i3']]]],
      ['', [['i2', []]]],
    ]);
  });

  it('an empty ideas result gives no lists and no entries', () => {
    const page = TaskPoolIdeaPageData.fromTaskPoolIdeaEntity({
      ideaListCollection: [],
      ideaTasks: [],
    });
    expect([page.taskLists.length, page.listTasksMap.size]).toEqual([0, 0]);
  });
});
