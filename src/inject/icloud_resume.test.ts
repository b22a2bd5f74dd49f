/*
 * Sends a return to the foreground to a whole app container under three stored settings, and
 * judges by the console lines whether iCloud synchronisation opened. The preference has to be in
 * the platform before the container is built, and the settings and the locale are loaded before
 * "resumed" is sent. Timers are fired by hand, so the resume moves on inside the polling loop, and
 * the handler's promise is awaited only after that loop.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../platform/testing/manual_timers';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

describe('a return to the foreground', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['missing', undefined, false],
  ])(
    'with iCloud %s opens synchronisation (%s), without an error',
    async (_name, enableICloud, opens) => {
      // The "missing" case stores an empty object, not false: a setting that was never written has
      // to count as off.
      const settings = enableICloud === undefined ? {} : { enableICloud };
      const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-icloud-')), {
        preferences: { [SETTINGS_KEY]: JSON.stringify(settings) },
      });
      const timers = new ManualTimers();
      platform.timers = timers;
      const c = configureDependencies(platform);
      await c.get(SettingsLogic).load();
      await c.get(LocaleLogic).load();
      const lines = () => platform.console.lines.map(String);
      const handled = c.get(AppLifecycleHandler).didChangeAppLifecycleState('resumed');
      // The running event's reload ends each resume; the iCloud pass, when it opens, ends too:
      // with iCloud unavailable it cannot list the installations, and stops there.
      await vi.waitFor(
        () => {
          // Fired again on each poll, because work that ran since the last one may have set new
          // timers.
          timers.fireAll();
          expect(lines().some((line) => line.includes('RecordService.refresh 失败'))).toBe(false);
          if (opens)
            expect(lines().some((l) => l.includes('下载中止：未能获取设备列表'))).toBe(true);
          else expect(lines().some((l) => l.includes('刷新scrum'))).toBe(true);
        },
        { timeout: 10_000 },
      );
      await handled;
      expect(lines().some((line) => line.includes('打开上传:true'))).toBe(opens);
      expect(lines().some((line) => line.includes('BackupService.openICloud 失败'))).toBe(false);
    },
  );
});
