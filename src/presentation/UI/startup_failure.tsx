import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { loadAppLocalizations, toLocale } from '../../common/l10n/locales';
import {
  SqliteNewerVersionError,
  SqliteUnavailableError,
} from '../../platform/sqlite/sqlite_driver';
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
  const message = error instanceof Error ? error.message : String(error);
  let title = texts?.startupFailedTitle;
  let body = message;
  if (texts && error instanceof SqliteUnavailableError) {
    title = texts.storageUnavailableTitle;
    body = texts.storageUnavailableBody;
  } else if (texts && error instanceof SqliteNewerVersionError) {
    title = texts.newerDataTitle;
    body = texts.newerDataBody;
  }
  return (
    <main className={styles.page} role="alert" data-testid="startup-failure">
      {title && <h1 className={styles.title}>{title}</h1>}
      <p className={styles.body}>{body}</p>
    </main>
  );
}
