import { ManualTimers } from '../../../platform/testing/manual_timers';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../cloud_sync/testing/change_log_harness';
import { buildStatistics, type StatisticsCore } from './statistics_core';

/** The statistics service over real files in a temporary folder, with the change log. */
export interface StatisticsInstallation extends StatisticsCore {
  h: ChangeLogHarness;
  timers: ManualTimers;
}

export async function installStatistics(): Promise<StatisticsInstallation> {
  const h = await createChangeLogHarness();
  const timers = new ManualTimers();
  const core = buildStatistics({
    tables: h,
    syncDeps: h.syncDeps,
    clock: h.clock,
    timers,
    texts: h.deps.texts,
    log: h.log,
  });
  return { h, timers, ...core };
}
