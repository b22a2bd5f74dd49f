import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IScrumRepository,
  ScrumTransactionScope,
} from '../../../../domain/scrum/scrum_repository';
import type { CloudSyncTableName as Table } from '../../../../domain/back_up/cloud_sync_enums';
import type { OperationType as Operation } from '../../../../domain/back_up/cloud_sync_enums';
import type { WriteUnit } from '../../../../platform/sqlite/write_units';
import { markUnit, unitOf } from '../../../datasources/local/transaction_scope';
import {
  inWriteUnit,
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
    if (this.syncDeps.units || unitOf(this)) {
      // Its rows are written in the same unit, so a rollback leaves none.
      return inWriteUnit(this, (repository, unit) =>
        repository.transaction((txnRepository) => {
          const inside = new ScrumSyncCloudDecorator(txnRepository, this.syncDeps);
          const view = unit ? markUnit(inside, unit) : inside;
          return work(this.records ? view : view.unrecorded());
        }, scope),
      );
    }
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
    unit?: WriteUnit,
  ): void {
    if (this.deferred) {
      this.deferred.push(() =>
        super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName),
      );
      return;
    }
    super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName, unit);
  }

  override readonly recordings: Recordings<IScrumRepository> = {
    saveScrumTask: recorded(t_scrum_task, add, byId),
    updateScrumTask: recorded(t_scrum_task, update, byId),
    updateScrumTaskSorts: recorded(t_scrum_task, update, (tasks) => tasks.map(byId)),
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
