import type { StatisticsService } from '../../../../application/services/statistics_service';
import type { ChangeLogHarness } from '../../../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { installStatistics } from '../../../../infrastructure/repository/testing/statistics_installation';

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
  const { h, service, timers } = await installStatistics();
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
