/*
 * Turns a task state into a board column title in the caller's language.
 */
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { SprintTaskState } from '../../../domain/scrum/scrum_repository';

/**
 * A new state without an entry here fails type checking.
 */
const KEYS = {
  notStarted: 'sprintTaskStateNotStarted',
  inProgress: 'sprintTaskStateInProgress',
  completed: 'sprintTaskStateCompleted',
} as const satisfies Record<SprintTaskState, keyof AppLocalizations>;

/** The column's title in the language of `texts`. */
export function sprintTaskStateTitle(state: SprintTaskState, texts: AppLocalizations): string {
  return texts[KEYS[state]];
}
