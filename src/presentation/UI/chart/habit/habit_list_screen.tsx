/*
 * Shows a habit-list chart: a date range picker above cards that can be reordered, or a fixed
 * sample when there is no chart to show. The view model is loaded from the chart record and owns
 * the habits, their days and the range; pages opened from here report changes through callbacks
 * that all go through apply(). Saving compares with the newest record, kept in a ref, and happens
 * after such a change, when the app is paused and when the view goes away. The last save has to
 * start before the view model is disposed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import { useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import text from '../../../style/text.module.css';
import { BindingObserver } from '../../common/device/binding_observer';
import { AddFloatingActionButton } from '../../common/buttons/app_buttons';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import {
  ReorderableList,
  ReorderableListItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../statistics/statistics_view_type';
import {
  TopDateRangePicker,
  useDateRangePickerController,
} from '../common/date_range/date_range_pickers';
import { useOpenHabitSetting, useOpenHabitStatistic } from './habit_pages';
import {
  habitColumns,
  HabitListViewModel,
} from '../../../../application/viewmodel/chart/habit/habit_list_view_model';
import { HabitView } from './habit_view';
import { exampleClockInResults } from './habit_view_rules';
import styles from './habit_list_screen.module.css';

/** The sample of the add-chart sheet: five made-up habits, new days on every draw. */
function HabitListExample() {
  const texts = useTexts();
  // Drawn from the localized example names; nothing is read from storage and the cards get no tap
  // handler.
  const results = exampleClockInResults(texts.habitListExampleNames);
  return (
    <div className={styles.exampleFrame} aria-hidden>
      <div className={styles.exampleCard} data-testid="habit-list-example">
        {results.map((result) => (
          <HabitView key={result.id} clockInResult={result} isMini />
        ))}
      </div>
    </div>
  );
}

/**
 * Defined once outside the component, so the list gets the same two functions on every render.
 */
const idOf = (result: ClockInResult) => result.id;
const nameOf = (result: ClockInResult) => result.habitName;

/**
 * Kept apart from the sample, so its hooks and its view model exist only when there is a chart
 * record to work on.
 */
function HabitListDetail({ chartData }: { chartData: StatisticsChartData }) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const openSetting = useOpenHabitSetting();
  const openStatistic = useOpenHabitStatistic();
  const viewModel = useViewModel(
    HabitListViewModel,
    (created) => void run('Error loading data', () => created.init(chartData)),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  const unreadable = useWatch(viewModel, (state) => state.unreadable);
  // Counts the habits, not their results: a habit can exist before its days have been loaded, and
  // the list is then not empty.
  const habitCount = useWatch(viewModel, (state) => state.habitDetailList.length);
  const results = useWatch(viewModel, (state) => state.clockInResultList);
  const range = useWatch(viewModel, (state) => state.dateRange);
  useShowIntroCardOnce(IntroCardTypeEnum.habitListIntro);

  // The record as stored now: a save compares with it and keeps its title.
  const latestRow = useRef(chartData);
  // Follows the record after each render that brings a new one, so later saves do not compare with
  // the row the screen was opened on.
  useEffect(() => {
    latestRow.current = chartData;
  }, [chartData]);
  // Reads the ref at the time of the call, so a new record needs no new function.
  const save = useCallback(
    () => run('保存习惯清单失败', () => viewModel.saveConfig(latestRow.current)),
    [run, viewModel],
  );
  // A layout cleanup runs before the passive one that disposes the view model.
  useLayoutEffect(
    () => () => {
      // Nobody can await a cleanup, so the save is started and its failure only logged; without
      // the catch it would be an unhandled rejection.
      viewModel.saveConfig(latestRow.current).catch((error: unknown) => {
        log.exception('保存习惯清单失败', error);
      });
      log.info('dispose');
    },
    [viewModel, log],
  );

  // Stores nothing itself: a new range goes to the view model, which has to load the days for it.
  const onDateRangeChanged = useCallback(
    (next: DateRange) => {
      log.info(`dateRange: ${next.start.toISOString()} - ${next.end.toISOString()}`);
      void run('Error loading data', () => viewModel.updateDateRange(next));
    },
    [log, run, viewModel],
  );
  // Held in state so that the picker gets the same array on every render. Single days and custom
  // ranges are not offered here.
  const [exclude] = useState(() => [DateRangeTypeEnum.day, DateRangeTypeEnum.custom]);
  // Only the starting value; from then on changes run from the picker to the view model through
  // onDateRangeChanged.
  const picker = useDateRangePickerController({
    onDateRangeChanged,
    exclude,
    initDateTimeRange: viewModel.value.dateRange,
  });

  /**
   * A change a pushed page reports: applied at once, then stored, since the page it came from has
   * been left; the reload that follows fills in its days.
   */
  const apply = (change: () => Promise<void>) =>
    void run('Error loading data', async () => {
      // Started but not awaited yet. Awaiting it first would put off the save until the days are
      // loaded, and leaving the app meanwhile could lose the change. It is awaited last so that a
      // failed reload still reaches run().
      const loading = change();
      await save();
      await loading;
    });

  const addHabit = () =>
    void run('打开习惯设置失败', () =>
      openSetting({
        habitDetailData: viewModel.newHabit(),
        onAdd: (habit) => {
          log.info(`Added habit: ${habit.id}`);
          apply(() => viewModel.addHabit(habit));
        },
        onUpdate: (habit) => {
          log.info(`Updated habit: ${habit.id}`);
          apply(() => viewModel.updateHabit(habit));
        },
        onDelete: (habit) => apply(() => viewModel.deleteHabit(habit.id)),
      }),
    );

  const openHabit = (result: ClockInResult) => {
    // A card carries results, not settings, so the habit is looked up again at the tap to pass on
    // its current state.
    const habit = viewModel.habitOf(result);
    // Removed while its old days were still shown.
    if (!habit) return;
    void run('打开习惯统计失败', () =>
      openStatistic({
        clockInResult: result,
        habitSetting: habit,
        // Both callbacks end in the same apply() as those of the setting page, so a change made
        // from the statistic page is stored in the same way.
        onUpdate: (next) => apply(() => viewModel.updateHabit(next)),
        onDelete: (gone) => apply(() => viewModel.deleteHabit(gone.id)),
      }),
    );
  };

  let body: ReactNode;
  // The order of these cases matters: a failure wins over loading, and loading over the empty
  // text, so a list still being read is not announced as empty.
  if (unreadable || loadFailed) {
    body = <p className={`${text.bodyFixHeight} ${styles.centred}`}>{texts.chartLoadingError}</p>;
  } else if (isLoading) {
    body = <AppActivityIndicator />;
  } else if (habitCount === 0) {
    body = (
      <p className={`${text.bodyFixHeight} ${styles.centred}`} data-testid="habit-list-empty">
        {texts.habitListEmpty}
      </p>
    );
  } else {
    // The range decides the layout. With one column, cards stack and a drag is locked to one axis;
    // with more they wrap as a grid and can be dragged freely.
    const columns = habitColumns(range);
    body = (
      <ReorderableList
        items={results}
        keyOf={idOf}
        titleOf={nameOf}
        onReorder={(from, to) => viewModel.updateHabitOrder(from, to)}
        layout={columns === 1 ? 'column' : 'grid'}
        lockAxis={columns === 1}
        haptic
      >
        <div
          className={columns === 1 ? styles.column : styles.wrap}
          role="list"
          data-testid="habit-list"
          data-columns={columns}
        >
          {results.map((result) => (
            <ReorderableListItem
              key={result.id}
              id={result.id}
              className={styles.item ?? ''}
              liftedClassName={styles.lifted ?? ''}
            >
              <HabitView clockInResult={result} onTap={() => openHabit(result)} />
            </ReorderableListItem>
          ))}
        </div>
      </ReorderableList>
    );
  }

  // A reorder is not followed by a save on this screen, so the pause and the cleanup above are
  // what write it. The add button is missing only for an unreadable configuration, where a new
  // habit would have no list to join; after a failed load it stays.
  return (
    <BindingObserver
      onPaused={() => void run('保存习惯清单失败', () => viewModel.saveConfig(latestRow.current))}
    >
      <RefreshListener
        source={viewModel.refreshSource}
        onRefresh={() => void run('Error loading data', () => viewModel.loadClockInResultList())}
      >
        <div className={styles.detail} data-testid="habit-list-screen">
          <TopDateRangePicker controller={picker} />
          <div className={styles.body}>{body}</div>
          {!unreadable && (
            <div className={styles.fab}>
              <AddFloatingActionButton label={texts.habitListAdd} onTap={addHabit} />
            </div>
          )}
        </div>
      </RefreshListener>
    </BindingObserver>
  );
}

/** A habit-list chart of the statistics tab, or its sample on the add-chart sheet. */
export default function HabitListChartScreen({
  viewType,
  chartData,
}: {
  viewType: StatisticsViewType;
  /** Absent in the example. */
  chartData?: StatisticsChartData;
}) {
  // Without a record the sample is shown whatever the view type, so the detail view can count on
  // chartData being there.
  if (viewType === StatisticsViewType.example || !chartData) return <HabitListExample />;
  return <HabitListDetail chartData={chartData} />;
}
