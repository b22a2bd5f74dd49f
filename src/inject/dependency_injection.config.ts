/*
 * Registers what the first screen needs and connects it to a data layer that may arrive later. The
 * platform's facilities go in first as constants, then the app frame, the shared UI and the user.
 * Frame objects reach the data layer through `data()`: a step awaits the module, asks it for the
 * start-up steps over the current resolver and runs the one it wants. That module is imported here
 * for its type alone, so loading the frame does not load it. Eager registrations are built at
 * once, so whatever they look up directly must be registered above them.
 */
import { AutoStartDateDomainService } from '../domain/todo_lifecycle/auto_start_date_domain_service';
import { HttpClient } from '../infrastructure/common/http_client';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { JsonPrefsFile } from '../infrastructure/common/json_prefs_file';
import { serviceConfigFromBuild } from '../infrastructure/common/service_config';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { Log } from '../infrastructure/log/Log';
import type { PlatformServices } from '../platform/platform_services';
import { noTabSignals } from '../platform/tab_signals/tab_signals';
import { Throttler } from '../application/logic/common/throttler';
import { PermissionUtils } from '../presentation/common/utils/permission_utils';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { AppLogic } from '../presentation/logic/app_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { ViewModelFactoryImpl } from '../presentation/view_model_factory';
import { HomeScreenController } from '../application/viewmodel/home/home_screen_controller';
import { AgreementViewModel } from '../application/viewmodel/onboarding/agreement_view_model';
import { IntroViewModel } from '../application/viewmodel/onboarding/intro_view_model';
import { TutorialViewModel } from '../application/viewmodel/onboarding/tutorial_view_model';
import type { AppLocalizations } from '../common/l10n/app_localizations';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import type * as DataLayer from './data_registration';
import { registerUser } from './user_registration';
import { registerCommonUi } from './common_ui_registration';
import { log } from './registration_helpers';

/** The data layer's module, once loaded and registered. */
export type DataRegistrations = typeof DataLayer;

/** The platform's facilities, before every registration of the app. */
function registerPlatform(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.PreferencesStoreToken, platform.preferences);
  c.constant(T.SqliteDriverToken, platform.sqlite);
  c.constant(T.FileStoreToken, platform.files);
  c.constant(T.ClockToken, platform.clock);
  c.constant(T.TimersToken, platform.timers);
  c.constant(T.MethodChannelsToken, platform.channels);
  c.constant(T.SystemUiToken, platform.systemUi);
  // Registered as a function, so the locale is asked for when needed and is not fixed at
  // registration.
  c.constant(T.PlatformLocaleToken, () => platform.localeName());
  c.constant(T.AppLifecycleToken, platform.lifecycle);
  c.constant(T.PortRegistryToken, platform.ports);
  // Users of the token get a working object even where the platform has no tab signals, so they
  // need no check of their own.
  c.constant(T.TabSignalsToken, platform.tabSignals ?? noTabSignals);
  c.constant(T.PermissionsToken, platform.permissions);
  c.constant(T.DeviceIdToken, platform.device);
  c.constant(T.ScreenTimeKitChannelToken, platform.screenTimeKit);
  c.constant(T.HomeWidgetBridgeToken, platform.homeWidgetBridge);
  c.constant(T.WorkSchedulerToken, platform.workScheduler);
  c.constant(T.HapticsToken, platform.haptics);
  c.constant(T.AndroidReleaseToken, platform.androidRelease);
  c.constant(T.CameraToken, platform.camera);
  c.constant(T.ImageDecoderToken, platform.imageDecoder);
  c.constant(T.ImageGalleryToken, platform.imageGallery);
  c.constant(T.LocalNotificationsToken, platform.notifications);
  c.constant(T.ScreenWakeLockToken, platform.wakeLock);
  // A factory and not a constant: `create()` runs on lookup, so users do not share one player's
  // state.
  c.register(T.AudioPlayerToken, 'factory', () => platform.audio.create());
  // The build's configuration is read solely when the platform brings none of its own.
  c.constant(T.ServiceConfigToken, platform.serviceConfig ?? serviceConfigFromBuild());
  // Eager, so it reads the preferences store during this call and has to stay below that constant.
  c.register(LocalStorage, 'eager', (r) => new LocalStorage(r.get(T.PreferencesStoreToken)));
}

/** The app frame: log, start-up logic, settings, language, messages, HTTP and the home shell. */
function registerAppFrame(
  c: AppContainer,
  platform: PlatformServices,
  data: () => Promise<DataRegistrations>,
  startTable: (() => AppLocalizations) | undefined,
): void {
  // The start-up steps end with the widgets, whose chunk would otherwise wait for the data layer's.
  const steps = async (r: Resolver) => {
    // Starts fetching the widget module alongside the data layer without waiting for it. A failure
    // is dropped here, because it must not break a step that has nothing to do with widgets or end
    // as an unhandled rejection; the real use imports the module again and reports its own error.
    void import('./home_widget_registration').catch(() => undefined);
    return (await data()).startupSteps(r);
  };
  c.register(InAppReviewUtils, 'eager', () => new InAppReviewUtils());
  // A release build keeps no trace lines (the log's default); the tests and development do.
  c.register(Log, 'eager', () => new Log(platform.console));
  // Resolves to the Log instance registered just above, so users of the token and of the class
  // write to the same log.
  c.register(T.LoggerToken, 'eager', (r) => r.get(Log));
  // The start-up steps are passed by position, so their order has to match the constructor. Each
  // one waits for the data layer when it is called, which lets AppLogic be built before that layer
  // is there.
  c.register(
    AppLogic,
    'lazy',
    (r) =>
      new AppLogic(
        r.get(Log),
        () => r.get(SettingsLogic),
        () => r.get(LocaleLogic),
        r.get(T.MethodChannelsToken),
        r.get(T.SystemUiToken),
        async () => (await steps(r)).retryPendingChanges(),
        async () => (await steps(r)).startRecord(),
        async () => (await steps(r)).cleanUnsavedPhotos(),
        async () => (await steps(r)).loadNotifications(),
        {
          initHomeWidgets: async () => (await steps(r)).initHomeWidgets(),
          initWorkManager: async () => (await steps(r)).initWorkManager(),
        },
        () => r.get(T.UserRepositoryToken).registerLogin(),
        async () => (await steps(r)).startTodoHandlers(),
        async () => (await steps(r)).startTabRelay(),
        async () => (await steps(r)).openICloud(),
        async () => (await steps(r)).registerCalendarListener(),
      ),
  );
  // Reaches LocaleLogic through a function because LocaleLogic takes SettingsLogic directly when
  // it is built. Direct lookups on both sides would send each construction into the other.
  c.register(
    SettingsLogic,
    'lazy',
    (r) =>
      new SettingsLogic(
        new JsonPrefsFile(SETTINGS_KEY, r.get(T.PreferencesStoreToken)),
        new Throttler(2000, r.get(T.TimersToken)),
        r.get(Log),
        () => r.get(LocaleLogic),
      ),
  );
  // `startTable` is called once, as the object is built. Without one, LocaleLogic receives null
  // and starts with no text table.
  c.register(
    LocaleLogic,
    'lazy',
    (r) =>
      new LocaleLogic(r.get(SettingsLogic), r.get(T.PlatformLocaleToken), startTable?.() ?? null),
  );
  c.register(T.ViewModelFactoryToken, 'eager', (r) => new ViewModelFactoryImpl(r));
  // Both reload callbacks are attached before the manager is handed out, so no user of it can miss
  // them. They reach for the data layer when they run, which is why the manager can be built
  // eagerly ahead of it.
  c.register(IsolateMessageManager, 'eager', (r) => {
    const manager = new IsolateMessageManager(r.get(T.PortRegistryToken), log(r));
    // A widget task of another context changed the running event: load it again.
    manager.addDataReload(async () => (await steps(r)).reloadRecord());
    // scrum: the widget action may have moved a sprint task; the sprint screens reload.
    manager.addDataReload(async () => (await steps(r)).refreshScrum());
    return manager;
  });
  c.register(
    HttpClient,
    'lazy',
    (r) =>
      new HttpClient({
        config: r.get(T.ServiceConfigToken),
        device: r.get(T.DeviceIdToken),
        // Reads the stored user when called, so a sign-in or sign-out takes effect without
        // building a new client.
        userId: async () => {
          const user = await r.get(LocalStorage).get('userInfo');
          const id = user?.['userId'];
          // Numeric ids become text: 42 gives '42' and 0 gives '0'. A missing user, or an id of
          // another type, gives null.
          return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
        },
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
  c.register(
    HttpUtils,
    'lazy',
    (r) => new HttpUtils(r.get(LocalStorage), r.get(T.DeviceIdToken), log(r)),
  );
  c.register(
    PermissionUtils,
    'lazy',
    (r) => new PermissionUtils(r.get(T.PermissionsToken), r.get(T.LoggerToken)),
  );
  // Building it looks up the home widget service, which `registerData` registers, so the handler
  // cannot be made before the data layer is in. The refresh list is put together anew at each call
  // and follows the current iCloud setting: two entries with it off, three with it on.
  c.register(
    AppLifecycleHandler,
    'factory',
    (r) =>
      new AppLifecycleHandler({
        log: r.get(T.LoggerToken),
        isolates: r.get(IsolateMessageManager),
        appLimit: r.get(T.AppLimitServiceToken),
        homeWidgets: r.get(T.HomeWidgetServiceToken),
        floatingWindow: r.get(T.FloatingWindowServiceToken),
        // Measured when asked, since the size of a window can change while the app runs.
        screenSize: () => platform.systemUi.logicalScreenSize(),
        // scrum: the sprint screens reload what changed while the app was away.
        resumeRefreshes: () => [
          { name: 'ScrumService.refresh', run: async () => (await steps(r)).refreshScrum() },
          { name: 'RecordService.refresh', run: async () => (await steps(r)).reloadRecord() },
          // Missing counts as off.
          ...(r.get(SettingsLogic).iCloudEnabled
            ? [{ name: 'BackupService.openICloud', run: async () => (await steps(r)).openICloud() }]
            : []),
        ],
        updateAutoStartDates: () => r.get(AutoStartDateDomainService).updateItemsOnAppStart(),
        timers: r.get(T.TimersToken),
      }),
  );
  // AppLogic comes as a function, so opening the agreement page does not build it; the other three
  // are looked up at once.
  c.register(
    AgreementViewModel,
    'factory',
    (r) =>
      new AgreementViewModel(
        () => r.get(AppLogic),
        r.get(SettingsLogic),
        r.get(T.SystemUiToken),
        r.get(T.TimersToken),
      ),
  );
  // The welcome pages create the table files the home reads first while they are read.
  c.register(
    IntroViewModel,
    'factory',
    (r) => new IntroViewModel(r.get(SettingsLogic), async () => (await steps(r)).openTableFiles()),
  );
  c.register(TutorialViewModel, 'factory', () => new TutorialViewModel());
  // The home shell's controller: one per generation of the root view, made by the global provider.
  c.register(
    HomeScreenController,
    'factory',
    (r) =>
      new HomeScreenController(
        r.get(SettingsLogic).tabOrderSetting.value.tabOrder[0] ?? 'todo',
        r.get(LocalStorage),
        r.get(T.LoggerToken),
      ),
  );
}

/**
 * What the first screen needs: the platform, the app frame (log, start-up logic, settings,
 * language, style) and the shared UI, in this order. The data layer comes from `data`, which
 * registers it at its first call; the start-up steps over it wait for that.
 */
export function registerFrame(
  c: AppContainer,
  platform: PlatformServices,
  data: () => Promise<DataRegistrations>,
  startTable?: () => AppLocalizations,
): void {
  // The same path to the data layer as in the app frame, without fetching the widget module early,
  // which clearing records does not need.
  const steps = async (r: Resolver) => (await data()).startupSteps(r);
  // Has to come first: the eager message manager in the frame reads the port registry while it is
  // being registered.
  registerPlatform(c, platform);
  registerAppFrame(c, platform, data, startTable);
  registerCommonUi(c);
  // Clearing waits for the data layer, so the user part can be registered before any record
  // service exists.
  registerUser(c, platform.login, async (r) => (await steps(r)).clearRecords());
}
