/*
 * Draws the report of a date range: record counts, a colour bar per day, goal and habit rankings,
 * and preference radars. The report view model loads the events and chart configs, and
 * ReportContent passes them down; the ranking and radar blocks then each load their own figures
 * through a view model of their own. A new range enters through the picker, reloads the report and
 * reaches the blocks as a prop. The same blocks are mounted a second time for the picture to
 * share. An example mode uses made-up figures and skips the view models altogether.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ReportRankChart } from '../../../../application/data/report/report_screen_data';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { DateRangeExtensions } from '../../../../common/extensions/date_extensions';
import { displayString } from '../../../../common/extensions/date_range_display';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { TimeDistributionChartConfig } from '../../../../domain/statistics/value/time_distribution';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { StringExtensions } from '../../../common/extensions/string_extensions';
import { cssColor } from '../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { IntExtension } from '../../../../application/common/format';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { useRunAction } from '../../common/utils/run_action';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../statistics/statistics_view_type';
import {
  useDateRangePickerController,
  TopDateRangePicker,
} from '../common/date_range/date_range_pickers';
import { dateRangeTypeTitle } from '../../../../application/viewmodel/chart/common/date_range/date_range_picker_controller';
import { ScreenShareButton } from '../time_line/widget/shareImg/screen_share_button';
import {
  exampleTextReport,
  maxRecordDateStr,
  randomTimeLineBar,
  rangeDays,
  rankRowGeometry,
  textReportFigures,
  timeLineBars,
  type LinearGradientStops,
  type RankRowData,
} from '../../../../application/viewmodel/chart/report/report_figures';
import { radarOption } from './report_radar_option';
import { ReportHabitRankViewModel } from '../../../../application/viewmodel/chart/report/report_habit_rank_view_model';
import { ReportGoalRankViewModel } from '../../../../application/viewmodel/chart/report/report_goal_rank_view_model';
import { ReportRadarListViewModel } from '../../../../application/viewmodel/chart/report/report_radar_view_model';
import { ReportScreenViewModel } from '../../../../application/viewmodel/chart/report/report_screen_view_model';
import styles from './report_screen.module.css';

/**
 * In 'example' a block draws made-up figures and ignores the events it is given; in 'normal' it
 * works from them.
 */
type BlockView = 'normal' | 'example';

type ReportState = ReportScreenViewModel['value'];

/** A gradient of ARGB colours and stops as CSS, top to bottom. */
function cssGradient({ colors, stops }: LinearGradientStops): string {
  // Colours and stops are paired by index, so both lists need the same length. Stops are
  // fractions: 0.25 is written as 25.000%.
  const parts = colors.map((color, i) => `${cssColor(color)} ${(stops[i]! * 100).toFixed(3)}%`);
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/** The report of a week, month or year: records, a time line per day, ranks and radars. */
function ReportScreen({ viewType }: { viewType: StatisticsViewType }) {
  // The choice is made between two components, not inside one, so the hooks of the detailed report
  // do not run for the example and no view model is created for it.
  if (viewType === StatisticsViewType.example) return <ReportExample />;
  return <ReportDetail />;
}

/** The add-chart sheet's picture: made-up counts and days over a year. */
function ReportExample() {
  const year = new Date().getFullYear();
  // Kept as long as the year stays the same. The end is 1 January of the following year, the day
  // after the last one shown.
  const range = useMemo(
    () => ({ start: new Date(year, 0, 1), end: new Date(year + 1, 0, 1) }),
    [year],
  );
  // Hidden from assistive technology because the figures are invented. The empty event lists
  // merely satisfy the props.
  return (
    <div className={styles.example} data-testid="report-example" aria-hidden>
      <TextReport events={[]} rangeType={DateRangeTypeEnum.year} view="example" />
      <TimeLineView events={[]} dateRange={range} view="example" />
    </div>
  );
}

function ReportDetail() {
  const run = useRunAction();
  // Loading starts once the view model has been created and is not awaited; a failure goes to run
  // under the given label.
  const viewModel = useViewModel(
    ReportScreenViewModel,
    (created) => void run('加载报告失败', () => created.loadData()),
  );
  // Called here and not in ReportScreen, so the example picture does not bring up the intro card.
  useShowIntroCardOnce(IntroCardTypeEnum.reportIntro);
  // The picker gets the view model as a prop because it calls it, while ReportContent only reads
  // state and takes it from the provider.
  return (
    <ScreenStateProvider viewModel={viewModel}>
      <AppPageScaffold resizeToAvoidBottomInset={false}>
        <div className={styles.detail} data-testid="report-screen">
          <RangePicker viewModel={viewModel} />
          <ReportContent />
        </div>
      </AppPageScaffold>
    </ScreenStateProvider>
  );
}

/**
 * Leaves week, month and year to choose from. Defined outside the component, so the controller
 * hook receives the same array on each render.
 */
const EXCLUDED_KINDS = [DateRangeTypeEnum.day, DateRangeTypeEnum.custom] as const;

function RangePicker({ viewModel }: { viewModel: ReportScreenViewModel }) {
  const run = useRunAction();
  // A snapshot from the first render. Later ranges travel from the picker to the view model and
  // are not fed back as a new initial value.
  const [initial] = useState(() => viewModel.value.dateRange);
  // Memoised so the controller hook is not given a new handler on each render.
  const onDateRangeChanged = useCallback(
    (range: DateRange) => void run('加载报告失败', () => viewModel.updateDateRange(range)),
    [run, viewModel],
  );
  const controller = useDateRangePickerController({
    onDateRangeChanged,
    exclude: EXCLUDED_KINDS,
    initDateTimeRange: initial,
  });
  return <TopDateRangePicker controller={controller} />;
}

/**
 * Chooses between spinner, failure text and report, in that order. The blocks are not in the tree
 * while the spinner shows, so after a reload that sets isLoading they mount anew, with new view
 * models and a first load of their own.
 */
function ReportContent() {
  const texts = useTexts();
  const isLoading = useWatch((state: ReportState) => state.isLoading);
  const loadFailed = useWatch((state: ReportState) => state.loadFailed);
  const events = useWatch((state: ReportState) => state.events);
  const dateRange = useWatch((state: ReportState) => state.dateRange);
  const distributions = useWatch((state: ReportState) => state.timeDistributionCharts);
  const habitCharts = useWatch((state: ReportState) => state.habitListCharts);
  const goalLists = useWatch((state: ReportState) => state.goalListCharts);
  const content = useRef<HTMLDivElement>(null);
  if (isLoading) return <AppActivityIndicator />;
  if (loadFailed) {
    return <p className={`${text.bodyFixHeight} ${styles.failed}`}>{texts.actionFailed}</p>;
  }
  // Derived from the two dates, so the kind of range cannot drift away from the range itself.
  const rangeType = DateRangeExtensions.type(dateRange);
  // One set of elements used in two places, on the page and inside the picture to share. React
  // mounts them separately, so the two copies have their own state and view models.
  const blocks = (
    <>
      <TextReport events={events} rangeType={rangeType} view="normal" />
      <TimeLineView events={events} dateRange={dateRange} view="normal" />
      {goalLists.map((chart) => (
        <GoalRank key={chart.id} chart={chart} dateRange={dateRange} />
      ))}
      {habitCharts.map((chart, i) => (
        <HabitRank key={i} dateRange={dateRange} chart={chart} />
      ))}
      <RadarChartLists dateRange={dateRange} charts={distributions} />
    </>
  );
  // The picture's copy starts loading when it is mounted, which is what the capture delay of 2000
  // ms leaves time for. The builder measures the page content when it is called and falls back to
  // 0 if the content is not mounted.
  return (
    <div className={styles.scroll}>
      <div ref={content} className={styles.content} data-testid="report-content">
        {blocks}
        <ScreenShareButton
          captureDelayMs={2000}
          contentBuilder={() => (
            <ShareImage
              height={content.current?.getBoundingClientRect().height ?? 0}
              rangeType={rangeType}
              dateRange={dateRange}
            >
              {blocks}
            </ShareImage>
          )}
        />
      </div>
    </div>
  );
}

/** The picture shared: the title of the range over the same blocks, which load afresh. */
function ShareImage({
  height,
  rangeType,
  dateRange,
  children,
}: {
  /**
   * Measured height of the content on the page; the picture adds the offset inset to it.
   */
  height: number;
  rangeType: DateRangeTypeEnum;
  dateRange: DateRange;
  children: ReactNode;
}) {
  const texts = useTexts();
  const style = useAppStyle();
  return (
    <div
      className={styles.share}
      style={{ width: window.innerWidth, height: height + style.insets.offset }}
      data-testid="report-share-image"
    >
      <h2 className={`${text.h2} ${styles.shareTitle}`}>
        {`${dateRangeTypeTitle(rangeType, texts)}${texts.reportSuffix}`}
      </h2>
      <p className={text.body}>{displayString(dateRange, texts)}</p>
      {children}
    </div>
  );
}

/** The number of records and the busiest unit of the range. */
function TextReport({
  events,
  rangeType,
  view,
}: {
  /**
   * Counted in normal view only; the example figures take precedence over them.
   */
  events: readonly ChartEvent[];
  rangeType: DateRangeTypeEnum;
  view: BlockView;
}) {
  const texts = useTexts();
  const clock = useClock();
  // The made-up counts are drawn once, when the block is made.
  const [example] = useState(() =>
    view === 'example' ? exampleTextReport(Math.random, new Date(clock.now())) : null,
  );
  // Made-up figures win when there are some; otherwise the events are counted, and counted again
  // only when the events or the kind of range change.
  const figures = useMemo(
    () => example ?? textReportFigures(events, rangeType),
    [example, events, rangeType],
  );
  return (
    <section className={styles.textReport} data-testid="report-text">
      <p className={text.title3}>
        <span>{texts.reportRecord}</span>
        <span className={`${text.h1} ${styles.count}`} data-testid="report-total">
          {figures.totalCount}
        </span>
        <span>{texts.reportPieces}</span>
      </p>
      <p className={`${text.bodySmall} ${styles.most}`}>
        <span className={text.body} data-testid="report-busiest">
          {maxRecordDateStr(figures.maxRecordDate, rangeType, texts)}
        </span>
        <span>{texts.reportMostRecorded}</span>
        <span>•</span>
        <span className={text.body} data-testid="report-max">
          {figures.maxCount}
        </span>
        <span>{texts.reportPieces}</span>
      </p>
    </section>
  );
}

/** One colour bar per day of the range, the first day at the left. */
function TimeLineView({
  events,
  dateRange,
  view,
}: {
  events: readonly ChartEvent[];
  dateRange: DateRange;
  view: BlockView;
}) {
  const clock = useClock();
  const { scheme } = useAppTheme();
  // Sets the number of bars in both views, so the example fills its range just as real data does.
  const count = DateRangeExtensions.durationInDays(dateRange);
  // The example draws new bars on every build; the real bars follow the records.
  const bars =
    view === 'example'
      ? Array.from({ length: count }, () => randomTimeLineBar(Math.random))
      : timeLineBars(events, rangeDays(dateRange, count), clock.now(), {
          past: scheme.onPrimary,
          future: scheme.surface,
        });
  // Bars have no identity beyond their position, so the index is enough as a key.
  return (
    <div className={styles.timeLine} data-testid="report-time-line">
      {bars.map((bar, i) => (
        <span key={i} className={styles.bar} style={{ background: cssGradient(bar) }} />
      ))}
    </div>
  );
}

/** The goals of one goal-list chart by the time recorded for them; nothing while loading. */
function GoalRank({ chart, dateRange }: { chart: ReportRankChart; dateRange: DateRange }) {
  const texts = useTexts();
  const run = useRunAction();
  const viewModel = useViewModel(ReportGoalRankViewModel);
  const rank = useWatch(viewModel, (state) => state.rank);
  // The effect below depends on the two Date objects and not on the object holding them. React
  // compares dates by reference: a new wrapper around the same dates does not load again, while
  // new Date objects do, even for the same moment.
  const { start, end } = dateRange;
  // Loads again for another range; the chart changes only with a new load of the report.
  useEffect(() => {
    void run('加载目标排行失败', () => viewModel.load({ start, end }, chart));
  }, [run, viewModel, start, end, chart]);
  // Comes after the hooks, which have to run on each render. A rank without rows is hidden just
  // like a missing one.
  if (!rank || rank.figures.rows.length === 0) return null;
  // Splits a duration into numbers and the text around them, with that text set smaller. The
  // heading leaves the colour out and inherits it; the rows pass their own.
  const time = (seconds: number, color?: number) =>
    IntExtension.convent2TextSpanFromSeconds(seconds, texts).map((piece, i) => (
      <span
        key={i}
        className={piece.role === 'number' ? undefined : text.bodySmall}
        style={color === undefined ? undefined : { color: cssColor(color) }}
      >
        {piece.text}
      </span>
    ));
  return (
    <section className={styles.rank} data-testid="report-goal-rank">
      <h3 className={text.h1}>{time(rank.figures.total)}</h3>
      <p className={text.bodySmall}>{`${rank.title}${texts.reportTimeSpent}`}</p>
      {rank.figures.rows.map((row, i) => (
        <RankRow key={i} row={row} valueText={time(row.value, row.color)} />
      ))}
    </section>
  );
}

function RadarChartLists({
  dateRange,
  charts,
}: {
  dateRange: DateRange;
  charts: readonly TimeDistributionChartConfig[];
}) {
  // Each chart gets its own component because each needs its own view model, and hooks cannot be
  // called in a loop whose length may change.
  return (
    <>
      {charts.map((chart, i) => (
        <RadarChartList key={i} dateRange={dateRange} chart={chart} />
      ))}
    </>
  );
}

/** The preference radars of one time-distribution chart; nothing when it has none. */
function RadarChartList({
  dateRange,
  chart,
}: {
  dateRange: DateRange;
  chart: TimeDistributionChartConfig;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const { scheme, brightness } = useAppTheme();
  const style = useAppStyle();
  const viewModel = useViewModel(ReportRadarListViewModel);
  // One chart config can yield several radars, and each becomes a section headed by its top item.
  const radars = useWatch(viewModel, (state) => state.radars);
  const { start, end } = dateRange;
  // Taken apart so the effect depends on these three settings. A chart object that is rebuilt
  // around the same settings does not cause another load.
  const { title, isSplitEvent, filterTagIds } = chart;
  // Loads again for another range or a config that differs by value.
  useEffect(() => {
    void run('加载偏好失败', () =>
      viewModel.load({ start, end }, { title, isSplitEvent, filterTagIds }),
    );
  }, [run, viewModel, start, end, title, isSplitEvent, filterTagIds]);
  if (radars.length === 0) return null;
  // The scaled size becomes the gap between the outer ring and the axis names: radarOption takes
  // 0.3 of it, so a room of 32 gives 9.6.
  const room = style.s(32);
  return (
    <>
      {radars.map((radar, i) => (
        <section key={i} className={styles.radar} data-testid="report-radar">
          <h3 className={text.h2}>{radar.topItemName}</h3>
          <p className={text.bodySmall}>{`${radar.title}${texts.reportPreference}`}</p>
          <div className={styles.radarBox}>
            <EChartsView
              option={radarOption(radar, {
                primary: scheme.primary,
                onSurface: scheme.onSurface,
                mark: scheme.mark,
                brightness,
                room,
              })}
            />
          </div>
        </section>
      ))}
    </>
  );
}

/** The habits of one habit-list chart by days checked in; nothing until it has habits. */
export function HabitRank({ dateRange, chart }: { dateRange: DateRange; chart: ReportRankChart }) {
  const texts = useTexts();
  const run = useRunAction();
  const viewModel = useViewModel(ReportHabitRankViewModel);
  // Watches the whole state, since loading flag, title and figures are all used below.
  const state = useWatch(viewModel, (value) => value);
  const { start, end } = dateRange;
  // Each load of the report hands over its charts afresh, so a new range reloads the rank.
  useEffect(() => {
    void run('加载习惯排行失败', () => viewModel.load({ start, end }, chart));
  }, [run, viewModel, start, end, chart]);
  // A chart without habits stays in the loading state, so this check hides that case too and no
  // endless spinner appears.
  if (state.isLoading || !state.figures) return null;
  // The heading shows the total of days checked in, and the rows below carry the share of each
  // habit.
  return (
    <section className={styles.rank} data-testid="report-habit-rank">
      <p>
        <span className={text.h1}>{state.figures.total}</span>
        <span className={text.body}>{texts.reportHabitTotalUnit}</span>
      </p>
      <p className={text.bodySmall}>{`${state.title}${texts.reportHabitCheckIn}`}</p>
      {state.figures.rows.map((row, i) => (
        <RankRow
          key={i}
          row={row}
          valueText={
            <>
              <span style={{ color: cssColor(row.color) }}>{row.value}</span>
              {texts.reportHabitTimes(row.value)}
            </>
          }
        />
      ))}
    </section>
  );
}

/**
 * One member of a rank: its avatar and name over a bar that grows with its value, the value
 * text inside the bar's end or just after the name when the bar is short.
 */
export function RankRow({ row, valueText }: { row: RankRowData; valueText: ReactNode }) {
  // Bar and value positions depend on pixel widths known only after layout. The row therefore
  // renders, measures itself and renders again with the measured sizes.
  const style = useAppStyle();
  const box = useRef<HTMLDivElement>(null);
  const value = useRef<HTMLSpanElement>(null);
  // Both sizes are 0 for the first render and are replaced before the browser paints.
  const [sizes, setSizes] = useState({ width: 0, text: 0 });
  // A layout effect runs before painting, so the row is not seen with its zero sizes. The empty
  // dependency list is enough because the observer reports later size changes.
  useLayoutEffect(() => {
    const measure = () =>
      setSizes({
        width: box.current?.clientWidth ?? 0,
        text: value.current?.offsetWidth ?? 0,
      });
    // Measures at once and does not wait for the observer, whose first report comes later.
    measure();
    // The value text changes width when its font arrives or its text changes.
    const observer = new ResizeObserver(measure);
    // The row is watched as well as the text, so a resized window or container moves the bar and
    // the value again.
    if (box.current) observer.observe(box.current);
    if (value.current) observer.observe(value.current);
    // Releases both elements, so no size is set after the row has gone.
    return () => observer.disconnect();
  }, []);
  // Calculated on each render from the last measured sizes, so a new value or maximum moves the
  // bar without another measurement.
  const g = rankRowGeometry(style.insets, sizes.width, sizes.text, row.value, row.maxValue);
  // Pairs each opacity with a position: clear at 0%, 0.1 at 30%, 0.2 at 60% and 0.28 at 81%. CSS
  // holds the last colour from there to the right end. The two lists must stay equally long.
  const gradient = [0, 0.1, 0.2, 0.28]
    .map((opacity, i) => `${cssColor(row.color, opacity)} ${[0, 30, 60, 81][i]}%`)
    .join(', ');
  return (
    <div ref={box} className={styles.rankRow} style={{ height: g.iconSize }} data-testid="rank-row">
      <span
        className={styles.rankBar}
        style={{
          left: g.barLeft,
          width: g.barWidth,
          height: g.iconSize,
          background: `linear-gradient(to right, ${gradient})`,
        }}
      />
      <span
        className={styles.avatar}
        style={{
          width: g.iconSize,
          height: g.iconSize,
          fontSize: g.iconSize * 0.6,
          background: cssColor(row.color, 0.2),
          borderColor: cssColor(row.color),
        }}
      >
        {StringExtensions.firstChar(row.memberName)}
      </span>
      <span className={`${text.body} ${styles.memberName}`} style={{ width: g.memberNameWidth }}>
        {row.memberName}
      </span>
      <span ref={value} className={styles.rankValue} style={{ left: g.valueLeft }}>
        {valueText}
      </span>
    </div>
  );
}

/** @public (read from the lazily loaded module by the statistics tab and the add-chart sheet) */
export default ReportScreen;
