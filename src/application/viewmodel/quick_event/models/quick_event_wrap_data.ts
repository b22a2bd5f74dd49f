import type { TagViewData } from '../../../data/tag_data';
import { derivedTagColor } from '../../../../domain/category/tag';
import type { QuickEventEntity } from '../../../../domain/event_collection/quick_event';

/** How a chip of the wrap is drawn. */
export const QuickEventState = { show: 'show', setAside: 'setAside' } as const;
export type QuickEventState = (typeof QuickEventState)[keyof typeof QuickEventState];

/**
 * A quick event as the chip views show it (the suggestion section and the shared experiences),
 * apart from the quick-event screen's own record.
 */
export class QuickEventData {
  constructor(
    readonly state: QuickEventState,
    readonly id: string,
    readonly title: string,
    /** Comma-joined tag identifiers. */
    readonly tagIds: string,
    readonly sort: number,
    readonly isBreak2Todo: number,
    /** 0 check-in, -1 count-up, a positive count-down length in ms. */
    readonly consumingTime: number,
    readonly isActive: number,
    readonly createdTime: Date,
    readonly updatedTime: Date,
  ) {}

  static fromEntity(entity: QuickEventEntity): QuickEventData {
    return new QuickEventData(
      QuickEventState.show,
      entity.id,
      entity.title,
      entity.tagIds,
      entity.sort,
      entity.isBreak2Todo,
      entity.consumingTime,
      entity.isActive,
      entity.createdTime,
      entity.updatedTime,
    );
  }
}

/** One tag of a page with the quick events that carry it. */
export interface TagEvents {
  readonly tag: TagViewData;
  readonly events: readonly QuickEventData[];
}

/** The tag's colour, or the one derived from its identifier. */
export const tagEventsColor = (entry: TagEvents): number =>
  entry.tag.color ?? derivedTagColor(entry.tag.id);

const bySort = <T extends { sort: number | null }>(a: T, b: T) => (a.sort ?? 0) - (b.sort ?? 0);

/**
 * The page of one group: its tags by sort, each with the quick events (in their given order)
 * whose tag list names it. A tag no quick event carries still gets its header.
 */
export function queryEventsOfGroup(
  groupId: number,
  tags: readonly TagViewData[],
  events: readonly QuickEventData[],
): TagEvents[] {
  return tags
    .filter((tag) => tag.tagGroupId === groupId)
    .sort(bySort)
    .map((tag) => ({
      tag,
      events: events.filter((event) => event.tagIds.split(',').includes(String(tag.id))),
    }));
}

/** The groups in their sort order (a copy; the given list stays as it is). */
export function sortedGroups<T extends { sort: number }>(groups: readonly T[]): T[] {
  return [...groups].sort((a, b) => a.sort - b.sort);
}
