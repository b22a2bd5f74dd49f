import type { Subscription } from 'rxjs';
import type { StatisticsService } from './statistics_service';
import {
  toTimeBlockEvent,
  type EventHistoryChange,
  type ITimeBlockEventSource,
  type ITimeBlockListSource,
  type TimeBlockEvent,
  type TimeBlockQuery,
  type TimeBlockTag,
} from './time_block_event_source';

/**
 * The block lists' events through the statistics pipeline, so that their tag and keyword filter
 * means what it means in every other view of the time line; tags and changes as the plain source.
 */
export class StatisticsTimeBlockSource implements ITimeBlockListSource {
  constructor(
    private readonly statistics: Pick<StatisticsService, 'queryEvents'>,
    private readonly plain: ITimeBlockEventSource,
  ) {}

  async queryEvents(start: Date, end: Date, query: TimeBlockQuery): Promise<TimeBlockEvent[]> {
    const events = await this.statistics.queryEvents(start, end, {
      tryDivide: false,
      tryHandleFromTime: query.tryHandleFromTime,
      tryHandleToTime: query.tryHandleToTime,
      filterTagIds: query.filterTagIds,
      keyWords: query.keyWords,
    });
    return events.map(toTimeBlockEvent);
  }

  queryTags(): Promise<TimeBlockTag[]> {
    return this.plain.queryTags();
  }

  observeEventHistory(listener: (change: EventHistoryChange) => void): Subscription {
    return this.plain.observeEventHistory(listener);
  }
}
