/*
 * Wires quick events from storage up to the screens. Reads and writes of the aggregate root go
 * through the sync decorator to the repository, and the service joins that root with the refresh
 * signal and the record core. The view models on top are deferred: their classes are imported as
 * types only and handed to the factories as Type. Many dependencies are resolved inside callbacks,
 * which delays building them until the first call.
 */
import { CloudSyncTableName } from '../domain/back_up/cloud_sync_enums';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { TagKeyMap } from '../domain/category/tag_key_map';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { TagRepository } from '../infrastructure/repository/category/tag_repository';
import { RefreshSignal } from '../application/common/refresh_service';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import { RecordService } from '../application/services/record_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { v1 as uuidV1 } from 'uuid';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { EventCollectionAggregateRoot } from '../domain/event_collection/event_collection_aggregate_root';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { QuickEventTitleSuggestionSource } from '../domain/event_collection/quick_event_title_suggestion_source';
import { QuickEventRepository } from '../infrastructure/repository/quick_event_repository';
import { QuickEventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/quick_event_cloud_sync_decorator';
import { ColorsUtils } from '../common/utils/colors_utils';
import type { QuickEventListController } from '../application/viewmodel/quick_event/quick_event_list_controller';
import { QuickEventViewController } from '../application/viewmodel/quick_event/quick_event_view_controller';
import type { QuickEventViewModel } from '../application/viewmodel/quick_event/quick_event_view_model';
import { StatisticsService } from '../application/services/statistics_service';
import { log } from './registration_helpers';

/** Quick events: the repository behind its decorator, the service, the screens' models. */
export function registerQuickEvents(c: AppContainer): void {
  c.register(
    QuickEventRepository,
    'lazy',
    (r) =>
      new QuickEventRepository({
        db: r.get(QuickEventDB),
        tags: r.get(TagRepository),
        resolution: {
          // Both functions run when a value is needed, so the default tag name follows the
          // language current at that moment.
          colorOf: (id) => ColorsUtils.generateByInt(id, false),
          defaultTagName: () => r.get(LocaleLogic).current.defaultTagName,
        },
      }),
  );
  // The aggregate root is given this decorator and not the bare repository; passing the repository
  // there would bypass the sync layer.
  c.register(
    QuickEventCloudSyncDecorator,
    'lazy',
    (r) =>
      new QuickEventCloudSyncDecorator(r.get(QuickEventRepository), r.get(T.LocalSyncDepsToken)),
  );
  // The second argument tells for one id whether UnsentChanges holds a change to t_quick_event. It
  // is asked at each call, so the answer is not fixed when the root is built.
  c.register(
    EventCollectionAggregateRoot,
    'lazy',
    (r) =>
      new EventCollectionAggregateRoot(r.get(QuickEventCloudSyncDecorator), (id) =>
        r.get(UnsentChanges).holds(CloudSyncTableName.t_quick_event, id),
      ),
  );
  // Starting a quick event goes through the record core.
  c.register(T.QuickEventEventFactoryToken, 'lazy', (r) => r.get(EventEntityFactory));
  c.register(T.QuickEventRecordServiceToken, 'lazy', (r) => r.get(RecordService));
  // The loader and the signal take the same clock and timers from the container, so replacing
  // those tokens governs both.
  c.register(
    T.QuickEventRefreshToken,
    'lazy',
    (r) =>
      new RefreshSignal(
        new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
        r.get(T.ClockToken),
        r.get(T.TimersToken),
        r.get(T.LoggerToken),
      ),
  );
  // The only eager entry of this function. Its event factory and record service are thin objects
  // that resolve their tokens inside each call, so creating this service does not by itself create
  // the record core.
  c.register(
    EventCollectionService,
    'eager',
    (r) =>
      new EventCollectionService({
        aggregateRoot: r.get(EventCollectionAggregateRoot),
        refresh: r.get(T.QuickEventRefreshToken),
        eventFactory: {
          created: (...args) => r.get(T.QuickEventEventFactoryToken).created(...args),
        },
        recordService: {
          startFromNow: (event) => r.get(T.QuickEventRecordServiceToken).startFromNow(event),
          createClockInEvent: (...args) =>
            r.get(T.QuickEventRecordServiceToken).createClockInEvent(...args),
        },
        clock: r.get(T.ClockToken),
        tagKeys: r.get(TagKeyMap),
        log: r.get(T.LoggerToken),
      }),
  );
  c.register(
    T.EventTitleSuggestionSourceToken,
    'lazy',
    (r) =>
      new QuickEventTitleSuggestionSource(r.get(EventCollectionService), r.get(StatisticsService)),
  );
  // Each request builds a new model, so two screens do not share one; what they have in common
  // lives in the service and the stored preferences.
  c.registerDeferred<typeof QuickEventViewModel>(
    'QuickEventViewModel',
    (Type, r) =>
      new Type({
        service: r.get(EventCollectionService),
        preferences: r.get(LocalStorage),
        log: r.get(T.LoggerToken),
        clock: r.get(T.ClockToken),
        // Wrapped so that no argument from a caller reaches uuidV1, which would take it as
        // options.
        newId: () => uuidV1(),
      }),
  );
  // One for the home shell: every quick-event list below it shares the view options.
  c.register(QuickEventViewController, 'lazy', (r) => {
    const controller = new QuickEventViewController(r.get(LocalStorage));
    // Loading is started but not awaited, because the factory must return the controller at once.
    // Code that needs the stored options awaits load() itself, as they may not have arrived when
    // the controller is handed out.
    void controller.load();
    return controller;
  });
  // The title for events without a tag is read once, when the controller is built, so an existing
  // controller keeps the text of the language it started with.
  c.registerDeferred<typeof QuickEventListController>(
    'QuickEventListController',
    (Type, r) =>
      new Type({
        options: r.get(QuickEventViewController),
        log: r.get(T.LoggerToken),
        timers: r.get(T.TimersToken),
        // A delay of 0 still defers the action to a later timer task, after the code that asked
        // for it has finished.
        afterFrame: (action) => r.get(T.TimersToken).setTimeout(action, 0),
        noTagTitle: r.get(LocaleLogic).current.quickEventNoTag,
      }),
  );
}
