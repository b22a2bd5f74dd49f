import type { IconName } from '../icon';

/** One entry of an action's menu. */
export interface TaskSubAction {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPressed: () => unknown;
  readonly isDestructive: boolean;
}

/** One action button of an item's action card; with sub-actions it opens their menu instead. */
export interface TaskAction {
  readonly icon: IconName;
  readonly title: string;
  readonly onPressed: () => unknown;
  readonly isDestructive: boolean;
  readonly subActions?: readonly TaskSubAction[];
}
