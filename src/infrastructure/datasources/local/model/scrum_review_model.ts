import {
  type ReviewQuestion,
  type SprintReviewEntity,
  type TaskReviewEntity,
} from '../../../../domain/scrum/scrum_repository';
import {
  readReviewContent,
  reviewContentLength,
  writeReviewContent,
} from '../../../../domain/scrum/review/review_content';
import { columnTable, int, optionalMillis, optionalText, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

export { type ReviewQuestion };

/** `type` of a review row. */
export const ScrumReviewType = { task: 0, sprint: 1 } as const;

/** What a row needs of a daily task review. */
export type TaskReviewEntityInput = TaskReviewEntity;
/** What a row needs of a sprint retrospective. */
export type SprintReviewEntityInput = SprintReviewEntity;

/** The columns of `t_scrum_review`. */
const ScrumReviewColumns = columnTable({
  id: text(),
  taskId: optionalText(),
  sprintCode: int(),
  /** The answers, each between tags named after its question. */
  content: text(),
  /** Length of the answers alone, in UTF-16 code units. */
  contentLength: int(),
  reviewDate: optionalMillis(),
  /** `ScrumReviewType`. */
  type: int(),
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

function buildContent(answers: ReadonlyMap<ReviewQuestion, string>) {
  return { content: writeReviewContent(answers), contentLength: reviewContentLength(answers) };
}

/** One row of `t_scrum_review`. Equal when all ten fields are. */
export class ScrumReviewModel extends RowModel(ScrumReviewColumns) {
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
    return new ScrumReviewModel(ScrumReviewColumns.read(map));
  }

  /** For the short reads of length and day only; the other fields are placeholders. */
  static fromSimpleJson(map: ColumnMap, now: Date): ScrumReviewModel {
    return new ScrumReviewModel({
      id: '',
      taskId: null,
      sprintCode: -1,
      content: '',
      ...ScrumReviewColumns.read(map, ['contentLength', 'reviewDate']),
      type: ScrumReviewType.task,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }

  /** The retrospective this row holds. */
  toSprintEntity(): SprintReviewEntity {
    return {
      id: this.id,
      sprintCode: this.sprintCode,
      answers: readReviewContent(this.content),
      contentLength: this.contentLength,
    };
  }

  /** The daily review this row holds; a row without its day is not one. */
  toTaskEntity(): TaskReviewEntity {
    if (this.reviewDate == null) throw new Error(`review ${this.id} has no reviewDate`);
    return {
      id: this.id,
      taskId: this.taskId ?? '',
      sprintCode: this.sprintCode,
      reviewDate: this.reviewDate,
      answers: readReviewContent(this.content),
      contentLength: this.contentLength,
    };
  }

  /** Every column but `createdTime`: an update keeps when the review was written. */
  toUpdateJson() {
    return ScrumReviewColumns.write(this, ['createdTime']);
  }
}
