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

export const allTabItems: readonly TabItem[] = Object.values(TabItem);

export function tabItemByName(name: unknown): TabItem | null {
  return allTabItems.find((tab) => tab === name) ?? null;
}
