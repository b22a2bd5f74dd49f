import type { AppLocalizations } from '../l10n/app_localizations';

/**
 * A failure that can say in the user's language what went wrong (a refusal with a reason). Any
 * other failure reaches the user as the generic text of the screen edge.
 */
export interface ExplainedError {
  explain(texts: AppLocalizations): string;
}

export function isExplainedError(error: unknown): error is ExplainedError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as Partial<ExplainedError>).explain === 'function'
  );
}
