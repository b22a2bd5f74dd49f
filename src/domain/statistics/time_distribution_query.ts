import { DateRangeExtensions, type DateRange } from '../../common/extensions/date_extensions';
import type { TagEntity } from '../category/tag';
import type { TagGroupEntity } from '../category/tag_group';
import type { ChartEventRangeRead } from './chart_event_query';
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

// Where the time of a range went: timed events summed per tag (an event counts in full under
// each of its tags) and rolled up into the tag groups. Each step works on what was read before.

export interface TimeDistributionQuery {
  /** A group row gives its tags, a tag row the tag alone; the filter text is then not read. */
  readonly filterData?: TimeDistributionBaseData | null;
  readonly filterTagIds?: string | null;
  readonly isShowZero?: boolean;
}

/** The tags a group row or a tag row stands for; undefined for any other filter. */
export function tagIdsOfRow(filterData: TimeDistributionBaseData | null): string[] | undefined {
  if (isTagGroupRow(filterData)) return filterData.children.map((tag) => tag.id);
  if (isTagRow(filterData)) return [filterData.id];
  return undefined;
}

/** The one read of a time distribution, and whether the events' ends are cut to it. */
export function timeDistributionRead(
  dateRange: DateRange,
  isSplitEvent: boolean,
  tagIds: readonly string[] | null,
  now: number,
): { read: ChartEventRangeRead; closeEnd: boolean } {
  const range = DateRangeExtensions.setEndMin(dateRange, new Date(now));
  const closeEnd = isSplitEvent || range.end.getTime() !== dateRange.end.getTime();
  return {
    read: {
      from: range.start,
      to: range.end,
      options: {
        filterTagIds: tagIds,
        tryDivide: false,
        tryHandleFromTime: isSplitEvent,
        tryHandleToTime: closeEnd,
        excludeColumns: TIME_SUM_LEFT_OUT,
      },
    },
    closeEnd,
  };
}

/** The events of the read that count: no check-ins; running ones up to now unless cut. */
export function countedEvents(
  read: readonly ChartEvent[],
  dateRange: DateRange,
  closeEnd: boolean,
  now: number,
): ChartEvent[] {
  let events = read.filter((event) => event.consumingTime !== 0);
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
  return events;
}

/** The rows of each tag the filter keeps, by tag id; an event counts under each of its tags. */
export function eventsByTag(
  events: readonly ChartEvent[],
  tagIds: readonly string[] | null,
): Map<string, EventTimeDistributionData[]> {
  const byTag = new Map<string, EventTimeDistributionData[]>();
  for (const event of events) {
    for (const part of event.tagIds.split(',')) {
      if (tagIds !== null && !tagIds.includes(part)) continue;
      const list = byTag.get(part) ?? [];
      list.push(EventTimeDistributionData.fromChartEvent(event));
      byTag.set(part, list);
    }
  }
  return byTag;
}

/** One row per tag, most time first; without `isShowZero` the tags without time drop out. */
export function tagRows(
  tags: readonly TagEntity[],
  byTag: ReadonlyMap<string, EventTimeDistributionData[]>,
  isShowZero: boolean,
): TagTimeDistributionData[] {
  let rows = tags.map((tag) =>
    TagTimeDistributionData.create(tag, byTag.get(String(tag.id)) ?? []),
  );
  if (!isShowZero) rows = rows.filter((row) => row.consumingTime !== 0);
  return byTimeDescending(rows);
}

/** The tag rows by the id of their group, in their order. */
export function rowsByGroup(
  rows: readonly TagTimeDistributionData[],
): Map<string, TagTimeDistributionData[]> {
  const byGroup = new Map<string, TagTimeDistributionData[]>();
  for (const row of rows) {
    const list = byGroup.get(row.parentId!) ?? [];
    list.push(row);
    byGroup.set(row.parentId!, list);
  }
  return byGroup;
}

/** The groups over their tags' rows, most time first. */
export function groupRows(
  groups: readonly TagGroupEntity[],
  byGroup: ReadonlyMap<string, TagTimeDistributionData[]>,
): TagGroupTimeDistributionData[] {
  const result: TagGroupTimeDistributionData[] = [];
  for (const group of groups) {
    const children = byGroup.get(String(group.id)) ?? [];
    // A group shows only over tags of its own; without any it has no colour to show.
    if (children.length === 0) continue;
    result.push(TagGroupTimeDistributionData.create(group, children));
  }
  return byTimeDescending(result);
}

/** The tags by group id, in their order. */
export function tagsByGroup(tags: readonly TagEntity[]): Map<number, TagEntity[]> {
  const byGroup = new Map<number, TagEntity[]>();
  for (const tag of tags) {
    const list = byGroup.get(tag.tagGroupId) ?? [];
    list.push(tag);
    byGroup.set(tag.tagGroupId, list);
  }
  return byGroup;
}

/** The groups a filter touches, each over its tags with every time 0. */
export function groupFilterRows(
  groups: readonly TagGroupEntity[],
  byGroup: ReadonlyMap<number, TagEntity[]>,
): TagGroupTimeDistributionData[] {
  return groups.map((group) =>
    TagGroupTimeDistributionData.create(
      group,
      (byGroup.get(group.id) ?? []).map((tag) => TagTimeDistributionData.create(tag, [])),
    ),
  );
}
