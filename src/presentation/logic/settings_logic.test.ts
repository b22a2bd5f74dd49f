/*
 * Exercises SettingsLogic together with its JSON file, throttler and log, with an in-memory store
 * below and a recording console at the side. A test seeds the store with a settings text, loads,
 * changes values and then compares the getters, the recorded writes or the logged lines. Saving
 * runs through a 2000 ms throttle on fake timers, so nothing pending reaches the store until the
 * test advances the clock: 0 ms lets a started write finish, 2000 ms or more releases the one that
 * waits. Two settings objects over one store stand for two contexts of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonPrefsFile } from '../../infrastructure/common/json_prefs_file';
import { Log } from '../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { Throttler } from '../../application/logic/common/throttler';
import { PomodoroPreferenceData } from '../../application/logic/data/pomodoro_preference_data';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';

/** Counts and keeps every write of the settings text, and the order of all written keys. */
class WatchedStore extends MemoryPreferencesStore {
  /**
   * Parsed on arrival, so a test can compare single keys. The text a store is seeded with is not
   * recorded, which the tests expecting zero writes rely on.
   */
  readonly writes: Record<string, unknown>[] = [];
  /**
   * Covers other keys too, which lets a test prove that the copy of an unreadable text was written
   * before the settings themselves.
   */
  readonly writtenKeys: string[] = [];
  override set(key: string, value: string): Promise<void> {
    this.writtenKeys.push(key);
    // A settings text that is not JSON throws here, so a broken write fails the test at the point
    // of writing.
    if (key === SETTINGS_KEY) this.writes.push(JSON.parse(value) as Record<string, unknown>);
    return super.set(key, value);
  }
  /** Writes as another context would, without counting it. */
  writeAsOtherContext(key: string, value: string): Promise<void> {
    // Calls the parent's method and so bypasses the recording override above; `writes` and
    // `writtenKeys` keep just what the settings under test wrote.
    return super.set(key, value);
  }
}

/**
 * Builds settings with a throttler of their own on a store the caller passes in. Calling it twice
 * with one store therefore gives two independent contexts that meet only in the stored text.
 * `loads` collects the language codes handed to the reloader, and `console` can be searched for
 * log lines.
 */
function makeSettings(store: WatchedStore, console = new RecordingDebugConsole()) {
  const loads: string[] = [];
  const settings = new SettingsLogic(
    new JsonPrefsFile(SETTINGS_KEY, store),
    new Throttler(2000),
    new Log(console),
    () => ({
      // Records the code and loads no table, so these tests do not depend on the language files.
      loadIfChanged: (code) => {
        loads.push(code);
        return Promise.resolve();
      },
    }),
  );
  return { settings, loads, console };
}

/** A store whose re-read fails while `failReload` is set, as a platform error would. */
class FailingReloadStore extends WatchedStore {
  /**
   * Looked up at each reload, so a test can load normally first and make a later save fail.
   */
  failReload = false;
  override reload(): Promise<void> {
    return this.failReload ? Promise.reject(new Error('preferences unavailable')) : super.reload();
  }
}

/**
 * Spelled out rather than built from SETTINGS_KEY, so a change of the name under which unreadable
 * text is kept shows up as a failing test.
 */
const UNREADABLE_SETTINGS_KEY = 'settings.dat.unreadable';

/**
 * A store that already holds `map` as the saved settings. JSON.stringify drops fields that are
 * undefined, so such a field is stored as missing.
 */
const stored = (map: Record<string, unknown>) =>
  new WatchedStore({ [SETTINGS_KEY]: JSON.stringify(map) });

describe('SettingsLogic', () => {
  beforeEach(() => {
    // Must come before the settings are built and changed, since the throttler's waiting time has
    // to run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fake timers are global to the test process; left on, they would stall later code that waits
    // for real time.
    vi.useRealTimers();
  });

  // Loading an empty store changes settings by itself, because the tab order is initialised at the
  // end of the load. That is why two writes appear without any user action.
  it('starts a fresh install with every default and writes them twice, in key order', async () => {
    const store = new WatchedStore();
    const { settings } = makeSettings(store);
    await settings.load();
    // Lets the promises of the first write settle without moving the clock, so the throttle's
    // waiting time is still running.
    await vi.advanceTimersByTimeAsync(0);

    expect(settings.appearance.value).toBe('system');
    expect(settings.isAgreeAgreement.value).toBe(false);
    expect(settings.tabOrderSetting.value.tabOrder).toEqual([
      'todo',
      'habit',
      'focus',
      'statistics',
      'profile',
    ]);
    expect(store.writes).toHaveLength(1);
    // Parsed JSON keeps the order in which these keys were written, so this pins the order of the
    // literal in toJson as well as the set of keys.
    expect(Object.keys(store.writes[0]!)).toEqual([
      'currentLocale',
      'enableICloud',
      'appearance',
      'isAgreeAgreement',
      'hasCompletedOnboarding',
      'hasInitTabOrderSetting',
      'pomodoroPreference',
      'liveActivitySetting',
      'quickInputSetting',
      'phoneTimeLimitedData',
      'calendarSyncPreference',
      'tabOrderSetting',
      'floatingWindowEnabled',
    ]);
    // The first write holds the values of the change that started the burst.
    expect(store.writes[0]!['hasInitTabOrderSetting']).toBe(false);
    // The times are in milliseconds: 1500000 is 25 minutes of focus, 300000 a 5 minute break and
    // 1200000 a 20 minute one.
    expect(store.writes[0]!['pomodoroPreference']).toEqual({
      mode: 0,
      focusMilliseconds: 1500000,
      shortBreakMilliseconds: 300000,
      focusCountBeforeALongBreak: 4,
      longBreakMilliseconds: 1200000,
      isAutoSwitch: false,
      minFocusMilliseconds: 180000,
      maxFocusMilliseconds: 300000,
      randomShortBreakSeconds: 10,
      randomLongBreakMinutes: 20,
      randomLongBreakAfterMinutes: 90,
    });

    // Passing the full 2000 ms releases the waiting write, which carries the flag set after the
    // first write had taken its values.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.writes).toHaveLength(2);
    expect(store.writes[1]!['hasInitTabOrderSetting']).toBe(true);
  });

  // The first row has no hasInitTabOrderSetting, so the stored ['profile'] is replaced by the
  // six-tab order during the load. The other rows set the flag, which keeps the initialisation
  // from hiding what was read from the store.
  it.each([
    [
      'onboarded before the tab order existed',
      { hasCompletedOnboarding: true, tabOrderSetting: { tabOrder: ['profile'] } },
      ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'],
    ],
    [
      'unknown tab names are dropped',
      {
        hasInitTabOrderSetting: true,
        tabOrderSetting: { tabOrder: ['todo', 'calendar', 'focus', 7] },
      },
      ['todo', 'focus'],
    ],
    ['a missing list reads as empty', { hasInitTabOrderSetting: true, tabOrderSetting: {} }, []],
    [
      'a list that is no list reads as the default order',
      { hasInitTabOrderSetting: true, tabOrderSetting: { tabOrder: 'todo' } },
      ['todo', 'habit', 'focus', 'statistics', 'profile'],
    ],
  ])('reads the tab order: %s', async (_case, map, expected) => {
    const { settings } = makeSettings(stored(map));
    await settings.load();
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(expected);
  });

  // Separates three cases: a field missing inside a record, a record that is not read back at all,
  // and a record stored under a key that is not read.
  it('reads nested records with their own defaults', async () => {
    const pomodoro = PomodoroPreferenceData.defaultValue.toJson();
    // Removes one field from an otherwise complete record, so the value found after loading can
    // come only from that field's own default.
    delete pomodoro['randomLongBreakAfterMinutes'];
    const { settings } = makeSettings(
      stored({
        hasInitTabOrderSetting: true,
        pomodoroPreference: pomodoro,
        quickInputSetting: { enableAutoComplete: false, enableSuggestedEvents: false },
        calendarSyncPreference: {
          isAutoSyncEnabled: true,
          calendarTags: { c1: ['1', '2'] },
          multiTagSyncMode: 'middle',
        },
        phoneTimeLimitedSetting: {
          isOpenLimited: true,
          limitedCount: 3,
          isOpenTimingEventLimited: true,
        },
      }),
    );
    await settings.load();
    // A record without this field reads as 120, while a missing record gives the default record,
    // where the first test finds 90. The two defaults differ, so neither can stand in for the
    // other.
    expect(settings.pomodoroPreference.value.randomLongBreakAfterMinutes).toBe(120);
    // The stored false is ignored: this setting starts from its default at every load.
    expect(settings.quickInputSetting.value.enableAutoComplete).toBe(true);
    // 'middle' is not an accepted mode and becomes 'first', while the tags beside it survive.
    expect(settings.calendarSyncPreference.value.multiTagSyncMode).toBe('first');
    expect(settings.calendarSyncPreference.value.calendarTags).toEqual({ c1: ['1', '2'] });
    // Only "phoneTimeLimitedData" holds the app limits.
    expect(settings.phoneTimeLimitedSetting.value.isOpenLimited).toBe(false);
  });

  // Mixes three bad values with two good ones, to show that a bad key does not pull its neighbours
  // back to their defaults.
  it('falls back per key when a stored value is malformed, and logs it', async () => {
    const { settings, console } = makeSettings(
      stored({
        hasInitTabOrderSetting: true,
        appearance: 'purple',
        isAgreeAgreement: 'yes',
        hasCompletedOnboarding: true,
        pomodoroPreference: { focusMilliseconds: 'long' },
        liveActivitySetting: { isOpen: true },
      }),
    );
    await settings.load();
    expect(settings.appearance.value).toBe('system');
    expect(settings.isAgreeAgreement.value).toBe(false);
    // toBe compares by reference: the fallback is the shared default record itself, not an equal
    // copy.
    expect(settings.pomodoroPreference.value).toBe(PomodoroPreferenceData.defaultValue);
    expect(settings.hasCompletedOnboarding.value).toBe(true);
    expect(settings.liveActivitySetting.value.isOpen).toBe(true);
    // One line each for appearance, isAgreeAgreement and pomodoroPreference.
    expect(console.lines.filter((line) => line.startsWith('设置值无效'))).toHaveLength(3);
  });

  // Apart from mode, each value differs from the default record in the first test, so a kept field
  // can be told from one that fell back.
  const pomodoro = {
    mode: 0,
    focusMilliseconds: 1800000,
    shortBreakMilliseconds: 600000,
    focusCountBeforeALongBreak: 3,
    longBreakMilliseconds: 900000,
    isAutoSwitch: true,
    minFocusMilliseconds: 60000,
    maxFocusMilliseconds: 120000,
    randomShortBreakSeconds: 5,
    randomLongBreakMinutes: 15,
    randomLongBreakAfterMinutes: 60,
  };
  const timing = {
    titleKeyWords: 'work',
    tagIds: '1,2',
    tagNames: 'a,b',
    isOpenPomodoroFocus: true,
  };
  const limits = {
    isOpenLimited: true,
    limitedCount: 2,
    isOpenTimingEventLimited: true,
    timingEventLimited: timing,
  };
  const calendar = {
    id: 'c1',
    name: 'Work',
    isReadOnly: false,
    isDefault: true,
    color: 4280391411,
    accountName: 'me',
    accountType: 'local',
  };
  // Two calendars carry tags, so that a row can spoil c2 and still look for c1 in the result.
  const calendarSync = {
    isAutoSyncEnabled: true,
    defaultCalendar: calendar,
    calendarTags: { c1: ['1', '2'], c2: ['3'] },
    multiTagSyncMode: 'all',
  };

  // A row holds the getter's name, the key in the stored text, the stored record, the expected
  // toJson() record and the expected paths in the log. Getter and key differ for the app limits,
  // read as phoneTimeLimitedSetting but stored as phoneTimeLimitedData. The const assertion keeps
  // the getter names as literal types, which the lookup settings[setting] needs.
  it.each([
    [
      'pomodoroPreference',
      'pomodoroPreference',
      { ...pomodoro, focusMilliseconds: 'long' },
      { ...pomodoro, focusMilliseconds: 1500000 },
      ['pomodoroPreference.focusMilliseconds'],
    ],
    [
      'pomodoroPreference',
      'pomodoroPreference',
      { ...pomodoro, isAutoSwitch: 'yes', randomLongBreakAfterMinutes: 1.5 },
      { ...pomodoro, isAutoSwitch: false, randomLongBreakAfterMinutes: 120 },
      ['pomodoroPreference.isAutoSwitch', 'pomodoroPreference.randomLongBreakAfterMinutes'],
    ],
    [
      'pomodoroPreference',
      'pomodoroPreference',
      { ...pomodoro, shortBreakMilliseconds: undefined },
      { ...pomodoro, shortBreakMilliseconds: 300000 },
      ['pomodoroPreference.shortBreakMilliseconds'],
    ],
    [
      'phoneTimeLimitedSetting',
      'phoneTimeLimitedData',
      { ...limits, limitedCount: 2.5, timingEventLimited: { ...timing, tagIds: 7 } },
      { ...limits, limitedCount: 0, timingEventLimited: { ...timing, tagIds: null } },
      ['phoneTimeLimitedData.limitedCount', 'phoneTimeLimitedData.timingEventLimited.tagIds'],
    ],
    [
      'phoneTimeLimitedSetting',
      'phoneTimeLimitedData',
      { ...limits, timingEventLimited: 'all' },
      { ...limits, timingEventLimited: null },
      ['phoneTimeLimitedData.timingEventLimited'],
    ],
    [
      'calendarSyncPreference',
      'calendarSyncPreference',
      { ...calendarSync, defaultCalendar: { ...calendar, color: 'red' } },
      { ...calendarSync, defaultCalendar: { ...calendar, color: null } },
      ['calendarSyncPreference.defaultCalendar.color'],
    ],
    [
      'calendarSyncPreference',
      'calendarSyncPreference',
      { ...calendarSync, isAutoSyncEnabled: 'on', calendarTags: { c1: ['1', '2'], c2: [3] } },
      { ...calendarSync, isAutoSyncEnabled: false, calendarTags: { c1: ['1', '2'] } },
      ['calendarSyncPreference.isAutoSyncEnabled', 'calendarSyncPreference.calendarTags.c2'],
    ],
    [
      'liveActivitySetting',
      'liveActivitySetting',
      { isOpen: 'yes' },
      { isOpen: false },
      ['liveActivitySetting.isOpen'],
    ],
  ] as const)(
    'falls back field by field in %s (stored as %s)',
    async (setting, jsonKey, record, expected, badPaths) => {
      const { settings, console } = makeSettings(
        stored({ hasInitTabOrderSetting: true, [jsonKey]: record }),
      );
      await settings.load();
      expect(settings[setting].value.toJson()).toEqual(expected);
      const logged = console.lines.filter((line) => line.startsWith('设置值无效'));
      expect(logged).toHaveLength(1);
      // One line for the setting, one "path: reason" entry per bad field.
      const entries = logged[0]!.replace('设置值无效，已使用默认值: ', '').split('; ');
      // Keeps the text before the first colon and space of an entry, so the wording of the reasons
      // can change without touching this test.
      expect(entries.map((entry) => entry.slice(0, entry.indexOf(': ')))).toEqual(badPaths);
    },
  );

  it('fallback: a stored text that is not JSON at all reads as the defaults', async () => {
    const store = new WatchedStore({ [SETTINGS_KEY]: '{not json' });
    const { settings, console } = makeSettings(store);
    await settings.load();
    expect(settings.appearance.value).toBe('system');
    expect(console.lines.some((line) => line.startsWith('读取设置失败: settings.dat,'))).toBe(true);
  });

  // Four of the five texts are valid JSON but hold a list, a string, null or a number. They count
  // as unreadable too, since settings need an object at the top.
  it.each(['{not json', '[1, 2]', '"settings"', 'null', '42'])(
    'keeps the unreadable text %s under a second key before writing the defaults',
    async (text) => {
      const store = new WatchedStore({ [SETTINGS_KEY]: text });
      const { settings } = makeSettings(store);
      await settings.load();
      // Longer than the 2000 ms wait, so both the immediate write and the delayed one are done.
      await vi.advanceTimersByTimeAsync(2500);

      expect(await store.get(UNREADABLE_SETTINGS_KEY)).toBe(text);
      // The order matters: if the defaults were written first, a stop between the two writes would
      // lose the old text.
      expect(store.writtenKeys[0]).toBe(UNREADABLE_SETTINGS_KEY);
      expect(store.writes).toHaveLength(2);
      expect(store.writes[1]).toMatchObject({ appearance: 'system', hasInitTabOrderSetting: true });
    },
  );

  // The text is good at load time and cut off afterwards, so the damage can be noticed only when
  // the save reads the store again.
  it('fallback: keeps text that another context made unreadable before saving over it', async () => {
    const store = stored({ hasInitTabOrderSetting: true });
    const { settings } = makeSettings(store);
    await settings.load();
    await store.writeAsOtherContext(SETTINGS_KEY, '{"appearance": "da');
    await settings.changeAppearance('dark');
    await vi.advanceTimersByTimeAsync(0);

    expect(await store.get(UNREADABLE_SETTINGS_KEY)).toBe('{"appearance": "da');
    expect(store.writes.at(-1)).toMatchObject({ appearance: 'dark' });
  });

  // A save merges with the text currently stored, so it must read that first. When the read fails,
  // the save is given up and logged, because writing blindly could wipe out what another context
  // saved.
  it('leaves a readable stored text alone when the merge cannot read it back', async () => {
    const store = new FailingReloadStore({
      [SETTINGS_KEY]: JSON.stringify({ hasInitTabOrderSetting: true, isAgreeAgreement: true }),
    });
    const { settings, console } = makeSettings(store);
    await settings.load();
    store.failReload = true;
    await settings.changeAppearance('dark');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.writes).toHaveLength(0);
    expect(console.lines.some((line) => line.startsWith('保存设置失败: settings.dat,'))).toBe(true);

    // The change is still unsaved, so the next save writes it.
    store.failReload = false;
    // No setting changes here; the passing time alone brings the next save. The agreement flag in
    // the result shows that the stored values came through the failed attempt intact.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.writes.at(-1)).toMatchObject({ appearance: 'dark', isAgreeAgreement: true });
  });

  // Ten rounds of 90 ms span 900 ms, well within the 2000 ms wait. The first change is written at
  // once, the rest collapse into one write with the last values, so change-2 to change-9 never
  // reach the store.
  it('gives exactly two writes for ten changes within a second', async () => {
    const store = stored({ hasInitTabOrderSetting: true });
    const { settings } = makeSettings(store);
    await settings.load();
    for (let i = 1; i <= 10; i++) {
      await settings.changeLocale(`change-${i}`);
      // Alternates from true at i = 1, so each round really changes this value too.
      await settings.changeFloatingWindowSetting(i % 2 === 1);
      await vi.advanceTimersByTimeAsync(90);
    }
    // Runs well past the waiting time to show that no third write follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.writes.map((write) => write['currentLocale'])).toEqual(['change-1', 'change-10']);
  });

  it('writes a change that waits for the throttle at once when flushed', async () => {
    const store = stored({ hasInitTabOrderSetting: true });
    const { settings } = makeSettings(store);
    await settings.load();
    settings.agreeAgreement();
    // Lets the first change be written and the waiting time begin; without this step the second
    // change would not have to wait.
    await vi.advanceTimersByTimeAsync(0);
    settings.completeOnboarding();
    settings.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.writes.at(-1)).toMatchObject({
      isAgreeAgreement: true,
      hasCompletedOnboarding: true,
    });
    const count = store.writes.length;
    // Nothing is waiting any more, so this flush must not produce a write, neither now nor later.
    settings.flush();
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.writes).toHaveLength(count);
  });

  // The two settings compare differently: appearance by its value, the tab order by reference.
  it('writes nothing for an unchanged appearance but always for a new tab-order record', async () => {
    const store = stored({ hasInitTabOrderSetting: true, appearance: 'dark' });
    const { settings } = makeSettings(store);
    await settings.load();
    await settings.changeAppearance('dark');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.writes).toHaveLength(0);
    // The same list goes back in, but copyWith wraps it in a new record, and that counts as a
    // change.
    settings.updateTabOrder(settings.tabOrderSetting.value.tabOrder);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.writes).toHaveLength(1);
  });

  it('stores a picked language with its deprecated subtag replaced, then reloads the table', async () => {
    const { settings, loads } = makeSettings(stored({ hasInitTabOrderSetting: true }));
    await settings.load();
    await settings.changeLocale('iw');
    expect(settings.currentLocale.value).toBe('he');
    // The reloader receives the code as picked, not the replaced one that was stored; LocaleLogic
    // does its own replacement.
    expect(loads).toEqual(['iw']);
  });

  it('does not undo what another context saved later', async () => {
    const store = stored({ hasInitTabOrderSetting: true });
    const app = makeSettings(store).settings;
    const floating = makeSettings(store).settings;
    await app.load();
    // Both contexts load before either saves, so `floating` still holds the old appearance in
    // memory when its own save runs.
    await floating.load();

    await app.changeAppearance('dark');
    await vi.advanceTimersByTimeAsync(2500);
    await floating.changeFloatingWindowSetting(true);
    await vi.advanceTimersByTimeAsync(2500);

    const last = store.writes.at(-1)!;
    // Had `floating` written all of its own values, appearance would be back at 'system'. A save
    // has to contribute just the keys that its context changed.
    expect(last['appearance']).toBe('dark');
    expect(last['floatingWindowEnabled']).toBe(true);
  });

  it('refuses to be read before loading or loaded twice', async () => {
    const { settings } = makeSettings(new WatchedStore());
    // The getter itself throws, before any value is touched, so the access is wrapped in a
    // function for expect to catch it.
    expect(() => settings.appearance).toThrow(/before they were loaded/);
    await settings.load();
    await expect(settings.load()).rejects.toThrow(/loaded once/);
  });
});
