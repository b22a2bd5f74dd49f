/*
 * Tests how the start language is chosen, how a later switch reaches the text table and its
 * listeners, and what the tables themselves contain. The first group runs real `SettingsLogic` and
 * `LocaleLogic` objects over an in-memory store, with the phone's language passed in as a plain
 * function. The second group calls the lookup and loading functions directly, without settings.
 */
import { describe, expect, it } from 'vitest';
import { JsonPrefsFile } from '../../infrastructure/common/json_prefs_file';
import { Log } from '../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import { loadAppLocalizations } from '../../common/l10n/locales';
import { Throttler } from '../../application/logic/common/throttler';
import { LocaleLogic } from './locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';

/**
 * Builds both objects in start-up order: the settings load first, so that a stored language is
 * known when `locale.load()` picks one.
 */
async function start(phoneLocale: string, storedLocale?: string) {
  // Without a stored language the store is left empty, as on a first start, rather than holding a
  // null entry.
  const store = new MemoryPreferencesStore(
    storedLocale ? { [SETTINGS_KEY]: JSON.stringify({ currentLocale: storedLocale }) } : {},
  );
  // The two objects need each other. `SettingsLogic` gets a function that looks in the holder only
  // when called, so the holder can be filled after construction.
  const holder: { locale?: LocaleLogic } = {};
  const settings = new SettingsLogic(
    new JsonPrefsFile(SETTINGS_KEY, store),
    new Throttler(2000),
    new Log(new RecordingDebugConsole()),
    () => holder.locale!,
  );
  await settings.load();
  const locale = new LocaleLogic(settings, () => phoneLocale);
  holder.locale = locale;
  await locale.load();
  return { settings, locale };
}

describe('LocaleLogic', () => {
  // The columns are phone language, stored language, expected code and expected word for "today".
  // A stored language wins over the phone's; an unsupported phone language such as `fr_FR` ends in
  // `zh`; a phone set to `zh-HK` gets `zh`, while a stored `zh_HK` is kept.
  it.each([
    ['en_US', undefined, 'en', 'Today'],
    ['en-GB', undefined, 'en', 'Today'],
    ['zh_CN', undefined, 'zh', '今天'],
    ['zh-HK', undefined, 'zh', '今天'],
    ['fr_FR', undefined, 'zh', '今天'],
    ['ja', undefined, 'zh', '今天'],
    ['en_US', 'zh_HK', 'zh_HK', '今天'],
    ['zh_CN', 'en', 'en', 'Today'],
    ['en_US', 'zh_TW', 'zh', '今天'],
  ])('phone %s with stored %s starts in %s', async (phone, stored, code, today) => {
    const { settings, locale } = await start(phone, stored);
    // The setting must hold the resolved code, not the raw one: a stored `zh_TW` reads as `zh`
    // afterwards.
    expect(settings.currentLocale.value).toBe(code);
    expect(locale.current.localeName).toBe(code);
    expect(locale.current.today).toBe(today);
  });

  it('switches the table only for a supported, different language', async () => {
    const { settings, locale } = await start('en_US');
    const english = locale.current;
    await locale.loadIfChanged('en');
    // `toBe` compares identity, so a reload of an equal English table would fail here.
    expect(locale.current).toBe(english);
    await settings.changeLocale('zh_HK');
    expect(locale.current.localeName).toBe('zh_HK');
    expect(locale.current.chooseLanguage).toBe('選擇語言');
    // There is no German table, so the request leaves the current one in place instead of throwing
    // or falling back to `zh`.
    await locale.loadIfChanged('de');
    expect(locale.current.localeName).toBe('zh_HK');
  });

  // Wires the objects by hand instead of using `start`, because the state before `load()` has to
  // be observed.
  it('announces a picked table once it is in, and reads none before the first load', async () => {
    const holder: { locale?: LocaleLogic } = {};
    const settings = new SettingsLogic(
      new JsonPrefsFile(SETTINGS_KEY, new MemoryPreferencesStore({})),
      new Throttler(2000),
      new Log(new RecordingDebugConsole()),
      () => holder.locale!,
    );
    await settings.load();
    const locale = (holder.locale = new LocaleLogic(settings, () => 'en_US'));
    // Before loading, `current` throws while `table` holds null, so code that may run early has to
    // read `table`.
    expect(() => locale.current).toThrow(/before the language is loaded/);
    expect(locale.table.value).toBeNull();
    await locale.load();
    const seen: string[] = [];
    // Added after the first load, which therefore leaves no entry. The name is read inside the
    // callback, which proves that the new table is already in place when listeners run.
    locale.table.addListener(() => seen.push(locale.table.value!.localeName));
    await settings.changeLocale('zh_HK');
    await settings.changeLocale('zh_HK');
    await settings.changeLocale('en');
    // Three calls give two entries, because picking `zh_HK` a second time announces nothing.
    expect(seen).toEqual(['zh_HK', 'en']);
    expect(locale.current.today).toBe('Today');
  });

  it('formats the date of a backup name without leading zeros in month and day', async () => {
    const { locale } = await start('en_US');
    // Months count from 0 in `Date`, so `1` is February and gives `2`. Hours, minutes and seconds
    // are padded: 9, 7 and 5 become `09_07_05`.
    expect(locale.dateFormat(new Date(2025, 1, 1, 9, 7, 5))).toBe('2025_2_1__09_07_05');
    expect(locale.dateFormat(new Date(2024, 4, 3, 14, 5, 9))).toBe('2024_5_3__14_05_09');
  });
});

describe('text tables', () => {
  // Looked up once while the tests are collected, so a failing lookup here breaks the whole group
  // rather than a single test.
  const tables = {
    en: lookupAppLocalizations({ language: 'en' }),
    zh: lookupAppLocalizations({ language: 'zh', country: 'CN' }),
    zh_HK: lookupAppLocalizations({ language: 'zh', country: 'HK' }),
  };

  it.each([
    ['save', '保存', '保存', 'Save'],
    ['update', '修改', '修改', 'Update'],
    ['type', '类型', '類型', 'Type'],
    ['userId', '用户ID', '用戶ID', 'UserID'],
    ['mainTask', '主任务', '主任務', 'Main Task'],
    ['agree', '同意', '同意', 'Agree'],
  ] as const)('%s reads %s / %s / %s', (key, zh, zhHk, en) => {
    // The three tables are compared in one array, so a failure shows all languages of the key
    // together.
    expect([tables.zh[key], tables.zh_HK[key], tables.en[key]]).toEqual([zh, zhHk, en]);
  });

  it('counts times per language, with English plural rules', () => {
    // 1 and 3 cover both English forms, singular and plural; the Chinese text below has no plural
    // ending.
    expect([1, 3].map((n) => tables.en.countOfTimes(n))).toEqual(['1 time', '3 times']);
    expect(tables.zh_HK.countOfTimes(3)).toBe('3次');
  });

  it('fails for a language it has no table for', async () => {
    // The lookup throws at once and needs a wrapping function, while the loader returns a promise
    // whose rejection must be awaited.
    expect(() => lookupAppLocalizations({ language: 'fr' })).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale/,
    );
    await expect(loadAppLocalizations({ language: 'fr' })).rejects.toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale/,
    );
  });

  it.each([
    [{ language: 'en' }, 'en'],
    [{ language: 'zh', country: 'CN' }, 'zh'],
    [{ language: 'zh', country: 'HK' }, 'zh_HK'],
  ])('loads the same table on its own for %j', async (locale, name) => {
    const loaded = await loadAppLocalizations(locale);
    expect(loaded.localeName).toBe(name);
    // Spreading compares the fields of both tables, so the two may be different objects as long as
    // their contents match.
    expect({ ...loaded }).toEqual({ ...lookupAppLocalizations(locale) });
  });
});
