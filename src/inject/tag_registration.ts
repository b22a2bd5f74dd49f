/*
 * Wires tags and tag groups from their tables up to the view models. A tag write goes from the
 * service to the aggregate root, then through the decorator that records the change, to the
 * repository and its table. The service also holds the refresh signal that tells listeners of a
 * change. The view models are registered last and work on the services, not on the repositories.
 */
import { UpdateStamps } from '../common/utils/clock';
import { CloudSyncTableName } from '../domain/back_up/cloud_sync_enums';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { generateRecordId } from '../infrastructure/repository/cloud_sync/local_sync_helper';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { builtInNames } from '../infrastructure/datasources/local/built_in_names';
import { TagRepository } from '../infrastructure/repository/category/tag_repository';
import { TagGroupRepository } from '../infrastructure/repository/category/tag_group_repository';
import { TagCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/tag_cloud_sync_decorator';
import { TagGroupCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/tag_group_cloud_sync_decorator';
import { CategoryAggregateRoot } from '../domain/category/category_aggregate_root';
import { TagKeyMap } from '../domain/category/tag_key_map';
import { CurrentEventEntity } from '../domain/record/current_event_entity';
import { CategoryService } from '../domain/category/category_service';
import type { TagGroupSelectorViewModel } from '../application/viewmodel/common/tag/tag_group_selector_view_model';
import type { TagFormRowViewModel } from '../application/viewmodel/common/tag/tag_form_row_view_model';
import type { TagViewModel } from '../application/viewmodel/tag/tag_view_model';
import type { EventRecapViewModel } from '../application/viewmodel/chart/common/recap/event_recap_view_model';
import type { EventCardViewModel } from '../application/viewmodel/chart/time_line/event_card_detector/event_card_view_model';
import type { TagSelectionPageViewModel } from '../application/viewmodel/common/tag/tag_selection/tag_selection_page_view_model';
import type { TagGroupViewModel } from '../application/viewmodel/tag_group/tag_group_view_model';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { RecordService } from '../application/services/record_service';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { StatisticsService } from '../application/services/statistics_service';
import { debouncedRefresh } from './refresh_signals';

/** Tags and tag groups: the repositories behind their change-recording decorators, the service. */
export function registerRecordTags(c: AppContainer): void {
  // The bare repository, without change recording. Code that writes through it directly leaves no
  // entry in the change log, which is why the aggregate root below is given the decorator.
  c.register(TagRepository, 'lazy', (r) => new TagRepository(r.get(TagDB)));
  c.register(
    TagGroupRepository,
    'lazy',
    (r) => new TagGroupRepository(r.get(TagGroupDB), r.get(T.LoggerToken)),
  );
  // Called inside the factories, so the sync dependencies have to be registered by the time a
  // decorator is built, not when this function runs.
  const syncDeps = (r: Resolver) => r.get(T.LocalSyncDepsToken);
  c.register(
    TagCloudSyncDecorator,
    'lazy',
    (r) => new TagCloudSyncDecorator(r.get(TagRepository), syncDeps(r)),
  );
  c.register(
    TagGroupCloudSyncDecorator,
    'lazy',
    (r) => new TagGroupCloudSyncDecorator(r.get(TagGroupRepository), syncDeps(r)),
  );
  // Eager, unlike its parts: building it resolves the lazy decorators, and through them the
  // repositories and tables.
  c.register(
    CategoryAggregateRoot,
    'eager',
    (r) =>
      new CategoryAggregateRoot({
        tags: r.get(TagCloudSyncDecorator),
        groups: r.get(TagGroupCloudSyncDecorator),
        clock: r.get(T.ClockToken),
        keyMap: r.get(TagKeyMap),
        log: r.get(T.LoggerToken),
        builtInNames,
        // The change log knows a tag by a record id made from table name and key, so the key has
        // to go through the same helper before it is looked up. The lookup is resolved at each
        // call, not while the root is built.
        unsentTag: (key) =>
          r
            .get(UnsentChanges)
            .holds(CloudSyncTableName.t_tags, generateRecordId(CloudSyncTableName.t_tags, key)),
        // Hands the time of a received change to the shared update stamps, which are resolved only
        // when a change arrives.
        received: (updatedTime) => r.get(UpdateStamps).received(updatedTime),
      }),
  );
  // The factory itself is passed and runs on first use. The tab relay resolves this same token, so
  // a change from another tab reaches the listeners of the category service.
  c.register(T.CategoryRefreshToken, 'lazy', debouncedRefresh);
  c.register(
    CategoryService,
    'eager',
    (r) =>
      new CategoryService(r.get(CategoryAggregateRoot), r.get(T.CategoryRefreshToken), {
        // Awaits the reload but drops its result, so callers learn when it is done and nothing
        // more. Resolving the running event inside the callback keeps it out of the building of
        // this service.
        reloadRunningEvent: async () => void (await r.get(CurrentEventEntity).reload()),
        log: r.get(T.LoggerToken),
      }),
  );
  // A second name for the service above, not a second service: building another one here would
  // split listeners and state between two objects.
  c.register(T.CategoryServiceToken, 'lazy', (r) => r.get(CategoryService));
  // Gives a function and not the texts themselves, so that a view model that calls it after a
  // change of language gets the new ones.
  const texts = (r: Resolver) => () => r.get(LocaleLogic).current;
  // The class is imported as a type only, which leaves nothing at run time; the constructor
  // therefore arrives as the argument Type. Importing it as a value would tie this module to the
  // view model's code.
  c.registerDeferred<typeof TagGroupSelectorViewModel>(
    'TagGroupSelectorViewModel',
    (Type, r) => new Type(r.get(CategoryService), texts(r)),
  );
  c.registerDeferred<typeof TagFormRowViewModel>(
    'TagFormRowViewModel',
    (Type, r) => new Type(r.get(CategoryService), texts(r), r.get(T.ClockToken)),
  );
  c.registerDeferred<typeof TagViewModel>(
    'TagViewModel',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  // Registered with the tags but fed from statistics: it gets no category service.
  c.registerDeferred<typeof EventRecapViewModel>(
    'EventRecapViewModel',
    (Type, r) => new Type(r.get(StatisticsService), r.get(T.ClockToken)),
  );
  // The time line's event cards: read through the statistics pipeline, write through the records.
  c.registerDeferred<typeof EventCardViewModel>(
    'EventCardViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        multimedia: r.get(MultimediaService),
        tags: r.get(CategoryService),
        photoSource: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
      }),
  );
  c.registerDeferred<typeof TagSelectionPageViewModel>(
    'TagSelectionPageViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TagGroupViewModel>(
    'TagGroupViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.LoggerToken)),
  );
}
