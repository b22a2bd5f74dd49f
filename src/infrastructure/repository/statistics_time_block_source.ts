import type { Subscription } from 'rxjs';
import type {
  EventHistoryChange,
  ITimeBlockEventSource,
  ITimeBlockListSource,
  TimeBlockEvent,
  TimeBlockQuery,
  TimeBlockTag,
} from '../../application/services/time_block_event_source';
import type { ChartEvent } from '../../domain/statistics/value/chart_event';
import type { StatisticsService } from '../../domain/statistics/statistics_service';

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

function toTimeBlockEvent(event: ChartEvent): TimeBlockEvent {
  return {
    id: event.id,
    title: event.title,
    remark: event.remark ?? '',
    multimediaIds: event.multimediaIds,
    tagIds: event.tagIds === '' ? '-3' : event.tagIds,
    fromTimestamp: event.fromTimestamp,
    toTimestamp: event.toTimestamp,
    consumingTime: event.consumingTime,
  };
}
