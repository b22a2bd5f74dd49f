/**
 * The part of the app's log the domain writes to. The domain may not name the application's
 * `Logger`, which extends this, so the container hands the domain the `Logger` itself.
 */
export interface DebugLog {
  /** A trace line; written without waiting, so that no rule waits on the log. */
  debug(message: string): void;
}

/** A log that keeps nothing, for a service built without one. */
export const noDebugLog: DebugLog = { debug: () => undefined };
