/*
 * Sets up a statistics service for tests over a change-log harness, either the caller's or a fresh
 * one. The harness supplies the clock and the databases, its decorated records serve tags, groups,
 * charts and events, and manual timers stand behind both refresh signals. The parts are returned
 * together, so a test can store data, move the clock and then query the service over the same
 * records.
 */
import { RefreshSignal } from '../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../application/common/timer_debouncer';
import { CategoryAggregateRoot } from '../../../domain/category/category_aggregate_root';
import { CategoryService } from '../../../domain/category/category_service';
import { ChartConfigEntity } from '../../../domain/statistics/entity/chart_config_entity';
import { ChartEventEntity } from '../../../domain/statistics/entity/chart_event_entity';
import { StatisticsAggregateRoot } from '../../../domain/statistics/statistics_aggregate_root';
import { StatisticsService } from '../../../domain/statistics/statistics_service';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../cloud_sync/testing/change_log_harness';
import { decorateRecords, type Records } from '../cloud_sync/testing/decorated_repositories';

/** The statistics service over real files, wired as the container wires it. */
export interface StatisticsInstallation {
  h: ChangeLogHarness;
  records: Records;
  service: StatisticsService;
  root: StatisticsAggregateRoot;
  category: CategoryService;
  timers: ManualTimers;
  /** The ids handed to the pieces of split events, in order. */
  newIds: string[];
}

export async function installStatistics(h?: ChangeLogHarness): Promise<StatisticsInstallation> {
  // Comes first because the records and the clock used below are taken from the harness.
  const harness = h ?? (await createChangeLogHarness());
  const records = decorateRecords(harness);
  const timers = new ManualTimers();
  const refresh = () => new RefreshSignal(new TimerDebouncer(timers), harness.clock, timers);
  // The root is made inside the function, so each call builds a new one over the same records,
  // whereas the statistics root below is made once.
  const category = new CategoryService(
    () =>
      new CategoryAggregateRoot({
        tags: records.tag,
        groups: records.tagGroup,
        clock: harness.clock,
      }),
    refresh(),
  );
  const newIds: string[] = [];
  const root = new StatisticsAggregateRoot(
    new ChartConfigEntity(records.statistics),
    new ChartEventEntity(records.statistics, {
      clock: harness.clock,
      // Ids count up from the length of the list, so the first two pieces get `piece-1` and
      // `piece-2`. The push is what moves the count on; without it the ids would repeat.
      newId: () => {
        const id = `piece-${newIds.length + 1}`;
        newIds.push(id);
        return id;
      },
    }),
  );
  const service = new StatisticsService({
    root: () => root,
    refresh: refresh(),
    events: () => records.statistics,
    category: () => category,
    clock: harness.clock,
  });
  return { h: harness, records, service, root, category, timers, newIds };
}
