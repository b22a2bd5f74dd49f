import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ReviewQuestion } from '../scrum_repository';

/** A retrospective of the whole sprint, or the daily review of one task. */
export type ReviewKind = 'sprint' | 'task';

const KEYS = {
  sprint: { q1: 'sprintReviewQ1', q2: 'sprintReviewQ2', q3: 'sprintReviewQ3' },
  task: { q1: 'taskReviewQ1', q2: 'taskReviewQ2', q3: 'taskReviewQ3' },
} as const satisfies Record<ReviewKind, Record<ReviewQuestion, keyof AppLocalizations>>;

/** The question's text in the language of `texts`. */
export function reviewQuestionText(
  kind: ReviewKind,
  question: ReviewQuestion,
  texts: AppLocalizations,
): string {
  return texts[KEYS[kind][question]];
}
