import { v1 as uuidV1 } from 'uuid';
import type { Clock } from '../../../common/utils/clock';
import { reviewContentLength } from '../review/review_content';
import type {
  IScrumRepository,
  ScrumSprintEntity,
  SprintReviewEntity,
  TaskReviewEntity,
} from '../scrum_repository';
import { isCloseWindowOpen, isSprintReadOnly, isValidNewSprint } from './sprint_days';

/** The id of a review that is not stored yet. */
export const NEW_REVIEW_ID = '-1';

type SprintRepository = Pick<
  IScrumRepository,
  | 'selectSprintByCode'
  | 'saveSprint'
  | 'saveSprintReview'
  | 'updateSprintReview'
  | 'deleteSprintReview'
  | 'saveTaskReview'
  | 'updateTaskReview'
  | 'deleteTaskReview'
>;

interface ReviewWrites<R> {
  save(review: R): Promise<void>;
  update(review: R): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface CurrentScrumSprintDeps {
  readonly repository: SprintRepository;
  readonly clock: Clock;
  readonly newId?: () => string;
}

/** The running sprint's commands that need no task moves. */
export class CurrentScrumSprintEntity {
  constructor(private readonly deps: CurrentScrumSprintDeps) {}

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  /** Stores a new sprint; says whether it was stored (refused when ended, code ≤ 0 or not ending after its start day). */
  async create(sprint: ScrumSprintEntity): Promise<boolean> {
    if (!isValidNewSprint(sprint)) return false;
    await this.deps.repository.saveSprint(sprint);
    return true;
  }

  /** No sprint of that code, an ended one, or one whose stored end has passed. */
  async isKanbanReadOnly(sprintCode: number): Promise<boolean> {
    const sprint = await this.deps.repository.selectSprintByCode(sprintCode);
    return isSprintReadOnly(sprint, this.now());
  }

  /** Whether the sprint exists, is open, and its last day has begun. */
  async canClose(sprintCode: number): Promise<boolean> {
    const sprint = await this.deps.repository.selectSprintByCode(sprintCode);
    return sprint != null && !sprint.isEnded && isCloseWindowOpen(sprint, this.now());
  }

  /** A retrospective is kept whatever the state of its sprint. */
  async updateSprintReview(review: SprintReviewEntity): Promise<void> {
    const repo = this.deps.repository;
    await this.writeReview(review, {
      save: (r) => repo.saveSprintReview(r),
      update: (r) => repo.updateSprintReview(r),
      delete: (id) => repo.deleteSprintReview(id),
    });
  }

  /** A daily review of a read-only sprint is dropped. */
  async updateTaskReview(review: TaskReviewEntity): Promise<void> {
    if (await this.isKanbanReadOnly(review.sprintCode)) return;
    const repo = this.deps.repository;
    await this.writeReview(review, {
      save: (r) => repo.saveTaskReview(r),
      update: (r) => repo.updateTaskReview(r),
      delete: (id) => repo.deleteTaskReview(id),
    });
  }

  // A stored review is rewritten, or deleted once all answers are empty; a new one is stored
  // under a fresh id only when it has text.
  private async writeReview<R extends SprintReviewEntity | TaskReviewEntity>(
    review: R,
    writes: ReviewWrites<R>,
  ): Promise<void> {
    const hasText = reviewContentLength(review.answers) > 0;
    if (review.id !== NEW_REVIEW_ID) {
      await (hasText ? writes.update(review) : writes.delete(review.id));
    } else if (hasText) {
      await writes.save({ ...review, id: (this.deps.newId ?? uuidV1)() });
    }
  }
}
