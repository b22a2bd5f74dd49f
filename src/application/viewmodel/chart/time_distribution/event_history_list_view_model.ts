import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { MultimediaSource } from '../../common/photo_list/photo_data';

export class EventHistoryListData extends StateData {
  constructor(
    /** Oldest first, as read; the list shows them newest first. */
    readonly events: readonly ChartEvent[],
  ) {
    super();
  }

  protected get props() {
    return [this.events];
  }
}

export interface EventHistoryListViewModelDeps {
  readonly statistics: Pick<StatisticsService, 'queryEventsByIds'>;
  readonly clock: Clock;
  readonly photos: MultimediaSource;
}

/** The events behind a tag or a title, cut to the limits; only the latest read is shown. */
export class EventHistoryListViewModel extends ViewModel<EventHistoryListData> {
  static readonly containerKey = 'EventHistoryListViewModel';
  private loads = 0;

  constructor(private readonly deps: EventHistoryListViewModelDeps) {
    super(new EventHistoryListData([]));
  }

  get photos(): MultimediaSource {
    return this.deps.photos;
  }

  /** Events end no later than `maxToTime` when it lies before now, else now. */
  async load(
    eventIds: readonly string[],
    minFromTime: Date | null,
    maxToTime: Date | null,
  ): Promise<void> {
    const load = ++this.loads;
    const now = this.deps.clock.now();
    const end = maxToTime !== null && maxToTime.getTime() < now ? maxToTime : new Date(now);
    const events = await this.deps.statistics.queryEventsByIds(eventIds, {
      minFromTime,
      maxToTime: end,
    });
    if (load === this.loads) this.stateData = new EventHistoryListData(events);
  }
}
