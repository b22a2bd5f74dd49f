/*
 * Holds the user's settings as observable values and turns them into and out of one JSON map. The
 * load hands the stored map to copyFromJson, which creates the notifiers and lets each one report
 * its key through `changed` when its value changes; toJson supplies the map for saving. The change
 * methods therefore just assign a value, and saving follows from that. Loading must come first and
 * happen once: the getters throw before it, and a second load throws too.
 */
import { ValueNotifier } from '../../application/common/value_notifier';
import type { JsonMap, JsonMapStore } from '../../application/common/json_map_store';
import type { Logger } from '../../application/common/logger';
import type { TabItem } from '../UI/home/tab_item';
import { asObject } from './common/json_fields';
import { ThrottledSaveLoadMixin } from './common/save_load_mixin';
import type { Throttler } from './common/throttler';
import { CalendarSyncPreferenceData } from './data/calendar_sync_preference_data';
import { LiveActivitiesData } from './data/live_activities_data';
import { PhoneTimeLimitedData } from './data/phone_time_limited_data';
import { PomodoroPreferenceData } from './data/pomodoro_preference_data';
import { QuickInputSetting } from './data/quick_input_setting';
import { TabOrderSetting } from './data/tab_order_setting';

/**
 * Names the stored text, so changing it would make an existing installation start from the
 * defaults.
 */
export const SETTINGS_KEY = 'settings.dat';

/**
 * The values are the very strings kept in the stored text. Renaming one would make stored choices
 * invalid, and they would fall back to `system`.
 */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The language part that replaced a deprecated one ("iw" is now "he"). */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** A language code with a deprecated language part replaced, for example "iw_IL" to "he_IL". */
export function canonicalLanguageCode(code: string): string {
  // Only the part before the first underscore is looked up, and the rest is joined back unchanged.
  // The separator must be an underscore: "iw-IL" is looked up whole, is not found and comes back
  // as it is. An empty code stays empty.
  const [language = '', ...rest] = code.split('_');
  return [deprecatedLanguages[language] ?? language, ...rest].join('_');
}

/** The part of the language logic that the settings call back into. */
export interface LocaleReloader {
  /**
   * Receives the code as the user picked it, so the implementation has to replace deprecated
   * languages itself.
   */
  loadIfChanged(code: string): Promise<void>;
}

/**
 * Grouped in one object so that the settings are either all there or not there at all; no getter
 * can meet a half-loaded state.
 */
interface Values {
  currentLocale: ValueNotifier<string | null>;
  enableICloud: ValueNotifier<boolean | null>;
  appearance: ValueNotifier<ThemeMode>;
  isAgreeAgreement: ValueNotifier<boolean>;
  hasCompletedOnboarding: ValueNotifier<boolean>;
  pomodoroPreference: ValueNotifier<PomodoroPreferenceData>;
  liveActivitySetting: ValueNotifier<LiveActivitiesData>;
  quickInputSetting: ValueNotifier<QuickInputSetting>;
  phoneTimeLimitedSetting: ValueNotifier<PhoneTimeLimitedData>;
  calendarSyncPreference: ValueNotifier<CalendarSyncPreferenceData>;
  tabOrderSetting: ValueNotifier<TabOrderSetting>;
  hasInitTabOrderSetting: ValueNotifier<boolean>;
  floatingWindowEnabled: ValueNotifier<boolean>;
}

/** Every user setting as an observable value, saved as one JSON text. */
export class SettingsLogic extends ThrottledSaveLoadMixin {
  private values: Values | null = null;

  /**
   * `locale` is a function because LocaleLogic takes these settings in its own constructor. It is
   * called when a language is picked, by which time both objects can exist.
   */
  constructor(
    file: JsonMapStore,
    throttler: Throttler,
    log: Logger,
    private readonly locale: () => LocaleReloader,
  ) {
    super(file, throttler, log);
  }

  /**
   * The single gate for all getters: a read that comes too early fails loudly instead of passing a
   * default off as the user's choice.
   */
  private get loaded(): Values {
    if (!this.values) throw new Error('Settings read before they were loaded');
    return this.values;
  }

  /**
   * Hands out the notifier, not a snapshot. Readers can listen to it, and assigning its value
   * counts as a change to be saved, as with the getters below.
   */
  get currentLocale() {
    return this.loaded.currentLocale;
  }
  get enableICloud() {
    return this.loaded.enableICloud;
  }
  get appearance() {
    return this.loaded.appearance;
  }
  get isAgreeAgreement() {
    return this.loaded.isAgreeAgreement;
  }
  get hasCompletedOnboarding() {
    return this.loaded.hasCompletedOnboarding;
  }
  get pomodoroPreference() {
    return this.loaded.pomodoroPreference;
  }
  get liveActivitySetting() {
    return this.loaded.liveActivitySetting;
  }
  get quickInputSetting() {
    return this.loaded.quickInputSetting;
  }
  /**
   * Stored as "phoneTimeLimitedData", unlike its name here.
   */
  get phoneTimeLimitedSetting() {
    return this.loaded.phoneTimeLimitedSetting;
  }
  get calendarSyncPreference() {
    return this.loaded.calendarSyncPreference;
  }
  get tabOrderSetting() {
    return this.loaded.tabOrderSetting;
  }
  get hasInitTabOrderSetting() {
    return this.loaded.hasInitTabOrderSetting;
  }
  get floatingWindowEnabled() {
    return this.loaded.floatingWindowEnabled;
  }

  /** Applies a stored map. Each key is read on its own: a bad one falls back to its default. */
  protected copyFromJson(map: JsonMap): void {
    // A second load would put new notifiers in place of those that views already listen to, and
    // the old listeners would hear nothing more.
    if (this.values) throw new Error('Settings are loaded once per context');
    const problems: string[] = [];
    // Reads one key. A missing or null value gives the fallback silently, while a parser that
    // throws gives the fallback and notes the problem: 'yes' for isAgreeAgreement becomes false
    // and "isAgreeAgreement: not a boolean".
    const read = <T>(key: string, fallback: T, parse: (value: unknown) => T): T => {
      const value = map[key];
      if (value === undefined || value === null) return fallback;
      try {
        return parse(value);
      } catch (error) {
        problems.push(`${key}: ${error instanceof Error ? error.message : String(error)}`);
        return fallback;
      }
    };
    const text = (value: unknown) => {
      if (typeof value !== 'string') throw new Error('not a text');
      return value;
    };
    // Nothing is converted: the text "true" or the number 1 is refused just like any other wrong
    // type.
    const bool = (value: unknown) => {
      if (typeof value !== 'boolean') throw new Error('not a boolean');
      return value;
    };
    const themeMode = (value: unknown): ThemeMode => {
      // Returns one of the three known modes, so an unknown text such as 'purple' finds nothing
      // and throws.
      const mode = [ThemeMode.system, ThemeMode.light, ThemeMode.dark].find((m) => m === value);
      if (!mode) throw new Error(`no theme mode named ${JSON.stringify(value)}`);
      return mode;
    };
    // Makes a parser for `read` out of a record's fromJson. If it throws, `read` uses the fallback
    // for the record as a whole.
    const recordOf =
      <T>(fromJson: (json: unknown) => T) =>
      (value: unknown) =>
        fromJson(asObject(value, 'value'));

    // The listener is added after the value is in place, so loading a stored value is not itself a
    // change. `key` must be the name used in toJson, which is not always the property's name.
    const notifier = <T>(key: string, value: T, equals?: (a: T, b: T) => boolean) => {
      const created = new ValueNotifier(value, equals);
      created.addListener(() => this.changed(key));
      return created;
    };
    // Records are compared by reference, so a new record counts as a change even when its content
    // is the same.
    const identity = <T>(a: T, b: T) => a === b;

    // Must be assigned before the tab order is initialised below, as that step goes through the
    // getters, and they throw while this is null.
    this.values = {
      currentLocale: notifier('currentLocale', read<string | null>('currentLocale', null, text)),
      enableICloud: notifier('enableICloud', read<boolean | null>('enableICloud', null, bool)),
      appearance: notifier('appearance', read('appearance', ThemeMode.system, themeMode)),
      isAgreeAgreement: notifier('isAgreeAgreement', read('isAgreeAgreement', false, bool)),
      hasCompletedOnboarding: notifier(
        'hasCompletedOnboarding',
        read('hasCompletedOnboarding', false, bool),
      ),
      hasInitTabOrderSetting: notifier(
        'hasInitTabOrderSetting',
        read('hasInitTabOrderSetting', false, bool),
      ),
      pomodoroPreference: notifier(
        'pomodoroPreference',
        read(
          'pomodoroPreference',
          PomodoroPreferenceData.defaultValue,
          recordOf(PomodoroPreferenceData.fromJson),
        ),
        identity,
      ),
      liveActivitySetting: notifier(
        'liveActivitySetting',
        read(
          'liveActivitySetting',
          LiveActivitiesData.defaultValue,
          recordOf(LiveActivitiesData.fromJson),
        ),
        identity,
      ),
      // Never read back: both helpers are always on.
      quickInputSetting: notifier('quickInputSetting', QuickInputSetting.defaultValue, identity),
      phoneTimeLimitedSetting: notifier(
        'phoneTimeLimitedData',
        read(
          'phoneTimeLimitedData',
          PhoneTimeLimitedData.defaultValue,
          recordOf(PhoneTimeLimitedData.fromJson),
        ),
        identity,
      ),
      calendarSyncPreference: notifier(
        'calendarSyncPreference',
        read(
          'calendarSyncPreference',
          CalendarSyncPreferenceData.defaultValue,
          recordOf(CalendarSyncPreferenceData.fromJson),
        ),
        identity,
      ),
      tabOrderSetting: notifier(
        'tabOrderSetting',
        read('tabOrderSetting', TabOrderSetting.defaultOrder, recordOf(TabOrderSetting.fromJson)),
        identity,
      ),
      floatingWindowEnabled: notifier(
        'floatingWindowEnabled',
        read('floatingWindowEnabled', false, bool),
      ),
    };
    for (const problem of problems) {
      // Not awaited, since this method is synchronous and the settings are usable whatever becomes
      // of the log line.
      void this.log.info(`设置值无效，已使用默认值: ${problem}`);
    }
    // The listeners are already attached here, so a tab order set during the load is saved like a
    // user's change.
    this.initTabOrderSetting(this.values.hasCompletedOnboarding.value);
  }

  /**
   * The order of this literal is the order of the keys in the stored text. A new setting needs an
   * entry here and a matching one in copyFromJson, otherwise it is lost at the next start.
   */
  toJson(): JsonMap {
    const v = this.loaded;
    return {
      currentLocale: v.currentLocale.value,
      enableICloud: v.enableICloud.value,
      appearance: v.appearance.value,
      isAgreeAgreement: v.isAgreeAgreement.value,
      hasCompletedOnboarding: v.hasCompletedOnboarding.value,
      hasInitTabOrderSetting: v.hasInitTabOrderSetting.value,
      pomodoroPreference: v.pomodoroPreference.value.toJson(),
      liveActivitySetting: v.liveActivitySetting.value.toJson(),
      quickInputSetting: v.quickInputSetting.value.toJson(),
      phoneTimeLimitedData: v.phoneTimeLimitedSetting.value.toJson(),
      calendarSyncPreference: v.calendarSyncPreference.value.toJson(),
      tabOrderSetting: v.tabOrderSetting.value.toJson(),
      floatingWindowEnabled: v.floatingWindowEnabled.value,
    };
  }

  /** Sets the tab order once: the old six-tab order for users onboarded before it existed. */
  initTabOrderSetting(hasCompletedOnboarding: boolean): void {
    if (this.hasInitTabOrderSetting.value) return;
    // Replaces even a stored order: with onboarding completed and the flag missing, a stored
    // ['profile'] becomes the six-tab order.
    this.tabOrderSetting.value = hasCompletedOnboarding
      ? TabOrderSetting.before5_0
      : TabOrderSetting.defaultOrder;
    // Set after the order, as the first assignment may already start a write. If just that write
    // is stored, the flag in it is still false and the next load repeats this step.
    this.hasInitTabOrderSetting.value = true;
  }

  async changeLocale(code: string): Promise<void> {
    // The setting changes before the table is loaded and stays changed if that load fails. For
    // "iw" it holds "he", while the reloader still gets "iw".
    this.currentLocale.value = canonicalLanguageCode(code);
    await this.locale().loadIfChanged(code);
  }

  /**
   * The returned promise is already resolved; it does not tell when the change has been stored.
   */
  changeAppearance(mode: ThemeMode): Promise<void> {
    this.appearance.value = mode;
    return Promise.resolve();
  }

  changeFloatingWindowSetting(enabled: boolean): Promise<void> {
    this.floatingWindowEnabled.value = enabled;
    return Promise.resolve();
  }

  updateTabOrder(tabOrder: readonly TabItem[]): void {
    this.tabOrderSetting.value = this.tabOrderSetting.value.copyWith({ tabOrder });
  }

  /**
   * Pass a new record. Handing back the one already held, even with edited fields, is no change by
   * reference and would not be saved.
   */
  changePomodoroPreference(record: PomodoroPreferenceData): void {
    this.pomodoroPreference.value = record;
  }

  changeLiveActivitySetting(isOpen: boolean): Promise<void> {
    this.liveActivitySetting.value = this.liveActivitySetting.value.copyWith({ isOpen });
    return Promise.resolve();
  }
}
