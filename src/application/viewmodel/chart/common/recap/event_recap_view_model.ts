import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { Clock } from '../../../../../common/utils/clock';
import type { StatisticsService } from '../../../../services/statistics_service';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';

class EventRecapData extends StateData {
  protected get props() {
    return [];
  }
}

/** What a tap on a recap row finds: the stored event, whether it still runs, or nothing. */
export type RecapLookup =
  { kind: 'missing' } | { kind: 'running' } | { kind: 'found'; event: ChartEvent };

/** Reads a recap row's event again when it is tapped, so the detail opens on what is stored. */
export class EventRecapViewModel extends ViewModel<EventRecapData> {
  static readonly containerKey = 'EventRecapViewModel';

  constructor(
    private readonly statistics: Pick<StatisticsService, 'queryEventsByIds'>,
    private readonly clock: Clock,
  ) {
    super(new EventRecapData());
  }

  async lookUp(id: string): Promise<RecapLookup> {
    const [found] = await this.statistics.queryEventsByIds([id]);
    if (!found) return { kind: 'missing' };
    if (found.isDoing(this.clock.now())) return { kind: 'running' };
    return { kind: 'found', event: found };
  }
}
