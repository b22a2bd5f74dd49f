import type { QuickEventEntity } from '../quick_event';

/** A live quick event under the default tag, made on 5 March 2024; -1 counts up. */
export const quickEvent = (
  id: string,
  title: string,
  sort: number,
  consumingTime = -1,
): QuickEventEntity => ({
  id,
  title,
  isBreak2Todo: 0,
  tagIds: '-3',
  tags: null,
  sort,
  consumingTime,
  isActive: 1,
  createdTime: new Date(2024, 2, 5),
  updatedTime: new Date(2024, 2, 5),
});
