import { RefreshSignal } from '../../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../../application/common/timer_debouncer';
import { ChartConfigEntity } from '../../../../domain/statistics/entity/chart_config_entity';
import { StatisticsAggregateRoot } from '../../../../domain/statistics/statistics_aggregate_root';
import { StatisticsService } from '../../../../domain/statistics/statistics_service';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../../../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { decorateRecords } from '../../../../infrastructure/repository/cloud_sync/testing/decorated_repositories';
import { ManualTimers } from '../../../../platform/testing/manual_timers';

/** The statistics service over a real chart file and its change log, as the container wires it. */
export interface ChartListInstallation {
  h: ChangeLogHarness;
  service: StatisticsService;
  /** Fires the pending refresh signal and the listeners' turn after it. */
  fireRefresh(): void;
  /** The change-log rows after the mark, as [record id, operation]. */
  logSince(mark: number): Promise<string[][]>;
}

export async function installChartList(): Promise<ChartListInstallation> {
  const h = await createChangeLogHarness();
  const records = decorateRecords(h);
  const timers = new ManualTimers();
  const root = new StatisticsAggregateRoot(new ChartConfigEntity(records.statistics));
  const service = new StatisticsService(
    () => root,
    new RefreshSignal(new TimerDebouncer(timers), h.clock, timers),
  );
  return {
    h,
    service,
    fireRefresh: () => {
      timers.fireAll();
      timers.fireAll();
    },
    logSince: async (mark) => {
      await h.idle();
      return (await h.rowsSince(mark)).map((row) => [
        String(row['recordId']),
        String(row['operationType']),
      ]);
    },
  };
}
