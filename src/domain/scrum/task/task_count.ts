import type { DebugLog } from '../../common/debug_log';
import type { SprintTaskState, TaskCountBase } from '../scrum_repository';

type Sorts = Pick<TaskCountBase, 'notStartedSort' | 'inProgressSort' | 'completedSort'>;

const SORT_KEY: Record<SprintTaskState, keyof Sorts> = {
  notStarted: 'notStartedSort',
  inProgress: 'inProgressSort',
  completed: 'completedSort',
};

/** A count of `total` repeats; the map defaults to empty, the sorts to none. */
export function taskCount(
  total: number,
  fields: Partial<Omit<TaskCountBase, 'total'>> = {},
): TaskCountBase {
  return {
    total,
    notStartedSort: fields.notStartedSort ?? null,
    inProgressSort: fields.inProgressSort ?? null,
    completedSort: fields.completedSort ?? null,
    stateCountMap: fields.stateCountMap ?? new Map(),
  };
}

/** n repeats, none started; no count below 2 repeats. */
export function onlyTotalCount(n: number): TaskCountBase | null {
  return n < 2 ? null : taskCount(n);
}

/** A count of `total` with the sort of `state` set (no sort without a state). */
export function countInstance(
  total: number,
  state: SprintTaskState | null,
  sort: number,
): TaskCountBase {
  return state === null ? taskCount(total) : taskCount(total, { [SORT_KEY[state]]: sort });
}

/** The date list of a state, ascending; an absent list reads as empty. */
export function stateDateList(count: TaskCountBase, state: SprintTaskState): Date[] {
  return [...(count.stateCountMap.get(state) ?? [])].sort((a, b) => a.getTime() - b.getTime());
}

export function completedCount(count: TaskCountBase): number {
  return stateDateList(count, 'completed').length;
}

export function inProgressCount(count: TaskCountBase): number {
  return stateDateList(count, 'inProgress').length - completedCount(count);
}

export function notStartedCount(count: TaskCountBase): number {
  return count.total - stateDateList(count, 'inProgress').length;
}

/** The number of repeats in a state; the total without a state. */
export function stateCount(count: TaskCountBase, state: SprintTaskState | null): number {
  if (state === null) return count.total;
  if (state === 'notStarted') return notStartedCount(count);
  return state === 'inProgress' ? inProgressCount(count) : completedCount(count);
}

export function countSort(count: TaskCountBase, state: SprintTaskState): number | null {
  return count[SORT_KEY[state]];
}

/** A copy with the sort of `state` set (null clears it). */
export function withStateSort(
  count: TaskCountBase,
  state: SprintTaskState,
  sort: number | null,
): TaskCountBase {
  return { ...count, [SORT_KEY[state]]: sort };
}

/** A copy with the sort of `state` cleared when `flag` holds; else the count itself. */
export function tryClear(
  count: TaskCountBase,
  flag: boolean,
  state: SprintTaskState,
): TaskCountBase {
  return flag ? withStateSort(count, state, null) : count;
}

function withLists(
  count: TaskCountBase,
  total: number,
  starts: readonly Date[],
  completions: readonly Date[],
): TaskCountBase {
  const map = new Map(count.stateCountMap);
  if (starts.length > 0 || map.has('inProgress')) map.set('inProgress', [...starts]);
  if (completions.length > 0 || map.has('completed')) map.set('completed', [...completions]);
  return { ...count, total, stateCountMap: map };
}

/**
 * Sets the number of repeats in one state and keeps the other two; the total follows. Added
 * repeats are started (and, for the completed column, completed) at `now`; removed ones are the
 * latest. A state left empty loses its sort.
 */
export function setStateCount(
  count: TaskCountBase,
  state: SprintTaskState,
  n: number,
  now: Date = new Date(),
): TaskCountBase {
  const ns = notStartedCount(count);
  const ip = inProgressCount(count);
  const c = completedCount(count);
  if (n === stateCount(count, state)) return count;
  const starts = stateDateList(count, 'inProgress');
  const completions = stateDateList(count, 'completed');
  let next: TaskCountBase;
  if (state === 'notStarted') {
    next = { ...count, total: n + ip + c };
  } else if (state === 'inProgress') {
    const changed =
      n > ip
        ? [...starts, ...Array.from({ length: n - ip }, () => new Date(now))]
        : starts.slice(0, starts.length - (ip - n));
    next = withLists(count, n + ns + c, changed, completions);
  } else if (n > c) {
    const added = Array.from({ length: n - c }, () => new Date(now));
    next = withLists(
      count,
      n + ns + ip,
      [...starts, ...added.map((d) => new Date(d))],
      [...completions, ...added],
    );
  } else {
    // The removed completions' starts are the entries n to c - 1 of the sorted start list.
    next = withLists(
      count,
      n + ns + ip,
      [...starts.slice(0, n), ...starts.slice(c)],
      completions.slice(0, n),
    );
  }
  return tryClear(next, n === 0, state);
}

/** One repeat moves from one column to another; the total stays. */
export function updateStateCount(
  count: TaskCountBase,
  from: SprintTaskState,
  to: SprintTaskState,
  now: Date = new Date(),
  log?: DebugLog,
): TaskCountBase {
  log?.debug(`updateStateCount from ${from} to ${to}`);
  const before = stateCount(count, from);
  const raised = setStateCount(count, to, stateCount(count, to) + 1, now);
  return setStateCount(raised, from, before - 1, now);
}

/** Fewer not-started repeats, never below 0; the total drops by as many. */
export function subStateCount(count: TaskCountBase, n: number): TaskCountBase {
  return setStateCount(count, 'notStarted', Math.max(0, notStartedCount(count) - n));
}

/** n repeats start now; beyond the not-started ones the total grows. */
export function notStartedToInProgress(
  count: TaskCountBase,
  n: number,
  now: Date = new Date(),
): TaskCountBase {
  const inProgress = inProgressCount(count);
  const fewer = setStateCount(count, 'notStarted', Math.max(0, notStartedCount(count) - n), now);
  return setStateCount(fewer, 'inProgress', inProgress + n, now);
}

/** Completions that fall on the calendar day of `now`. */
export function todayCompletedCount(count: TaskCountBase, now: Date = new Date()): number {
  const sameDay = (date: Date) =>
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return stateDateList(count, 'completed').filter(sameDay).length;
}
