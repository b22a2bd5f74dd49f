import type { AppLocalizations } from './app_localizations';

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

export function unsupportedLocale(locale: Locale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.language}". ` +
      'The three supported languages are en, zh and zh_HK.',
  );
}

/**
 * The text table of a locale, loading only that language's module: the first screen carries
 * one table, not all of them.
 */
export async function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  if (locale.language === 'en') {
    const { AppLocalizationsEn } = await import('./app_localizations_en');
    return new AppLocalizationsEn();
  }
  if (locale.language === 'zh') {
    const { AppLocalizationsZh, AppLocalizationsZhHk } = await import('./app_localizations_zh');
    return locale.country === 'HK' ? new AppLocalizationsZhHk() : new AppLocalizationsZh();
  }
  throw unsupportedLocale(locale);
}
