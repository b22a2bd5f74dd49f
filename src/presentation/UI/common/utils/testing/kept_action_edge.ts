/*
 * Gives tests a real `runAction` whose failures and toast texts end up in arrays they can read.
 * The arrays are returned by reference and keep filling as `run` is used.
 */
import type { Logger } from '../../../../../application/common/logger';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { runAction, type RunAction } from '../run_action';

/** The screen's action edge over a log and a toast host that keep what reached them. */
export function keptActionEdge() {
  const failures: { step: string; error: unknown }[] = [];
  const toasts: string[] = [];
  const texts = new AppLocalizationsEn();
  const log: Logger = {
    init: () => Promise.resolve(),
    info: () => Promise.resolve(),
    debug: () => undefined,
    // Records first, then yields a resolved promise, since `runAction` chains a `catch` onto the
    // result.
    exception: (step, error) => (failures.push({ step, error }), Promise.resolve()),
  };
  const run: RunAction = (step, action) =>
    runAction(
      {
        log,
        toast: { showMsg: (text) => (toasts.push(text), () => undefined) },
        texts: () => texts,
      },
      step,
      action,
    );
  return { run, failures, toasts, texts };
}
