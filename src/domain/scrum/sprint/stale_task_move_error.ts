import type { ExplainedError } from '../../../common/errors/explained_error';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';

/**
 * A move taken from a column the task no longer stands in: another screen moved it first. Nothing
 * is written; the screen reads the stored rows again and says so.
 */
export class StaleTaskMoveError extends Error implements ExplainedError {
  constructor(readonly taskId: string) {
    super(`Task ${taskId} no longer stands in the column it was moved from`);
    this.name = 'StaleTaskMoveError';
  }

  explain(texts: AppLocalizations): string {
    return texts.sprintTaskChangedElsewhere;
  }
}
