/** The part of the app's log the calendar sync writes to. Titles and remarks never go in it. */
export interface CalendarLog {
  info(line: string): unknown;
  exception(message: string, error: unknown): unknown;
}

/**
 * Runs `work` while no other writer of this installation's calendar copies runs: the automatic
 * consumer, the manual sync and the background worker take turns under it.
 */
export type CalendarSyncLock = <T>(work: () => Promise<T>) => Promise<T>;
