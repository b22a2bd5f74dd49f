/*
 * Turns what the chart, event and tag tables return into the domain values of the statistics
 * views. Chart configurations pass through a pair of mappers in both directions. Event reads hand
 * the table its arguments, with dates as milliseconds for the goal and day-total queries, and then
 * map the rows through one of two private helpers: one resolves tags against the tag table, the
 * other leaves tags alone and needs no second read. Both helpers take the clock's time once per
 * call, so the rows of one result share the same "now". No results are kept between calls.
 */
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import type { Clock } from '../../common/utils/clock';
import type { EventType } from '../../domain/record/event_repository';
import { EventTag } from '../../domain/record/event_tag';
import type {
  ChartConfig,
  ChartConfigChanges,
  ChartEventColumn,
  ChartEventPage,
  ChartEventPageQuery,
  GoalEventQuery,
  GoalTotalGroup,
  GoalTotals,
  GoalTotalsQuery,
  IStatisticsRepository,
  TagDayTotalsQuery,
  TagDayTotalsRead,
} from '../../domain/statistics/statistics_repository';
import { SearchSimpleEventDto } from '../../domain/statistics/value/search_simple_event_dto';
import { applyChartConfigChanges } from '../../domain/statistics/value/chart_config';
import { ChartEvent, ChartTagIndex } from '../../domain/statistics/value/chart_event';
import type { Row } from '../../platform/sqlite/sqlite_driver';
import type { EventDB } from '../datasources/local/event_db';
import { StatisticsChartModel } from '../datasources/local/model/statistics_chart_model';
import type { StatisticsChartDB } from '../datasources/local/statistics_chart_db';
import type { TagDB } from '../datasources/local/tag_db';

/** What the repository reads besides its tables: the time and the default tag's language. */
export interface StatisticsRepositoryEnv {
  /**
   * Read after the rows have arrived and handed to each event mapping as its "now".
   */
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
}

/** A stored row as the domain value, field by field. */
function chartConfigOfModel(model: StatisticsChartModel): ChartConfig {
  // The fields are named one by one, so a field added to ChartConfig has to be added here too; the
  // spread in chartConfigToModel passes it on without an edit.
  return {
    id: model.id,
    statisticsChartType: model.statisticsChartType,
    chartConfigJson: model.chartConfigJson,
    sort: model.sort,
    isActive: model.isActive,
    createdTime: model.createdTime,
    updatedTime: model.updatedTime,
  };
}

/** The domain value as the row that stores it. */
function chartConfigToModel(config: ChartConfig): StatisticsChartModel {
  return new StatisticsChartModel({ ...config });
}

/** Chart configurations over `t_chart_config`, and the chart reads of the event table. */
export class StatisticsRepository implements IStatisticsRepository {
  constructor(
    private readonly charts: StatisticsChartDB,
    private readonly events: EventDB,
    private readonly tags: TagDB,
    private readonly env: StatisticsRepositoryEnv,
  ) {}

  saveChartConfig(config: ChartConfig): Promise<void> {
    return this.charts.save(chartConfigToModel(config));
  }

  async updateChartConfig(id: string, changes: ChartConfigChanges): Promise<ChartConfig | null> {
    // The changes are merged inside the callback, into the JSON the table hands over as stored, so
    // a caller passes only what it changes and not a whole configuration. If the table gives back
    // no written row, the result is null.
    const written = await this.charts.updateConfigJson(id, (stored) =>
      applyChartConfigChanges(stored.chartConfigJson, changes),
    );
    return written ? chartConfigOfModel(written) : null;
  }

  async overwriteChartConfig(config: ChartConfig): Promise<boolean> {
    // True when the table reports at least one changed row, which lets a caller tell an overwrite
    // that found its row from one that did not.
    return (await this.charts.update(chartConfigToModel(config))) > 0;
  }

  async chartConfigById(id: string): Promise<ChartConfig | null> {
    // This read gives a raw row, which needs fromJson first; updateConfigJson and selectAll
    // already give models.
    const row = await this.charts.selectById(id);
    return row ? chartConfigOfModel(StatisticsChartModel.fromJson(row)) : null;
  }

  deleteChartConfig(id: string): Promise<void> {
    return this.charts.delete(id);
  }

  reOrderTagList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<string[]> {
    return this.charts.reOrderChartList(configs);
  }

  async queryAll(): Promise<ChartConfig[]> {
    return (await this.charts.selectAll()).map(chartConfigOfModel);
  }

  getSortOfNewConfig(): Promise<number> {
    return this.charts.getSort();
  }

  // Events.

  async selectEventsByTimeRange(
    from: Date,
    to: Date,
    excludeColumns: readonly ChartEventColumn[] | null,
    initTags: boolean,
  ): Promise<ChartEvent[]> {
    const rows = await this.events.selectEventByTimeRange(from, to, excludeColumns ?? undefined);
    // Without initTags the tag table is not read at all.
    return initTags ? this.withTags(rows) : this.withoutTags(rows);
  }

  async selectEventsByFrom(
    from: Date,
    eventType: EventType | null,
    excludeColumns: readonly ChartEventColumn[] | null,
  ): Promise<ChartEvent[]> {
    const rows = await this.events.selectEventAfterFrom(
      from,
      eventType ?? undefined,
      excludeColumns ?? undefined,
    );
    return this.withoutTags(rows);
  }

  async queryEventsByPagination(query: ChartEventPageQuery): Promise<ChartEventPage> {
    let tagIds: number[] | undefined;
    if (query.tagIds && query.tagIds.length > 0) {
      // Ids arrive as text and the table takes numbers, so text that is not a whole number is
      // dropped: ['21', 'x', '-3'] becomes [21, -3]. A null or empty list skips this block and
      // leaves tagIds undefined, which means no tag filter, unlike a list whose ids were all
      // dropped.
      tagIds = query.tagIds.filter((id) => /^-?\d+$/.test(id)).map(Number);
      // A filter that names no tag matches no event.
      if (tagIds.length === 0) return { total: 0, events: [] };
    }
    const page = await this.events.selectEventsByPagination({
      page: query.page,
      after: query.after ?? undefined,
      pageSize: query.pageSize,
      startDate: query.startDate ?? undefined,
      endDate: query.endDate ?? undefined,
      tagIds,
      includeEventIds: query.includeEventIds ?? undefined,
      excludeEventIds: query.excludeEventIds ?? undefined,
      includeTiming: query.includeTiming ?? false,
      searchTitle: query.searchTitle ?? undefined,
      searchRemark: query.searchRemark ?? undefined,
    });
    if (page.count === 0) return { total: 0, events: [] };
    return { total: page.count, events: await this.withTags(page.rows) };
  }

  async selectEventsByIds(ids: readonly string[]): Promise<ChartEvent[]> {
    // No ids means no events, answered without touching either table.
    if (ids.length === 0) return [];
    return this.withTags(await this.events.selectEventsByIds(ids));
  }

  async queryEventsOfDay(day: Date): Promise<ChartEvent[]> {
    return this.withTags(await this.events.selectEventsOfDay(day));
  }

  async querySearchSimpleEventList(
    keywords: string | null,
    limit: number | null,
    eventType: EventType | null,
  ): Promise<ReadonlySet<SearchSimpleEventDto>> {
    const rows = await this.events.selectSimpleEventList(
      keywords ?? undefined,
      limit ?? undefined,
      eventType ?? undefined,
    );
    // Equal by title and kind: the newest row of each stays, in the order of the rows.
    const found = new Map<string, SearchSimpleEventDto>();
    // A Set compares objects by identity and would keep two equal titles, so the map on event.key
    // removes the duplicates. The first row of a key wins, and the map keeps insertion order, so
    // the rows must already come newest first.
    for (const row of rows) {
      const event = SearchSimpleEventDto.fromJson(row);
      if (!found.has(event.key)) found.set(event.key, event);
    }
    return new Set(found.values());
  }

  async selectGoalEvents(query: GoalEventQuery): Promise<ChartEvent[]> {
    const rows = await this.events.selectGoalEvents({
      from: query.from.getTime(),
      to: query.to?.getTime() ?? null,
      tagIds: query.tagIds,
      titleWords: query.titleWords,
    });
    return this.withoutTags(rows);
  }

  async selectTagDayTotals(
    query: TagDayTotalsQuery,
    excludeColumns: readonly ChartEventColumn[] | null,
  ): Promise<TagDayTotalsRead> {
    // Both reads below get this same object, so that the summed events and the remaining rows are
    // picked by the same range, tags and segments. Changing it for one read alone could count an
    // event twice or lose it.
    const read = {
      from: query.from.getTime(),
      to: query.to.getTime(),
      tagIds: query.tagIds,
      segments: query.segments,
    };
    const sums = await this.events.selectDayTotals(read);
    const others = await this.events.selectRowsBesideDayTotals(read, excludeColumns ?? undefined);
    // The totals come as one comma-joined text per day: '0,3600000' becomes [0, 3600000], with the
    // order of the numbers kept.
    return {
      days: sums.map((row) => ({
        dayStart: Number(row['dayStart']),
        totals: String(row['totals']).split(',').map(Number),
      })),
      others: this.withoutTags(others),
    };
  }

  async selectGoalTotals(query: GoalTotalsQuery): Promise<GoalTotals> {
    const rows = await this.events.selectGoalTotals({
      tagIds: query.tagIds,
      titleWords: query.titleWords,
      recentFrom: query.recentFrom.getTime(),
      now: query.now,
    });
    const now = this.env.clock.now();
    const groups: GoalTotalGroup[] = [];
    const events: ChartEvent[] = [];
    // One result carries two kinds of rows: part 0 is a group with its event count and time spent,
    // any other part is a single event.
    for (const row of rows) {
      if (row['part'] === 0) {
        // A group has only a title and tag ids in common, so its event is built from these two;
        // its other fields say nothing about the group's events.
        groups.push({
          event: ChartEvent.fromPartJson({ title: row['title'], tagIds: row['tagIds'] }, now),
          events: Number(row['events']),
          spent: Number(row['spent']),
        });
      } else {
        events.push(ChartEvent.fromPartJson(row, now));
      }
    }
    return { groups, events };
  }

  async queryEventsOfGoalList(
    excludeColumns: readonly ChartEventColumn[] | null,
  ): Promise<ChartEvent[]> {
    // Here null turns into an empty list rather than undefined, as the argument is always passed.
    return this.withoutTags(await this.events.selectAllEvents(excludeColumns ?? []));
  }

  private withoutTags(rows: readonly Row[]): ChartEvent[] {
    // Read once before the mapping, so that two rows of one result are not measured against
    // different times.
    const now = this.env.clock.now();
    return rows.map((row) => ChartEvent.fromPartJson(row, now));
  }

  /** The tag table is read once per query, deleted tags included. */
  private async withTags(rows: readonly Row[]): Promise<ChartEvent[]> {
    // Without rows the tag table is left unread.
    if (rows.length === 0) return [];
    // The texts are asked for on each call, so the default tag follows a language change without a
    // new repository.
    const index = new ChartTagIndex(await this.tags.selectAll(), EventTag.d(this.env.texts()));
    const now = this.env.clock.now();
    return rows.map((row) => ChartEvent.fromModelAndTags(row, index, now));
  }
}
