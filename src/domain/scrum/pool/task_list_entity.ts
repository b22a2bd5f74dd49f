import type {
  IScrumRepository,
  ScrumTaskEntity,
  TaskListEntity as TaskListRecord,
} from '../scrum_repository';
import { copyTask } from '../task/scrum_task';
import { OTHER_LIST_ID } from './task_pool_entity';

export interface TaskListEntityDeps {
  readonly repository: IScrumRepository;
}

/** A task list with its commands; the pseudo list "Others" ("-1") is never stored or changed. */
export class TaskListEntity implements TaskListRecord {
  readonly id: string;
  readonly name: string;
  readonly isArchived: boolean;
  readonly sort: number;

  constructor(
    list: TaskListRecord,
    private readonly deps: TaskListEntityDeps,
  ) {
    this.id = list.id;
    this.name = list.name;
    this.isArchived = list.isArchived;
    this.sort = list.sort;
  }

  /** From the screen record of a list, field by field. */
  static fromData(list: TaskListRecord, deps: TaskListEntityDeps): TaskListEntity {
    return new TaskListEntity(list, deps);
  }

  get isDefault(): boolean {
    return this.id === OTHER_LIST_ID;
  }

  toJson(): TaskListRecord {
    return { id: this.id, name: this.name, isArchived: this.isArchived, sort: this.sort };
  }

  async save(): Promise<void> {
    if (this.isDefault) return;
    await this.deps.repository.saveTaskListInfo(this.toJson());
  }

  async update(): Promise<void> {
    if (this.isDefault) return;
    await this.deps.repository.updateTaskListInfo(this.toJson());
  }

  /**
   * Deletes the list in one transaction: its pool main tasks go with their sub tasks (nothing
   * stays behind unseen), while its tasks in a sprint stay there and lose the list.
   */
  async delete(): Promise<void> {
    if (this.isDefault) return;
    await this.deps.repository.transaction(async (txn) => {
      await txn.deleteTaskList(this.id);
      const deleted = new Set<string>();
      const remove = async (task: ScrumTaskEntity) => {
        if (deleted.has(task.id)) return;
        deleted.add(task.id);
        await txn.deleteScrumTask(task.id);
      };
      for (const task of await txn.selectAllTaskByListId(this.id)) {
        if (task.sprintCode != null) {
          await txn.updateScrumTask(copyTask(task, { listId: OTHER_LIST_ID }));
          continue;
        }
        await remove(task);
        if (task.parentId != null) continue;
        for (const sub of await txn.selectTaskPoolList(null, { parentId: task.id })) {
          await remove(sub);
        }
      }
    });
  }
}
