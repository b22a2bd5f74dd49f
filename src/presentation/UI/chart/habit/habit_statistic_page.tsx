/*
 * Shows the statistics of one habit and keeps two models in step: the view model computes the
 * figures and the highlight calendar, and the history controller lists the events behind them. A
 * change of range, a saved habit or a refresh goes to the view model; when it publishes a new
 * result, an effect hands that result's event ids to the history controller and reloads the list.
 * Loads go through run with a failure message, and none of them is awaited by the render. Editing
 * and deleting happen in the settings page, whose callbacks this page passes on to its opener.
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
import { v1 as uuidV1 } from 'uuid';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { HabitSettingData } from '../../../../domain/statistics/value/habit_setting_data';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { useShowCustomRoute } from '../../../router/page_navigator';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { NavigationBarBackButton } from '../../common/buttons/back_buttons';
import { TimeLineDateIndicator } from '../../common/lists/history_record/components/date_indicator';
import { HistoryRecordController } from '../../../../application/viewmodel/common/history_record/history_record_controller';
import { EventLineTitleBuilder } from '../../common/lists/history_record/event_title_builder/event_line_title_builder';
import { HistoryRecordScreen } from '../../common/lists/history_record/history_record_screen';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { ClockInCalendar } from '../common/clock_in/clock_in_calendar';
import {
  DateRangePicker,
  useDateRangePickerController,
} from '../common/date_range/date_range_pickers';
import {
  TimeLineEventProcessor,
  timeLineEnv,
} from '../../../../application/viewmodel/chart/time_line/time_line_event_processor';
import type { HabitStatisticPageProps } from './habit_page_props';
import { useOpenHabitSetting } from './habit_setting_opener';
import { highlightInputs } from '../../../../application/viewmodel/chart/habit/habit_statistic_rules';
import {
  HabitStatisticViewModel,
  type HabitStatisticData,
} from '../../../../application/viewmodel/chart/habit/habit_statistic_view_model';
import { HabitTextSummary } from './habit_text_summary';
import { HighLightFullPage } from './high_light_full_page';
import styles from './habit_statistic_page.module.css';

const LOAD_FAILED = '加载习惯统计失败';
/**
 * Kept outside the component so that the picker's controller gets the same array on every render.
 */
const EXCLUDED = [DateRangeTypeEnum.day, DateRangeTypeEnum.custom] as const;

/** The list filters by these ids: none would mean every event, so it asks for one no event has. */
function reviewFilterIds(ids: readonly string[]): readonly string[] {
  // The substitute id is newly generated on each call, so the list comes out empty instead of
  // unfiltered.
  return ids.length > 0 ? [...ids] : [uuidV1()];
}

/** The calendar of the clocked-in days with a photo per day; a year offers its months in full. */
function HighlightSection({
  state,
  onFullScreen,
}: {
  state: HabitStatisticData;
  onFullScreen: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  // For a year the calendar covers a single month, named in the heading. getMonth counts from 0,
  // so a range starting in March gives 2 and needs the + 1 to reach month 3.
  const shown = highlightInputs(state.result, clock.now());
  return (
    <section className={styles.highlight} data-testid="habit-highlight">
      <header className={styles.highlightHeader}>
        <h3 className={`${text.title4} ${styles.highlightTitle}`}>
          {texts.habitHighlightMoment}
          {shown.isYear &&
            ` • ${DateTimeUtil.getMonthStr(shown.monthRange.start.getMonth() + 1, texts)}`}
        </h3>
        {shown.isYear && (
          <button
            type="button"
            className={styles.fullScreen}
            aria-label={texts.fullScreen}
            onClick={onFullScreen}
          >
            <Icon name="fullscreen" size={20} />
          </button>
        )}
      </header>
      <ClockInCalendar
        color={cssColor(state.result.color)}
        dateRange={shown.monthRange}
        statuses={shown.statuses}
        photos={state.photoMap}
        indexBase={shown.dayOffset}
      />
    </section>
  );
}

/**
 * Two pages under their tab titles; a swipe or a tap on a title turns them. The page shown is
 * the owner's, so it stays while the busy indicator stands in for the tabs during a reload.
 */
function Tabs({
  titles,
  pages,
  index,
  onIndex,
}: {
  titles: readonly string[];
  pages: readonly ReactNode[];
  index: number;
  onIndex: (index: number) => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // A newly mounted pager starts at scroll position 0. With index 1 and a width of 375 it has to
  // stand at 375, and a layout effect moves it there before the browser paints, so the first page
  // does not flash up.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only where the tabs come back
  }, []);
  // A tap reports the page to the owner at once and then scrolls; without the scroll the title
  // would be marked while the old page stayed in view.
  const show = (page: number) => {
    onIndex(page);
    const el = pager.current;
    if (el) el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = pager.current;
    // The nearest page wins: at 200 of a width of 375 the ratio is 0.53, which rounds to 1.
    // Without the width check an element that has no layout would give 0 / 0, and NaN would reach
    // the owner as the page index.
    if (el && el.clientWidth > 0) onIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className={styles.tabs}>
      <div className={styles.tabBar} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${text.bodyFixHeight} ${i === index ? styles.tabSelected : styles.tab}`}
            onClick={() => show(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div
            key={titles[i]}
            className={styles.tabPage}
            role="tabpanel"
            aria-label={titles[i]}
            aria-hidden={i !== index}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One habit over a week, a month or a year: the figures with their change and the highlight
 * calendar, and the events that clocked the days in. It stores nothing and reads again on every
 * change of range, habit or recorded events.
 */
export default function HabitStatisticPage({
  clockInResult,
  habitSetting,
  onUpdate,
  onDelete,
  onClose,
}: HabitStatisticPageProps) {
  const texts = useTexts();
  const clock = useClock();
  const run = useRunAction();
  const showCustomRoute = useShowCustomRoute();
  const openHabitSetting = useOpenHabitSetting();
  // The callback starts the view model with the result the opener already has, so later changes go
  // through its own methods and not through these props.
  const viewModel = useViewModel(
    HabitStatisticViewModel,
    (created) => void run(LOAD_FAILED, () => created.start(clockInResult, habitSetting)),
  );
  const state = useWatch(viewModel);
  const [tab, setTab] = useState(0);

  // The pre-processor reads the language of the moment it runs.
  const textsRef = useRef(texts);
  // Has no dependency list, so it runs after every render and the ref holds the latest texts. The
  // controller below is configured in its creation callback; reading texts there directly would
  // fix the language to that one render.
  useEffect(() => {
    textsRef.current = texts;
  });
  // configure comes before init so that the first load already runs under the id filter and the
  // pre-processor.
  const history = useViewModel(HistoryRecordController, (created) => {
    created.configure({
      includeEventIds: reviewFilterIds(clockInResult.eventIds),
      // Called by the controller with loaded events, so clock.now() and the texts are read at that
      // time and not at configuration.
      eventPreProcessor: (events: ChartEvent[]) =>
        TimeLineEventProcessor.preProcessTimeLineEvents(
          events,
          true,
          timeLineEnv(clock.now(), textsRef.current),
        ),
    });
    void run(LOAD_FAILED, () => created.init());
  });
  // Every new result sets the review's filter anew; the opener's first result is already set.
  const filtered = useRef(clockInResult);
  // Results are compared by identity. The ref is set before loading, so a rerun of the effect with
  // the same result does nothing, and a result with an empty id is passed over.
  useEffect(() => {
    if (filtered.current === state.result || state.result.id === '') return;
    filtered.current = state.result;
    // The spread keeps the rest of the current filter and replaces only the ids. It has to come
    // before loadInitialData, or the list would be read again under the old ids.
    history.updateFilter({
      ...history.currentFilter,
      includeEventIds: reviewFilterIds(state.result.eventIds),
    });
    void run(LOAD_FAILED, () => history.loadInitialData());
  }, [state.result, history, run]);
  // Opened again with another result: the review starts over from its first page.
  const opened = useRef(clockInResult);
  // On the first run the ref already equals the prop, so nothing loads twice beside init. Only a
  // different object from the opener gets past the check.
  useEffect(() => {
    if (opened.current === clockInResult) return;
    opened.current = clockInResult;
    void run(LOAD_FAILED, () => history.loadInitialData());
  }, [clockInResult, history, run]);

  // The picker starts on the range of the opener's result. A new choice goes to the view model
  // alone; the review follows through the effect on state.result.
  const rangeController = useDateRangePickerController({
    exclude: EXCLUDED,
    initDateTimeRange: clockInResult.dateRange,
    onDateRangeChanged: useCallback(
      (range: DateRange) => void run(LOAD_FAILED, () => viewModel.changeDateRange(range)),
      [run, viewModel],
    ),
  });
  const reload = useCallback(
    () => void run(LOAD_FAILED, () => viewModel.reload()),
    [run, viewModel],
  );
  // Built once per view model, not per render, and it shares the view model's photos.
  const builder = useMemo(() => new EventLineTitleBuilder(viewModel.photos), [viewModel]);

  // Reads viewModel.value when clicked, so a second visit after a save starts from the saved
  // habit. No onAdd is passed, since the habit shown here already exists.
  const openSettings = () =>
    void run('打开习惯设置失败', () =>
      openHabitSetting({
        habitDetailData: viewModel.value.habit,
        // The reload is started but not awaited, so the opener is told straight away, even if
        // loading fails afterwards.
        onUpdate: (saved: HabitSettingData) => {
          void run(LOAD_FAILED, () => viewModel.updateHabit(saved));
          onUpdate(saved);
        },
        // Closes before reporting, so by the time the opener acts on the deletion this page has
        // already asked to be closed.
        onDelete: (habit: HabitSettingData) => {
          onClose();
          onDelete(habit);
        },
      }),
    );
  // The full page gets the result and photos as they stand at the click, and its onClose only ends
  // the route opened here.
  const openFullScreen = () =>
    void run('打开高光时刻失败', () =>
      showCustomRoute<void>((close) => (
        <HighLightFullPage
          result={viewModel.value.result}
          photoMap={viewModel.value.photoMap}
          onClose={() => close()}
        />
      )),
    );

  // The first load shows the busy indicator alone; later ones show it over the tabs, which
  // stay where the user left them.
  let body: ReactNode;
  // A missing summary, not isLoading, picks the bare indicator. During later loads the old summary
  // keeps the tabs mounted, and with them their scroll positions, while the indicator lies on top.
  if (!state.summary) {
    body = <AppActivityIndicator />;
  } else {
    body = (
      <>
        <Tabs
          index={tab}
          onIndex={setTab}
          titles={[texts.habitStatisticOverview, texts.habitStatisticEventReview]}
          pages={[
            <div key="overview" className={styles.overview} data-testid="habit-overview">
              <HabitTextSummary data={state.summary} />
              <HighlightSection state={state} onFullScreen={openFullScreen} />
            </div>,
            <div key="review" className={styles.review} data-testid="habit-event-review">
              <HistoryRecordScreen
                controller={history}
                eventTileBuilder={builder}
                title=""
                isSelectable={false}
                showNavigationBar={false}
                dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
              />
            </div>,
          ]}
        />
        {state.isLoading && (
          <div className={styles.busy} data-testid="habit-statistic-busy">
            <AppActivityIndicator />
          </div>
        )}
      </>
    );
  }

  // The range bar sits beside the refresh area and not inside the body, so it is rendered during
  // the first load too. The title comes from state.habit, so it follows a saved rename, unlike the
  // habitSetting prop.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={<span className={text.h3FixHeight}>{state.habit.habitName}</span>}
          trailing={
            <button
              type="button"
              className={`${text.body} ${styles.settings}`}
              onClick={openSettings}
            >
              {texts.habitStatisticSettings}
            </button>
          }
        />
      }
    >
      <div className={styles.page} data-testid="habit-statistic-page">
        <RefreshListener source={viewModel.refreshSource} onRefresh={reload}>
          <div className={styles.body}>{body}</div>
        </RefreshListener>
        <div className={styles.rangeBar}>
          <DateRangePicker controller={rangeController} />
        </div>
      </div>
    </AppPageScaffold>
  );
}
