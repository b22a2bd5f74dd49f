import type { ExplainedError } from '../../../common/errors/explained_error';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';

/** The service did not accept a change of a share; the screen keeps what it showed. */
export class ExperienceRefusedError extends Error implements ExplainedError {
  constructor(readonly state: string) {
    super(`The service did not accept the change of the share to ${state}`);
    this.name = 'ExperienceRefusedError';
  }

  explain(texts: AppLocalizations): string {
    return texts.experienceChangeRefused;
  }
}
