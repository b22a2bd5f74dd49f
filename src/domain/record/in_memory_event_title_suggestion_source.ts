/*
 * Stands in for the stored events and quick events behind the title suggestions. Both queries
 * filter the lists given to the constructor on each call, so entries added to those lists later
 * are seen by the next query.
 */
import type { QuickEventEntity } from '../event_collection/quick_event_repository';
import type { SearchSimpleEvent } from '../statistics/statistics_repository';
import type { EventType } from './event_repository';
import type { EventTitleSuggestionSource } from './event_title_suggestions';

/** A recorded event as the title search reads it. */
export interface RecordedTitle {
  readonly title: string;
  readonly tagIds: string;
  readonly eventType: EventType;
  readonly startTime: number;
  /**
   * Left out counts as active; only an explicit false hides the event.
   */
  readonly isActive?: boolean;
}

const defaultLimit = 200;

// SQLite's LIKE folds the case of ASCII letters only.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** Answers from lists held in memory, with the store's matching and order; for tests. */
export class InMemoryEventTitleSuggestionSource implements EventTitleSuggestionSource {
  constructor(
    readonly events: RecordedTitle[] = [],
    readonly quickEvents: QuickEventEntity[] = [],
  ) {}

  /**
   * A time of 0 marks a check-in, and -1 or a positive time a timer event; the list's own order is
   * kept.
   */
  queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]> {
    return Promise.resolve(
      this.quickEvents.filter(
        (quick) => (quick.consumingTime === 0 ? 'checkIn' : 'timer') === eventType,
      ),
    );
  }

  /**
   * Sorting works on the filtered copy, so `events` keeps its order. The cut comes after the sort
   * and thus drops the oldest matches; an empty keyword matches every title.
   */
  querySearchSimpleEventList(
    keyword: string,
    limit: number | null,
    eventType: EventType,
  ): Promise<readonly SearchSimpleEvent[]> {
    const needle = foldAscii(keyword);
    return Promise.resolve(
      this.events
        .filter(
          (event) =>
            event.isActive !== false &&
            event.eventType === eventType &&
            foldAscii(event.title).includes(needle),
        )
        .sort((a, b) => b.startTime - a.startTime)
        .slice(0, limit ?? defaultLimit)
        .map(({ title, tagIds, eventType: type }) => ({ title, tagIds, eventType: type })),
    );
  }
}
