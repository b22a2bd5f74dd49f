/*
 * Wires event photos and time records into the container, and clears both when an account is
 * cancelled. Photo writes pass from the service through the aggregate root to a decorator around
 * the repository, and the record core takes that same root, so photos have to be registered before
 * records. Eager entries are built on the spot and pull in the lazy ones they need; lookups placed
 * inside arrow functions wait until they are called. Clearing goes round the decorator on purpose,
 * straight to the plain repository.
 */
import { CloudSyncTableName } from '../domain/back_up/cloud_sync_enums';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { TagKeyMap } from '../domain/category/tag_key_map';
import { debouncedRefresh } from './refresh_signals';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { ChangeLogUnits } from '../infrastructure/repository/cloud_sync/change_log_units';
import { scopedInUnit } from '../infrastructure/datasources/local/transaction_scope';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { MultimediaRepository } from '../infrastructure/repository/multimedia_repository';
import { MultimediaSyncCloudDecorator } from '../infrastructure/repository/cloud_sync/impl/multimedia_sync_cloud_decorator';
import { MultimediaAggregateRoot } from '../domain/multimedia/multimedia_aggregate_root';
import { MultimediaEntityFactory } from '../domain/multimedia/multimedia_entity_factory';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { CategoryService } from '../domain/category/category_service';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { PreferencePomodoroStore } from '../infrastructure/common/preference_pomodoro_store';
import { PathUtils } from '../common/utils/path_utils';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import { RecordService } from '../application/services/record_service';
import { CurrentEventEntity } from '../domain/record/current_event_entity';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { RecordAggregateRoot } from '../domain/record/record_aggregate_root';
import { ReocrdDomainEventBus } from '../domain/record/record_domain_events';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import { CategoryTagLookup } from '../infrastructure/repository/record_sources';
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import type { EventDetailViewModel } from '../application/viewmodel/event_detail/event_detail_view_model';
import type { RepeatRuleMenuViewModel } from '../application/viewmodel/todo/repeat/repeat_view_models';
import type { EventFormViewModel } from '../application/viewmodel/event_detail/event_form_view_model';
import type { QuickEventSelectorViewModel } from '../application/viewmodel/event_detail/quick_event_selector_view_model';
import type { EventPhotoStripViewModel } from '../application/viewmodel/event_detail/event_photo_strip_view_model';
import { WillAddMultimediaCache } from '../application/viewmodel/event_detail/will_add_multimedia_cache';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { ScrumService } from '../application/services/scrum_service';
import { RecordServiceDetailRecords } from '../presentation/UI/event_detail/record_service_detail_records';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { NotificationService } from '../infrastructure/notification/notification_service';
import { NotificationDTO } from '../presentation/dto/notification_dto';
import { LiveActivitiesService } from '../infrastructure/live_activities/live_activities_service';
import { StatisticsService } from '../application/services/statistics_service';
import { log } from './registration_helpers';

/** Photos of events: the repository behind its change-recording decorator, and the service. */
export function registerRecordPhotos(c: AppContainer): void {
  // The plain layer, which records no changes. Resolve the decorator below for normal writes; only
  // the account cancellation takes this one directly.
  c.register(
    MultimediaRepository,
    'lazy',
    (r) =>
      new MultimediaRepository({
        multimediaDB: r.get(MultimediaDB),
        eventDB: r.get(EventDB),
        files: r.get(T.FileStoreToken),
        paths: r.get(PathUtils),
        log: r.get(T.LoggerToken),
      }),
  );
  c.register(
    MultimediaSyncCloudDecorator,
    'lazy',
    (r) =>
      new MultimediaSyncCloudDecorator(r.get(MultimediaRepository), r.get(T.LocalSyncDepsToken)),
  );
  // Being eager, this builds the decorator and the repository right here, so the databases, the
  // file store, the paths, the logger and the local sync dependencies must already be registered
  // when this function runs.
  c.register(
    MultimediaAggregateRoot,
    'eager',
    (r) => new MultimediaAggregateRoot(r.get(MultimediaSyncCloudDecorator)),
  );
  c.register(
    MultimediaEntityFactory,
    'eager',
    (r) => new MultimediaEntityFactory(r.get(T.ClockToken)),
  );
  // The root, the taker and the cloud store all lead to one decorator instance, because it is a
  // singleton. Replacing one of them with the plain repository would let its changes bypass the
  // change log.
  c.register(
    MultimediaService,
    'eager',
    (r) =>
      new MultimediaService({
        multimediaAR: r.get(MultimediaAggregateRoot),
        taker: r.get(MultimediaSyncCloudDecorator),
        cloudStore: r.get(MultimediaSyncCloudDecorator),
        signal: debouncedRefresh(r),
        factory: r.get(MultimediaEntityFactory),
        folders: {
          // Both folder functions look up their helper at each call, so the multimedia folder path
          // is asked for when it is needed and not fixed at construction.
          multimediaFolderPath: () => r.get(PathUtils).multimediaFolderPath(),
          join: (...parts) => r.get(T.FileStoreToken).join(...parts),
        },
        log: r.get(T.LoggerToken),
      }),
  );
  // A second key for the same service instance, which lets photo views depend on the source
  // interface alone.
  c.register(T.MultimediaSourceToken, 'eager', (r) => r.get(MultimediaService));
  // One cache for the whole container: detail view models are built anew at each lookup, yet they
  // all receive this instance, so what it holds outlives any single one of them.
  c.register(
    WillAddMultimediaCache,
    'eager',
    (r) =>
      new WillAddMultimediaCache(
        r.get(T.PreferencesStoreToken),
        r.get(MultimediaService),
        r.get(T.LoggerToken),
      ),
  );
  // The class is imported as a type only and arrives with the first lookup. The string has to
  // equal the class's own containerKey, or that lookup fails as not registered.
  c.registerDeferred<typeof EventPhotoStripViewModel>(
    'EventPhotoStripViewModel',
    (Type, r) => new Type(r.get(T.MultimediaSourceToken)),
  );
  // The detail screen writes through the record service and checks overlaps through the
  // statistics pipeline.
  c.register(
    T.EventDetailRecordsToken,
    'lazy',
    (r) => new RecordServiceDetailRecords(r.get(RecordService)),
  );
  // The statistics service is looked up inside the call, so building this object does not build
  // the service.
  c.register(T.EventDetailEventQueryToken, 'lazy', (r) => ({
    queryEvents: (from, to, options) => r.get(StatisticsService).queryEvents(from, to, options),
  }));
  // The registered value is the function itself: calling it with 7 gives { id: 7 }, without any
  // lookup of a tag.
  c.constant(T.EventDetailTagOfToken, (id: number) => ({ id }));
  c.registerDeferred<typeof EventDetailViewModel>(
    'EventDetailViewModel',
    (Type, r) =>
      new Type({
        records: r.get(T.EventDetailRecordsToken),
        events: r.get(T.EventDetailEventQueryToken),
        tagOf: r.get(T.EventDetailTagOfToken),
        multimedia: r.get(MultimediaService),
        cache: r.get(WillAddMultimediaCache),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof QuickEventSelectorViewModel>(
    'QuickEventSelectorViewModel',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        quickEvents: r.get(EventCollectionService),
      }),
  );
  c.registerDeferred<typeof RepeatRuleMenuViewModel>(
    'RepeatRuleMenuViewModel',
    (Type, r) => new Type(r.get(RecurrenceService)),
  );
  // Registered as a form state of its own; no screen asks for it.
  c.registerDeferred<typeof EventFormViewModel>(
    'EventFormViewModel',
    (Type, r) => new Type(() => r.get(LocaleLogic).current),
  );
}

/** Time records: the record bus, the running event, the history and the record service. */
export function registerRecord(c: AppContainer): void {
  c.register(ReocrdDomainEventBus, 'eager', (r) => {
    return new ReocrdDomainEventBus(log(r));
  });
  // One bundle shared by the running event, the record root, the entity factory and the service,
  // so they agree on the same bus, clock and photo root. The id functions are wrapped so that
  // callers cannot pass arguments on to uuid.
  c.register(T.RecordCoreDepsToken, 'lazy', (r) => {
    return {
      events: r.get(EventCloudSyncDecorator),
      // The photo subsystem's root itself, so that a command's unit reaches its files.
      photos: r.get(MultimediaAggregateRoot),
      bus: r.get(ReocrdDomainEventBus),
      clock: r.get(T.ClockToken),
      log: log(r),
      ids: { v1: () => uuidV1(), v4: () => uuidV4() },
    };
  });
  c.register(T.PomodoroStoreToken, 'lazy', (r) => {
    return new PreferencePomodoroStore(
      r.get(LocalStorage),
      // The lengths and the rhythm are read afresh at every step.
      () => r.get(SettingsLogic).pomodoroPreference.value,
      log(r),
      r.get(T.LoggerToken),
    );
  });
  // A singleton, because the record root and the record service must both act on the same running
  // event.
  c.register(
    CurrentEventEntity,
    'lazy',
    (r) => new CurrentEventEntity(r.get(T.RecordCoreDepsToken), r.get(T.PomodoroStoreToken)),
  );
  // This loader belongs to the root alone; the record service gets its own, so the two never share
  // a pending load. The check for unsent changes is looked up at each call, which keeps it out of
  // the build.
  c.register(
    RecordAggregateRoot,
    'lazy',
    (r) =>
      new RecordAggregateRoot(
        r.get(T.RecordCoreDepsToken),
        r.get(CurrentEventEntity),
        // A burst of downloaded events reads the running event again once.
        new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
        (id) => r.get(UnsentChanges).holds(CloudSyncTableName.t_event, id),
      ),
  );
  // Categories and the scrum service are reached through functions, so building the factory builds
  // neither of them. They need to be registered only by the time an entity asks.
  c.register(EventEntityFactory, 'lazy', (r) => {
    return new EventEntityFactory(
      r.get(T.RecordCoreDepsToken).ids,
      r.get(T.ClockToken),
      new CategoryTagLookup(() => r.get(CategoryService)),
      // scrum: whether a timed task's sprint still runs, asked of the scrum service.
      { isTaskInActiveSprint: (taskId) => r.get(ScrumService).isTaskInActiveSprint(taskId) },
      log(r),
    );
  });
  // Building this at registration resolves the whole chain of lazy entries above, down to the
  // event decorator, the photo root and the local storage. Whatever that chain looks up directly
  // must be registered earlier; moving this entry above them would make the registration throw.
  c.register(
    RecordService,
    'eager',
    (r) =>
      new RecordService({
        core: r.get(T.RecordCoreDepsToken),
        current: r.get(CurrentEventEntity),
        root: r.get(RecordAggregateRoot),
        factory: r.get(EventEntityFactory),
        loader: new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        units: {
          // Each run opens one change log unit and hands the work a function instead of the unit:
          // a value passed to that function is scoped to the unit, so the work never handles the
          // unit itself.
          run: (work) =>
            r.get(ChangeLogUnits).run((unit) => work((value) => scopedInUnit(value, unit))),
        },
        tagKeys: r.get(TagKeyMap),
      }),
  );
  // The notifications and the live activity of the running event: the notifications follow every
  // change of the running event, and the focus view model hands its reloads over as well.
  c.register(NotificationService, 'eager', (r) => {
    // Shared by the service and the event end notification, so both use the same clock, texts and
    // log. The texts are a function because the locale can change after this eager build.
    const env = {
      clock: r.get(T.ClockToken),
      texts: () => r.get(LocaleLogic).current,
      log: log(r),
    };
    return new NotificationService({
      ...env,
      notifications: r.get(T.LocalNotificationsToken),
      // Given as functions, so the record service is looked up when the notifications need it.
      records: () => r.get(RecordService),
      createEventEnd: (data) => NotificationDTO.createEventEnd(data, env),
      currentEvents: () => r.get(RecordService).addListenCurrentEvent(),
    });
  });
  c.register(T.NotificationServiceToken, 'eager', (r) => r.get(NotificationService));
  c.register(LiveActivitiesService, 'eager', () => new LiveActivitiesService());
  c.register(T.LiveActivitiesServiceToken, 'eager', (r) => r.get(LiveActivitiesService));
}

/**
 * The account cancellation: every recorded event of this phone goes for good with its photos,
 * past the change log (nothing of it is sent anywhere); the running event is reloaded and the
 * screens are told to reload.
 */
export async function clearRecords(r: Resolver): Promise<void> {
  const events = r.get(EventDB);
  // The ids are stored only in the event rows, so they must be collected before the rows are
  // deleted. A null or empty field splits into one empty string, which the filter drops: "4,,9"
  // gives 4 and 9. A photo named by two events appears twice.
  const photoIds = (await events.selectAll()).flatMap((event) =>
    (event.multimediaIds ?? '').split(',').filter((id) => id !== ''),
  );
  // Events go before photos, so a stop between the two steps cannot leave an event pointing at a
  // deleted photo.
  await events.cleanAll();
  // A root made for this one call over the plain repository. The registered root would go through
  // the decorator and record every delete for syncing.
  await new MultimediaAggregateRoot(r.get(MultimediaRepository)).deleteByIds(photoIds);
  // Comes last, so that the reload finds the tables already emptied.
  await r.get(RecordService).refresh();
}
