/*
 * Builds the home widget services inside an existing container and returns the three that callers
 * work with. The exported function registers everything once, then resolves the service, the work
 * manager and the entities. The entities gather records, quick events, tag colours and the sprint
 * board for the widgets, while the service and the work manager share one scheduler token. Many
 * dependencies are passed as closures, which puts off resolving them until a widget needs them.
 */
import { v4 as uuidV4 } from 'uuid';
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import { DateTimeUtil } from '../common/utils/date_time_util';
import { CategoryService } from '../domain/category/category_service';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { HomeWidgetEntities } from '../domain/home_widget/entity/home_widget_entities';
import { HomeWidgetService } from '../domain/home_widget/home_widget_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { AppWorkManager } from '../infrastructure/app_workmanager/app_workmanager';
import {
  ScrumSprintBoard,
  TimeBlockWidgetEvents,
  screenTimeKit,
  widgetQuickEvents,
} from '../infrastructure/app_workmanager/widget_sources';
import { NotificationService } from '../infrastructure/notification/notification_service';
import { ColorsUtils } from '../common/utils/colors_utils';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

// Loaded with the first use of the widgets (after the agreement, on a pause, in the background
// worker), so the first screen does not carry them.

/** Home-screen widgets and the background work their taps start. */
function registerHomeWidgets(c: AppContainer): void {
  // Takes the resolver as an argument because each factory below has to look up the logger through
  // its own.
  const widgetLog = (r: Resolver) => r.get(T.LoggerToken);
  c.register(
    AppWorkManager,
    'lazy',
    (r) => new AppWorkManager(r.get(T.WorkSchedulerToken), widgetLog(r)),
  );
  // Adapts the quick event collection for the widgets; the entities below depend on this token and
  // not on the collection service.
  c.register(T.WidgetQuickEventsToken, 'lazy', (r) =>
    widgetQuickEvents(r.get(EventCollectionService)),
  );
  // scrum: the board of the running sprint, through the scrum service.
  c.register(
    T.SprintBoardSourceToken,
    'lazy',
    (r) =>
      new ScrumSprintBoard(
        () => r.get(ScrumService),
        () => r.get(T.IScrumRepositoryToken),
        widgetLog(r),
        import.meta.env.PROD,
      ),
  );
  // Depends on tokens registered above, but registration order does not matter for them: they are
  // looked up when this factory runs.
  c.register(
    HomeWidgetEntities,
    'lazy',
    (r) =>
      new HomeWidgetEntities({
        bridge: r.get(T.HomeWidgetBridgeToken),
        log: widgetLog(r),
        clock: r.get(T.ClockToken),
        records: r.get(RecordService),
        factory: r.get(EventEntityFactory),
        quickEvents: r.get(T.WidgetQuickEventsToken),
        recentEvents: new TimeBlockWidgetEvents(
          r.get(T.TimeBlockEventSourceToken),
          () => r.get(T.ClockToken).now(),
          (id) => ColorsUtils.generateByInt(id, false),
        ),
        tags: {
          // The colours come in the order in which `getTagsByIds` returns its tags; nothing here
          // matches them back to `ids`.
          getTagColors: async (ids) =>
            (await r.get(CategoryService).getTagsByIds(ids)).map((tag) => tag.color),
        },
        notifications: {
          // Resolved on the call, so building the entities does not create the notification
          // service.
          cancelAll: () => r.get(NotificationService).cancelAll(),
          // Initialization is awaited before the message is passed on, so this path does not rely
          // on the app having set up notifications earlier. It runs for each message, so
          // `initialize` has to tolerate repeated calls.
          consumerMsg: async (data) => {
            const notifications = r.get(NotificationService);
            await notifications.initialize();
            await notifications.consumerMsg(data);
          },
        },
        // Goes through the container at call time, so the entities hold no work manager of their
        // own.
        registerAppLimit: () => r.get(AppWorkManager).registerAppLimit(),
        sprintBoard: r.get(T.SprintBoardSourceToken),
        screenTime: screenTimeKit(r.get(T.MethodChannelsToken)),
        // The language is read for each range, so a widget refreshed after a language change shows
        // the new one.
        dateRangeText: (monday, sunday) =>
          DateTimeUtil.generateShowDateRange(monday, sunday, r.get(LocaleLogic).current),
      }),
  );
  c.register(
    HomeWidgetService,
    'eager',
    (r) =>
      new HomeWidgetService({
        bridge: r.get(T.HomeWidgetBridgeToken),
        scheduler: r.get(T.WorkSchedulerToken),
        // A function, so constructing the service does not by itself construct the entities and
        // all they depend on.
        entities: () => r.get(HomeWidgetEntities),
        log: widgetLog(r),
        // A random version 4 id for each call.
        newId: () => uuidV4(),
      }),
  );
}

/** The widget services of a container, registered on the first call. */
export function homeWidgets(c: AppContainer): T.LoadedHomeWidgets {
  // `HomeWidgetService` is the last key that `registerHomeWidgets` adds, so finding it means the
  // others are there too. Keep it last, or a registration that stopped halfway would pass as
  // complete.
  if (!c.isRegistered(HomeWidgetService)) registerHomeWidgets(c);
  return {
    service: c.get(HomeWidgetService),
    workManager: c.get(AppWorkManager),
    entities: c.get(HomeWidgetEntities),
  };
}
