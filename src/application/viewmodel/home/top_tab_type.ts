import { constantSet } from '../../../common/utils/enum_values';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';

/** The pages of the habit and sprint tabs, in declaration order. */
export const TopTabType = {
  eventTemplate: 'eventTemplate',
  today: 'today',
  sprintBoard: 'sprintBoard',
  taskPool: 'taskPool',
  sprintStats: 'sprintStats',
  checkin: 'checkin',
  timeRecord: 'timeRecord',
} as const;

export type TopTabType = (typeof TopTabType)[keyof typeof TopTabType];

export const TopTabTypes = constantSet('TopTabType', TopTabType);

const titles: Record<TopTabType, (t: AppLocalizations) => string> = {
  eventTemplate: (t) => t.topTabEventTemplate,
  today: (t) => t.topTabToday,
  sprintBoard: (t) => t.topTabSprintBoard,
  taskPool: (t) => t.topTabTaskPool,
  sprintStats: (t) => t.topTabSprintStats,
  checkin: (t) => t.topTabCheckin,
  timeRecord: (t) => t.topTabTimeRecord,
};

export function topTabTitle(type: TopTabType, texts: AppLocalizations): string {
  return titles[type](texts);
}

/** A stored name that matches no kind shows the regular events page. */
export function topTabTypeByName(name: unknown): TopTabType {
  return TopTabTypes.has(name) ? name : TopTabType.eventTemplate;
}
