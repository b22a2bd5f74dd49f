/*
 * Runs the profile view model over real settings logic and a real floating window service, with
 * in-memory pieces at the platform edge. The profile() helper stores a settings record, loads it,
 * and returns the view model together with the objects it works on, so a test can drive the one
 * and look at the others. The service reads and writes its on/off choice through the same settings
 * object that the tests inspect. A call to profile() builds a fresh set, so nothing carries over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { JsonPrefsFile } from '../../../infrastructure/common/json_prefs_file';
import { FloatingWindowService } from '../../../infrastructure/floating_window/floating_window_service';
import { Log } from '../../../infrastructure/log/Log';
import type { BatteryOptimization } from '../../../platform/battery/battery_optimization';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { InMemoryOverlayWindow } from '../../../platform/overlay_window/in_memory_overlay_window';
import type { OverlayWindowFacility } from '../../../platform/overlay_window/overlay_window';
import { UnavailableOverlayWindow } from '../../../platform/overlay_window/unavailable_overlay_window';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { BrowserStoreReview } from '../../../platform/store_review/store_review';
import { systemTimers } from '../../../common/utils/clock';
import { Throttler } from '../../../application/logic/common/throttler';
import { SETTINGS_KEY, SettingsLogic } from '../../../application/logic/settings_logic';
import { ProfileViewModel } from '../../../application/viewmodel/profile/profile_view_model';

/** A phone whose exemption the user changes on the system page. */
class PhoneBattery implements BatteryOptimization {
  /**
   * Null is a third answer besides yes and no; the battery test below expects the view model to
   * show it as false.
   */
  exempt: boolean | null = false;
  /** What the user does on the page when it opens. */
  onPage: () => void = () => undefined;
  pagesOpened = 0;
  isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return Promise.resolve(this.exempt);
  }
  /**
   * The user's action runs before the promise resolves, so a reading taken after awaiting the page
   * already sees the changed exemption.
   */
  openSettings(): Promise<unknown> {
    this.pagesOpened++;
    this.onPage();
    return Promise.resolve(null);
  }
}

/**
 * The stored choice and the overlay permission are set separately, because the switch depends on
 * both. An overlay passed in options replaces the in-memory one in the service, and then
 * permission and answer have no effect.
 */
async function profile(
  options: {
    floatingWindowEnabled?: boolean;
    permission?: boolean;
    answer?: boolean;
    overlay?: OverlayWindowFacility;
  } = {},
) {
  const store = new MemoryPreferencesStore();
  // The record has to be in the store before settings.load() below reads it.
  await store.set(
    SETTINGS_KEY,
    JSON.stringify({ floatingWindowEnabled: options.floatingWindowEnabled ?? false }),
  );
  const settings = new SettingsLogic(
    new JsonPrefsFile(SETTINGS_KEY, store),
    new Throttler(2000),
    new Log(new RecordingDebugConsole()),
    () => ({ loadIfChanged: () => Promise.resolve() }),
  );
  await settings.load();
  const overlay = new InMemoryOverlayWindow();
  // The permission is what holds at the start, the answer what asking for it brings. By default it
  // is not granted yet but will be when asked.
  overlay.permission = options.permission ?? false;
  overlay.permissionAnswer = options.answer ?? true;
  const log = new RecordingLogger();
  const battery = new PhoneBattery();
  const refreshes: string[] = [];
  const viewModel = new ProfileViewModel({
    settings,
    floatingWindow: new FloatingWindowService({
      overlay: options.overlay ?? overlay,
      setting: {
        // Read at call time, so the service sees a change to the setting at once and not the value
        // from construction.
        isEnabled: () => settings.floatingWindowEnabled.value,
        setEnabled: (enabled) => settings.changeFloatingWindowSetting(enabled),
      },
      releaseWindowPort: () => Promise.resolve(),
      displayedTitle: () => '',
      log,
      timers: systemTimers,
    }),
    battery,
    liveActivities: {
      refresh: () => {
        // Notes the setting as it stands at the moment of the refresh, which lets a test prove
        // that the change came first.
        refreshes.push(String(settings.liveActivitySetting.value.isOpen));
        return Promise.resolve();
      },
    },
    storeReview: new BrowserStoreReview(),
    menu: { platform: 'android', systemVersion: null, without: new Set() },
    log,
  });
  return { viewModel, settings, overlay, battery, refreshes, log };
}

describe('ProfileViewModel', () => {
  it('is busy until the floating window state is read, then shows the menu', async () => {
    const { viewModel } = await profile();
    expect(viewModel.value.isLading).toBe(true);
    // Not awaited yet, so that the state while init() is still running can be checked on the next
    // line.
    const started = viewModel.init();
    expect(viewModel.value.isLading).toBe(true);
    await started;
    expect(viewModel.value.isLading).toBe(false);
  });

  // The switch is on just when both hold: a stored true without the permission shows as off.
  // Availability stays true in these cases, since it depends on the platform and not on either
  // value.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'with the setting %s and the permission %s the switch shows %s',
    async (enabled, permission, on) => {
      const { viewModel } = await profile({ floatingWindowEnabled: enabled, permission });
      await viewModel.init();
      expect(viewModel.value.isFloatingWindowActuallyEnabled).toBe(on);
      expect(viewModel.value.isFloatingWindowAvailable).toBe(true);
    },
  );

  // The permission is missing at the start and the answer is no, so neither the switch nor the
  // stored choice may end up true.
  it('turning the floating window on when the permission is refused leaves it off', async () => {
    const { viewModel, settings } = await profile({ answer: false });
    await viewModel.init();
    await viewModel.changeFloatingWindowSetting(true);
    expect(viewModel.value.isFloatingWindowActuallyEnabled).toBe(false);
    expect(settings.floatingWindowEnabled.value).toBe(false);
  });

  it('turning it on with the permission granted turns it on, and off again', async () => {
    const { viewModel, settings } = await profile({ answer: true });
    await viewModel.init();
    await viewModel.changeFloatingWindowSetting(true);
    // Both values are compared, as the switch could look right while the stored choice was never
    // written.
    expect([
      viewModel.value.isFloatingWindowActuallyEnabled,
      settings.floatingWindowEnabled.value,
    ]).toEqual([true, true]);
    await viewModel.changeFloatingWindowSetting(false);
    expect([
      viewModel.value.isFloatingWindowActuallyEnabled,
      settings.floatingWindowEnabled.value,
    ]).toEqual([false, false]);
  });

  // Starts from a stored true, so that overwriting the choice with false on such a platform would
  // be noticed at the end.
  it('where the platform has no floating window the switch is unavailable and stays off', async () => {
    const { viewModel, settings } = await profile({
      floatingWindowEnabled: true,
      overlay: new UnavailableOverlayWindow(),
    });
    await viewModel.init();
    expect(viewModel.value.isFloatingWindowAvailable).toBe(false);
    await viewModel.changeFloatingWindowSetting(true);
    expect(viewModel.value.isFloatingWindowActuallyEnabled).toBe(false);
    // The stored choice is left as it was, for a platform that has the window.
    expect(settings.floatingWindowEnabled.value).toBe(true);
  });

  it('the battery switch opens the system page either way and then shows what the phone says', async () => {
    const { viewModel, battery } = await profile();
    // Set before the first reading, so the view model starts from an exempt phone.
    battery.exempt = true;
    await viewModel.initIsIgnoreBatteryOptimization();
    // Turned off while exempt, and the user changes nothing there.
    await viewModel.updateIsIgnoreBatteryOptimization();
    expect([battery.pagesOpened, viewModel.value.isIgnoreBatteryOptimization]).toEqual([1, true]);
    // On the second opening the answer becomes null. The page count goes to 2 and the switch shows
    // false, although it was true just before.
    battery.onPage = () => (battery.exempt = null);
    await viewModel.updateIsIgnoreBatteryOptimization();
    expect([battery.pagesOpened, viewModel.value.isIgnoreBatteryOptimization]).toEqual([2, false]);
  });

  it('the live activity switch saves the setting before the live activity is refreshed', async () => {
    const { viewModel, settings, refreshes } = await profile();
    await viewModel.changeLiveActivity(true);
    // The 'true' in the list was recorded during the refresh. Refreshing before saving would have
    // recorded the value from before the change.
    expect([settings.liveActivitySetting.value.isOpen, refreshes]).toEqual([true, ['true']]);
  });

  it('choosing the appearance in force saves nothing', async () => {
    const { viewModel, settings } = await profile();
    const changes: string[] = [];
    // The listener adds an entry for a notification, so the list shows which of the three calls
    // really changed something. 'system' is already in force because the stored record names no
    // appearance, the first 'dark' is a change, and the second is not: one entry.
    settings.appearance.addListener(() => changes.push(settings.appearance.value));
    await viewModel.changeAppearance('system');
    await viewModel.changeAppearance('dark');
    await viewModel.changeAppearance('dark');
    expect(changes).toEqual(['dark']);
  });

  it('the browser has no store: a review opens nothing and says so', async () => {
    const { viewModel } = await profile();
    await expect(viewModel.requestReview()).resolves.toBe(false);
  });
});
