import { v1 as uuidV1 } from 'uuid';
import type { Logger } from '../../../common/logger';
import { readStoredHabitList } from '../../../data/habit/stored_habit_list';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { DateExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import {
  HabitListChartConfig,
  HabitSettingData,
} from '../../../../domain/statistics/value/habit_setting_data';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';
import type { RefreshSource } from '../../../common/refresh_service';

/** The habit list's state. */
export class HabitListScreenData extends StateData {
  constructor(
    /** From opening until the first load completes or fails. */
    readonly isLoading: boolean,
    /** The working list, in display order; what is saved. */
    readonly habitDetailList: readonly HabitSettingData[],
    /** End exclusive. */
    readonly dateRange: DateRange,
    /** One per habit in the order of `habitDetailList` once a load has completed. */
    readonly clockInResultList: readonly ClockInResult[],
    readonly chartConfig: HabitListChartConfig,
    /** The first load failed and none has succeeded since: there is nothing to show but the error. */
    readonly loadFailed = false,
    /** The stored configuration could not be read: the habits stay closed. */
    readonly unreadable = false,
  ) {
    super();
  }

  /** Not loading, no habits, this Monday to next Monday. */
  static initial(texts: AppLocalizations, now: Date): HabitListScreenData {
    return new HabitListScreenData(
      false,
      [],
      currentWeek(now),
      [],
      HabitListChartConfig.init(texts),
    );
  }

  copyWith(changes: Partial<HabitListFields>): HabitListScreenData {
    const next = { ...this.fields, ...changes };
    return new HabitListScreenData(
      next.isLoading,
      next.habitDetailList,
      next.dateRange,
      next.clockInResultList,
      next.chartConfig,
      next.loadFailed,
      next.unreadable,
    );
  }

  private get fields(): HabitListFields {
    return {
      isLoading: this.isLoading,
      habitDetailList: this.habitDetailList,
      dateRange: this.dateRange,
      clockInResultList: this.clockInResultList,
      chartConfig: this.chartConfig,
      loadFailed: this.loadFailed,
      unreadable: this.unreadable,
    };
  }

  protected get props() {
    return [
      this.isLoading,
      this.habitDetailList.map((habit) => habit.toJson()),
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      // Every load makes new results: a reload that finds the same days still redraws.
      this.clockInResultList,
      this.chartConfig.title,
      this.loadFailed,
      this.unreadable,
    ];
  }
}

type HabitListFields = Pick<
  HabitListScreenData,
  | 'isLoading'
  | 'habitDetailList'
  | 'dateRange'
  | 'clockInResultList'
  | 'chartConfig'
  | 'loadFailed'
  | 'unreadable'
>;

/** Monday 00:00 of the week of `now` to the following Monday 00:00. */
export function currentWeek(now: Date): DateRange {
  return {
    start: DateExtensions.weekStartDay(now),
    end: DateExtensions.nextDay(DateExtensions.weekEndDay(now)),
  };
}

/** Whole days of a range; a day shortened by daylight saving still counts. */
export function rangeDays(range: DateRange): number {
  return Math.round((range.end.getTime() - range.start.getTime()) / 86_400_000);
}

/** Week and year ranges draw one habit per row; month ranges two columns. */
export function habitColumns(range: DateRange): 1 | 2 {
  const days = rangeDays(range);
  return days > 7 && days <= 31 ? 2 : 1;
}

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item!);
  return copy;
}

/**
 * The habits reordered so that those with a shown result follow the results' order; habits still
 * without one (added while a load runs) keep their places.
 */
function habitsInResultOrder(
  habits: readonly HabitSettingData[],
  results: readonly ClockInResult[],
): HabitSettingData[] {
  const shown = new Set(results.map((result) => result.id));
  const queue = results
    .map((result) => habits.find((habit) => habit.id === result.id))
    .filter((habit): habit is HabitSettingData => habit !== undefined);
  return habits.map((habit) => (shown.has(habit.id) ? (queue.shift() ?? habit) : habit));
}

/**
 * The new configuration text of a chart for the working list, or null when the stored text
 * already holds these habits or cannot be read. Keys of the stored configuration are kept, and
 * so are stored habits that cannot be read: they are not the list's to drop.
 */
export function habitListConfigText(
  storedJson: string,
  habits: readonly HabitSettingData[],
): string | null {
  const quiet = { exception: async () => {} };
  const stored = readStoredHabitList('', storedJson, quiet);
  if (stored === null) return null;
  const same =
    stored.habitList.length === habits.length &&
    stored.habitList.every((habit, index) => habit.equals(habits[index]!));
  if (same) return null;
  const map = JSON.parse(storedJson) as Record<string, unknown>;
  const unreadable = (map['habitList'] as unknown[]).filter((entry) => {
    try {
      HabitSettingData.fromJson(entry);
      return false;
    } catch {
      // fallback: an entry that is no habit stays stored as it was, after the edited ones.
      return true;
    }
  });
  return JSON.stringify({
    ...map,
    habitList: [...habits.map((habit) => habit.toJson()), ...unreadable],
  });
}

export type HabitListStatistics = Pick<
  StatisticsService,
  'calculateHabitClockInResult' | 'updateChartConfig'
>;

export interface HabitListViewModelDeps {
  readonly statistics: HabitListStatistics;
  readonly records: RefreshSource;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
  readonly newId?: () => string;
}

/**
 * The habits of one habit-list chart and their clock-ins over the shown range. Commands change
 * the working list at once; loads fill in the days; saving writes the list when it differs from
 * the stored one.
 */
export class HabitListViewModel extends ViewModel<HabitListScreenData> {
  static readonly containerKey = 'HabitListViewModel';
  /** Numbers the loads: only the latest one's results are shown. */
  private loads = 0;
  /** Set once a stored chart's habits are the working list; before that there is nothing to save. */
  private opened = false;
  /** The config text this list last wrote, so a repeated save of it writes nothing. */
  private lastWrittenText: string | null = null;

  constructor(private readonly deps: HabitListViewModelDeps) {
    super(HabitListScreenData.initial(deps.texts(), new Date(deps.clock.now())));
  }

  get refreshSource(): RefreshSource {
    return this.deps.records;
  }

  /**
   * Opens a stored chart: its habits, then the first load. A configuration that cannot be read
   * opens nothing.
   */
  init(chart: StatisticsChartData): Promise<void> {
    const config = readStoredHabitList(chart.id, chart.chartConfigJson, this.deps.log);
    if (config === null) {
      this.stateData = this.value.copyWith({ unreadable: true });
      return Promise.resolve();
    }
    this.opened = true;
    this.stateData = this.value.copyWith({
      isLoading: true,
      habitDetailList: config.habitList,
      chartConfig: config,
    });
    return this.loadClockInResultList();
  }

  /**
   * Computes the days of the current habits over the current range. Results arrive keyed by
   * habit id and are laid out in the habit order of the moment they arrive, so a reorder made
   * meanwhile stands; a load overtaken by a newer one is dropped.
   */
  async loadClockInResultList(): Promise<void> {
    if (this.value.unreadable) return;
    const load = ++this.loads;
    const { dateRange, habitDetailList } = this.value;
    const started = performance.now();
    let results: ClockInResult[];
    let computed = 0;
    try {
      results = await this.deps.statistics.calculateHabitClockInResult(dateRange, habitDetailList);
      computed = performance.now() - started;
    } catch (error) {
      // A failed first load must not spin: the screen shows the failure instead.
      if (load === this.loads && this.value.isLoading) {
        this.stateData = this.value.copyWith({ isLoading: false, loadFailed: true });
      }
      throw error;
    }
    if (load !== this.loads || this.isDisposed) return;
    const byId = new Map(results.map((result) => [result.id, result]));
    const ordered = this.value.habitDetailList
      .map((habit) => byId.get(habit.id))
      .filter((result): result is ClockInResult => result !== undefined);
    this.stateData = this.value.copyWith({
      isLoading: false,
      loadFailed: false,
      clockInResultList: ordered,
    });
    const total = performance.now() - started;
    void this.deps.log.info(
      `用时:${total.toFixed(0)}ms,查询用时:${computed.toFixed(0)}ms,占比:${(total > 0 ? computed / total : 1).toFixed(2)}`,
    );
  }

  /** Appends the habit under a new id. */
  /** A new habit with the default settings, for the setting page to fill. */
  newHabit(): HabitSettingData {
    return HabitSettingData.d();
  }

  addHabit(habit: HabitSettingData): Promise<void> {
    const id = (this.deps.newId ?? uuidV1)();
    this.stateData = this.value.copyWith({
      habitDetailList: [...this.value.habitDetailList, habit.copyWith({ id })],
    });
    return this.loadClockInResultList();
  }

  updateHabit(habit: HabitSettingData): Promise<void> {
    this.stateData = this.value.copyWith({
      habitDetailList: this.value.habitDetailList.map((each) =>
        each.id === habit.id ? habit : each,
      ),
    });
    return this.loadClockInResultList();
  }

  /** The habit leaves the list and its days leave the screen at once. */
  deleteHabit(id: string): Promise<void> {
    this.stateData = this.value.copyWith({
      habitDetailList: this.value.habitDetailList.filter((habit) => habit.id !== id),
      clockInResultList: this.value.clockInResultList.filter((result) => result.id !== id),
    });
    return this.loadClockInResultList();
  }

  /** Moves the shown result at `oldIndex` to `newIndex`, and its habit with it. No reload. */
  updateHabitOrder(oldIndex: number, newIndex: number): void {
    void this.deps.log.info(`updateHabitOrder: ${oldIndex}, ${newIndex}`);
    const results = this.value.clockInResultList;
    if (oldIndex === newIndex) return;
    if (Math.max(oldIndex, newIndex) >= results.length || Math.min(oldIndex, newIndex) < 0) return;
    const nextResults = moved(results, oldIndex, newIndex);
    this.stateData = this.value.copyWith({
      clockInResultList: nextResults,
      habitDetailList: habitsInResultOrder(this.value.habitDetailList, nextResults),
    });
  }

  updateDateRange(range: DateRange): Promise<void> {
    this.stateData = this.value.copyWith({ dateRange: range });
    return this.loadClockInResultList();
  }

  /** The habit of a shown result, if it is still in the list. */
  habitOf(result: ClockInResult): HabitSettingData | undefined {
    return this.value.habitDetailList.find((habit) => habit.id === result.id);
  }

  /**
   * Writes the working list into `chart` (the record as stored now) when it differs from the
   * habits stored there. The stored title is kept, so a rename made meanwhile survives. Answers
   * whether it wrote.
   */
  async saveConfig(chart: StatisticsChartData): Promise<boolean> {
    const state = this.value;
    if (!this.opened) return false;
    const text = habitListConfigText(chart.chartConfigJson, state.habitDetailList);
    // The stored record the screen passes can lag a write just made: the same text twice is
    // written once.
    if (text === null || text === this.lastWrittenText) return false;
    await this.deps.statistics.updateChartConfig(chart.id, { chartConfigJson: text });
    this.lastWrittenText = text;
    void this.deps.log.info(`saveConfig: ${state.habitDetailList.length} habits written`);
    return true;
  }
}
