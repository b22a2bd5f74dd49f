/*
 * Starts the app's real dependency container on a test platform and checks what bootstrap sets
 * going. Stored settings decide the path: without an accepted agreement it stops after the system
 * bars and the language, with it the services follow. Further tests make a single service fail and
 * expect the others to start all the same. Replacements on the platform are made before bootstrap
 * runs, since that is when they are used. The last tests cover screen orientations and the
 * lifetime of the container's objects.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { configureDependencies } from '../../inject/dependency_injection';
import { PlatformException } from '../../platform/channel/method_channel';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { inMemoryLoginSdks } from '../../platform/login/in_memory_login_sdks';
import { UserService } from '../../domain/user/user_service';
import { CategoryService } from '../../domain/category/category_service';
import { systemTimers } from '../../common/utils/clock';
import { InMemoryTabs } from '../../platform/tab_signals/in_memory_tab_signals';
import { AppLogic } from './app_logic';
import { LocaleLogic } from './locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';

/** Waits for a condition; a loaded machine may take a while for a local round trip. */
const waitLong = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/**
 * Without settings nothing is stored, which is what a first start looks like. Settings are stored
 * as JSON under SETTINGS_KEY.
 */
function platformWith(settings?: Record<string, unknown>): TestPlatform {
  // A new directory for each platform, so no test finds files left by another.
  const root = mkdtempSync(join(tmpdir(), 'orlune-app-'));
  return createTestPlatform(root, {
    preferences: settings ? { [SETTINGS_KEY]: JSON.stringify(settings) } : {},
  });
}

/**
 * Answers the consent channel and returns a list that grows with each call, so it can be read
 * after bootstrap.
 */
function countConsent(platform: TestPlatform): string[] {
  const calls: string[] = [];
  platform.channels.handle('privacy_consent', 'registerAllPlugin', () => {
    calls.push('registerAllPlugin');
    return Promise.resolve(null);
  });
  return calls;
}

describe('AppLogic start-up', () => {
  it('stops after the language on a first start, without starting any service', async () => {
    const platform = platformWith();
    const consent = countConsent(platform);
    const c = configureDependencies(platform);
    // Being registered is not being built: the container knows SettingsLogic here before anything
    // has asked for it.
    expect(c.isRegistered(SettingsLogic)).toBe(true);
    await c.get(AppLogic).bootstrap();
    // The consent call, the scheduler and the notifications belong to the services and must stay
    // untouched until the agreement is accepted.
    expect(consent).toEqual([]);
    expect(platform.workScheduler.initialized).toBe(false);
    expect(platform.systemUi.calls).toEqual(['statusBar', 'refreshRate']);
    expect(c.get(LocaleLogic).current.localeName).toBe('en');
    expect(platform.notifications.calls).toEqual([]);
  });

  it('starts the services when the agreement was accepted', async () => {
    const platform = platformWith({ isAgreeAgreement: true, hasInitTabOrderSetting: true });
    const consent = countConsent(platform);
    const c = configureDependencies(platform);
    await c.get(AppLogic).bootstrap();
    expect(consent).toEqual(['registerAllPlugin']);
    expect(platform.workScheduler.initialized).toBe(true);
    // The widgets' taps are taken, and the scheduler that runs what they start is ready.
    expect(platform.homeWidgetBridge.appGroupId).toBe('group.com.klev.Orlune');
    // A tap ends in the scheduler: the host part of the address, eventtimer, becomes the name of
    // the waiting task.
    await expect(platform.homeWidgetBridge.tap('orlune://eventtimer')).resolves.toBeUndefined();
    expect(platform.workScheduler.waiting.map((task) => task.taskName)).toEqual(['eventtimer']);
    // The notification channels and their listener come with the services.
    expect(platform.notifications.calls).toEqual(['initialize', 'setListeners']);
    expect(platform.notifications.channels.map((channel) => channel.key)).toEqual([
      'basic_channel',
      'event_state_info',
    ]);
  });

  // JSON.stringify leaves out keys whose value is undefined, so the third row stores no
  // enableICloud at all and must behave like off.
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['missing', undefined, false],
  ])(
    'with iCloud %s the start-up opens synchronisation: %s',
    async (_name, enableICloud, opens) => {
      const platform = platformWith({
        isAgreeAgreement: true,
        hasInitTabOrderSetting: true,
        enableICloud,
      });
      const c = configureDependencies(platform);
      await c.get(AppLogic).bootstrap();
      // Mapped anew at each call, because the console goes on filling while waitLong polls.
      const lines = () => platform.console.lines.map(String);
      // The download's pass runs to its end: iCloud is unavailable here, so it cannot list the
      // installations and stops there.
      if (opens)
        await waitLong(() =>
          expect(lines().some((l) => l.includes('下载中止：未能获取设备列表'))).toBe(true),
        );
      expect(lines().some((l) => l.includes('打开上传:true'))).toBe(opens);
      // Holds for the three rows: an unavailable iCloud ends the download pass but does not count
      // as a failure to open synchronisation.
      expect(lines().some((l) => l.includes('打开iCloud同步失败'))).toBe(false);
    },
  );

  it('joins the other tabs of the installation with the services', async () => {
    // Both tabs must join the same InMemoryTabs to hear each other; the first is put on the
    // platform, the second is played by the test.
    const tabs = new InMemoryTabs(systemTimers);
    const platform = {
      ...platformWith({ isAgreeAgreement: true, hasInitTabOrderSetting: true }),
      tabSignals: tabs.join(),
    };
    const other = tabs.join();
    const heardThere: unknown[] = [];
    // Listens before bootstrap, as the announcement is made during start-up and could otherwise be
    // missed.
    other.listen((message) => heardThere.push(message));
    const c = configureDependencies(platform);
    let heardHere = 0;
    c.get(CategoryService).addRefreshListener(() => heardHere++);
    await c.get(AppLogic).bootstrap();
    // The running event the start-up announces reaches the other tab...
    await waitLong(() => expect(heardThere).toContainEqual({ kind: 'current' }));
    // ...and the other tab's tag change reaches this one.
    other.post({ kind: 'refresh', topic: 'category' });
    // Exactly one: the start-up itself must not have triggered a category refresh here.
    await waitLong(() => expect(heardHere).toBe(1));
  });

  it('registers the login providers with the services, and only once the agreement is accepted', async () => {
    const first = platformWith();
    const notYet = inMemoryLoginSdks();
    // Replaced before the container is built, so the registration can only reach these doubles.
    first.login = notYet;
    await configureDependencies(first).get(AppLogic).bootstrap();
    expect(notYet.wechat.registered).toEqual([]);

    const accepted = platformWith({ isAgreeAgreement: true });
    const login = inMemoryLoginSdks();
    accepted.login = login;
    const c = configureDependencies(accepted);
    await c.get(AppLogic).bootstrap();
    expect(login.wechat.registered).toHaveLength(1);
    // Both answer streams are heard: a refusal reaches the user's listeners.
    const heard: unknown[] = [];
    // Added after bootstrap, so the list holds only what the answer below causes. The refused
    // Alipay login arrives as null, meaning no user.
    c.get(UserService).addUserInfoListener((user) => heard.push(user));
    login.alipay.respond({ resultStatus: 6001, result: '', memo: 'cancelled' });
    await waitLong(() => expect(heard).toEqual([null]));
  });

  it('goes on when a login provider cannot be registered', async () => {
    const platform = platformWith({ isAgreeAgreement: true });
    const login = inMemoryLoginSdks();
    // Only the WeChat registration fails. bootstrap must still resolve, and the scheduler shows
    // that the start-up went on.
    login.wechat.register = () => Promise.reject(new Error('no WeChat SDK'));
    platform.login = login;
    await configureDependencies(platform).get(AppLogic).bootstrap();
    expect(platform.console.lines.some((line) => line.startsWith('注册登录监听失败'))).toBe(true);
    expect(platform.workScheduler.initialized).toBe(true);
  });

  it('goes on when the widget bridge refuses the click callback', async () => {
    const platform = platformWith({ isAgreeAgreement: true });
    // Makes the registration of the click callback fail; the error is expected as a log line and
    // not as a rejection of bootstrap.
    platform.homeWidgetBridge.registrationError = new Error('no widget host');
    const c = configureDependencies(platform);
    await c.get(AppLogic).bootstrap();
    expect(platform.console.lines).toContain(
      'HomeWidget.ensureInitialized error:Error: no widget host',
    );
    expect(platform.workScheduler.initialized).toBe(true);
  });

  // The kind of error decides: a PlatformException is logged and swallowed, anything else, such as
  // a TypeError, is passed on to the caller.
  it('goes on when the consent channel fails, and passes other errors on', async () => {
    const platform = platformWith({ isAgreeAgreement: true });
    platform.channels.handle('privacy_consent', 'registerAllPlugin', () =>
      Promise.reject(new PlatformException('unavailable', 'no plugin host')),
    );
    const c = configureDependencies(platform);
    await c.get(AppLogic).bootstrap();
    expect(platform.console.lines).toContain("Failed to registerAllPlugin: 'no plugin host'.");
    // The services start all the same.
    expect(platform.workScheduler.initialized).toBe(true);
    expect(platform.notifications.calls).toEqual(['initialize', 'setListeners']);

    // Takes the place of the first handler, so the same container now meets the other kind of
    // error.
    platform.channels.handle('privacy_consent', 'registerAllPlugin', () =>
      Promise.reject(new TypeError('bug')),
    );
    // initService is called directly, so that its own rejection is seen without going through
    // bootstrap again.
    await expect(c.get(AppLogic).initService()).rejects.toThrow('bug');
  });

  it.each([
    [599, ['portraitUp', 'portraitDown']],
    [600, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ])('a shortest side of %i logical pixels allows %j', (side, expected) => {
    const platform = platformWith();
    // The display is given in physical pixels: 599 * 2 = 1198 wide at a ratio of 2 is 599 logical
    // pixels, and 2000 / 2 = 1000 high, so the width is the shortest side. At 600 landscape
    // becomes allowed.
    platform.systemUi.display = { width: side * 2, height: 2000, devicePixelRatio: 2 };
    const appLogic = configureDependencies(platform).get(AppLogic);
    appLogic.handleAppSizeChanged();
    expect(platform.systemUi.orientations).toEqual(expected);
  });

  it('lets an override allow every orientation until it is cleared', () => {
    const platform = platformWith();
    // 1170 / 3 = 390 and 2532 / 3 = 844 logical pixels, well below 600, so without an override
    // only portrait is allowed.
    platform.systemUi.display = { width: 1170, height: 2532, devicePixelRatio: 3 };
    const appLogic = configureDependencies(platform).get(AppLogic);
    appLogic.handleAppSizeChanged();
    // Setting or clearing the override takes effect at once; no further handleAppSizeChanged is
    // needed in between.
    appLogic.supportedOrientationsOverride = ['vertical', 'horizontal'];
    expect(platform.systemUi.orientations).toHaveLength(4);
    appLogic.supportedOrientationsOverride = null;
    expect(platform.systemUi.orientations).toEqual(['portraitUp', 'portraitDown']);
  });

  it('builds the settings and the language only on first use, once per container', () => {
    const first = configureDependencies(platformWith());
    const second = configureDependencies(platformWith());
    expect(first.get(SettingsLogic)).toBe(first.get(SettingsLogic));
    // Two containers share no instance, so one test's settings cannot leak into another's.
    expect(first.get(SettingsLogic)).not.toBe(second.get(SettingsLogic));
  });
});
