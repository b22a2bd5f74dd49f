import { HomeWidgetKind } from './home_widget_kind';

/** What the bridge knows a kind by. */
export interface HomeWidgetKindInfo {
  /** Where the kind's data is saved; null for a kind that keeps none. */
  readonly dataKey: string | null;
  /** The provider class given with every update request. */
  readonly androidName: string | null;
  /** The provider class name as the installed widgets list reports it. */
  readonly installedClassName: string;
}

export const homeWidgetKindInfo: Readonly<Record<HomeWidgetKind, HomeWidgetKindInfo>> = {
  sprintKanban: {
    dataKey: 'SprintKanbanAppWidget',
    androidName: 'com.klev.Orlune.sprintKanban.SprintKanbanReceiver',
    installedClassName: '.sprintKanban.SprintKanbanReceiver',
  },
  eventTimer: {
    dataKey: 'EventTimerHomeWidget',
    androidName: 'com.klev.Orlune.eventTimer.EventTimerReceiver',
    installedClassName: '.eventTimer.EventTimerReceiver',
  },
  quickEvent: {
    dataKey: 'QuickEventAppWidget',
    androidName: 'com.klev.Orlune.quickEvent.QuickEventsReceiver',
    installedClassName: '.quickEvent.QuickEventsReceiver',
  },
  appRestrict: { dataKey: null, androidName: null, installedClassName: 'AppRestrict' },
  quickClockIn: {
    dataKey: 'QuickClockInAppWidget',
    androidName: 'com.klev.Orlune.quickClockIn.QuickClockInReceiver',
    installedClassName: '.quickClockIn.QuickClockInReceiver',
  },
  weeklyTimeline: {
    dataKey: 'weekly_timeline_widget_data',
    androidName: 'com.klev.Orlune.weeklyTimeline.WeeklyTimelineProvider',
    installedClassName: '.weeklyTimeline.WeeklyTimelineProvider',
  },
};

const kinds = Object.values(HomeWidgetKind);

/** The kind whose lower-cased name is the task name or link host; null for none. */
export function homeWidgetKindOfTaskName(name: string): HomeWidgetKind | null {
  return kinds.find((kind) => kind.toLowerCase() === name) ?? null;
}

/** The kind of an installed widget's provider class; null for none. */
export function homeWidgetKindOfClassName(className: string): HomeWidgetKind | null {
  return kinds.find((kind) => homeWidgetKindInfo[kind].installedClassName === className) ?? null;
}
