/*
 * Builds a statistics service over a set of tables handed in by the caller, together with the
 * objects it rests on. Tags, groups, chart configs and scrum records go through decorators that
 * share one set of sync dependencies, while events are read from the bare repository. The chart
 * root, the category service and the repository are each built once and passed to the service
 * through functions, so the handles returned are the very objects the service works with.
 */
import type { Logger } from '../../../application/common/logger';
import { RefreshSignal } from '../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../application/common/timer_debouncer';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock, Timers } from '../../../common/utils/clock';
import { CategoryAggregateRoot } from '../../../domain/category/category_aggregate_root';
import { CategoryService } from '../../../domain/category/category_service';
import { ChartConfigEntity } from '../../../domain/statistics/entity/chart_config_entity';
import { StatisticsAggregateRoot } from '../../../domain/statistics/statistics_aggregate_root';
import { StatisticsService } from '../../../application/services/statistics_service';
import { TagRepository } from '../category/tag_repository';
import { TagGroupRepository } from '../category/tag_group_repository';
import type { LocalSyncDeps } from '../cloud_sync/cloud_sync_decorator';
import { StatisticsCloudDecorator } from '../cloud_sync/impl/statistics_cloud_decorator';
import { TagCloudSyncDecorator } from '../cloud_sync/impl/tag_cloud_sync_decorator';
import { TagGroupCloudSyncDecorator } from '../cloud_sync/impl/tag_group_cloud_sync_decorator';
import type { Tables } from '../cloud_sync/testing/installation';
import { noTaskPoolIdeas, ScrumRepository } from '../../scrum/scrum_repository';
import { ScrumSyncCloudDecorator } from '../cloud_sync/impl/scrum_sync_cloud_decorator';
import { StatisticsRepository } from '../statistics_repository';

// The statistics service over the tables of one installation, wired as the container wires it,
// without Node's file system: the tests and both halves of the bench build it the same way.

export interface StatisticsCore {
  service: StatisticsService;
  root: StatisticsAggregateRoot;
  category: CategoryService;
  /** What the service reads events from. */
  events: StatisticsRepository;
}

export function buildStatistics(parts: {
  tables: Tables;
  syncDeps: LocalSyncDeps;
  clock: Clock;
  timers: Timers;
  texts: () => AppLocalizations;
  log: Logger;
}): StatisticsCore {
  const { tables, syncDeps, clock, timers } = parts;
  // Called twice below, so the category service and the statistics service each get a signal and a
  // debouncer of their own; they share just the clock and the timers.
  const refresh = () => new RefreshSignal(new TimerDebouncer(timers), clock, timers);
  const category = new CategoryService(
    new CategoryAggregateRoot({
      tags: new TagCloudSyncDecorator(new TagRepository(tables.tagDB), syncDeps),
      groups: new TagGroupCloudSyncDecorator(
        new TagGroupRepository(tables.tagGroupDB, parts.log),
        syncDeps,
      ),
      clock,
    }),
    refresh(),
  );
  // One instance is used both inside the chart decorator and bare, so whatever a test changes on
  // the returned `events` also touches the object that the decorator wraps.
  const repository = new StatisticsRepository(
    tables.statisticsChartDB,
    tables.eventDB,
    tables.tagDB,
    { clock, texts: parts.texts },
  );
  // Wrapped with the same sync dependencies as the tag repositories. The service receives it as
  // `completedTasks`, but it is not among the returned handles.
  const completedTasks = new ScrumSyncCloudDecorator(
    new ScrumRepository(
      {
        tasks: tables.scrumTaskDB,
        sprints: tables.scrumSprintDB,
        lists: tables.scrumTaskListsDB,
        reviews: tables.scrumReviewDB,
      },
      clock,
      noTaskPoolIdeas,
      parts.log,
    ),
    syncDeps,
  );
  // Chart writes are recorded; the event reads go straight to the repository.
  const root = new StatisticsAggregateRoot(
    new ChartConfigEntity(new StatisticsCloudDecorator(repository, syncDeps)),
  );
  const service = new StatisticsService({
    // Each function hands back the same object on every call. Building inside it would give the
    // service another root than the one returned to the caller.
    root: () => root,
    refresh: refresh(),
    events: () => repository,
    category: () => category,
    clock,
    completedTasks: () => completedTasks,
  });
  return { service, root, category, events: repository };
}
