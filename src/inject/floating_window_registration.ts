/*
 * Registers both ends of the floating window: the service the app uses to control it and the view
 * model that runs inside it. The two ends meet at the isolate port named `floatingWindow`, which
 * the view opens and releases and the service can also dispose. Settings and text are handed over
 * as functions, so they are resolved and read when the service asks.
 */
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { FloatingWindowService } from '../infrastructure/floating_window/floating_window_service';
import type { FloatingWindowOverlayViewModel } from '../application/viewmodel/floating_window/floating_window_overlay_view_model';
import type { PlatformServices } from '../platform/platform_services';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { RecordService } from '../application/services/record_service';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { ScreenTimeKit } from '../infrastructure/screen_time_kit/screen_time_kit';
import { log } from './registration_helpers';

/** The running event in a window over other apps: the app's service and the window's view. */
export function registerFloatingWindow(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.OverlayWindowToken, platform.overlayWindow);
  c.register(
    FloatingWindowService,
    'lazy',
    (r) =>
      new FloatingWindowService({
        overlay: r.get(T.OverlayWindowToken),
        setting: {
          // Read on each call, so a switch flipped in the settings counts without building the
          // service again.
          isEnabled: () => r.get(SettingsLogic).floatingWindowEnabled.value,
          setEnabled: (enabled) => r.get(SettingsLogic).changeFloatingWindowSetting(enabled),
        },
        // The name must equal the one the view model's `windowPort` uses below, or this would
        // dispose a different port.
        releaseWindowPort: () => r.get(IsolateMessageManager).disposeService('floatingWindow'),
        displayedTitle: () => r.get(LocaleLogic).current.floatingWindowDisplayed,
        log: log(r),
        timers: r.get(T.TimersToken),
      }),
  );
  // Forwards to the class key, so the service's construction is written in one place.
  c.register(T.FloatingWindowServiceToken, 'lazy', (r) => r.get(FloatingWindowService));
  c.registerDeferred<typeof FloatingWindowOverlayViewModel>(
    'FloatingWindowOverlayViewModel',
    (Type, r) => {
      const side = platform.overlayWindowSide;
      // The check sits inside the factory: a container without a window side can still register
      // the view model and fails only when it is created.
      if (!side) throw new Error('the floating window view runs only in its own window');
      const isolates = r.get(IsolateMessageManager);
      return new Type({
        side,
        records: r.get(RecordService),
        windowPort: {
          // Opening and releasing go through the same `isolates` instance, captured when the model
          // is built.
          initialize: () => isolates.initializeService('floatingWindow'),
          release: () => isolates.disposeService('floatingWindow'),
        },
        openApp: () => r.get(ScreenTimeKit).openApp(),
        log: r.get(T.LoggerToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
      });
    },
  );
}
