import type { EventTitleSuggestionSource } from '../record/event_title_suggestions';
import type { SearchSimpleEvent } from '../statistics/statistics_repository';
import type { EventCollectionService } from './event_collection_service';
import type { QuickEventEntity } from './quick_event';
import type { EventType } from './value/event_type';

/** The statistics service's title search over recorded events. */
export interface SearchSimpleEventQuery {
  querySearchSimpleEventList(
    keyword: string | null,
    limit: number | null,
    eventType: EventType,
  ): Promise<Iterable<SearchSimpleEvent>>;
}

/** The title field's suggestions: the quick-event service's quick events and the recorded titles. */
export class QuickEventTitleSuggestionSource implements EventTitleSuggestionSource {
  constructor(
    private readonly quickEvents: Pick<EventCollectionService, 'queryQuickEvents'>,
    private readonly statistics: SearchSimpleEventQuery,
  ) {}

  queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]> {
    return this.quickEvents.queryQuickEvents(eventType);
  }

  async querySearchSimpleEventList(
    keyword: string,
    limit: number | null,
    eventType: EventType,
  ): Promise<readonly SearchSimpleEvent[]> {
    return [...(await this.statistics.querySearchSimpleEventList(keyword, limit, eventType))];
  }
}
