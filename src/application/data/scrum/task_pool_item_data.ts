import type { ScrumTaskEntity, TaskPoolIdeaEntity } from '../../../domain/scrum/scrum_repository';
import { sortByParent } from '../../../domain/scrum/task/scrum_task';
import type { Logger } from '../../common/logger';
import { TaskData } from './task_data';
import { OTHER_TASK_LIST_ID, TaskListData } from './task_list_data';

/** Where the entry builders write that a sub task lost its main task. */
export interface TaskPoolDebug {
  readonly log?: Pick<Logger, 'debug'>;
  /** Release builds keep task names out of debug lines. */
  readonly isRelease?: boolean;
}

/** One entry of the pool: a main task and its sub tasks in the order they were inserted. */
export class TaskPoolItemData {
  readonly subTasks: readonly TaskData[];

  constructor(
    readonly mainTask: TaskData,
    subTasks: readonly TaskData[] = [],
  ) {
    this.subTasks = [...subTasks];
  }

  copyWith(
    changes: { readonly mainTask?: TaskData; readonly subTasks?: readonly TaskData[] } = {},
  ): TaskPoolItemData {
    return new TaskPoolItemData(
      changes.mainTask ?? this.mainTask,
      changes.subTasks ?? this.subTasks,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskPoolItemData &&
      other.mainTask.equals(this.mainTask) &&
      other.subTasks.length === this.subTasks.length &&
      other.subTasks.every((task, i) => task.equals(this.subTasks[i]))
    );
  }
}

function orphanLine(task: TaskData, sink: TaskPoolDebug): string {
  const name = sink.isRelease ? task.id : task.taskName;
  return `未找到 ${name} parentId:${task.parentId ?? ''} 对应的主任务`;
}

/**
 * The entries with one task inserted: a main task as a new entry at the end, a sub task at the end
 * of the first entry of its main task. A sub task without its entry is dropped with a debug line.
 * The given entries are left as they are.
 */
export function insertTask(
  entries: readonly TaskPoolItemData[],
  task: TaskData,
  sink: TaskPoolDebug = {},
): TaskPoolItemData[] {
  if (task.parentId === null) return [...entries, new TaskPoolItemData(task)];
  const at = entries.findIndex((entry) => entry.mainTask.id === task.parentId);
  const entry = entries[at];
  if (!entry) {
    sink.log?.debug(orphanLine(task, sink));
    return [...entries];
  }
  const next = [...entries];
  next[at] = entry.copyWith({ subTasks: [...entry.subTasks, task] });
  return next;
}

/**
 * The stored tasks as entries after `entries`: main tasks first, each kind by ascending sort, so
 * that every sub task finds its main task. Main tasks are looked up by id in a map, not searched.
 */
export function createFromTaskEntityList(
  entries: readonly TaskPoolItemData[],
  tasks: readonly ScrumTaskEntity[],
  sink: TaskPoolDebug = {},
): TaskPoolItemData[] {
  const mains: { main: TaskData; subs: TaskData[] }[] = entries.map((entry) => ({
    main: entry.mainTask,
    subs: [...entry.subTasks],
  }));
  const byId = new Map<string, TaskData[]>();
  for (const { main, subs } of mains) if (!byId.has(main.id)) byId.set(main.id, subs);
  for (const entity of sortByParent([...tasks])) {
    const task = TaskData.fromEntity(entity);
    if (task.parentId === null) {
      const subs: TaskData[] = [];
      mains.push({ main: task, subs });
      if (!byId.has(task.id)) byId.set(task.id, subs);
      continue;
    }
    const subs = byId.get(task.parentId);
    if (subs) subs.push(task);
    else sink.log?.debug(orphanLine(task, sink));
  }
  return mains.map(({ main, subs }) => new TaskPoolItemData(main, subs));
}

/**
 * The entries grouped by their main task's list: groups in the order of their first entry,
 * entries in their order; a main task without a list goes under `noListKey`.
 */
export function groupByListId(
  entries: readonly TaskPoolItemData[],
  noListKey: string = OTHER_TASK_LIST_ID,
): Map<string, TaskPoolItemData[]> {
  const groups = new Map<string, TaskPoolItemData[]>();
  for (const entry of entries) {
    const key = entry.mainTask.listId ?? noListKey;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** The reference list page: the idea lists by ascending sort and their entries by list id. */
export class TaskPoolIdeaPageData {
  constructor(
    /** A main task without a list is grouped under "". */
    readonly listTasksMap: ReadonlyMap<string, readonly TaskPoolItemData[]>,
    readonly taskLists: readonly TaskListData[],
  ) {}

  static empty(): TaskPoolIdeaPageData {
    return new TaskPoolIdeaPageData(new Map(), []);
  }

  static fromTaskPoolIdeaEntity(
    entity: TaskPoolIdeaEntity,
    sink: TaskPoolDebug = {},
  ): TaskPoolIdeaPageData {
    const entries = createFromTaskEntityList([], entity.ideaTasks, sink);
    const lists = entity.ideaListCollection
      .map((list) => TaskListData.fromEntity(list))
      .sort((a, b) => a.sort - b.sort);
    return new TaskPoolIdeaPageData(groupByListId(entries, ''), lists);
  }
}
