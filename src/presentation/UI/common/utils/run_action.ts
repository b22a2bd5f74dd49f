import { useCallback } from 'react';
import type { Logger } from '../../../../application/common/logger';
import { isExplainedError } from '../../../../common/errors/explained_error';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useLogger } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { useAppToast, type ToastApi } from './app_toast';

/**
 * Runs what a tap, a swipe or a form starts. A failure is logged under the step's message and
 * shown as a toast; it never escapes as an unhandled rejection. Resolves to whether it succeeded.
 */
export type RunAction = (step: string, action: () => unknown) => Promise<boolean>;

function actionFailureText(error: unknown, texts: AppLocalizations): string {
  return isExplainedError(error) ? error.explain(texts) : texts.actionFailed;
}

export async function runAction(
  edge: { log: Logger; toast: Pick<ToastApi, 'showMsg'>; texts: () => AppLocalizations },
  step: string,
  action: () => unknown,
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    edge.toast.showMsg(actionFailureText(error, edge.texts()));
    // The log is the last resort: a failure to write it must not turn into another rejection.
    await edge.log.exception(step, error).catch(() => undefined);
    return false;
  }
}

/** The screen edge's action runner, bound to the log, the toast host and the current texts. */
export function useRunAction(): RunAction {
  const log = useLogger();
  const toast = useAppToast();
  const texts = useTexts();
  return useCallback(
    (step, action) => runAction({ log, toast, texts: () => texts }, step, action),
    [log, toast, texts],
  );
}
