// The statistics pipeline the statistics, goals, trend and export benches time, over a harness's
// tables with its clock at the bench scenario's now.
import type { ChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import { STATISTICS_BENCH_NOW } from '../src/infrastructure/repository/testing/statistics_bench_scenario';
import {
  buildStatistics,
  type StatisticsCore,
} from '../src/infrastructure/repository/testing/statistics_core';
import { ManualTimers } from '../src/platform/testing/manual_timers';

export function benchStatisticsCore(h: ChangeLogHarness): StatisticsCore {
  h.clock.time = STATISTICS_BENCH_NOW;
  return buildStatistics({
    tables: h,
    syncDeps: h.syncDeps,
    clock: h.clock,
    timers: new ManualTimers(),
    texts: h.deps.texts,
    log: h.log,
  });
}
