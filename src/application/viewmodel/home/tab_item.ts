import { constantSet } from '../../../common/utils/enum_values';

/** The main tabs of the home shell, in declaration order. */
export const TabItem = {
  todo: 'todo',
  habit: 'habit',
  focus: 'focus',
  statistics: 'statistics',
  sprint: 'sprint',
  profile: 'profile',
} as const;

export type TabItem = (typeof TabItem)[keyof typeof TabItem];

const TabItems = constantSet('TabItem', TabItem);

/** A stored tab name that names no tab is left out of the order: null. */
export function tabItemByName(name: unknown): TabItem | null {
  return TabItems.has(name) ? name : null;
}
