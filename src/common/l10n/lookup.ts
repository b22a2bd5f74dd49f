import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from './app_localizations_zh';
import { unsupportedLocale, type Locale } from './locales';

export { toLocale, type Locale } from './locales';

/** The text table of a locale at once, every table loaded; only English and Chinese exist. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.language === 'zh' && locale.country === 'HK') return new AppLocalizationsZhHk();
  if (locale.language === 'en') return new AppLocalizationsEn();
  if (locale.language === 'zh') return new AppLocalizationsZh();
  throw unsupportedLocale(locale);
}
