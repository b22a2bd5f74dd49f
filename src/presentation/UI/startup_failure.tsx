import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { loadAppLocalizations, toLocale } from '../../common/l10n/locales';
import { SqliteUnavailableError } from '../../platform/sqlite/sqlite_driver';
import styles from './startup_failure.module.css';

/** The failure page's table, in the phone's language (English or Chinese); none if it cannot load. */
export function loadStartupFailureTexts(localeName: string): Promise<AppLocalizations | null> {
  const language = localeName.replace(/-/g, '_').split('_')[0] ?? '';
  return loadAppLocalizations(toLocale(language === 'en' ? 'en' : 'zh')).catch(() => null);
}

/**
 * Shown instead of the app when it cannot start; the texts follow the phone's language. Without
 * its table (a start that failed loading the app's code) it shows the error alone.
 */
export function StartupFailure({
  error,
  texts,
}: {
  error: unknown;
  texts: AppLocalizations | null;
}) {
  const unavailable = error instanceof SqliteUnavailableError;
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main className={styles.page} role="alert" data-testid="startup-failure">
      {texts && (
        <h1 className={styles.title}>
          {unavailable ? texts.storageUnavailableTitle : texts.startupFailedTitle}
        </h1>
      )}
      <p className={styles.body}>{unavailable && texts ? texts.storageUnavailableBody : message}</p>
    </main>
  );
}
