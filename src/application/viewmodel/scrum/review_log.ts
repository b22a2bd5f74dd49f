import { REVIEW_QUESTIONS } from '../../../domain/scrum/scrum_repository';
import { localIsoText } from '../../../common/utils/local_iso_text';
import type { ReviewAnswers, SprintReviewData, TaskReviewData } from '../../data/scrum/review_data';
import type { Logger } from '../../common/logger';

// Answers are the user's own words: the log carries ids and lengths only.
const answerLengths = (answers: ReviewAnswers) =>
  Object.fromEntries(REVIEW_QUESTIONS.map((q) => [q, (answers.get(q) ?? '').length]));

/** The line written before a daily review is saved. */
export function taskReviewLogLine(review: TaskReviewData): string {
  return `保存复盘数据:${JSON.stringify({
    id: review.id,
    taskId: review.taskId,
    sprintCode: review.sprintCode,
    reviewDate: localIsoText(review.reviewDate),
    contentLength: review.contentLength,
    answerLengths: answerLengths(review.reviewMap),
  })}`;
}

/** The line written before a changed retrospective is saved. */
export function sprintReviewLogLine(review: SprintReviewData): string {
  return `修改sprint回顾数据:${JSON.stringify({
    id: review.id,
    sprintCode: review.sprintCode,
    contentLength: review.contentLength,
    answerLengths: answerLengths(review.reviewMap),
  })}`;
}

/**
 * What the board does with the retrospective page's result: stores it only when it differs by
 * value from the one it passed in. True when it was stored.
 */
export async function saveRetrospectiveIfChanged(
  deps: {
    readonly scrum: { updateSprintReviewData(review: SprintReviewData): Promise<void> };
    readonly log: Logger;
  },
  current: SprintReviewData,
  result: SprintReviewData | undefined,
): Promise<boolean> {
  if (!result || result.equals(current)) return false;
  deps.log.debug(sprintReviewLogLine(result));
  await deps.scrum.updateSprintReviewData(result);
  return true;
}
