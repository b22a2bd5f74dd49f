/*
 * Holds the fixed content of the welcome pager and turns its colours into CSS. Each page pairs a
 * picture and a background with functions that pick its texts from the localizations handed in, so
 * the table itself is bound to no language. The pager sees only the exported array, whose length
 * also decides which page is the last.
 */
import type { AppLocalizations } from '../../../common/l10n/app_localizations';

interface IntroPage {
  readonly picture: string;
  /** ARGB. */
  readonly background: number;
  title(texts: AppLocalizations): string;
  desc(texts: AppLocalizations): readonly string[];
}

/** The seven welcome pages, in order. */
const IntroEnum = {
  Sprint: {
    picture: 'assets/images/_common/intro/sprint_intro.png',
    background: 0xffd1e9ff,
    title: (t) => t.introSprintTitle,
    desc: (t) => t.introSprintDesc,
  },
  SearchStatistics: {
    picture: 'assets/images/_common/intro/search_statistics.png',
    background: 0xffdff4ff,
    title: (t) => t.introSearchStatisticsTitle,
    desc: (t) => t.introSearchStatisticsDesc,
  },
  CalendarSync: {
    picture: 'assets/images/_common/intro/calendar_sync.png',
    background: 0xfff4ebe0,
    title: (t) => t.introCalendarSyncTitle,
    desc: (t) => t.introCalendarSyncDesc,
  },
  Timeline: {
    picture: 'assets/images/_common/intro/timeLine.png',
    background: 0xfffee4e6,
    title: (t) => t.introTimelineTitle,
    desc: (t) => t.introTimelineDesc,
  },
  HabitList: {
    picture: 'assets/images/_common/intro/habitList.png',
    background: 0xfff2e8ff,
    title: (t) => t.introHabitListTitle,
    desc: (t) => t.introHabitListDesc,
  },
  TimeDistribution: {
    picture: 'assets/images/_common/intro/timeDistribution.png',
    background: 0xfffcd9c3,
    title: (t) => t.introTimeDistributionTitle,
    desc: (t) => t.introTimeDistributionDesc,
  },
  GoalsList: {
    picture: 'assets/images/_common/intro/goalsList.png',
    background: 0xffe0f9df,
    title: (t) => t.introGoalsListTitle,
    desc: (t) => t.introGoalsListDesc,
  },
} as const satisfies Record<string, IntroPage>;

/**
 * Object.values keeps the order in which the keys are written, so moving an entry above moves its
 * page.
 */
export const introPages: readonly IntroPage[] = Object.values(IntroEnum);

/** "#rrggbb" of an ARGB colour (the alpha of these colours is opaque). */
export function cssColor(argb: number): string {
  // The mask drops the alpha, 0xffd1e9ff becoming "#d1e9ff"; CSS would read eight digits as
  // RRGGBBAA. Padding keeps leading zeros, so 0xff00ff00 gives "#00ff00".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
