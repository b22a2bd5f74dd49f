import './presentation/style/fonts';
import './presentation/style/global.css';
import { createRoot } from 'react-dom/client';
import { QivApp } from './app';
import { Log } from './infrastructure/log/Log';
import { configureAppDependencies } from './inject/app_dependency_injection';
import { LoggerToken } from './inject/tokens';
import { createAppPlatform } from './platform/app_platform';
import type { AppLocalizations } from './common/l10n/app_localizations';
import { AppLogic } from './presentation/logic/app_logic';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SettingsLogic } from './application/logic/settings_logic';
import { whenIdle } from './presentation/core/preloadable';
import { createAppRouter, firstNavigation } from './presentation/router/go_router';
import { loadStartupFailureTexts, StartupFailure } from './presentation/UI/startup_failure';

/** The app's entry: fill the container, run the start-up steps, then show the root view. */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const platform = await createAppPlatform({
    backgroundWorker: () =>
      new Worker(new URL('./background_main.ts', import.meta.url), {
        type: 'module',
        name: 'background',
      }),
  });
  let failed = false;
  // The language the app already shows, once it has loaded one.
  let shownTexts: () => AppLocalizations | null = () => null;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    void new Log(platform.console).info(
      `启动失败: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    const shown = shownTexts();
    void (shown ? Promise.resolve(shown) : loadStartupFailureTexts(platform.localeName())).then(
      (texts) => root.render(<StartupFailure error={error} texts={texts} />),
    );
  };
  // The database engine starts beside the first screen (nothing on it reads a table); a
  // browser that cannot keep the data replaces whatever shows with the failure page.
  const available = platform.ready();
  available.catch(fail);
  try {
    // The data layer registers with its first use: a returning user's start-up steps and home
    // route wait for it; a new user's agreement shows before it and it loads once that is idle.
    const { container, dataLayer } = configureAppDependencies(platform, fail);
    shownTexts = () => container.get(LocaleLogic).table.value;
    await container.get(AppLogic).bootstrap();
    // A tab can be closed or reloaded at any moment: settings that wait for the throttle go now.
    const settings = container.get(SettingsLogic);
    if (settings.isAgreeAgreement.value !== true) {
      void import('./presentation/UI/onboarding/agreement_screen').catch(() => undefined);
    }
    window.addEventListener('pagehide', () => settings.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') settings.flush();
    });
    const router = createAppRouter(settings, container.get(LoggerToken), dataLayer);
    await firstNavigation(router);
    if (failed) return;
    root.render(<QivApp container={container} router={router} />);
    // Loaded ahead for the agreement's "Agree"; a failure here is that step's to report.
    whenIdle(() => void dataLayer().catch(() => undefined));
  } catch (error) {
    fail(error);
  }
}

void main();
