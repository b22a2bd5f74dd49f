import type { EventTitleSuggestionSource } from '../record/event_title_suggestions';
import type { SearchSimpleEventDto } from '../statistics/value/search_simple_event_dto';
import type { EventCollectionService } from './event_collection_service';
import type { QuickEventEntity } from './quick_event';
import type { EventType } from './value/event_type';

/** The recorded titles: distinct by title and kind, newest first. */
interface RecordedTitleSource {
  querySearchSimpleEventList(named: {
    keywords?: string | null;
    limit?: number | null;
    eventType?: EventType | null;
  }): Promise<ReadonlySet<SearchSimpleEventDto>>;
}

/**
 * The title field's suggestions: the quick-event service's quick events and the recorded titles,
 * which come from the statistics service, the one source of recorded titles.
 */
export class QuickEventTitleSuggestionSource implements EventTitleSuggestionSource {
  constructor(
    private readonly quickEvents: Pick<EventCollectionService, 'queryQuickEvents'>,
    private readonly statistics: RecordedTitleSource,
  ) {}

  queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]> {
    return this.quickEvents.queryQuickEvents(eventType);
  }

  async querySearchSimpleEventList(
    keyword: string,
    limit: number | null,
    eventType: EventType,
  ): Promise<readonly SearchSimpleEventDto[]> {
    return [
      ...(await this.statistics.querySearchSimpleEventList({
        keywords: keyword,
        limit,
        eventType,
      })),
    ];
  }
}
