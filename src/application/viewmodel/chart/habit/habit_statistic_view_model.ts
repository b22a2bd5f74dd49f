/*
 * Holds the state of one habit's statistic page and refills it whenever the range, the habit or
 * the recorded events change. Each entry point first writes what it was given into the state and
 * then calls `reload`, which reads habit and range from there. A reload writes in steps: the
 * result, then events and figures, then the change against the previous period, then the photos. A
 * counter of reloads guards the writes after each wait, so an overtaken load stops without
 * touching the state.
 */
import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { DateRangeExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import { HabitSettingData } from '../../../../domain/statistics/value/habit_setting_data';
import type { RefreshSource } from '../../../common/refresh_service';
import type { MultimediaSource, PhotoData } from '../../common/photo_list/photo_data';
import { pickDayPhotos } from './habit_statistic_rules';
import { HabitTextSummaryData } from './habit_text_summary_data';

/** One habit over one range: its result, the events behind it, the figures and a photo per day. */
export class HabitStatisticData extends StateData {
  /**
   * `dateRange` is the range asked for and `result.dateRange` the one last computed; they differ
   * while a reload for a new range is under way. `summary` is null until the first figures exist.
   */
  constructor(
    readonly habit: HabitSettingData,
    readonly dateRange: DateRange,
    readonly result: ClockInResult,
    readonly isLoading: boolean,
    readonly events: readonly ChartEvent[],
    readonly taskEvents: readonly ChartEvent[],
    readonly photoMap: ReadonlyMap<number, PhotoData>,
    readonly summary: HabitTextSummaryData | null,
  ) {
    super();
  }

  /**
   * Dates go in as numbers and the photo map as its entries, so that contents can be compared
   * instead of `Date` and `Map` objects.
   */
  protected get props() {
    return [
      this.habit,
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.result,
      this.isLoading,
      this.events,
      this.taskEvents,
      [...this.photoMap],
      this.summary,
    ];
  }

  /**
   * A field left out or undefined keeps its value. Only `summary` may be null, so it is tested
   * against undefined: with `??`, passing null could not clear it.
   */
  copyWith(changes: Partial<Omit<HabitStatisticData, 'copyWith' | 'equals'>>): HabitStatisticData {
    return new HabitStatisticData(
      changes.habit ?? this.habit,
      changes.dateRange ?? this.dateRange,
      changes.result ?? this.result,
      changes.isLoading ?? this.isLoading,
      changes.events ?? this.events,
      changes.taskEvents ?? this.taskEvents,
      changes.photoMap ?? this.photoMap,
      changes.summary === undefined ? this.summary : changes.summary,
    );
  }
}

export interface HabitStatisticViewModelDeps {
  readonly statistics: Pick<
    StatisticsService,
    'calculateHabitClockInResult' | 'queryEventsByIds' | 'queryTaskEventsByIds'
  >;
  readonly photos: MultimediaSource;
  readonly clock: Clock;
  readonly log: Logger;
  /** The record service: the page reloads on every change of recorded events. */
  readonly records: RefreshSource;
}

/**
 * The statistic page of one habit. Every reload recomputes the result and then the events,
 * figures, change and photos; only the latest reload writes, so an answer for a range or habit
 * left meanwhile never shows under the new one.
 */
export class HabitStatisticViewModel extends ViewModel<HabitStatisticData> {
  static readonly containerKey = 'HabitStatisticViewModel';
  /**
   * The number of the latest reload. Each reload remembers its own: if number 2 starts while 1 is
   * waiting, 1 no longer matches and stops at its next check.
   */
  private loads = 0;

  constructor(private readonly deps: HabitStatisticViewModelDeps) {
    // An empty range, used by the state and its placeholder result until the opener's values
    // arrive.
    const never = { start: new Date(0), end: new Date(0) };
    super(
      new HabitStatisticData(
        // A placeholder until `start`.
        new HabitSettingData('-1', '', 0),
        never,
        new ClockInResult('', '', '', 0, never, []),
        true,
        [],
        [],
        new Map(),
        null,
      ),
    );
  }

  get refreshSource(): RefreshSource {
    return this.deps.records;
  }

  get photos(): MultimediaSource {
    return this.deps.photos;
  }

  /** The page opens on the opener's result and range, busy until the first figures. */
  start(result: ClockInResult, habit: HabitSettingData): Promise<void> {
    // Built from scratch instead of copied, so no events, figures or photos of an earlier habit
    // remain. The opener's result is shown only until the reload has computed it again.
    this.stateData = new HabitStatisticData(
      habit,
      result.dateRange,
      result,
      true,
      [],
      [],
      new Map(),
      null,
    );
    return this.reload();
  }

  /** A new range starts without photos. */
  changeDateRange(range: DateRange): Promise<void> {
    // Photos are keyed by day number within the range, so an old entry for day 0 would appear
    // under the first day of the new range. Result, events and figures stay until the reload
    // replaces them.
    this.stateData = this.value.copyWith({ dateRange: range, photoMap: new Map() });
    return this.reload();
  }

  /** The habit as saved on the setting page: the page reads again under its conditions. */
  updateHabit(habit: HabitSettingData): Promise<void> {
    // The range is unchanged, so the day numbers still mean the same days and the photos may stay;
    // a day for which the new conditions find no photo keeps the one it had.
    this.stateData = this.value.copyWith({ habit });
    return this.reload();
  }

  /**
   * Callers must put a new range or habit into the state before calling, since the load takes both
   * from there. A failure is logged and passed on to the caller.
   */
  async reload(): Promise<void> {
    const load = ++this.loads;
    // Has to be asked again after each wait, before the next write: in the meantime another reload
    // may have started or the page may have been closed.
    const current = () => load === this.loads && !this.isDisposed;
    this.stateData = this.value.copyWith({ isLoading: true });
    try {
      // Taken before the first wait, so this load works with one habit and one range to its end.
      const { habit, dateRange } = this.value;
      const [result] = await this.deps.statistics.calculateHabitClockInResult(dateRange, [habit]);
      if (!current() || !result) return;
      this.stateData = this.value.copyWith({ result });
      const [events, taskEvents] = await this.queryAllEvents(result.eventIds);
      if (!current()) return;
      // Read once, so figures, change and photo days of one load all refer to the same moment.
      const now = this.deps.clock.now();
      // Figures count both kinds of events, while the photos below come from `events` alone.
      const summary = HabitTextSummaryData.fromEvents([...events, ...taskEvents], result, now);
      // The busy state ends here, so the figures show without waiting for the change and the
      // photos, which follow as separate writes.
      this.stateData = this.value.copyWith({ events, taskEvents, summary, isLoading: false });
      const trend = await this.loadSummaryTrend(summary, result, habit, now);
      if (!current()) return;
      // Without a trend the summary written above stays, with no change figures.
      if (trend) this.stateData = this.value.copyWith({ summary: trend });
      // The current map goes in as the base: days with a new pick are overwritten, the others
      // carried over.
      const photoMap = await pickDayPhotos(
        events,
        result.dateRange.start,
        now,
        this.deps.photos,
        this.value.photoMap,
      );
      if (current()) this.stateData = this.value.copyWith({ photoMap });
    } catch (error) {
      // An overtaken load leaves the busy flag to the newer one, but its error is still logged and
      // thrown to its own caller.
      if (current()) this.stateData = this.value.copyWith({ isLoading: false });
      await this.deps.log.info(`加载习惯统计失败: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Both queries get the same ids and run one after the other; if either fails, the whole load
   * fails.
   */
  private async queryAllEvents(ids: readonly string[]): Promise<[ChartEvent[], ChartEvent[]]> {
    const events = await this.deps.statistics.queryEventsByIds(ids);
    const taskEvents = await this.deps.statistics.queryTaskEventsByIds(ids);
    return [events, taskEvents];
  }

  /** Only a range that is over compares with the period before it. */
  private async loadSummaryTrend(
    summary: HabitTextSummaryData,
    result: ClockInResult,
    habit: HabitSettingData,
    now: number,
  ): Promise<HabitTextSummaryData | null> {
    // The end is exclusive, so a week from the 4th to the 11th counts as over from midnight on the
    // 11th. Null means there is nothing to compare.
    if (now < result.dateRange.end.getTime()) return null;
    const range = DateRangeExtensions.move(result.dateRange, -1);
    const [previous] = await this.deps.statistics.calculateHabitClockInResult(range, [habit]);
    if (!previous) return null;
    // The earlier period is read just like the shown one, with both kinds of events, so the two
    // sets of figures are comparable.
    const [events, taskEvents] = await this.queryAllEvents(previous.eventIds);
    return summary.loadTrend([...events, ...taskEvents], previous, now);
  }
}
