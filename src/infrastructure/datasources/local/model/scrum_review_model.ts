import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { localIsoText } from '../sql_helpers';
import {
  type ColumnMap,
  readInt,
  readMillis,
  readOptionalText,
  readText,
  readTime,
  sameTime,
} from './scrum_task_model';

/** The three questions of a task review and of a sprint retrospective, in their order. */
export const REVIEW_QUESTIONS = ['q1', 'q2', 'q3'] as const;
export type ReviewQuestion = (typeof REVIEW_QUESTIONS)[number];

/** `type` of a review row. */
export const ScrumReviewType = { task: 0, sprint: 1 } as const;

/** What a row needs of a daily task review. */
export interface TaskReviewEntityInput {
  readonly id: string;
  readonly taskId: string;
  readonly sprintCode: number;
  /** The reviewed day. */
  readonly reviewDate: Date;
  readonly answers: ReadonlyMap<ReviewQuestion, string>;
}

/** What a row needs of a sprint retrospective. */
export interface SprintReviewEntityInput {
  readonly id: string;
  readonly sprintCode: number;
  readonly answers: ReadonlyMap<ReviewQuestion, string>;
}

export interface ScrumReviewModelFields {
  readonly id: string;
  readonly taskId: string | null;
  readonly sprintCode: number;
  /** The answers, each between tags named after its question. */
  readonly content: string;
  /** Length of the answers alone, in UTF-16 code units. */
  readonly contentLength: number;
  readonly reviewDate: Date | null;
  /** `ScrumReviewType`. */
  readonly type: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** "<q1>…</q1><q2>…</q2><q3>…</q3>": every question is present, an unanswered one empty. */
function buildContent(answers: ReadonlyMap<ReviewQuestion, string>) {
  let content = '';
  let contentLength = 0;
  for (const question of REVIEW_QUESTIONS) {
    const answer = answers.get(question) ?? '';
    content += `<${question}>${answer}</${question}>`;
    contentLength += answer.length;
  }
  return { content, contentLength };
}

/** One row of `t_scrum_review`. Equal when all ten fields are. */
export class ScrumReviewModel {
  declare readonly id: string;
  declare readonly taskId: string | null;
  declare readonly sprintCode: number;
  declare readonly content: string;
  declare readonly contentLength: number;
  declare readonly reviewDate: Date | null;
  declare readonly type: number;
  declare readonly isActive: number;
  declare readonly createdTime: Date;
  declare readonly updatedTime: Date;

  constructor(fields: ScrumReviewModelFields) {
    Object.assign(this, fields);
  }

  static fromTaskEntity(
    entity: TaskReviewEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumReviewModel {
    return new ScrumReviewModel({
      id: entity.id,
      taskId: entity.taskId,
      sprintCode: entity.sprintCode,
      ...buildContent(entity.answers),
      reviewDate: entity.reviewDate,
      type: ScrumReviewType.task,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromSprintEntity(
    entity: SprintReviewEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumReviewModel {
    return new ScrumReviewModel({
      id: entity.id,
      taskId: null,
      sprintCode: entity.sprintCode,
      ...buildContent(entity.answers),
      reviewDate: null,
      type: ScrumReviewType.sprint,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromMap(map: ColumnMap): ScrumReviewModel {
    return new ScrumReviewModel({
      id: readText(map, 'id'),
      taskId: readOptionalText(map, 'taskId'),
      sprintCode: readInt(map, 'sprintCode'),
      content: readText(map, 'content'),
      contentLength: readInt(map, 'contentLength'),
      reviewDate: map['reviewDate'] == null ? null : readMillis(map, 'reviewDate'),
      type: readInt(map, 'type'),
      isActive: readInt(map, 'isActive'),
      createdTime: readTime(map, 'createdTime'),
      updatedTime: readTime(map, 'updatedTime'),
    });
  }

  /** For the short reads of length and day only; the other fields are placeholders. */
  static fromSimpleJson(map: ColumnMap, now: Date): ScrumReviewModel {
    return new ScrumReviewModel({
      id: '',
      taskId: null,
      sprintCode: -1,
      content: '',
      contentLength: readInt(map, 'contentLength'),
      reviewDate: map['reviewDate'] == null ? null : readMillis(map, 'reviewDate'),
      type: ScrumReviewType.task,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }

  /** Every column: for inserts. */
  toJson(): Record<string, SqlValue> {
    return { ...this.toUpdateJson(), createdTime: localIsoText(this.createdTime) };
  }

  /** Every column but `createdTime`: an update keeps when the review was written. */
  toUpdateJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      taskId: this.taskId,
      sprintCode: this.sprintCode,
      content: this.content,
      contentLength: this.contentLength,
      reviewDate: this.reviewDate?.getTime() ?? null,
      type: this.type,
      isActive: this.isActive,
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScrumReviewModel)) return false;
    return (
      this.id === other.id &&
      this.taskId === other.taskId &&
      this.sprintCode === other.sprintCode &&
      this.content === other.content &&
      this.contentLength === other.contentLength &&
      sameTime(this.reviewDate, other.reviewDate) &&
      this.type === other.type &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
