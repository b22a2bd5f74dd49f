/*
 * Wires statistics into the container, from the database objects up to the view models of the
 * screens. Chart settings pass from the repository through a change-recording decorator into the
 * chart list, which the aggregate root and the service share; the view models reach the data
 * through that service. The storage and service parts are registered as shared instances. Most
 * view models are deferred: their classes are imported as types only, and each factory is handed
 * its class and takes its services when it runs. Values that may change later, such as the texts
 * of the current language, are passed as functions.
 */
import { CloudSyncTableName } from '../domain/back_up/cloud_sync_enums';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { CategoryService } from '../domain/category/category_service';
import type { FocusOverviewViewModel } from '../application/viewmodel/global_search/focus_overview_view_model';
import type { DayEventListViewModel } from '../application/viewmodel/chart/time_line/day_event_list_view_model';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { RecordService } from '../application/services/record_service';
import { v1 as uuidV1 } from 'uuid';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { StatisticsRepository } from '../infrastructure/repository/statistics_repository';
import { StatisticsCloudDecorator } from '../infrastructure/repository/cloud_sync/impl/statistics_cloud_decorator';
import { ChartConfigEntity } from '../domain/statistics/entity/chart_config_entity';
import { StatisticsAggregateRoot } from '../domain/statistics/statistics_aggregate_root';
import { StatisticsService } from '../application/services/statistics_service';
import type { StatisticsViewModel } from '../application/viewmodel/statistics/statistics_view_model';
import type { TimeLineV2ViewModel } from '../application/viewmodel/chart/time_line/time_line_v2_view_model';
import type { FocusDistributionViewModel } from '../application/viewmodel/chart/focus_distribution/focus_distribution_view_model';
import type { LineChartViewModel } from '../application/viewmodel/chart/line_chart_screen/line_chart_view_model';
import type { TimeDistributionViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_view_model';
import type { TimeDistributionPageViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_page_view_model';
import type { TimeDistributionConfigFormViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_config_form_view_model';
import type { EventHistoryListViewModel } from '../application/viewmodel/chart/time_distribution/event_history_list_view_model';
import type { ConfigBottomSheetViewModel } from '../application/viewmodel/chart/time_line/config_bottom_sheet_view_model';
import type { HistoryRecordController } from '../application/viewmodel/common/history_record/history_record_controller';
import type { EventBatchRunViewModel } from '../application/viewmodel/common/history_record/event_batch_run_view_model';
import type { StatisticsSettingsViewModel } from '../application/viewmodel/statistics/statistics_settings_view_model';
import { debouncedRefresh } from './refresh_signals';

/**
 * Statistics: the chart list, whose writes go through the change-recording decorator, and the
 * event queries of every chart, which read the repository itself.
 */
export function registerStatistics(c: AppContainer): void {
  // The repository joins three sources: the chart table, the events and the tags. As a single
  // instance it serves both the decorator and the event queries, so both work on the same database
  // objects.
  c.register(
    StatisticsRepository,
    'lazy',
    (r) =>
      new StatisticsRepository(r.get(StatisticsChartDB), r.get(EventDB), r.get(TagDB), {
        clock: r.get(T.ClockToken),
        // Read at each call, so the repository, which lives on across a language switch, does not
        // hold on to old texts.
        texts: () => r.get(LocaleLogic).current,
      }),
  );
  // Wraps the shared repository, not a second one. Chart writes have to enter here: made on the
  // repository directly, they would leave no row in the change log.
  c.register(
    StatisticsCloudDecorator,
    'lazy',
    (r) => new StatisticsCloudDecorator(r.get(StatisticsRepository), r.get(T.LocalSyncDepsToken)),
  );
  // The process's one chart list; it reads nothing until first asked.
  c.register(
    ChartConfigEntity,
    'lazy',
    (r) =>
      new ChartConfigEntity(r.get(StatisticsCloudDecorator), (id) =>
        r.get(UnsentChanges).holds(CloudSyncTableName.t_chart_config, id),
      ),
  );
  // Does not wait for a first request. Building it also builds the chart list, and with that the
  // decorator and the repository, although those are registered as lazy.
  c.register(
    StatisticsAggregateRoot,
    'eager',
    (r) => new StatisticsAggregateRoot(r.get(ChartConfigEntity)),
  );
  // The same instance is handed to the service below, so whoever takes this token shares the
  // service's refresh signal.
  c.register(T.StatisticsRefreshToken, 'lazy', debouncedRefresh);
  // Some dependencies are passed as objects and some as functions. The objects are built together
  // with the service; the functions put the lookup off until the service calls them, so building
  // this eager service does not pull those parts in.
  c.register(
    StatisticsService,
    'eager',
    (r) =>
      new StatisticsService({
        // Must lead to the same chart list as `chartList` below; it does, because both come from
        // the one registered `ChartConfigEntity`.
        root: () => r.get(StatisticsAggregateRoot),
        chartList: r.get(ChartConfigEntity),
        refresh: r.get(T.StatisticsRefreshToken),
        // Event queries only read, so they need no change log and can skip the decorator.
        events: () => r.get(StatisticsRepository),
        // Looked up on call, so the category service need not exist yet when this service is
        // built.
        category: () => r.get(CategoryService),
        clock: r.get(T.ClockToken),
        // Completed scrum tasks come through the scrum repository's token, the same object the
        // scrum service works on, so statistics and board see the same stored tasks. The scrum
        // storage is not built for this before it is asked for.
        completedTasks: () => r.get(T.IScrumRepositoryToken),
      }),
  );
}

/** The time line's rows: the day list reads a day through the statistics queries. */
export function registerTimeLineRows(c: AppContainer): void {
  // Besides the queries, the list takes the record service and the photo source, as the focus
  // overview below does.
  c.registerDeferred<typeof DayEventListViewModel>(
    'DayEventListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        photos: r.get(T.MultimediaSourceToken),
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The statistics tab and its chart settings. */
export function registerStatisticsScreens(c: AppContainer): void {
  // The tab gets no clock and no texts of its own, only the service and a logger.
  c.registerDeferred<typeof StatisticsViewModel>(
    'StatisticsViewModel',
    (Type, r) => new Type({ charts: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  // Takes the same `StatisticsService` instance as the tab above, so a chart changed in the
  // settings goes through the chart list the tab reads.
  c.registerDeferred<typeof StatisticsSettingsViewModel>(
    'StatisticsSettingsViewModel',
    (Type, r) =>
      new Type({
        charts: r.get(StatisticsService),
        // The settings read their texts through the locale logic at each call, not once when the
        // model is made.
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        // Version 1 ids are built from the time and a node value. The wrapper takes no arguments,
        // so nothing a caller passes can reach `uuidV1` as options.
        newId: () => uuidV1(),
        log: r.get(T.LoggerToken),
      }),
  );
  // The paged history list; each host configures its own filter.
  c.registerDeferred<typeof HistoryRecordController>(
    'HistoryRecordController',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        record: r.get(RecordService),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
  // Needs nothing from the container, so its factory ignores the resolver.
  c.registerDeferred<typeof EventBatchRunViewModel>('EventBatchRunViewModel', (Type) => new Type());
  // The analysis page of a search item: its focus figures, reloaded on every record change.
  c.registerDeferred<typeof FocusOverviewViewModel>(
    'FocusOverviewViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        records: r.get(RecordService),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        // The model expects a plain function that returns nothing, while the logger answers with a
        // promise. `void` drops that promise, and the `catch` keeps a failed log write from
        // becoming an unhandled rejection; the overview carries on without that line.
        log: (line) =>
          void r
            .get(T.LoggerToken)
            .info(line)
            .catch(() => undefined),
      }),
  );
}

/** The time usage trend's screen: one view model per screen. */
export function registerLineChart(c: AppContainer): void {
  // The category service is passed along with the statistics here, which the time line and
  // distribution charts below do without.
  c.registerDeferred<typeof LineChartViewModel>(
    'LineChartViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        // A function, so a chart on screen can pick up a changed language the next time it asks
        // for a text.
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The time line chart's screen. */
export function registerTimeLine(c: AppContainer): void {
  // The photo source goes in as `photoSource` here, while the models that list events call the
  // same dependency `photos`.
  c.registerDeferred<typeof TimeLineV2ViewModel>(
    'TimeLineV2ViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
        photoSource: r.get(T.MultimediaSourceToken),
      }),
  );
  // This constructor takes the logger itself as its argument, not an object of named dependencies
  // like its neighbours.
  c.registerDeferred<typeof ConfigBottomSheetViewModel>(
    'ConfigBottomSheetViewModel',
    (Type, r) => new Type(r.get(T.LoggerToken)),
  );
  // The focus distribution chart: one model per screen.
  c.registerDeferred<typeof FocusDistributionViewModel>(
    'FocusDistributionViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The time distribution chart: its screen, its pages, their form and event histories. */
export function registerTimeDistribution(c: AppContainer): void {
  // The screen's model holds the clock and the texts; the page model below gets neither.
  c.registerDeferred<typeof TimeDistributionViewModel>(
    'TimeDistributionViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  // The record service is passed here and not to the screen's model, so whatever the chart does
  // with records belongs to the page.
  c.registerDeferred<typeof TimeDistributionPageViewModel>(
    'TimeDistributionPageViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        log: r.get(T.LoggerToken),
        records: r.get(RecordService),
      }),
  );
  // The form is built without services, so it can neither load nor store anything through the
  // container; its values have to come from its host.
  c.registerDeferred<typeof TimeDistributionConfigFormViewModel>(
    'TimeDistributionConfigFormViewModel',
    (Type) => new Type(),
  );
  // Has no logger, so a failed read cannot be logged through a dependency of this model.
  c.registerDeferred<typeof EventHistoryListViewModel>(
    'EventHistoryListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        photos: r.get(T.MultimediaSourceToken),
      }),
  );
}
