/*
 * Shows the user's charts as tab pages, with search and settings opened as pages over them. The
 * view model starts reading when it is created, and its loading flag, list and failure flag decide
 * between an indicator, a failure text and the tabs. Each chart then goes through an error
 * boundary to a component that picks the screen for its type. Most of those screens load their
 * code on first use, so they are wrapped in Suspense.
 */
import { Component, Suspense, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { useClock, useViewLog, type ViewLog } from '../../core/helpers';
import { preloadable } from '../../core/preloadable';
import { useTexts } from '../../core/texts';
import type { StatisticsChartData } from '../../../application/data/statistics_chart_data';
import { usePageNavigator } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { ChartEmptyPage } from '../chart/common/chart_empty_page';
import { TimeLineScreenV2 } from '../chart/time_line/time_line_screen_v2';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { TabPageView } from '../common/layout/tab_page_view';
import { TabPageViewController } from '../../../application/viewmodel/common/layout/tab_page_view_controller';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { StatisticsViewModel } from '../../../application/viewmodel/statistics/statistics_view_model';
import { StatisticsViewType } from './statistics_view_type';
import styles from './statistics_screen.module.css';

/**
 * The dynamic imports keep these screens out of this module's own code. They must render under a
 * Suspense boundary, which shows its fallback until the code has arrived.
 */
const StatisticsSettingsScreen = preloadable(() => import('./statistics_settings_screen'));
const TimeDistributionScreen = preloadable(
  () => import('../chart/time_distribution/time_distribution_screen'),
);
const ReportScreen = preloadable(() => import('../chart/report/report_screen'));
const FocusDistributionScreen = preloadable(
  () => import('../chart/focus_distribution/focus_distribution_screen'),
);
const LineChartScreen = preloadable(() => import('../chart/line_chart_screen/line_chart_screen'));
const GoalListScreen = preloadable(() => import('../chart/goal/goal_list_screen'));
const HabitListChartScreen = preloadable(() => import('../chart/habit/habit_list_screen'));
const GlobalSearchScreen = preloadable(() => import('../global_search/global_search_screen'));

/** Loads the chart settings' code ahead of the first tap on the gear.
 * @public (read from the lazily loaded module by the home shell)
 */
export const preloadStatisticsSettings = (): Promise<unknown> => StatisticsSettingsScreen.preload();

/** A page whose making failed: the error in place of the chart, and a line in the log. */
class ChartErrorBoundary extends Component<
  { log: ViewLog; label: string; children: ReactNode },
  { error: unknown }
> {
  /**
   * Null stands for no error, and the children are rendered as long as it holds.
   */
  override state: { error: unknown } = { error: null };

  /**
   * React merges the returned object into the state and renders again, now with the message.
   * Nothing here sets the error back to null, so the message stays until the boundary is mounted
   * anew.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  /**
   * Logging belongs here and not in the method above, which runs while rendering and must stay
   * free of side effects.
   */
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.log.info(`构建图表错误: ${String(error)}`);
  }

  /**
   * A thrown value that is not an Error leaves the message empty, so the line ends after the label
   * and its colon. The log still gets the value as a string.
   */
  override render() {
    if (this.state.error === null) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : '';
    return (
      <p className={`${text.bodyFixHeight} ${styles.centred}`}>
        {`${this.props.label}: ${message}`}
      </p>
    );
  }
}

/**
 * The page of one chart in its full form. The kinds whose screens are not part of the app yet show
 * their title over the empty state.
 */
function ChartPage({ chart, log }: { chart: StatisticsChartData; log: ViewLog }) {
  const texts = useTexts();
  const clock = useClock();
  const chartType = chart.chartType;
  const known = chartType !== null;
  // As an effect this logs when the type changes, not on each render. It stands before the early
  // return because hooks must run in the same order every time.
  useEffect(() => {
    if (!known) log.info(`未知的统计图类型:${chart.statisticsChartType}`);
  }, [known, chart.statisticsChartType, log]);
  if (!known) {
    return <p className={`${text.bodyFixHeight} ${styles.centred}`}>{texts.unknownChartType}</p>;
  }
  let page: ReactNode;
  switch (chartType) {
    case 'timeLine':
      // Imported directly, so it returns at once and needs no Suspense.
      return <TimeLineScreenV2 viewType={StatisticsViewType.detail} chartData={chart} />;
    case 'timeDistribution':
      // The key is the chart's configuration, so a changed configuration mounts a fresh screen and
      // drops the state of the old one. The date range is worked out on each render: after
      // midnight it moves on with the next render, not by itself.
      page = (
        <TimeDistributionScreen
          key={chart.chartConfigJson}
          viewType={StatisticsViewType.detail}
          chartData={chart}
          dateRange={todayRange(clock.now())}
        />
      );
      break;
    case 'focusDistribution':
      page = <FocusDistributionScreen viewType={StatisticsViewType.detail} chartData={chart} />;
      break;
    case 'lineChart':
      page = <LineChartScreen viewType={StatisticsViewType.detail} chartData={chart} />;
      break;
    case 'report':
      // The one chart screen here that is not given the chart's data.
      page = <ReportScreen viewType={StatisticsViewType.detail} />;
      break;
    case 'goalList':
      page = <GoalListScreen viewType={StatisticsViewType.detail} chartData={chart} />;
      break;
    case 'habitList':
      page = <HabitListChartScreen viewType={StatisticsViewType.detail} chartData={chart} />;
      break;
    // Reached by a type that is recognised but has no case above. An unrecognised one has already
    // returned with its own text.
    default:
      return <ChartEmptyPage title={chart.name(texts)} />;
  }
  // The chart screens load with their first visit.
  return <Suspense fallback={<AppActivityIndicator />}>{page}</Suspense>;
}

/** From the start of today to the start of tomorrow. */
function todayRange(at: number) {
  // Works in local time and by calendar day, so a day of 23 or 25 hours still ends at midnight.
  // The Date constructor carries overflow: on 31 January the end is day 32, which becomes 1
  // February.
  const now = new Date(at);
  return {
    start: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
  };
}

/** The statistics tab: one page per chart in the user's order, and the gear to the settings. */
export default function StatisticsScreen() {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const navigator = usePageNavigator();
  // The callback starts the first read through the action runner, under the label given for a
  // failure. Its promise is not awaited; the outcome reaches the screen through the watched state
  // below.
  const viewModel = useViewModel(
    StatisticsViewModel,
    (created) => void run('加载统计图失败', () => created.start()),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const list = useWatch(viewModel, (state) => state.chartConfigList);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  // Lives as long as the screen: the selected page survives reloads.
  const [controller] = useState(() => new TabPageViewController());
  // The effect only returns a cleanup, so the controller is released when the screen unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // The Suspense sits inside the pushed page, so while the settings' code loads the indicator
  // fills that page and the tab beneath is left alone. The page gets the navigator's close
  // function to dismiss itself.
  const openSettings = () =>
    void run('打开统计图设置失败', () =>
      navigator.push<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <StatisticsSettingsScreen onClose={() => close()} />
        </Suspense>
      )),
    );

  const openSearch = () =>
    void run('打开搜索失败', () =>
      navigator.push<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <GlobalSearchScreen onClose={() => close()} />
        </Suspense>
      )),
    );

  // Built once as an element, like the gear below, because both the failure header and the tab
  // bar's actions place it.
  const search = (
    <button
      type="button"
      className={styles.action}
      aria-label={texts.globalSearchOpen}
      onClick={openSearch}
      data-testid="statistics-search"
    >
      <Icon name="search" size={22} />
    </button>
  );

  const gear = (
    <button
      type="button"
      className={styles.action}
      aria-label={texts.chartSettings}
      onClick={openSettings}
    >
      <Icon name="settings" size={22} />
    </button>
  );

  // The order of the cases matters. Loading wins over everything, and the failure text needs an
  // empty list as well: if a read fails while three charts are held, their three tabs stay.
  let body: ReactNode;
  if (isLoading) {
    body = <AppActivityIndicator />;
  } else if (loadFailed && list.length === 0) {
    // A failed read is not an empty list: the tab says so, the gear stays.
    body = (
      <section className={styles.failed} data-testid="statistics-load-failed">
        <header className={styles.failedHeader}>
          {search}
          {gear}
        </header>
        <p className={`${text.bodyFixHeight} ${styles.centred}`}>{texts.actionFailed}</p>
      </section>
    );
  } else {
    // Titles and pages are mapped from the same list, so a title and its page share an index. Each
    // chart has its own boundary, so one that throws leaves the others working, and the key ties a
    // caught error to that chart's id even when the order changes.
    body = (
      <TabPageView
        controller={controller}
        titles={list.map((chart) => chart.name(texts))}
        pages={list.map((chart) => (
          <ChartErrorBoundary key={chart.id} log={log} label={texts.chartLoadingError}>
            <ChartPage chart={chart} log={log} />
          </ChartErrorBoundary>
        ))}
        actions={
          <>
            {search}
            {gear}
          </>
        }
      />
    );
  }

  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      <div className={styles.screen} data-testid="statistics-screen">
        {body}
      </div>
    </AppPageScaffold>
  );
}
