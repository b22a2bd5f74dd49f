import type { DebugLog } from '../common/debug_log';
/** The moment a record change happens at, and where its debug lines go. */
export interface TodoMoment {
  readonly now: Date;
  /** Where its debug lines go; without one they are dropped. */
  readonly log?: DebugLog;
}
