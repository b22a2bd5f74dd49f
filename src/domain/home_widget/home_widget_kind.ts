/*
 * Lists the widget kinds as string constants and derives the union type from them, so records
 * keyed by kind must cover any kind added here.
 */
import { constantSet } from '../../common/utils/enum_values';

/** The six kinds of home-screen widget. */
export const HomeWidgetKind = {
  sprintKanban: 'sprintKanban',
  eventTimer: 'eventTimer',
  quickEvent: 'quickEvent',
  appRestrict: 'appRestrict',
  quickClockIn: 'quickClockIn',
  weeklyTimeline: 'weeklyTimeline',
} as const;

export type HomeWidgetKind = (typeof HomeWidgetKind)[keyof typeof HomeWidgetKind];

const HomeWidgetKinds = constantSet('HomeWidgetKind', HomeWidgetKind);
export const homeWidgetKinds = HomeWidgetKinds.values;
