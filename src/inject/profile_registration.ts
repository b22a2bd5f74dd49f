/*
 * Registers the version and profile view models and the DAO behind the version check. Each factory
 * takes shared services from the container when it runs, and builds the small browser helpers
 * itself. The view model classes are imported as types only and reach their factories as the Type
 * argument, so this module does not load their code.
 */
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { FloatingWindowService } from '../infrastructure/floating_window/floating_window_service';
import { VersionDAO } from '../infrastructure/version/version_dao';
import { downloadWithProgress } from '../infrastructure/version/installer_download';
import { NoBatteryOptimization } from '../platform/battery/battery_optimization';
import { BrowserInstallerOpener } from '../platform/downloads/installer_opener';
import type { PlatformServices } from '../platform/platform_services';
import { BrowserStoreReview } from '../platform/store_review/store_review';
import { SettingsLogic } from '../application/logic/settings_logic';
import type { ProfileViewModel } from '../application/viewmodel/profile/profile_view_model';
import type { VersionViewModel } from '../application/viewmodel/version/version_view_model';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { log } from './registration_helpers';

/** The installed version: the shell's own, else the one this build was made from. */
async function installedVersion(): Promise<string> {
  // Outside a native shell the function ends here, so the plug-in is loaded only where a shell can
  // answer.
  if (!Capacitor.isNativePlatform()) return buildVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

/** The profile tab and the screens only it opens. */
export function registerProfile(c: AppContainer, platform: PlatformServices): void {
  // The address is passed as a function: it is looked up when the DAO asks for it, not when the
  // DAO is built.
  c.register(
    VersionDAO,
    'lazy',
    (r) => new VersionDAO(r.get(HttpUtils), () => r.get(T.ServiceConfigToken).serviceAddress),
  );
  c.registerDeferred<typeof VersionViewModel>(
    'VersionViewModel',
    (Type, r) =>
      new Type({
        dao: r.get(VersionDAO),
        appVersion: installedVersion,
        // fetch is wrapped in an arrow function because browsers reject a call to it as a method
        // of another object.
        download: (url, onProgress) =>
          downloadWithProgress((input, init) => fetch(input, init), url, onProgress),
        opener: new BrowserInstallerOpener(),
        // The delay runs on the container's timers, so whatever is registered under TimersToken
        // controls it too.
        wait: (ms) => new Promise((resolve) => r.get(T.TimersToken).setTimeout(resolve, ms)),
        log: log(r),
      }),
  );
  // When the platform names no store review or kind, the browser's are used: an undefined kind
  // becomes 'browser'.
  c.registerDeferred<typeof ProfileViewModel>(
    'ProfileViewModel',
    (Type, r) =>
      new Type({
        settings: r.get(SettingsLogic),
        floatingWindow: r.get(FloatingWindowService),
        // No plug-in of the shell answers for the battery yet: the switch shows off.
        battery: new NoBatteryOptimization(),
        liveActivities: r.get(T.LiveActivitiesServiceToken),
        storeReview: platform.storeReview ?? new BrowserStoreReview(),
        menu: { platform: platform.kind ?? 'browser', systemVersion: null, without: new Set() },
        log: log(r),
      }),
  );
}
