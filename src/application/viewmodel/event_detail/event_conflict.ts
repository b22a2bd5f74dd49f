/** What the overlap check reads of a recorded event. */
export interface ConflictCandidate {
  readonly id?: string;
  readonly fromTimestamp?: number;
  /** -1 while it runs as a count-up, 0 for a check-in. */
  readonly consumingTime?: number;
}

/** The events an edited span would cover and their total overlap in milliseconds. */
export interface ConflictInfo {
  readonly count: number;
  readonly totalMs: number;
}

/** At or above this total overlap the user is asked before saving. */
export const CONFLICT_QUESTION_MS = 300_000;

/**
 * The overlap of the span [start, end) with the other recorded events. A running count-up ends at
 * `now`; a check-in covers nothing; the event being edited is left out.
 */
export function conflictInfo(
  events: readonly ConflictCandidate[],
  start: number,
  end: number,
  now: number,
  ownId: string | undefined,
): ConflictInfo {
  let count = 0;
  let totalMs = 0;
  for (const event of events) {
    if (event.id === ownId) continue;
    const from = event.fromTimestamp ?? 0;
    const spent = event.consumingTime ?? 0;
    const to = spent === -1 ? now : from + spent;
    const overlap = Math.min(end, to) - Math.max(start, from);
    if (overlap <= 0) continue;
    count += 1;
    totalMs += overlap;
  }
  return { count, totalMs };
}
