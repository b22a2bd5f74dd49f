import type { Debouncer } from './refresh_service';

/**
 * A debouncer whose pending action can be dropped: what a view keeps for work it schedules after
 * its frames and must not run once the view is gone.
 */
export interface CancellableDebouncer extends Debouncer {
  /** Drops the pending action and its timer, if there is one. */
  cancel(): void;
}
