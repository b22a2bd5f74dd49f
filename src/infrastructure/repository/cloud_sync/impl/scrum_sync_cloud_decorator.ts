import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { IScrumRepository } from '../../../../domain/scrum/scrum_repository';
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
 */
export class ScrumSyncCloudDecorator extends LocalSyncDecorator(IScrumSyncCloudDecorator) {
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
