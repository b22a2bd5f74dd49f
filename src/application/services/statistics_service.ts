import type { Observable, Subscription } from 'rxjs';
import { sharedInstance } from '../../common/utils/shared_instance';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { CloudSyncTableName } from '../../domain/back_up/cloud_sync_enums';
import {
  LOCAL_KEPT,
  type ApplyOutcome,
  type CloudColumnMap,
  type LocalCloudSyncCommand,
} from '../../domain/back_up/local_cloud_sync_command';
import type { ChartConfigEntity } from '../../domain/statistics/entity/chart_config_entity';
import { chartConfigFromJson } from '../../domain/statistics/value/chart_config';
import { CloudChartConfigEntity } from '../../domain/statistics/value/cloud_chart_config_entity';
import { DateRangeExtensions, type DateRange } from '../../common/extensions/date_extensions';
import type { Clock } from '../../common/utils/clock';
import type { CategoryService, RefreshNotifier } from '../../domain/category/category_service';
import { HIDDEN_TAG_COLOR } from '../../domain/category/tag';
import { DEFAULT_TAG_ID } from '../../domain/record/event_tag';
import type { EventType } from '../../domain/record/event_repository';
import type { IScrumRepository } from '../../domain/scrum/scrum_repository';
import {
  clipEventsToBounds,
  shapeDayEvents,
  shapeRangeEvents,
  type ChartEventQueryOptions,
  type ChartEventRangeRead,
} from '../../domain/statistics/chart_event_query';
import {
  allTimeGoalCard,
  goalCard,
  goalEventQuery,
  goalSelection,
  goalTotalsQuery,
  isAllTimeGoal,
  withSharedScale,
} from '../../domain/statistics/goal_cards';
import {
  computeHabitClockIn,
  habitClockInRead,
} from '../../domain/statistics/habit_clock_in_computation';
import { daySegments, tagDayTimes, type TagDayTimes } from '../../domain/statistics/tag_day_totals';
import type { StatisticsAggregateRoot } from '../../domain/statistics/statistics_aggregate_root';
import {
  TIME_SUM_LEFT_OUT,
  type ChartEventColumn,
  type ChartEventPage,
  type ChartEventPageQuery,
  type IChartEventRepository,
} from '../../domain/statistics/statistics_repository';
import {
  countedEvents,
  eventsByTag,
  groupFilterRows,
  groupRows,
  rowsByGroup,
  tagIdsOfRow,
  tagRows,
  tagsByGroup,
  timeDistributionRead,
  type TimeDistributionQuery,
} from '../../domain/statistics/time_distribution_query';
import type { ChartConfig, ChartConfigChanges } from '../../domain/statistics/value/chart_config';
import { ChartEvent, ChartTagIndex } from '../../domain/statistics/value/chart_event';
import { conventToFocusDistributionMap } from '../../domain/statistics/value/chart_event_list';
import {
  FocusDistributionChartConfig,
  type FocusDistributionData,
  type FocusLineData,
} from '../../domain/statistics/value/focus_distribution';
import { GoalCardData } from '../../domain/statistics/value/goal_card_data';
import type { GoalsSettingData } from '../../domain/statistics/value/goal_setting_data';
import type { ClockInResult } from '../../domain/statistics/value/habit_clock_in';
import type { HabitSettingData } from '../../domain/statistics/value/habit_setting_data';
import type { SearchSimpleEventDto } from '../../domain/statistics/value/search_simple_event_dto';
import {
  isTagGroupRow,
  isTagRow,
  type TagGroupTimeDistributionData,
  type TimeDistributionBaseData,
} from '../../domain/statistics/value/time_distribution';

/**
 * The filter of an expanded tag text that named tags or groups but none with a live tag: no
 * event carries it, so the filter matches nothing instead of everything.
 */
export const MATCH_NO_TAG = 'none';

/** What the time per tag and day reads of the rows it splits: tags and times. */
const TAG_TIME_LEFT_OUT: readonly ChartEventColumn[] = [
  ...TIME_SUM_LEFT_OUT,
  'id',
  'title',
  'taskId',
];

/** What the statistics read of tags and tag groups. */
type StatisticsCategorySource = Pick<
  CategoryService,
  | 'getActiveGroups'
  | 'queryTagsByGroupIds'
  | 'queryTagGroupsByIds'
  | 'queryTagsByIdList'
  | 'getActiveTags'
  | 'queryAllTags'
>;

export interface StatisticsServiceDeps {
  /** The chart list; its writes go through the change-recording decorator. */
  readonly root: () => StatisticsAggregateRoot;
  readonly refresh: RefreshNotifier;
  /** The event reads, straight from the repository: reads record nothing. */
  readonly events: () => IChartEventRepository;
  readonly category: () => StatisticsCategorySource;
  readonly clock: Clock;
  /** The completed scrum tasks that habits list among their events. */
  readonly completedTasks: () => Pick<IScrumRepository, 'selectCompletedTasksByIds'>;
  /**
   * The one chart list, which received charts are written through; the root's own, held here
   * so that a copy writing in a unit reaches its file.
   */
  readonly chartList?: ChartConfigEntity | null;
}

/** Local midnight of the calendar day `days` days after the instant's day. */
function dayStart(ms: number, days = 0): Date {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The statistics facade: the user's chart list, and the event queries and figures every chart
 * reads. A query is one read of the repository, then the pure steps of the domain over its rows.
 * Each completed chart write raises the refresh signal at once; a failed write raises none.
 */
export class StatisticsService implements RefreshNotifier, LocalCloudSyncCommand {
  private readonly chartList: ChartConfigEntity | null;

  constructor(private readonly deps: StatisticsServiceDeps) {
    this.chartList = deps.chartList ?? null;
  }

  /**
   * A chart configuration received from iCloud: inserted, or written over its row unless that
   * changed later here, which is then kept.
   */
  async saveModelFromCloud(data: CloudColumnMap, table: CloudSyncTableName): Promise<ApplyOutcome> {
    let saved = true;
    if (table === CloudSyncTableName.t_chart_config) {
      const config = chartConfigFromJson(CloudChartConfigEntity.fromJson(data).toJson());
      saved = await this.cloudCharts().saveFromCloud(config);
    }
    this.announceCloudChange();
    return saved ? undefined : LOCAL_KEPT;
  }

  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    if (table === CloudSyncTableName.t_chart_config) {
      await this.cloudCharts().deleteFromCloud(recordId);
    }
    this.announceCloudChange();
  }

  /** Reloads every chart configuration and publishes the list, then the delayed signal. */
  async refresh(): Promise<void> {
    await this.root().refresh();
    this.notifierRefresh();
  }

  private cloudCharts(): ChartConfigEntity {
    return this.chartList ?? this.root().chartConfigs;
  }

  private announceCloudChange(): void {
    const shared = sharedInstance(this);
    afterCommitOf(this, () => shared.notifierRefresh());
  }

  private root(): StatisticsAggregateRoot {
    return this.deps.root();
  }

  notifierRefresh(delayedTimeMs?: number): void {
    this.deps.refresh.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.deps.refresh.addRefreshListener(listener);
  }

  // The chart list.

  /** The cached list by ascending sort, read from the table on first use. */
  selectAllChartConfig(): Promise<readonly ChartConfig[]> {
    return this.root().selectAllChartConfig();
  }

  /** Every list cached after a chart write. */
  observeChartConfigs(): Observable<readonly ChartConfig[]> {
    return this.root().chartConfigs.observe();
  }

  async saveChartConfig(config: ChartConfig): Promise<void> {
    await this.root().saveChartConfig(config);
    this.notifierRefresh(0);
  }

  /**
   * Writes only the given changes over the stored row. False when the chart has been deleted
   * meanwhile: nothing is written and no signal is raised.
   */
  async updateChartConfig(id: string, changes: ChartConfigChanges): Promise<boolean> {
    const written = await this.root().updateChartConfig(id, changes);
    if (written) this.notifierRefresh(0);
    return written;
  }

  async deleteChartConfig(id: string): Promise<void> {
    await this.root().deleteChartConfig(id);
    this.notifierRefresh(0);
  }

  /** Stores the sort each configuration carries. */
  async reOrderChartList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<void> {
    await this.root().reOrderChartList(configs);
    this.notifierRefresh(0);
  }

  /** The highest sort in the table plus 1; 1 for an empty table. */
  getMaxSortOfNewChart(): Promise<number> {
    return this.root().getMaxSortOfNewChart();
  }

  // Event queries.

  /** The one pipeline: events of [from, to) (from `from` on without `to`), filtered, clipped, split. */
  queryEvents(
    from: Date,
    to: Date | null,
    options: ChartEventQueryOptions = {},
  ): Promise<ChartEvent[]> {
    return this.readRange({ from, to, options });
  }

  /** One read of the event table, then the query's steps over its rows. */
  private async readRange(read: ChartEventRangeRead): Promise<ChartEvent[]> {
    const { from, to, options } = read;
    const excluded = options.excludeColumns ?? null;
    const events = this.deps.events();
    const rows = to
      ? await events.selectEventsByTimeRange(from, to, excluded, options.initTags ?? false)
      : await events.selectEventsByFrom(from, options.eventType ?? null, excluded);
    return shapeRangeEvents(rows, read, this.deps.clock.now());
  }

  /**
   * Time per tag and calendar day over [from, to): what `queryEvents` with the split at midnight
   * gives, summed per day of the pieces' starts, an event once for each of the tags it carries.
   */
  async queryTagTimeByDay(from: Date, to: Date, tagIds: readonly string[]): Promise<TagDayTimes> {
    const distinct = [...new Set(tagIds)];
    if (distinct.length === 0) return new Map();
    const query = {
      from,
      to,
      tagIds: distinct,
      segments: daySegments(from.getTime(), to.getTime()),
    };
    const read = await this.deps.events().selectTagDayTotals(query, TAG_TIME_LEFT_OUT);
    return tagDayTimes(read, query, this.deps.clock.now());
  }

  /** One page of the history, newest first, with the number of matching events. */
  queryEventsByPagination(query: ChartEventPageQuery): Promise<ChartEventPage> {
    return this.deps.events().queryEventsByPagination(query);
  }

  /** Live or removed events by id, clipped only when the bounds are given; never split. */
  async queryEventsByIds(
    ids: readonly string[],
    named: { minFromTime?: Date | null; maxToTime?: Date | null } = {},
  ): Promise<ChartEvent[]> {
    if (ids.length === 0) return [];
    return clipEventsToBounds(await this.deps.events().selectEventsByIds(ids), named);
  }

  /**
   * The events stored on the day's local date: one that began the day before is not among them,
   * one that runs past midnight keeps its length. The last end is clipped to `recordEndTime`.
   */
  async queryEventsOfDay(
    day: Date,
    named: {
      filterTagIds?: readonly string[] | null;
      keyWords?: string | null;
      recordEndTime?: Date | null;
    } = {},
  ): Promise<ChartEvent[]> {
    return shapeDayEvents(await this.deps.events().queryEventsOfDay(day), named);
  }

  querySearchSimpleEventList(
    named: { keywords?: string | null; limit?: number | null; eventType?: EventType | null } = {},
  ): Promise<ReadonlySet<SearchSimpleEventDto>> {
    return this.deps
      .events()
      .querySearchSimpleEventList(
        named.keywords ?? null,
        named.limit ?? null,
        named.eventType ?? null,
      );
  }

  /**
   * A stored tag filter as tag ids: the plain ids in their order, then the live tags of the named
   * groups (a negative -g). Absent text is no filter and empty text an empty list, which filters
   * nothing; a text whose ids all vanish (a group without live tags) matches no event.
   */
  async convert2TagList(filter: string | null | undefined): Promise<string[] | null> {
    if (filter == null) return null;
    if (filter === '') return [];
    const ids = filter.split(',').map((part) => {
      const read = Number.parseInt(part, 10);
      return Number.isNaN(read) ? 0 : read;
    });
    const groups = ids.filter((id) => id < 0).map((id) => -id);
    const expanded = await this.deps.category().queryTagsByGroupIds(groups, { isActive: 1 });
    const result = [
      ...ids.filter((id) => id >= 0).map(String),
      ...expanded.map((tag) => String(tag.id)),
    ];
    return result.length > 0 ? result : [MATCH_NO_TAG];
  }

  // The focus distribution.

  /**
   * Minutes per hour of the day for each tag or group of the filter over the range. A range that
   * starts at the start of today and reaches past the present shows the hours up to the current
   * one, and the hours still to come as they were on the same weekday a week earlier.
   */
  async queryFocusDistributionData(
    config: Pick<FocusDistributionChartConfig, 'title' | 'filterTagIds'>,
    range: DateRange,
  ): Promise<FocusDistributionData> {
    const category = this.deps.category();
    const now = this.deps.clock.now();
    const filter =
      config.filterTagIds ??
      (await category.getActiveGroups()).map((group) => String(-group.id)).join(',');
    const tagFilter = await this.convert2TagList(filter);
    const capped = DateRangeExtensions.setEndMin(range, new Date(now));
    const read = (from: Date, to: Date) =>
      this.queryEvents(from, to, {
        filterTagIds: tagFilter,
        initTags: true,
        tryDivide: false,
        excludeColumns: TIME_SUM_LEFT_OUT,
      });
    const events = await read(capped.start, capped.end);

    // Only a range that begins at today's midnight fits the hours of today: a week opened on
    // Tuesday at 00:30 is barely a day long once cut, yet holds Monday's hours as well.
    const todayLike =
      range.end.getTime() > now && range.start.getTime() === dayStart(now).getTime();
    const maxHour = todayLike ? new Date(now).getHours() + 1 : 24;

    const ids = filter
      .split(',')
      .filter((part) => part.trim() !== '')
      .map((part) => Number.parseInt(part, 10))
      .filter((id) => !Number.isNaN(id));
    const hours = conventToFocusDistributionMap(events, ids, maxHour);
    const groupKeys = ids.filter((id) => id < 0).map((id) => -id);
    const tagKeys = ids.filter((id) => id >= 0).map(String);
    const groups = new Map(
      (await category.queryTagGroupsByIds(groupKeys, { isInitColor: true })).map((group) => [
        -group.id,
        group,
      ]),
    );
    const tags = new Map(
      (await category.queryTagsByIdList(tagKeys)).map((tag) => [tag.id, tag] as const),
    );
    const totalTime = events.reduce((sum, event) => sum + Math.max(0, event.consumingTime), 0);

    let reference: Map<number, number[]> | null = null;
    if (maxHour < 24) {
      // The rest of the same weekday a week earlier, counted in calendar days and wall-clock hours.
      const weekBefore = dayStart(capped.end.getTime(), -7);
      const from = new Date(weekBefore);
      from.setHours(maxHour, 0, 0, 0);
      const earlier = await read(from, dayStart(weekBefore.getTime(), 1));
      reference = conventToFocusDistributionMap(earlier, ids, 24);
    }

    const focusLines: FocusLineData[] = [];
    for (const [key, currentValues] of hours) {
      const named = key < 0 ? groups.get(key) : tags.get(key);
      if (!named) continue;
      focusLines.push({
        id: key,
        name: 'tagGroupName' in named ? named.tagGroupName : named.tagName,
        color: named.color ?? HIDDEN_TAG_COLOR,
        currentValues,
        nextValues: reference?.get(key) ?? [],
      });
    }
    // A range that has not begun yet has no length: its share is 0.
    const length = capped.end.getTime() - capped.start.getTime();
    return {
      chartConfig:
        config instanceof FocusDistributionChartConfig
          ? config
          : new FocusDistributionChartConfig(config.title, config.filterTagIds ?? null),
      focusLines,
      focusSummary: {
        totalTime,
        count: events.length,
        timeShare: length > 0 ? totalTime / length : 0,
      },
      dateRange: range,
    };
  }

  // The time distribution.

  /** The groups of the range, or a group's tags, or one tag, by where `filterData` points. */
  async queryTimeDistributionData(
    dateRange: DateRange,
    isSplitEvent: boolean,
    { filterData = null, filterTagIds = null, isShowZero = true }: TimeDistributionQuery = {},
  ): Promise<TimeDistributionBaseData[]> {
    const now = this.deps.clock.now();
    const tagIds = tagIdsOfRow(filterData) ?? (await this.convert2TagList(filterTagIds));
    const { read, closeEnd } = timeDistributionRead(dateRange, isSplitEvent, tagIds, now);
    const events = countedEvents(await this.readRange(read), dateRange, closeEnd, now);
    const byTag = eventsByTag(events, tagIds);
    const category = this.deps.category();
    const tags =
      tagIds === null ? await category.getActiveTags() : await category.queryTagsByIdList(tagIds);
    const rows = tagRows(tags, byTag, isShowZero);
    if (isTagRow(filterData)) return rows;
    const byGroup = rowsByGroup(rows);
    if (isTagGroupRow(filterData)) return byGroup.get(filterData.id) ?? [];
    const groups = await category.queryTagGroupsByIds([
      ...new Set(tags.map((tag) => tag.tagGroupId)),
    ]);
    return groupRows(groups, byGroup);
  }

  /** The groups a filter touches, each over its tags with every time 0. */
  async getGroupFilterList(filterTagIds: string | null): Promise<TagGroupTimeDistributionData[]> {
    const tagIds = await this.convert2TagList(filterTagIds);
    const category = this.deps.category();
    const tags =
      tagIds === null || tagIds.length === 0
        ? await category.getActiveTags()
        : await category.queryTagsByIdList(tagIds);
    if (tags.length === 0) return [];
    const byGroup = tagsByGroup(tags);
    return groupFilterRows(await category.queryTagGroupsByIds([...byGroup.keys()]), byGroup);
  }

  // Habits.

  /** One result per habit, in the habits' order, from one event query over the range. */
  async calculateHabitClockInResult(
    range: DateRange,
    habits: readonly HabitSettingData[],
  ): Promise<ClockInResult[]> {
    const now = this.deps.clock.now();
    const read = habitClockInRead(range, habits, now);
    const events = read ? await this.readRange(read) : [];
    return computeHabitClockIn(events, range, habits, now);
  }

  // Goals.

  /**
   * One card per goal, in goal order, each from one read of the events it can count; all cards
   * share the largest day value as their scale.
   */
  async generateGoalCardList(
    goals: readonly GoalsSettingData[],
    named: { dateRange?: DateRange | null } = {},
  ): Promise<GoalCardData[]> {
    if (goals.length === 0) return [];
    const now = this.deps.clock.now();
    const range = named.dateRange ?? null;
    const events = this.deps.events();
    const cards: GoalCardData[] = [];
    for (const goal of goals) {
      const rule = goalSelection(goal);
      if (!rule) {
        cards.push(GoalCardData.empty(goal));
        continue;
      }
      if (isAllTimeGoal(goal, range)) {
        const totals = await events.selectGoalTotals(goalTotalsQuery(rule, now));
        cards.push(allTimeGoalCard(goal, rule, totals, now));
        continue;
      }
      const query = goalEventQuery(goal, rule, range);
      const rows = query ? await events.selectGoalEvents(query) : [];
      cards.push(goalCard(goal, rule, rows, range, now));
    }
    return withSharedScale(cards);
  }

  // Completed scrum tasks.

  /**
   * The completed scrum tasks of these ids, each a check-in at its completion, its tags read
   * from every tag (deleted ones included); by completion time.
   */
  async queryTaskEventsByIds(ids: readonly string[]): Promise<ChartEvent[]> {
    const tasks = await this.deps.completedTasks().selectCompletedTasksByIds(ids);
    if (tasks.length === 0) return [];
    const rows = await this.deps.category().queryAllTags();
    // A task's unknown tag ids are left out, so the index's default tag is never shown.
    const index = new ChartTagIndex(rows, {
      id: DEFAULT_TAG_ID,
      tagName: '',
      tagGroupId: -1,
      colorValue: HIDDEN_TAG_COLOR,
    });
    const now = this.deps.clock.now();
    return tasks
      .filter((task) => task.endDate != null)
      .map((task) => ChartEvent.fromTask(task, index, now))
      .sort((a, b) => a.fromTimestamp - b.fromTimestamp);
  }
}
