import { EventTypes, type EventType } from '../../domain/event_collection/value/event_type';
import type { SearchSimpleEventQuery } from '../../domain/event_collection/quick_event_title_suggestion_source';
import type { SearchSimpleEvent } from '../../domain/statistics/statistics_repository';
import type { EventDB } from '../datasources/local/event_db';

/**
 * The titles of recorded events read straight from the event table, until the statistics service
 * answers this query itself.
 */
export class EventDbSearchSimpleEventSource implements SearchSimpleEventQuery {
  constructor(private readonly events: Pick<EventDB, 'selectSimpleEventList'>) {}

  /** Live events of the kind whose title contains the keyword (ASCII case ignored), newest first. */
  async querySearchSimpleEventList(
    keyword: string | null,
    limit: number | null,
    eventType: EventType,
  ): Promise<readonly SearchSimpleEvent[]> {
    const rows = await this.events.selectSimpleEventList(
      keyword ?? undefined,
      limit ?? undefined,
      eventType,
    );
    const seen = new Set<string>();
    const suggestions: SearchSimpleEvent[] = [];
    for (const row of rows) {
      const suggestion: SearchSimpleEvent = {
        title: String(row['title'] ?? ''),
        tagIds: String(row['tagIds'] ?? ''),
        eventType: EventTypes.ofConsumingTime(Number(row['consumingTime'])),
      };
      // A set by title and kind: the newest tags win.
      const key = `${suggestion.eventType}\u0000${suggestion.title}`;
      if (seen.has(key)) continue;
      seen.add(key);
      suggestions.push(suggestion);
    }
    return suggestions;
  }
}
