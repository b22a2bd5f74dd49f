import type { Logger } from '../../../application/common/logger';
import type { ChangeJournal } from '../../../domain/back_up/backup_service';
import type { CloudSyncTableName, OperationType } from '../../../domain/back_up/cloud_sync_enums';
import type { ITagGroupRepository } from '../../../domain/category/tag_group_repository';
import type { ITagRepository } from '../../../domain/category/tag_repository';
import type {
  IQuickEventRepository,
  QuickEventQuery,
} from '../../../domain/event_collection/quick_event_repository';
import type {
  IMultimediaRepository,
  MultimediaEntity,
} from '../../../domain/multimedia/multimedia_repository';
import type { IEventRepository } from '../../../domain/record/event_repository';
import type { IScrumRepository } from '../../../domain/scrum/scrum_repository';
import type { IStatisticsRepository } from '../../../domain/statistics/statistics_repository';
import type { IAssignmentRepository } from '../../../domain/todo_assignment/assignment_repository';
import type {
  IHeadingRepository,
  IProjectRepository,
  ISpaceRepository,
} from '../../../domain/todo_container/container_repository';
import type { RecurrenceRepository } from '../../../domain/todo_recurrence/recurrence_repository';
import type { ITaskRepository } from '../../../domain/todo_task/task_repository';
import { generateRecordId } from './local_sync_helper';

/** What a change-recording decorator needs besides its repository. */
export interface LocalSyncDeps {
  /** Receives each recorded change without being waited for. */
  journal: ChangeJournal;
  log: Logger;
}

/** Switching a decorator's recording off and on, for the work that must leave no row. */
export interface LocalSyncSwitch {
  readonly syncClosed: boolean;
  closeSync(): void;
  openSync(): void;
}

// TypeScript accepts a class as a mixin base only with this exact constructor type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin rule requires any[]
type MixinBase<T = object> = abstract new (...args: any[]) => T;

/**
 * The closed flag and the recording step shared by every change-recording decorator. The flag
 * keeps no count: one `openSync` after two `closeSync` calls opens.
 */
export function LocalSyncDecorator<TBase extends MixinBase>(Base: TBase) {
  abstract class LocalSync extends Base implements LocalSyncSwitch {
    syncClosed = false;
    abstract readonly syncDeps: LocalSyncDeps;

    closeSync(): void {
      this.syncClosed = true;
      void this.syncDeps.log.info(`关闭同步至t_cloud_sync:${this.syncClosed}`);
    }

    openSync(): void {
      this.syncClosed = false;
      void this.syncDeps.log.info(`打开同步至t_cloud_sync:${this.syncClosed}`);
    }

    /** Records one change unless closed; the write it follows does not wait for the row. */
    upgradeLocalCloudSyncVersion(
      recordId: string,
      operationType: OperationType,
      tableName: CloudSyncTableName,
    ): void {
      if (this.syncClosed) return;
      void this.syncDeps.log.info(
        `保存 表:CloudSyncTableName.${tableName}, 操作:${operationType} 至数据同步表:${recordId}`,
      );
      this.syncDeps.journal.upgradeLocalCloudSyncVersion(
        generateRecordId(tableName, recordId),
        operationType,
        tableName,
      );
    }
  }
  return LocalSync;
}

/** Runs the work with the decorator's recording closed and opens it again however it ends. */
export async function withSyncClosed<T>(
  decorator: LocalSyncSwitch,
  work: () => Promise<T>,
): Promise<T> {
  decorator.closeSync();
  try {
    return await work();
  } finally {
    decorator.openSync();
  }
}

// The forwarding halves: every operation goes to the wrapped repository unchanged. The
// decorators extend them and override only the writes they record.

type Args<R, K extends keyof R> = R[K] extends (...args: infer A) => unknown ? A : never;

export class IEventCloudSyncDecorator implements IEventRepository {
  constructor(protected readonly repository: IEventRepository) {}

  saveEvent(...args: Args<IEventRepository, 'saveEvent'>) {
    return this.repository.saveEvent(...args);
  }
  batchInsert(...args: Args<IEventRepository, 'batchInsert'>) {
    return this.repository.batchInsert(...args);
  }
  updateClockInEventById(...args: Args<IEventRepository, 'updateClockInEventById'>) {
    return this.repository.updateClockInEventById(...args);
  }
  removeHistoryById(...args: Args<IEventRepository, 'removeHistoryById'>) {
    return this.repository.removeHistoryById(...args);
  }
  deleteClockInEventById(...args: Args<IEventRepository, 'deleteClockInEventById'>) {
    return this.repository.deleteClockInEventById(...args);
  }
  saveCloudSyncEvent(...args: Args<IEventRepository, 'saveCloudSyncEvent'>) {
    return this.repository.saveCloudSyncEvent(...args);
  }
  updateCloudSyncEvent(...args: Args<IEventRepository, 'updateCloudSyncEvent'>) {
    return this.repository.updateCloudSyncEvent(...args);
  }
  saveTimeConflictEvents(...args: Args<IEventRepository, 'saveTimeConflictEvents'>) {
    return this.repository.saveTimeConflictEvents(...args);
  }
  deleteEventsByIds(...args: Args<IEventRepository, 'deleteEventsByIds'>) {
    return this.repository.deleteEventsByIds(...args);
  }
  deleteById(...args: Args<IEventRepository, 'deleteById'>) {
    return this.repository.deleteById(...args);
  }
  deleteHistoryByTimeRange(...args: Args<IEventRepository, 'deleteHistoryByTimeRange'>) {
    return this.repository.deleteHistoryByTimeRange(...args);
  }
  deleteFromTime(...args: Args<IEventRepository, 'deleteFromTime'>) {
    return this.repository.deleteFromTime(...args);
  }
  deleteByFromTime(...args: Args<IEventRepository, 'deleteByFromTime'>) {
    return this.repository.deleteByFromTime(...args);
  }
  selectTimerEventAfterTimestamp(
    ...args: Args<IEventRepository, 'selectTimerEventAfterTimestamp'>
  ) {
    return this.repository.selectTimerEventAfterTimestamp(...args);
  }
  selectTimerEventBeforeTimestamp(
    ...args: Args<IEventRepository, 'selectTimerEventBeforeTimestamp'>
  ) {
    return this.repository.selectTimerEventBeforeTimestamp(...args);
  }
  lastTimerEvent() {
    return this.repository.lastTimerEvent();
  }
  findTimeConflictEvents(...args: Args<IEventRepository, 'findTimeConflictEvents'>) {
    return this.repository.findTimeConflictEvents(...args);
  }
  findSameTimerEvent(...args: Args<IEventRepository, 'findSameTimerEvent'>) {
    return this.repository.findSameTimerEvent(...args);
  }
  selectedToTimeById(...args: Args<IEventRepository, 'selectedToTimeById'>) {
    return this.repository.selectedToTimeById(...args);
  }
  selectHistoryByTimeRange(...args: Args<IEventRepository, 'selectHistoryByTimeRange'>) {
    return this.repository.selectHistoryByTimeRange(...args);
  }
  selectedById(...args: Args<IEventRepository, 'selectedById'>) {
    return this.repository.selectedById(...args);
  }
}

export class ITagRepositoryDecorator implements ITagRepository {
  constructor(protected readonly repository: ITagRepository) {}

  save(...args: Args<ITagRepository, 'save'>) {
    return this.repository.save(...args);
  }
  update(...args: Args<ITagRepository, 'update'>) {
    return this.repository.update(...args);
  }
  removed(...args: Args<ITagRepository, 'removed'>) {
    return this.repository.removed(...args);
  }
  matchUpdateTagSort(...args: Args<ITagRepository, 'matchUpdateTagSort'>) {
    return this.repository.matchUpdateTagSort(...args);
  }
  selectAll() {
    return this.repository.selectAll();
  }
}

export class ITagGroupRepositoryDecorator implements ITagGroupRepository {
  constructor(protected readonly repository: ITagGroupRepository) {}

  save(...args: Args<ITagGroupRepository, 'save'>) {
    return this.repository.save(...args);
  }
  updateName(...args: Args<ITagGroupRepository, 'updateName'>) {
    return this.repository.updateName(...args);
  }
  removed(...args: Args<ITagGroupRepository, 'removed'>) {
    return this.repository.removed(...args);
  }
  matchUpdateGroupsSort(...args: Args<ITagGroupRepository, 'matchUpdateGroupsSort'>) {
    return this.repository.matchUpdateGroupsSort(...args);
  }
  updateFromCloud(...args: Args<ITagGroupRepository, 'updateFromCloud'>) {
    return this.repository.updateFromCloud(...args);
  }
  selectAll() {
    return this.repository.selectAll();
  }
}

export class IQuickEventSyncCloudDecorator implements IQuickEventRepository {
  constructor(protected readonly repository: IQuickEventRepository) {}

  save(...args: Args<IQuickEventRepository, 'save'>) {
    return this.repository.save(...args);
  }
  update(...args: Args<IQuickEventRepository, 'update'>) {
    return this.repository.update(...args);
  }
  delete(...args: Args<IQuickEventRepository, 'delete'>) {
    return this.repository.delete(...args);
  }
  selectOne(...args: Args<IQuickEventRepository, 'selectOne'>) {
    return this.repository.selectOne(...args);
  }
  /** All of them: the decorator passes no limit. */
  selectAll(query: Omit<QuickEventQuery, 'limit'> = {}) {
    return this.repository.selectAll({
      eventType: query.eventType ?? null,
      isInitTags: query.isInitTags ?? false,
    });
  }
}

export class IStatisticsCloudDecorator implements IStatisticsRepository {
  constructor(protected readonly repository: IStatisticsRepository) {}

  saveChartConfig(...args: Args<IStatisticsRepository, 'saveChartConfig'>) {
    return this.repository.saveChartConfig(...args);
  }
  updateChartConfig(...args: Args<IStatisticsRepository, 'updateChartConfig'>) {
    return this.repository.updateChartConfig(...args);
  }
  deleteChartConfig(...args: Args<IStatisticsRepository, 'deleteChartConfig'>) {
    return this.repository.deleteChartConfig(...args);
  }
  reOrderTagList(...args: Args<IStatisticsRepository, 'reOrderTagList'>) {
    return this.repository.reOrderTagList(...args);
  }
  queryAll() {
    return this.repository.queryAll();
  }
  getSortOfNewConfig() {
    return this.repository.getSortOfNewConfig();
  }
  queryEventsByPagination(...args: Args<IStatisticsRepository, 'queryEventsByPagination'>) {
    return this.repository.queryEventsByPagination(...args);
  }
  queryEventsOfGoalList(...args: Args<IStatisticsRepository, 'queryEventsOfGoalList'>) {
    return this.repository.queryEventsOfGoalList(...args);
  }
  selectEventsByIds(...args: Args<IStatisticsRepository, 'selectEventsByIds'>) {
    return this.repository.selectEventsByIds(...args);
  }
  querySearchSimpleEventList(...args: Args<IStatisticsRepository, 'querySearchSimpleEventList'>) {
    return this.repository.querySearchSimpleEventList(...args);
  }
  queryEventsOfDay(...args: Args<IStatisticsRepository, 'queryEventsOfDay'>) {
    return this.repository.queryEventsOfDay(...args);
  }
  selectEventsByTimeRange(...args: Args<IStatisticsRepository, 'selectEventsByTimeRange'>) {
    return this.repository.selectEventsByTimeRange(...args);
  }
  selectEventsByFrom(...args: Args<IStatisticsRepository, 'selectEventsByFrom'>) {
    return this.repository.selectEventsByFrom(...args);
  }
}

export class IMultimediaSyncCloudDecorator implements IMultimediaRepository {
  constructor(protected readonly repository: IMultimediaRepository) {}

  save(...args: Args<IMultimediaRepository, 'save'>) {
    return this.repository.save(...args);
  }
  copyFile(...args: Args<IMultimediaRepository, 'copyFile'>) {
    return this.repository.copyFile(...args);
  }
  delete(...args: Args<IMultimediaRepository, 'delete'>) {
    return this.repository.delete(...args);
  }
  queryByIds(...args: Args<IMultimediaRepository, 'queryByIds'>) {
    return this.repository.queryByIds(...args);
  }

  /**
   * Deletes the photos of the ids that are not spared, one after another through `delete`, so a
   * decorator records each. The spared ids are taken out of `ids` itself.
   */
  async deleteByIdsExcludeIgnoreIds(
    ids: Set<string>,
    ignoreIds: ReadonlySet<string>,
  ): Promise<void> {
    for (const id of ignoreIds) ids.delete(id);
    if (ids.size === 0) return;
    const photos: MultimediaEntity[] = await this.queryByIds([...ids]);
    for (const photo of photos) await this.delete(photo);
  }
}

export class IScrumSyncCloudDecorator implements IScrumRepository {
  constructor(protected readonly repository: IScrumRepository) {}

  saveScrumTask(...args: Args<IScrumRepository, 'saveScrumTask'>) {
    return this.repository.saveScrumTask(...args);
  }
  updateScrumTask(...args: Args<IScrumRepository, 'updateScrumTask'>) {
    return this.repository.updateScrumTask(...args);
  }
  deleteScrumTask(...args: Args<IScrumRepository, 'deleteScrumTask'>) {
    return this.repository.deleteScrumTask(...args);
  }
  saveSprint(...args: Args<IScrumRepository, 'saveSprint'>) {
    return this.repository.saveSprint(...args);
  }
  updateSprint(...args: Args<IScrumRepository, 'updateSprint'>) {
    return this.repository.updateSprint(...args);
  }
  saveTaskListInfo(...args: Args<IScrumRepository, 'saveTaskListInfo'>) {
    return this.repository.saveTaskListInfo(...args);
  }
  updateTaskListInfo(...args: Args<IScrumRepository, 'updateTaskListInfo'>) {
    return this.repository.updateTaskListInfo(...args);
  }
  deleteTaskList(...args: Args<IScrumRepository, 'deleteTaskList'>) {
    return this.repository.deleteTaskList(...args);
  }
  saveTaskReview(...args: Args<IScrumRepository, 'saveTaskReview'>) {
    return this.repository.saveTaskReview(...args);
  }
  updateTaskReview(...args: Args<IScrumRepository, 'updateTaskReview'>) {
    return this.repository.updateTaskReview(...args);
  }
  deleteTaskReview(...args: Args<IScrumRepository, 'deleteTaskReview'>) {
    return this.repository.deleteTaskReview(...args);
  }
  saveSprintReview(...args: Args<IScrumRepository, 'saveSprintReview'>) {
    return this.repository.saveSprintReview(...args);
  }
  updateSprintReview(...args: Args<IScrumRepository, 'updateSprintReview'>) {
    return this.repository.updateSprintReview(...args);
  }
  deleteSprintReview(...args: Args<IScrumRepository, 'deleteSprintReview'>) {
    return this.repository.deleteSprintReview(...args);
  }
  saveModelFromCloud(...args: Args<IScrumRepository, 'saveModelFromCloud'>) {
    return this.repository.saveModelFromCloud(...args);
  }
  selectOneTask(...args: Args<IScrumRepository, 'selectOneTask'>) {
    return this.repository.selectOneTask(...args);
  }
  selectTaskList(...args: Args<IScrumRepository, 'selectTaskList'>) {
    return this.repository.selectTaskList(...args);
  }
  selectTaskMaxSort(...args: Args<IScrumRepository, 'selectTaskMaxSort'>) {
    return this.repository.selectTaskMaxSort(...args);
  }
  selectTaskPoolList(...args: Args<IScrumRepository, 'selectTaskPoolList'>) {
    return this.repository.selectTaskPoolList(...args);
  }
  selectAllTaskByListId(...args: Args<IScrumRepository, 'selectAllTaskByListId'>) {
    return this.repository.selectAllTaskByListId(...args);
  }
  selectCompletedTasksByIds(...args: Args<IScrumRepository, 'selectCompletedTasksByIds'>) {
    return this.repository.selectCompletedTasksByIds(...args);
  }
  selectTaskLists() {
    return this.repository.selectTaskLists();
  }
  selectSprintByCode(...args: Args<IScrumRepository, 'selectSprintByCode'>) {
    return this.repository.selectSprintByCode(...args);
  }
  selectInProgressSprint() {
    return this.repository.selectInProgressSprint();
  }
  selectLastEndedSprint() {
    return this.repository.selectLastEndedSprint();
  }
  selectLastSprint() {
    return this.repository.selectLastSprint();
  }
  sprintList() {
    return this.repository.sprintList();
  }
  selectTaskReview(...args: Args<IScrumRepository, 'selectTaskReview'>) {
    return this.repository.selectTaskReview(...args);
  }
  selectSimpleTaskReviewList(...args: Args<IScrumRepository, 'selectSimpleTaskReviewList'>) {
    return this.repository.selectSimpleTaskReviewList(...args);
  }
  selectScrumReviewId(...args: Args<IScrumRepository, 'selectScrumReviewId'>) {
    return this.repository.selectScrumReviewId(...args);
  }
  selectTaskReviewDateList(...args: Args<IScrumRepository, 'selectTaskReviewDateList'>) {
    return this.repository.selectTaskReviewDateList(...args);
  }
  selectSprintReview(...args: Args<IScrumRepository, 'selectSprintReview'>) {
    return this.repository.selectSprintReview(...args);
  }
  selectTaskPoolIdea() {
    return this.repository.selectTaskPoolIdea();
  }
}

export class ITaskSyncCloudDecorator implements ITaskRepository {
  constructor(protected readonly repository: ITaskRepository) {}

  save(...args: Args<ITaskRepository, 'save'>) {
    return this.repository.save(...args);
  }
  delete(...args: Args<ITaskRepository, 'delete'>) {
    return this.repository.delete(...args);
  }
  findById(...args: Args<ITaskRepository, 'findById'>) {
    return this.repository.findById(...args);
  }
  findTasksByIds(...args: Args<ITaskRepository, 'findTasksByIds'>) {
    return this.repository.findTasksByIds(...args);
  }
  findSubTasksByParentIds(...args: Args<ITaskRepository, 'findSubTasksByParentIds'>) {
    return this.repository.findSubTasksByParentIds(...args);
  }
  getMaxScheduleSortOnDate(...args: Args<ITaskRepository, 'getMaxScheduleSortOnDate'>) {
    return this.repository.getMaxScheduleSortOnDate(...args);
  }
  getTaskContainerTerminationStatus(
    ...args: Args<ITaskRepository, 'getTaskContainerTerminationStatus'>
  ) {
    return this.repository.getTaskContainerTerminationStatus(...args);
  }
}

export class IProjectSyncCloudDecorator implements IProjectRepository {
  constructor(protected readonly repository: IProjectRepository) {}

  save(...args: Args<IProjectRepository, 'save'>) {
    return this.repository.save(...args);
  }
  findAll() {
    return this.repository.findAll();
  }
  findById(...args: Args<IProjectRepository, 'findById'>) {
    return this.repository.findById(...args);
  }
  getMaxScheduleSortOnDate(...args: Args<IProjectRepository, 'getMaxScheduleSortOnDate'>) {
    return this.repository.getMaxScheduleSortOnDate(...args);
  }
}

export class IHeadingSyncCloudDecorator implements IHeadingRepository {
  constructor(protected readonly repository: IHeadingRepository) {}

  save(...args: Args<IHeadingRepository, 'save'>) {
    return this.repository.save(...args);
  }
  findById(...args: Args<IHeadingRepository, 'findById'>) {
    return this.repository.findById(...args);
  }
}

export class ISpaceSyncCloudDecorator implements ISpaceRepository {
  constructor(protected readonly repository: ISpaceRepository) {}

  save(...args: Args<ISpaceRepository, 'save'>) {
    return this.repository.save(...args);
  }
  findById(...args: Args<ISpaceRepository, 'findById'>) {
    return this.repository.findById(...args);
  }
}

export class IAssignmentSyncCloudDecorator implements IAssignmentRepository {
  constructor(protected readonly repository: IAssignmentRepository) {}

  save(...args: Args<IAssignmentRepository, 'save'>) {
    return this.repository.save(...args);
  }
  delete(...args: Args<IAssignmentRepository, 'delete'>) {
    return this.repository.delete(...args);
  }
  findByTask(...args: Args<IAssignmentRepository, 'findByTask'>) {
    return this.repository.findByTask(...args);
  }
  findByTaskAndContainer(...args: Args<IAssignmentRepository, 'findByTaskAndContainer'>) {
    return this.repository.findByTaskAndContainer(...args);
  }
  findByContainers(...args: Args<IAssignmentRepository, 'findByContainers'>) {
    return this.repository.findByContainers(...args);
  }
  findByMultipleConditions(...args: Args<IAssignmentRepository, 'findByMultipleConditions'>) {
    return this.repository.findByMultipleConditions(...args);
  }
  getMaxSortInContainer(...args: Args<IAssignmentRepository, 'getMaxSortInContainer'>) {
    return this.repository.getMaxSortInContainer(...args);
  }
}

export class IRecurrenceSyncCloudDecorator implements RecurrenceRepository {
  constructor(protected readonly repository: RecurrenceRepository) {}

  save(...args: Args<RecurrenceRepository, 'save'>) {
    return this.repository.save(...args);
  }
  delete(...args: Args<RecurrenceRepository, 'delete'>) {
    return this.repository.delete(...args);
  }
  getById(...args: Args<RecurrenceRepository, 'getById'>) {
    return this.repository.getById(...args);
  }
  getByIds(...args: Args<RecurrenceRepository, 'getByIds'>) {
    return this.repository.getByIds(...args);
  }
  useCount(...args: Args<RecurrenceRepository, 'useCount'>) {
    return this.repository.useCount(...args);
  }
}
