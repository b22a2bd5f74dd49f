import { ViewModelFactoryImpl as ApplicationViewModelFactoryImpl } from '../application/view_model_factory';
import { HttpClient } from '../infrastructure/common/http_client';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { JsonPrefsFile } from '../infrastructure/common/json_prefs_file';
import { serviceConfigFromBuild } from '../infrastructure/common/service_config';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { Log } from '../infrastructure/log/Log';
import type { PlatformServices } from '../platform/platform_services';
import { Throttler } from '../presentation/logic/common/throttler';
import { PermissionUtils } from '../presentation/common/utils/permission_utils';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { AppLogic } from '../presentation/logic/app_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../presentation/logic/settings_logic';
import { AppStyleHolder } from '../presentation/style/styles';
import { ViewModelFactoryImpl } from '../presentation/view_model_factory';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The platform's facilities, before every registration of the app. */
function registerPlatform(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.PreferencesStoreToken, platform.preferences);
  c.constant(T.SqliteDriverToken, platform.sqlite);
  c.constant(T.FileStoreToken, platform.files);
  c.constant(T.ClockToken, platform.clock);
  c.constant(T.TimersToken, platform.timers);
  c.constant(T.DebugConsoleToken, platform.console);
  c.constant(T.MethodChannelsToken, platform.channels);
  c.constant(T.SystemUiToken, platform.systemUi);
  c.constant(T.PlatformLocaleToken, () => platform.localeName());
  c.constant(T.AppLifecycleToken, platform.lifecycle);
  c.constant(T.PortRegistryToken, platform.ports);
  c.constant(T.PermissionsToken, platform.permissions);
  c.constant(T.DeviceIdToken, platform.device);
  c.constant(T.FloatingWindowServiceToken, platform.surfaces.floatingWindow);
  c.constant(T.HomeWidgetServiceToken, platform.surfaces.homeWidgets);
  c.constant(T.AppLimitServiceToken, platform.surfaces.appLimit);
  c.constant(T.ServiceConfigToken, platform.serviceConfig ?? serviceConfigFromBuild());
  c.register(LocalStorage, 'eager', (r) => new LocalStorage(r.get(T.PreferencesStoreToken)));
}

/**
 * The registrations in their fixed order: an eager singleton is built on the spot, so it comes
 * after everything it looks up.
 */
export function registerAll(c: AppContainer, platform: PlatformServices): void {
  registerPlatform(c, platform);

  c.register(InAppReviewUtils, 'eager', () => new InAppReviewUtils());
  c.register(Log, 'eager', (r) => new Log(r.get(T.DebugConsoleToken)));
  c.register(T.LoggerToken, 'eager', (r) => r.get(Log));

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
        r.get(T.DebugConsoleToken),
      ),
  );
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
  c.register(
    LocaleLogic,
    'lazy',
    (r) => new LocaleLogic(r.get(SettingsLogic), r.get(T.PlatformLocaleToken)),
  );

  c.register(T.ViewModelFactoryToken, 'eager', (r) => new ViewModelFactoryImpl(r));
  c.register(AppStyleHolder, 'eager', () => new AppStyleHolder());

  c.register(
    IsolateMessageManager,
    'eager',
    (r) => new IsolateMessageManager(r.get(T.PortRegistryToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    HttpClient,
    'lazy',
    (r) =>
      new HttpClient({
        config: r.get(T.ServiceConfigToken),
        device: r.get(T.DeviceIdToken),
        userId: async () => {
          const user = await r.get(LocalStorage).get('userInfo');
          const id = user?.['userId'];
          return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
        },
        clock: r.get(T.ClockToken),
        console: r.get(T.DebugConsoleToken),
      }),
  );
  c.register(
    HttpUtils,
    'lazy',
    (r) => new HttpUtils(r.get(LocalStorage), r.get(T.DeviceIdToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    PermissionUtils,
    'lazy',
    (r) => new PermissionUtils(r.get(T.PermissionsToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    AppLifecycleHandler,
    'factory',
    (r) =>
      new AppLifecycleHandler({
        console: r.get(T.DebugConsoleToken),
        isolates: r.get(IsolateMessageManager),
        appLimit: r.get(T.AppLimitServiceToken),
        homeWidgets: r.get(T.HomeWidgetServiceToken),
        floatingWindow: r.get(T.FloatingWindowServiceToken),
        screenSize: () => platform.systemUi.logicalScreenSize(),
        resumeRefreshes: () => [],
        updateAutoStartDates: null,
        timers: r.get(T.TimersToken),
      }),
  );
  c.register(
    T.ApplicationViewModelFactoryToken,
    'eager',
    (r) => new ApplicationViewModelFactoryImpl(r),
  );
}
