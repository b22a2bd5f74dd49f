import { DateRangeExtensions, type DateRange } from '../../common/extensions/date_extensions';
import type { Clock } from '../../common/utils/clock';
import type { CategoryService } from '../category/category_service';
import type { TagEntity } from '../category/tag';
import type { ChartEventQueryOptions } from './entity/chart_event_entity';
import { TIME_SUM_LEFT_OUT } from './statistics_repository';
import type { ChartEvent } from './value/chart_event';
import {
  byTimeDescending,
  EventTimeDistributionData,
  isTagGroupRow,
  isTagRow,
  TagGroupTimeDistributionData,
  TagTimeDistributionData,
  type TimeDistributionBaseData,
} from './value/time_distribution';

export interface TimeDistributionDeps {
  readonly queryEvents: (
    from: Date,
    to: Date | null,
    options?: ChartEventQueryOptions,
  ) => Promise<ChartEvent[]>;
  readonly convert2TagList: (filter: string | null | undefined) => Promise<string[] | null>;
  readonly category: Pick<
    CategoryService,
    'getActiveTags' | 'queryTagsByIdList' | 'queryTagGroupsByIds'
  >;
  readonly clock: Clock;
}

export interface TimeDistributionQuery {
  /** A group row gives its tags, a tag row the tag alone; the filter text is then not read. */
  readonly filterData?: TimeDistributionBaseData | null;
  readonly filterTagIds?: string | null;
  readonly isShowZero?: boolean;
}

/**
 * Where the time of a range went: timed events summed per tag (an event counts in full under
 * each of its tags) and rolled up into the tag groups.
 */
export class TimeDistributionComputation {
  constructor(private readonly deps: TimeDistributionDeps) {}

  async queryTimeDistributionData(
    dateRange: DateRange,
    isSplitEvent: boolean,
    { filterData = null, filterTagIds = null, isShowZero = true }: TimeDistributionQuery = {},
  ): Promise<TimeDistributionBaseData[]> {
    const now = this.deps.clock.now();
    let tagIds: string[] | null;
    if (isTagGroupRow(filterData)) tagIds = filterData.children.map((tag) => tag.id);
    else if (isTagRow(filterData)) tagIds = [filterData.id];
    else tagIds = await this.deps.convert2TagList(filterTagIds);
    const range = DateRangeExtensions.setEndMin(dateRange, new Date(now));
    const closeEnd = isSplitEvent || range.end.getTime() !== dateRange.end.getTime();
    let events = await this.deps.queryEvents(range.start, range.end, {
      filterTagIds: tagIds,
      tryDivide: false,
      tryHandleFromTime: isSplitEvent,
      tryHandleToTime: closeEnd,
      excludeColumns: TIME_SUM_LEFT_OUT,
    });
    // Check-ins never count.
    events = events.filter((event) => event.consumingTime !== 0);
    if (events[0] && events[0].fromTimestamp < dateRange.start.getTime()) events.shift();
    if (!closeEnd) {
      // Running events count up to now. Every one, not only the last: a -1 left in place would
      // take a millisecond off its tags.
      events = events.map((event) =>
        event.isDoing(now)
          ? event.copy({ toTimestamp: now, consumingTime: now - event.fromTimestamp })
          : event,
      );
    }
    return this.convert2TimeDistributionDataList(events, filterData, tagIds, isShowZero);
  }

  /** The grouping step over events already read and cut. */
  async convert2TimeDistributionDataList(
    events: readonly ChartEvent[],
    filterData: TimeDistributionBaseData | null,
    tagIds: readonly string[] | null,
    isShowZero: boolean,
  ): Promise<TimeDistributionBaseData[]> {
    const byTag = new Map<string, EventTimeDistributionData[]>();
    for (const event of events) {
      for (const part of event.tagIds.split(',')) {
        if (tagIds !== null && !tagIds.includes(part)) continue;
        const list = byTag.get(part) ?? [];
        list.push(EventTimeDistributionData.fromChartEvent(event));
        byTag.set(part, list);
      }
    }
    const category = this.deps.category;
    const tags =
      tagIds === null ? await category.getActiveTags() : await category.queryTagsByIdList(tagIds);
    let rows = tags.map((tag) =>
      TagTimeDistributionData.create(tag, byTag.get(String(tag.id)) ?? []),
    );
    if (!isShowZero) rows = rows.filter((row) => row.consumingTime !== 0);
    rows = byTimeDescending(rows);
    if (isTagRow(filterData)) return rows;

    const rowsByGroup = new Map<string, TagTimeDistributionData[]>();
    for (const row of rows) {
      const list = rowsByGroup.get(row.parentId!) ?? [];
      list.push(row);
      rowsByGroup.set(row.parentId!, list);
    }
    if (isTagGroupRow(filterData)) return rowsByGroup.get(filterData.id) ?? [];

    const groupIds = [...new Set(tags.map((tag) => tag.tagGroupId))];
    const groups = await category.queryTagGroupsByIds(groupIds);
    const result: TagGroupTimeDistributionData[] = [];
    for (const group of groups) {
      const children = rowsByGroup.get(String(group.id)) ?? [];
      // A group shows only over tags of its own; without any it has no colour to show.
      if (children.length === 0) continue;
      result.push(TagGroupTimeDistributionData.create(group, children));
    }
    return byTimeDescending(result);
  }

  /** The groups a filter touches, each over its tags with every time 0. */
  async getGroupFilterList(filterTagIds: string | null): Promise<TagGroupTimeDistributionData[]> {
    const tagIds = await this.deps.convert2TagList(filterTagIds);
    const category = this.deps.category;
    const tags =
      tagIds === null || tagIds.length === 0
        ? await category.getActiveTags()
        : await category.queryTagsByIdList(tagIds);
    if (tags.length === 0) return [];
    const byGroup = new Map<number, TagEntity[]>();
    for (const tag of tags) {
      const list = byGroup.get(tag.tagGroupId) ?? [];
      list.push(tag);
      byGroup.set(tag.tagGroupId, list);
    }
    const groups = await category.queryTagGroupsByIds([...byGroup.keys()]);
    return groups.map((group) =>
      TagGroupTimeDistributionData.create(
        group,
        (byGroup.get(group.id) ?? []).map((tag) => TagTimeDistributionData.create(tag, [])),
      ),
    );
  }
}
