import { SqliteUnavailableError } from '../../platform/sqlite/sqlite_driver';
import { lookupAppLocalizations, toLocale } from '../../common/l10n/lookup';
import styles from './startup_failure.module.css';

/** Shown instead of the app when it cannot start; the texts follow the phone's language. */
export function StartupFailure({ error, localeName }: { error: unknown; localeName: string }) {
  const language = localeName.replace(/-/g, '_').split('_')[0] ?? '';
  const texts = lookupAppLocalizations(toLocale(language === 'en' ? 'en' : 'zh'));
  const unavailable = error instanceof SqliteUnavailableError;
  return (
    <main className={styles.page} role="alert" data-testid="startup-failure">
      <h1 className={styles.title}>
        {unavailable ? texts.storageUnavailableTitle : texts.startupFailedTitle}
      </h1>
      <p className={styles.body}>
        {unavailable
          ? texts.storageUnavailableBody
          : error instanceof Error
            ? error.message
            : String(error)}
      </p>
    </main>
  );
}
