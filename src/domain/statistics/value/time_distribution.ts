import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { TagEntity } from '../../category/tag';
import type { TagGroupEntity } from '../../category/tag_group';
import type { ChartEvent } from './chart_event';

/** The colour an event row carries: rows below a tag are drawn in the tag's colour. */
const WHITE = 0xffffffff;

/**
 * The stored configuration of a time distribution chart. An empty title shows the kind's default
 * name; a filter of "" selects no tag at all, an absent one every active tag.
 */
export class TimeDistributionChartConfig {
  constructor(
    readonly title: string,
    readonly isSplitEvent: boolean = false,
    readonly filterTagIds: string | null = null,
    readonly isShowZero: boolean = true,
  ) {}

  /** The default, titled in the language current now. */
  static init(texts: AppLocalizations): TimeDistributionChartConfig {
    return new TimeDistributionChartConfig(texts.timeDistributionChartTitle);
  }

  /**
   * Missing flags read as their defaults and a filter that is no text as none. A text that is not
   * an object or has no title reads as the default under `fallbackTitle` rather than failing the
   * chart: the system always writes all four keys, so only a damaged row gets here.
   */
  static fromJson(map: unknown, fallbackTitle = ''): TimeDistributionChartConfig {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      return new TimeDistributionChartConfig(fallbackTitle);
    }
    const json = map as Record<string, unknown>;
    const title = typeof json['title'] === 'string' ? json['title'] : fallbackTitle;
    const filter = json['filterTagIds'];
    return new TimeDistributionChartConfig(
      title,
      json['isSplitEvent'] === true,
      typeof filter === 'string' ? filter : null,
      json['isShowZero'] !== false,
    );
  }

  /** Keys in the stored order; an absent filter is written as null. */
  toJson(): {
    title: string;
    isSplitEvent: boolean;
    isShowZero: boolean;
    filterTagIds: string | null;
  } {
    return {
      title: this.title,
      isSplitEvent: this.isSplitEvent,
      isShowZero: this.isShowZero,
      filterTagIds: this.filterTagIds,
    };
  }

  copyWith(changes: {
    title?: string;
    isSplitEvent?: boolean;
    filterTagIds?: string | null;
    isShowZero?: boolean;
  }): TimeDistributionChartConfig {
    return new TimeDistributionChartConfig(
      changes.title ?? this.title,
      changes.isSplitEvent ?? this.isSplitEvent,
      changes.filterTagIds === undefined ? this.filterTagIds : changes.filterTagIds,
      changes.isShowZero ?? this.isShowZero,
    );
  }

  equals(other: TimeDistributionChartConfig): boolean {
    return (
      this.title === other.title &&
      this.isSplitEvent === other.isSplitEvent &&
      this.filterTagIds === other.filterTagIds &&
      this.isShowZero === other.isShowZero
    );
  }
}

/** The three levels of a result row. */
export const TimeDistributionLevel = { tagGroup: 'tagGroup', tag: 'tag', event: 'event' } as const;
export type TimeDistributionLevel =
  (typeof TimeDistributionLevel)[keyof typeof TimeDistributionLevel];

/** One row of the result at any level, with the rows one level down, longest first. */
export abstract class TimeDistributionBaseData {
  abstract readonly level: TimeDistributionLevel;

  constructor(
    /** The group, tag or event id. */
    readonly id: string,
    /** A tag's group id; an event's tag id list; none for a group. */
    readonly parentId: string | null,
    readonly name: string,
    /** Milliseconds. */
    readonly consumingTime: number,
    /** ARGB. */
    readonly color: number,
    readonly children: readonly TimeDistributionBaseData[],
  ) {}
}

/** Longest first; equal times keep their order (the sort is stable). */
const byTimeDescending = <T extends { consumingTime: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.consumingTime - a.consumingTime);

const sumOf = (rows: readonly { consumingTime: number }[]) =>
  rows.reduce((sum, row) => sum + row.consumingTime, 0);

export class EventTimeDistributionData extends TimeDistributionBaseData {
  readonly level = TimeDistributionLevel.event;

  /** One event as counted under one of its tags: its whole counted time. */
  static fromChartEvent(event: ChartEvent): EventTimeDistributionData {
    return new EventTimeDistributionData(
      event.id,
      event.tagIds,
      event.title,
      event.consumingTime,
      WHITE,
      [],
    );
  }
}

export class TagTimeDistributionData extends TimeDistributionBaseData {
  readonly level = TimeDistributionLevel.tag;
  declare readonly children: readonly EventTimeDistributionData[];

  /** The tag with its events, longest first, and their sum. */
  static create(
    tag: Pick<TagEntity, 'id' | 'tagName' | 'tagGroupId' | 'color'>,
    events: readonly EventTimeDistributionData[],
  ): TagTimeDistributionData {
    return new TagTimeDistributionData(
      String(tag.id),
      String(tag.tagGroupId),
      tag.tagName,
      sumOf(events),
      tag.color,
      byTimeDescending(events),
    );
  }
}

export class TagGroupTimeDistributionData extends TimeDistributionBaseData {
  readonly level = TimeDistributionLevel.tagGroup;
  declare readonly children: readonly TagTimeDistributionData[];

  /** The group over its tags as given (at least one): their sum, the first tag's colour. */
  static create(
    group: Pick<TagGroupEntity, 'id' | 'tagGroupName'>,
    tags: readonly TagTimeDistributionData[],
  ): TagGroupTimeDistributionData {
    return new TagGroupTimeDistributionData(
      String(group.id),
      null,
      group.tagGroupName,
      sumOf(tags),
      tags[0]?.color ?? WHITE,
      tags,
    );
  }
}

export const isTagGroupRow = (
  row: TimeDistributionBaseData | null | undefined,
): row is TagGroupTimeDistributionData => row?.level === TimeDistributionLevel.tagGroup;

export const isTagRow = (
  row: TimeDistributionBaseData | null | undefined,
): row is TagTimeDistributionData => row?.level === TimeDistributionLevel.tag;

export { byTimeDescending };
