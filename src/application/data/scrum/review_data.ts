import { localIsoText } from '../../../common/utils/local_iso_text';
import { reviewContentLength } from '../../../domain/scrum/review/review_content';
import {
  REVIEW_QUESTIONS,
  type ReviewQuestion,
  type SprintReviewEntity,
  type TaskReviewEntity,
} from '../../../domain/scrum/scrum_repository';
import { deepEquals } from '../../common/deep_equals';

/** The answers of a review, each question present; a missing answer reads as "". */
export type ReviewAnswers = ReadonlyMap<ReviewQuestion, string>;

const answersCopy = (answers: ReviewAnswers): ReviewAnswers =>
  new Map(REVIEW_QUESTIONS.map((question) => [question, answers.get(question) ?? '']));

const answersJson = (answers: ReviewAnswers): Record<string, string> =>
  Object.fromEntries(REVIEW_QUESTIONS.map((question) => [question, answers.get(question) ?? '']));

/** The daily review of one task on one day; compared by value. */
export class TaskReviewData {
  readonly reviewMap: ReviewAnswers;

  constructor(
    readonly id: string,
    readonly taskId: string,
    readonly sprintCode: number,
    reviewMap: ReviewAnswers,
    /** The answers' length in UTF-16 code units, as stored with the review. */
    readonly contentLength: number,
    /** Midnight of the reviewed day. */
    readonly reviewDate: Date,
  ) {
    this.reviewMap = answersCopy(reviewMap);
  }

  /** A day's review not stored yet: id "-1", three empty answers. */
  static create(reviewDate: Date, sprintCode: number, taskId: string): TaskReviewData {
    return new TaskReviewData('-1', taskId, sprintCode, new Map(), 0, reviewDate);
  }

  static fromEntity(review: TaskReviewEntity): TaskReviewData {
    return new TaskReviewData(
      review.id,
      review.taskId,
      review.sprintCode,
      review.answers,
      // A short row read for the charts holds its stored length and no answers.
      review.contentLength ?? reviewContentLength(review.answers),
      review.reviewDate,
    );
  }

  /** An equal record with its own answers; given answers replace them and their length. */
  copyWith(changes: { readonly reviewMap?: ReviewAnswers } = {}): TaskReviewData {
    const answers = changes.reviewMap ?? this.reviewMap;
    return new TaskReviewData(
      this.id,
      this.taskId,
      this.sprintCode,
      answers,
      changes.reviewMap ? reviewContentLength(answers) : this.contentLength,
      this.reviewDate,
    );
  }

  /** A copy with one answer changed. */
  withAnswer(question: ReviewQuestion, answer: string): TaskReviewData {
    return this.copyWith({ reviewMap: new Map(this.reviewMap).set(question, answer) });
  }

  toEntity(): TaskReviewEntity {
    return {
      id: this.id,
      taskId: this.taskId,
      sprintCode: this.sprintCode,
      reviewDate: this.reviewDate,
      answers: answersCopy(this.reviewMap),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskReviewData &&
      other.id === this.id &&
      other.taskId === this.taskId &&
      other.sprintCode === this.sprintCode &&
      deepEquals(other.reviewMap, this.reviewMap) &&
      other.contentLength === this.contentLength &&
      other.reviewDate.getTime() === this.reviewDate.getTime()
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      taskId: this.taskId,
      sprintCode: this.sprintCode,
      reviewMap: answersJson(this.reviewMap),
      contentLength: this.contentLength,
      reviewDate: localIsoText(this.reviewDate),
    };
  }
}

/** The retrospective of a sprint; "-1" while not stored. Compared by value. */
export class SprintReviewData {
  readonly reviewMap: ReviewAnswers;

  constructor(
    readonly id: string,
    readonly sprintCode: number,
    reviewMap: ReviewAnswers,
    readonly contentLength: number,
  ) {
    this.reviewMap = answersCopy(reviewMap);
  }

  /** The empty retrospective of a sprint that has none stored yet. */
  static create(sprintCode: number): SprintReviewData {
    return new SprintReviewData('-1', sprintCode, new Map(), 0);
  }

  static fromEntity(review: SprintReviewEntity): SprintReviewData {
    return new SprintReviewData(
      review.id,
      review.sprintCode,
      review.answers,
      reviewContentLength(review.answers),
    );
  }

  get isDefault(): boolean {
    return this.id === '-1';
  }

  /** An equal record with its own answers; given answers replace them and their length. */
  copyWith(changes: { readonly id?: string; readonly reviewMap?: ReviewAnswers } = {}) {
    const answers = changes.reviewMap ?? this.reviewMap;
    return new SprintReviewData(
      changes.id ?? this.id,
      this.sprintCode,
      answers,
      changes.reviewMap ? reviewContentLength(answers) : this.contentLength,
    );
  }

  withAnswer(question: ReviewQuestion, answer: string): SprintReviewData {
    return this.copyWith({ reviewMap: new Map(this.reviewMap).set(question, answer) });
  }

  toEntity(): SprintReviewEntity {
    return { id: this.id, sprintCode: this.sprintCode, answers: answersCopy(this.reviewMap) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SprintReviewData &&
      other.id === this.id &&
      other.sprintCode === this.sprintCode &&
      deepEquals(other.reviewMap, this.reviewMap) &&
      other.contentLength === this.contentLength
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      sprintCode: this.sprintCode,
      reviewMap: answersJson(this.reviewMap),
      contentLength: this.contentLength,
    };
  }
}
