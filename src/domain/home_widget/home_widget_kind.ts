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

export const homeWidgetKinds: readonly HomeWidgetKind[] = Object.values(HomeWidgetKind);
