import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { loadAppLocalizations, supportedLocaleCodes, toLocale } from '../../common/l10n/locales';
import { ValueNotifier, type ValueListenable } from '../../application/common/value_notifier';
import type { SettingsLogic } from '../../application/logic/settings_logic';
import { canonicalLanguageCode } from '../../application/logic/settings_logic';

/** Two digits, as in "09". */
const pad = (value: number) => String(value).padStart(2, '0');

/** The current language and its loaded text table. */
export class LocaleLogic {
  private readonly loaded: ValueNotifier<AppLocalizations | null>;
  /** The language asked for last: a slower earlier load does not replace its table. */
  private requested = '';

  constructor(
    private readonly settings: SettingsLogic,
    /** The phone's locale name, for example "en_US" or "zh-CN". */
    private readonly platformLocaleName: () => string,
    /**
     * The table until the language is decided, where every table is at hand (the floating window,
     * the background context); the app's page reads none before the load.
     */
    startTable: AppLocalizations | null = null,
  ) {
    this.loaded = new ValueNotifier(startTable);
  }

  /** The current text table; start-up loads it before anything shows. */
  get current(): AppLocalizations {
    const table = this.loaded.value;
    if (table === null) throw new Error('The text table is read before the language is loaded');
    return table;
  }

  /**
   * The loaded table, for views: a picked language's table arrives a moment after the setting
   * changes, and they show it when it is in.
   */
  get table(): ValueListenable<AppLocalizations | null> {
    return this.loaded;
  }

  /** Decides the language once: the stored choice, else the phone's language, else Chinese. */
  async load(): Promise<void> {
    const stored = this.settings.currentLocale.value;
    const code = stored
      ? canonicalLanguageCode(stored)
      : canonicalLanguageCode(this.platformLocaleName().replace(/-/g, '_')).split('_')[0]!;
    const resolved = supportedLocaleCodes.includes(code) ? code : 'zh';
    this.settings.storeResolvedLocale(resolved);
    await this.show(resolved);
  }

  /** After the user picked a language: loads its table unless it is already current. */
  async loadIfChanged(code: string): Promise<void> {
    if (this.loaded.value?.localeName === code) return;
    const canonical = canonicalLanguageCode(code);
    if (supportedLocaleCodes.includes(canonical)) await this.show(canonical);
  }

  private async show(code: string): Promise<void> {
    this.requested = code;
    const table = await loadAppLocalizations(toLocale(code));
    if (this.requested === code) this.loaded.value = table;
  }

  /** "2024_5_3__14_05_09": the date part of a backup archive's name. */
  dateFormat(time: Date): string {
    return (
      `${time.getFullYear()}_${time.getMonth() + 1}_${time.getDate()}__` +
      `${pad(time.getHours())}_${pad(time.getMinutes())}_${pad(time.getSeconds())}`
    );
  }
}
