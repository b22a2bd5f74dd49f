import type { IconName } from '../text/icon';

/** One entry of an action's "More" menu. */
export interface TaskSubAction {
  readonly icon: IconName;
  readonly title: string;
  /** Shown under the title when present. */
  readonly subtitle?: string;
  /** May return a promise; a failure is shown as a toast by whoever runs it. */
  readonly onPressed: () => unknown;
  /** Drawn in red. */
  readonly isDestructive: boolean;
}

/** One action button of an item's action card; with sub-actions it opens their menu instead. */
export interface TaskAction {
  readonly icon: IconName;
  readonly title: string;
  readonly onPressed: () => unknown;
  /** Drawn in red; the sub-actions are red only when they are destructive themselves. */
  readonly isDestructive: boolean;
  readonly subActions?: readonly TaskSubAction[];
}
