import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IScrumRepository,
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintReviewEntity,
  TaskListEntity,
  TaskReviewEntity,
} from '../../../../domain/scrum/scrum_repository';
import {
  IScrumSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const { add, update, delete: remove } = OperationType;
const { t_scrum_task, t_scrum_sprint, t_scrum_task_list, t_scrum_review } = CloudSyncTableName;

/**
 * Records the writes of the four scrum tables, each in its own table. Sprints are never deleted;
 * task and sprint reviews share `t_scrum_review`; rows received from iCloud are not recorded.
 */
export class ScrumSyncCloudDecorator extends LocalSyncDecorator(IScrumSyncCloudDecorator) {
  constructor(
    repository: IScrumRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async saveScrumTask(task: ScrumTaskEntity): Promise<void> {
    await super.saveScrumTask(task);
    this.upgradeLocalCloudSyncVersion(task.id, add, t_scrum_task);
  }

  override async updateScrumTask(task: ScrumTaskEntity): Promise<void> {
    await super.updateScrumTask(task);
    this.upgradeLocalCloudSyncVersion(task.id, update, t_scrum_task);
  }

  override async deleteScrumTask(id: string): Promise<void> {
    await super.deleteScrumTask(id);
    this.upgradeLocalCloudSyncVersion(id, remove, t_scrum_task);
  }

  override async saveSprint(sprint: ScrumSprintEntity): Promise<void> {
    await super.saveSprint(sprint);
    this.upgradeLocalCloudSyncVersion(sprint.id, add, t_scrum_sprint);
  }

  override async updateSprint(sprint: ScrumSprintEntity): Promise<void> {
    await super.updateSprint(sprint);
    this.upgradeLocalCloudSyncVersion(sprint.id, update, t_scrum_sprint);
  }

  override async saveTaskListInfo(list: TaskListEntity): Promise<void> {
    await super.saveTaskListInfo(list);
    this.upgradeLocalCloudSyncVersion(list.id, add, t_scrum_task_list);
  }

  override async updateTaskListInfo(list: TaskListEntity): Promise<void> {
    await super.updateTaskListInfo(list);
    this.upgradeLocalCloudSyncVersion(list.id, update, t_scrum_task_list);
  }

  override async deleteTaskList(id: string): Promise<void> {
    await super.deleteTaskList(id);
    this.upgradeLocalCloudSyncVersion(id, remove, t_scrum_task_list);
  }

  override async saveTaskReview(review: TaskReviewEntity): Promise<void> {
    await super.saveTaskReview(review);
    this.upgradeLocalCloudSyncVersion(review.id, add, t_scrum_review);
  }

  override async updateTaskReview(review: TaskReviewEntity): Promise<void> {
    await super.updateTaskReview(review);
    this.upgradeLocalCloudSyncVersion(review.id, update, t_scrum_review);
  }

  override async deleteTaskReview(id: string): Promise<void> {
    await super.deleteTaskReview(id);
    this.upgradeLocalCloudSyncVersion(id, remove, t_scrum_review);
  }

  override async saveSprintReview(review: SprintReviewEntity): Promise<void> {
    await super.saveSprintReview(review);
    this.upgradeLocalCloudSyncVersion(review.id, add, t_scrum_review);
  }

  override async updateSprintReview(review: SprintReviewEntity): Promise<void> {
    await super.updateSprintReview(review);
    this.upgradeLocalCloudSyncVersion(review.id, update, t_scrum_review);
  }

  override async deleteSprintReview(id: string): Promise<void> {
    await super.deleteSprintReview(id);
    this.upgradeLocalCloudSyncVersion(id, remove, t_scrum_review);
  }
}
