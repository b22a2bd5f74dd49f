import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from './app_localizations_zh';

export interface Locale {
  language: string;
  country?: string;
}

/** The supported locales, in order: English, simplified Chinese, traditional Chinese (Hong Kong). */
export const supportedLocaleCodes: readonly string[] = ['en', 'zh', 'zh_HK'];

/** "zh_HK" is language "zh" with country "HK". */
export function toLocale(code: string): Locale {
  const [language = '', country] = code.split('_');
  return country ? { language, country } : { language };
}

/** The text table of a locale; only English and Chinese exist. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.language === 'zh' && locale.country === 'HK') return new AppLocalizationsZhHk();
  if (locale.language === 'en') return new AppLocalizationsEn();
  if (locale.language === 'zh') return new AppLocalizationsZh();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.language}". ` +
      'The three supported languages are en, zh and zh_HK.',
  );
}
