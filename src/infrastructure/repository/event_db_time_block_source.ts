import type { Observable, Subscription } from 'rxjs';
import {
  toTimeBlockEvent,
  type EventHistoryChange,
  type ITimeBlockEventSource,
  type TimeBlockEvent,
  type TimeBlockTag,
} from '../../application/services/time_block_event_source';
import type { EventDB } from '../datasources/local/event_db';
import { EventModel } from '../datasources/local/model/event_model';
import type { TagDB } from '../datasources/local/tag_db';

/**
 * The time block list's events read straight from the event table, and its tags from the tag
 * table. The change stream comes from whoever writes events, so this class never guesses at it.
 */
export class EventDbTimeBlockSource implements ITimeBlockEventSource {
  constructor(
    private readonly events: Pick<EventDB, 'selectEventByTimeRange'>,
    private readonly tags: Pick<TagDB, 'selectAll'>,
    private readonly history: Observable<EventHistoryChange>,
  ) {}

  async queryEvents(start: Date, end: Date): Promise<TimeBlockEvent[]> {
    const rows = await this.events.selectEventByTimeRange(start, end);
    return rows.map((row) => toTimeBlockEvent(EventModel.fromJson(row)));
  }

  async queryTags(): Promise<TimeBlockTag[]> {
    // The hidden tag is stored removed, so events without tags keep the neutral colour.
    const rows = await this.tags.selectAll();
    return rows.flatMap((tag) =>
      tag.isActive === 1 && tag.id !== null ? [{ id: tag.id, color: tag.color }] : [],
    );
  }

  observeEventHistory(listener: (change: EventHistoryChange) => void): Subscription {
    return this.history.subscribe(listener);
  }
}
