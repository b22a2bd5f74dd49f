import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IScrumRepository,
  ScrumTransactionScope,
} from '../../../../domain/scrum/scrum_repository';
import type { CloudSyncTableName as Table } from '../../../../domain/back_up/cloud_sync_enums';
import type { OperationType as Operation } from '../../../../domain/back_up/cloud_sync_enums';
import {
  IScrumSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const { add, update, delete: remove } = OperationType;
const { t_scrum_task, t_scrum_sprint, t_scrum_task_list, t_scrum_review } = CloudSyncTableName;
const byId = (record: { readonly id: string }) => record.id;
const id = (recordId: string) => recordId;

/**
 * Records the writes of the four scrum tables, each in its own table. Sprints are never deleted;
 * task and sprint reviews share `t_scrum_review`; rows received from iCloud are not recorded.
 *
 * Inside `transaction` nothing reaches the change log before the commit: the change log is
 * another file, so its rows are written only for committed rows, and a rollback leaves none.
 */
export class ScrumSyncCloudDecorator extends LocalSyncDecorator(IScrumSyncCloudDecorator) {
  /** Set on the copy that runs inside a transaction: recordings wait here for the commit. */
  private deferred: (() => void)[] | null = null;

  override async transaction<T>(
    work: (txn: IScrumRepository) => Promise<T>,
    scope?: ScrumTransactionScope,
  ): Promise<T> {
    // A transaction inside this one joins it and shares its queue.
    if (this.deferred) return work(this);
    const pending: (() => void)[] = [];
    const result = await this.repository.transaction((txnRepository) => {
      const inside = new ScrumSyncCloudDecorator(txnRepository, this.syncDeps);
      inside.deferred = pending;
      return work(this.records ? inside : inside.unrecorded());
    }, scope);
    for (const recording of pending) recording();
    return result;
  }

  /** A view made inside a transaction joins that transaction's queue. */
  override sameDecorator(): this {
    const same = new ScrumSyncCloudDecorator(this.repository, this.syncDeps);
    same.deferred = this.deferred;
    return same as this;
  }

  override upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: Operation,
    tableName: Table,
  ): void {
    if (this.deferred) {
      this.deferred.push(() =>
        super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName),
      );
      return;
    }
    super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName);
  }

  override readonly recordings: Recordings<IScrumRepository> = {
    saveScrumTask: recorded(t_scrum_task, add, byId),
    updateScrumTask: recorded(t_scrum_task, update, byId),
    deleteScrumTask: recorded(t_scrum_task, remove, id),
    saveSprint: recorded(t_scrum_sprint, add, byId),
    updateSprint: recorded(t_scrum_sprint, update, byId),
    saveTaskListInfo: recorded(t_scrum_task_list, add, byId),
    updateTaskListInfo: recorded(t_scrum_task_list, update, byId),
    deleteTaskList: recorded(t_scrum_task_list, remove, id),
    saveTaskReview: recorded(t_scrum_review, add, byId),
    updateTaskReview: recorded(t_scrum_review, update, byId),
    deleteTaskReview: recorded(t_scrum_review, remove, id),
    saveSprintReview: recorded(t_scrum_review, add, byId),
    updateSprintReview: recorded(t_scrum_review, update, byId),
    deleteSprintReview: recorded(t_scrum_review, remove, id),
  };
}
