import * as v from 'valibot';
import { ValueNotifier, type ValueListenable } from '../common/value_notifier';
import type { JsonMap, JsonMapStore } from '../common/json_map_store';
import type { Logger } from '../common/logger';
import type { TabItem } from '../viewmodel/home/tab_item';
import { field, recordField, writeOnly, type Field, type FieldValue } from './common/json_fields';
import { ThrottledSaveLoadMixin } from './common/save_load_mixin';
import type { Throttler } from './common/throttler';
import { CalendarSyncPreferenceData } from './data/calendar_sync_preference_data';
import { LiveActivitiesData } from './data/live_activities_data';
import { PhoneTimeLimitedData } from './data/phone_time_limited_data';
import { PomodoroPreferenceData } from './data/pomodoro_preference_data';
import { QuickInputSetting } from './data/quick_input_setting';
import { TabOrderSetting } from './data/tab_order_setting';

export const SETTINGS_KEY = 'settings.dat';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** One setting: its name in the stored text and how it is read back and written. */
interface Setting<T> extends Field<T> {
  readonly json: string;
}

const setting = <T>(json: string, f: Field<T>): Setting<T> => ({ ...f, json });
const flag = (json: string) => setting(json, field(v.boolean(), false));

/**
 * Every setting, in the order of the stored text. A missing or null key reads as the default;
 * so does a value of the wrong type (logged), and a record keeps its valid fields.
 */
const settingTable = {
  currentLocale: setting('currentLocale', field<string | null>(v.string(), null)),
  enableICloud: setting('enableICloud', field<boolean | null>(v.boolean(), null)),
  appearance: setting('appearance', field(v.picklist(Object.values(ThemeMode)), ThemeMode.system)),
  isAgreeAgreement: flag('isAgreeAgreement'),
  hasCompletedOnboarding: flag('hasCompletedOnboarding'),
  hasInitTabOrderSetting: flag('hasInitTabOrderSetting'),
  pomodoroPreference: setting(
    'pomodoroPreference',
    recordField(PomodoroPreferenceData.readJson, PomodoroPreferenceData.defaultValue),
  ),
  liveActivitySetting: setting(
    'liveActivitySetting',
    recordField(LiveActivitiesData.readJson, LiveActivitiesData.defaultValue),
  ),
  // Never read back: both helpers are always on.
  quickInputSetting: setting(
    'quickInputSetting',
    writeOnly(QuickInputSetting.defaultValue, (value) => value.toJson()),
  ),
  phoneTimeLimitedSetting: setting(
    'phoneTimeLimitedData',
    recordField(PhoneTimeLimitedData.readJson, PhoneTimeLimitedData.defaultValue),
  ),
  calendarSyncPreference: setting(
    'calendarSyncPreference',
    recordField(CalendarSyncPreferenceData.readJson, CalendarSyncPreferenceData.defaultValue),
  ),
  tabOrderSetting: setting(
    'tabOrderSetting',
    recordField(TabOrderSetting.readJson, TabOrderSetting.defaultOrder),
  ),
  floatingWindowEnabled: flag('floatingWindowEnabled'),
};

type SettingTable = typeof settingTable;
type SettingKey = keyof SettingTable;
type SettingValue<K extends SettingKey> = FieldValue<SettingTable[K]>;
const settingKeys = Object.keys(settingTable) as SettingKey[];

/** What readers get of each setting: its value and its changes, never a way to set it. */
type SettingValues = { readonly [K in SettingKey]: ValueListenable<SettingValue<K>> };
type Notifiers = { readonly [K in SettingKey]: ValueNotifier<SettingValue<K>> };

/** A view of a notifier without its setter, so that not even a cast lets a reader write it. */
function readOnly<T>(notifier: ValueNotifier<T>): ValueListenable<T> {
  return {
    get value() {
      return notifier.value;
    },
    addListener: (listener) => notifier.addListener(listener),
  };
}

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
  const [language = '', ...rest] = code.split('_');
  return [deprecatedLanguages[language] ?? language, ...rest].join('_');
}

/** The part of the language logic that the settings call back into. */
interface LocaleReloader {
  loadIfChanged(code: string): Promise<void>;
}

// The getters, one per setting, are defined from the setting table in the class's static block;
// this interface gives them their types, so no list of settings is kept by hand beside the table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the class below defines the getters
export interface SettingsLogic extends SettingValues {}

/**
 * Every user setting as a read-only observable value, saved as one JSON text. Every change goes
 * through one of the commands below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above types its getters
export class SettingsLogic extends ThrottledSaveLoadMixin {
  private notifiers: Notifiers | null = null;
  private views: SettingValues | null = null;

  static {
    for (const key of settingKeys) {
      Object.defineProperty(SettingsLogic.prototype, key, {
        get(this: SettingsLogic) {
          if (!this.views) throw new Error('Settings read before they were loaded');
          return this.views[key];
        },
      });
    }
  }

  constructor(
    file: JsonMapStore,
    throttler: Throttler,
    log: Logger,
    private readonly locale: () => LocaleReloader,
  ) {
    super(file, throttler, log);
  }

  /** Whether `load` has run in this context. */
  get isLoaded(): boolean {
    return this.notifiers !== null;
  }

  /** `enableICloud` as a yes or no; unset, or settings not loaded yet, count as off. */
  get iCloudEnabled(): boolean {
    return this.isLoaded && this.enableICloud.value === true;
  }

  private get loaded(): Notifiers {
    if (!this.notifiers) throw new Error('Settings read before they were loaded');
    return this.notifiers;
  }

  private set<K extends SettingKey>(key: K, value: SettingValue<K>): void {
    this.loaded[key].value = value;
  }

  /** Applies a stored map. Each key is read on its own: a bad one falls back to its default. */
  protected copyFromJson(map: JsonMap): void {
    if (this.notifiers) throw new Error('Settings are loaded once per context');
    const problems: string[] = [];
    const notifiers: Partial<Record<SettingKey, ValueNotifier<unknown>>> = {};
    const views: Partial<Record<SettingKey, ValueListenable<unknown>>> = {};
    for (const key of settingKeys) {
      const entry: Setting<unknown> = settingTable[key];
      const settingProblems: string[] = [];
      const { value } = entry.read(map[entry.json], settingProblems, entry.json);
      if (settingProblems.length > 0) problems.push(settingProblems.join('; '));
      const created = new ValueNotifier(value);
      created.addListener(() => this.changed(entry.json));
      notifiers[key] = created;
      views[key] = readOnly(created);
    }
    this.notifiers = notifiers as Notifiers;
    this.views = views as SettingValues;
    for (const problem of problems) {
      void this.log.info(`设置值无效，已使用默认值: ${problem}`);
    }
    this.initTabOrderSetting(this.hasCompletedOnboarding.value);
  }

  toJson(): JsonMap {
    const notifiers = this.loaded;
    return Object.fromEntries(
      settingKeys.map((key) => {
        const entry: Setting<unknown> = settingTable[key];
        return [entry.json, entry.write(notifiers[key].value)];
      }),
    );
  }

  /** Sets the tab order once: the old six-tab order for users onboarded before it existed. */
  initTabOrderSetting(hasCompletedOnboarding: boolean): void {
    if (this.hasInitTabOrderSetting.value) return;
    this.set(
      'tabOrderSetting',
      hasCompletedOnboarding ? TabOrderSetting.before5_0 : TabOrderSetting.defaultOrder,
    );
    this.set('hasInitTabOrderSetting', true);
  }

  /** The user accepted the agreement. */
  agreeAgreement(): void {
    this.set('isAgreeAgreement', true);
  }

  /** The user passed the last welcome page. */
  completeOnboarding(): void {
    this.set('hasCompletedOnboarding', true);
  }

  /** The language picked by the user; its text table is loaded unless it is current. */
  async changeLocale(code: string): Promise<void> {
    this.set('currentLocale', canonicalLanguageCode(code));
    await this.locale().loadIfChanged(code);
  }

  /** The language the start-up decided on, stored so that later starts need not decide again. */
  storeResolvedLocale(code: string): void {
    this.set('currentLocale', code);
  }

  changeAppearance(mode: ThemeMode): Promise<void> {
    this.set('appearance', mode);
    return Promise.resolve();
  }

  setEnableICloud(enabled: boolean): void {
    this.set('enableICloud', enabled);
  }

  changeFloatingWindowSetting(enabled: boolean): Promise<void> {
    this.set('floatingWindowEnabled', enabled);
    return Promise.resolve();
  }

  /** Always a new record, so an equal list still saves. */
  updateTabOrder(tabOrder: readonly TabItem[]): void {
    this.set('tabOrderSetting', this.tabOrderSetting.value.copyWith({ tabOrder }));
  }

  changePomodoroPreference(record: PomodoroPreferenceData): void {
    this.set('pomodoroPreference', record);
  }

  changeLiveActivitySetting(isOpen: boolean): Promise<void> {
    this.set('liveActivitySetting', this.liveActivitySetting.value.copyWith({ isOpen }));
    return Promise.resolve();
  }

  changePhoneTimeLimitedSetting(record: PhoneTimeLimitedData): void {
    this.set('phoneTimeLimitedSetting', record);
  }

  changeCalendarSyncPreference(record: CalendarSyncPreferenceData): void {
    this.set('calendarSyncPreference', record);
  }
}
