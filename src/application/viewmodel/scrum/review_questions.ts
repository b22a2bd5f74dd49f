import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { reviewQuestionText, type ReviewKind } from '../../../domain/scrum/review/review_questions';
import { REVIEW_QUESTIONS, type ReviewQuestion } from '../../../domain/scrum/scrum_repository';

/** One question of a review with its text in the language shown. */
export interface ReviewQuestionRow {
  readonly question: ReviewQuestion;
  readonly text: string;
}

/** The questions of a sprint retrospective or a task's daily review, in the order asked. */
export function reviewQuestionRows(kind: ReviewKind, texts: AppLocalizations): ReviewQuestionRow[] {
  return REVIEW_QUESTIONS.map((question) => ({
    question,
    text: reviewQuestionText(kind, question, texts),
  }));
}
