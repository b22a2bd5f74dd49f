/**
 * The app's log as the todo code writes to it: the steps it takes, by ids and counts, never a
 * title, a note or a name. The Logger port answers it; a line is never waited for.
 */
export interface TodoLog {
  debug(message: string): unknown;
}

/** A log that keeps nothing, for a service built without one. */
export const noTodoLog: TodoLog = { debug: () => undefined };
