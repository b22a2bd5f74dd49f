import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { lookupAppLocalizations, supportedLocaleCodes, toLocale } from '../../common/l10n/lookup';
import type { SettingsLogic } from './settings_logic';
import { canonicalLanguageCode } from './settings_logic';

/** Two digits, as in "09". */
const pad = (value: number) => String(value).padStart(2, '0');

/** The current language and its loaded text table. */
export class LocaleLogic {
  private table: AppLocalizations;

  constructor(
    private readonly settings: SettingsLogic,
    /** The phone's locale name, for example "en_US" or "zh-CN". */
    private readonly platformLocaleName: () => string,
  ) {
    // Simplified Chinese until the language is decided.
    this.table = lookupAppLocalizations({ language: 'zh' });
  }

  /** The current text table. */
  get current(): AppLocalizations {
    return this.table;
  }

  /** Decides the language once: the stored choice, else the phone's language, else Chinese. */
  load(): Promise<void> {
    const stored = this.settings.currentLocale.value;
    const code = stored
      ? canonicalLanguageCode(stored)
      : canonicalLanguageCode(this.platformLocaleName().replace(/-/g, '_')).split('_')[0]!;
    const resolved = supportedLocaleCodes.includes(code) ? code : 'zh';
    this.settings.storeResolvedLocale(resolved);
    this.table = lookupAppLocalizations(toLocale(resolved));
    return Promise.resolve();
  }

  /** After the user picked a language: loads its table unless it is already current. */
  loadIfChanged(code: string): Promise<void> {
    if (this.table.localeName === code) return Promise.resolve();
    const canonical = canonicalLanguageCode(code);
    if (supportedLocaleCodes.includes(canonical)) {
      this.table = lookupAppLocalizations(toLocale(canonical));
    }
    return Promise.resolve();
  }

  /** "2024_5_3__14_05_09": the date part of a backup archive's name. */
  dateFormat(time: Date): string {
    return (
      `${time.getFullYear()}_${time.getMonth() + 1}_${time.getDate()}__` +
      `${pad(time.getHours())}_${pad(time.getMinutes())}_${pad(time.getSeconds())}`
    );
  }
}
