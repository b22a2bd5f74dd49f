import type { ScrumTaskEntity, TaskCountBase } from '../scrum_repository';
import { onlyTotalCount } from './task_count';

/** The JSON object of a count, keys in their stored order, dates as local ISO text. */
export function taskCountJson(
  count: TaskCountBase,
  dateText: (date: Date) => string,
): Record<string, unknown> {
  const stateCountMap: Record<string, string[]> = {};
  for (const [state, dates] of count.stateCountMap) stateCountMap[state] = dates.map(dateText);
  return {
    total: count.total,
    notStartedSort: count.notStartedSort,
    inProgressSort: count.inProgressSort,
    completedSort: count.completedSort,
    stateCountMap,
  };
}

/** The log form of a task: ids, counts and flags, the count as its JSON text. */
export function taskLogMap(
  task: ScrumTaskEntity,
  dateText: (date: Date) => string,
): Record<string, unknown> {
  return {
    id: task.id,
    parentId: task.parentId ?? null,
    taskName: task.taskName,
    priority: task.priority ?? null,
    taskPoints: task.taskPoints,
    tagIds: task.tagIds ?? null,
    listId: task.listId ?? null,
    sort: task.sort,
    sprintCode: task.sprintCode ?? null,
    isReuse: task.isReuse ?? null,
    taskCount: task.taskCount ? JSON.stringify(taskCountJson(task.taskCount, dateText)) : null,
    state: task.state ?? null,
    startDate: task.startDate ? dateText(task.startDate) : null,
    endDate: task.endDate ? dateText(task.endDate) : null,
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

const MAX_IDEA_NAME = 100;
const MAX_IDEA_COUNT = 99;

/**
 * An idea task of the maker's reply, copied field by field: no tags, sprint, state or dates. The
 * reply is outside input, so the name is trimmed and bounded, priority must be 0 to 4, points 0
 * or more (-1 for none), and a total above the two-digit count field is capped.
 */
export function taskFromIdeaJson(json: Readonly<Record<string, unknown>>): ScrumTaskEntity {
  const id = text(json['id']);
  const taskName = text(json['taskName'])?.trim().slice(0, MAX_IDEA_NAME) ?? null;
  const sort = integer(json['sort']);
  const points = json['taskPoints'];
  if (id === null || taskName === null || sort === null || typeof points !== 'number') {
    throw new TypeError('idea task without id, taskName, sort or taskPoints');
  }
  if (!Number.isFinite(points) || (points < 0 && points !== -1)) {
    throw new TypeError(`idea task ${id}: points out of range`);
  }
  const priority = integer(json['priority']);
  if (priority !== null && (priority < 0 || priority > 4)) {
    throw new TypeError(`idea task ${id}: priority out of range`);
  }
  const reuse = json['isReuse'];
  const total = integer(json['taskCount']);
  return {
    id,
    parentId: text(json['parentId']),
    taskName,
    priority,
    taskPoints: points,
    tagIds: null,
    listId: text(json['listId']),
    taskCount: total === null ? null : onlyTotalCount(Math.min(total, MAX_IDEA_COUNT)),
    sort,
    sprintCode: null,
    isReuse: reuse === undefined || reuse === null ? null : reuse === 1,
    state: null,
    startDate: null,
    endDate: null,
  };
}
