/*
 * Builds the entries the add-chart sheet pages through, pairing localized texts and a kind name
 * with a ready-made React element. Five examples are real chart screens in their example view,
 * loaded by dynamic import and wrapped in Suspense; the other two are still pictures imported
 * directly. `all` gathers them into the array whose order and length the sheet works from.
 */
import { Suspense, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { StatisticsChartType } from '../../../domain/statistics/statistics_chart_type';
import { ChartEmptyPage } from '../../UI/chart/common/chart_empty_page';
import { preloadable } from '../../core/preloadable';
import { StatisticsViewType } from '../../UI/statistics/statistics_view_type';
import { LineChartExample } from './line_chart_example';

/**
 * These components may suspend while their module loads, so each use below sits inside a Suspense
 * boundary.
 */
const TimeDistributionScreen = preloadable(
  () => import('../../UI/chart/time_distribution/time_distribution_screen'),
);
const ReportScreen = preloadable(() => import('../../UI/chart/report/report_screen'));
const GoalListScreen = preloadable(() => import('../../UI/chart/goal/goal_list_screen'));
import { TimeLineExample } from './time_line_example';

const HabitListChartScreen = preloadable(() => import('../../UI/chart/habit/habit_list_screen'));
const FocusDistributionScreen = preloadable(
  () => import('../../UI/chart/focus_distribution/focus_distribution_screen'),
);

/** One kind on the add-chart sheet: its title, what it is for, and an example of it. */
export class ChartBottomSheetData {
  /**
   * Private, so entries come from the static methods below, which keep a kind's texts, name and
   * example together.
   */
  private constructor(
    readonly title: string,
    readonly description: string,
    /** The kind name the sheet returns. */
    readonly chartType: StatisticsChartType,
    readonly example: ReactNode,
  ) {}

  static report(texts: AppLocalizations): ChartBottomSheetData {
    // Held in a constant because it is needed twice: as the page's heading and as the title of the
    // placeholder card shown while the screen loads.
    const title = texts.reportChartTitle;
    // This just creates the element. The screen mounts once the sheet renders a slot near the
    // scroll position, and the same element may be mounted in more than one copy, each with its
    // own state.
    return new ChartBottomSheetData(
      title,
      texts.addChartReportDesc,
      'report',
      <Suspense key="report" fallback={<ChartEmptyPage title={title} card />}>
        <ReportScreen viewType={StatisticsViewType.example} />
      </Suspense>,
    );
  }

  static focusDistribution(texts: AppLocalizations): ChartBottomSheetData {
    const title = texts.focusDistributionChartTitle;
    // The boundary belongs to this one example, so while it loads, the sheet's texts and the
    // neighbouring pages stay visible.
    return new ChartBottomSheetData(
      title,
      texts.addChartFocusDistributionDesc,
      'focusDistribution',
      <Suspense key="focusDistribution" fallback={<ChartEmptyPage title={title} card />}>
        <FocusDistributionScreen viewType={StatisticsViewType.example} />
      </Suspense>,
    );
  }

  static goalListChart(texts: AppLocalizations): ChartBottomSheetData {
    const title = texts.goalListChartTitle;
    return new ChartBottomSheetData(
      title,
      texts.addChartGoalListDesc,
      'goalList',
      <Suspense key="goalList" fallback={<ChartEmptyPage title={title} card />}>
        <GoalListScreen viewType={StatisticsViewType.example} />
      </Suspense>,
    );
  }

  static habitListChart(texts: AppLocalizations): ChartBottomSheetData {
    const title = texts.habitListChartTitle;
    return new ChartBottomSheetData(
      title,
      texts.addChartHabitListDesc,
      'habitList',
      <Suspense key="habitList" fallback={<ChartEmptyPage title={title} card />}>
        <HabitListChartScreen viewType={StatisticsViewType.example} />
      </Suspense>,
    );
  }

  static timeDistribution(texts: AppLocalizations): ChartBottomSheetData {
    const title = texts.timeDistributionChartTitle;
    return new ChartBottomSheetData(
      title,
      texts.addChartTimeDistributionDesc,
      'timeDistribution',
      <Suspense key="timeDistribution" fallback={<ChartEmptyPage title={title} card />}>
        <TimeDistributionScreen viewType={StatisticsViewType.example} />
      </Suspense>,
    );
  }

  static timeLine(texts: AppLocalizations): ChartBottomSheetData {
    // No Suspense here: the example is a static import and has no module left to wait for.
    return new ChartBottomSheetData(
      texts.timeLineChartTitle,
      texts.addChartTimeLineDesc,
      'timeLine',
      <TimeLineExample key="timeLine" />,
    );
  }

  static lineChart(texts: AppLocalizations): ChartBottomSheetData {
    return new ChartBottomSheetData(
      texts.lineChartTitle,
      texts.addChartLineChartDesc,
      'lineChart',
      <LineChartExample key="lineChart" />,
    );
  }

  /** The seven kinds in the sheet's page order. */
  static all(texts: AppLocalizations): ChartBottomSheetData[] {
    // The index in this array is the page number `pageOfSlot` returns, so the first entry is the
    // page the sheet opens on. The sheet takes its number of slots and dots from the length. Kind
    // names must stay distinct, since the dots use them as React keys.
    return [
      ChartBottomSheetData.report(texts),
      ChartBottomSheetData.focusDistribution(texts),
      ChartBottomSheetData.goalListChart(texts),
      ChartBottomSheetData.habitListChart(texts),
      ChartBottomSheetData.timeDistribution(texts),
      ChartBottomSheetData.timeLine(texts),
      ChartBottomSheetData.lineChart(texts),
    ];
  }
}
