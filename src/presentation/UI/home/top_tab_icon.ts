import type { TopTabType } from '../../../application/viewmodel/home/top_tab_type';
import type { IconName } from '../common/text/icon';

const icons: Record<TopTabType, IconName> = {
  eventTemplate: 'listAlt',
  today: 'today',
  sprintBoard: 'viewWeek',
  taskPool: 'inboxText',
  sprintStats: 'insertChart',
  checkin: 'checkCircle',
  timeRecord: 'timer',
};

/** The icon of a kind's row in the order sheet. */
export function topTabIcon(type: TopTabType): IconName {
  return icons[type];
}
