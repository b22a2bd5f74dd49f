import type { SqlValue } from '../../../platform/sqlite/sqlite_driver';

// The columns that hold what the user wrote: task and list names, review answers, tag choices.
const USER_WORDS: ReadonlySet<string> = new Set(['taskName', 'name', 'content', 'tagIds']);

/**
 * A written row as a debug line shows it: the whole row while developing; in release builds its
 * ids, places, states, times and counts only.
 */
export function rowLogText(row: Readonly<Record<string, SqlValue>>, isRelease: boolean): string {
  if (!isRelease) return JSON.stringify(row);
  return JSON.stringify(
    Object.fromEntries(Object.entries(row).filter(([key]) => !USER_WORDS.has(key))),
  );
}
