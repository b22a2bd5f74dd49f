import type { Logger } from '../../application/common/logger';
import {
  SPRINT_TASK_STATES,
  type IScrumRepository,
  type ScrumTaskEntity,
} from '../../domain/scrum/scrum_repository';
import { splitCountTasksByStateTime } from '../../domain/scrum/scrum_task_split';
import { ScrumTaskModel } from '../datasources/local/model/scrum_task_model';
import type { ScrumTaskDB } from '../datasources/local/scrum_task_db';

/** A stored task as the domain reads it: dates as local instants, the state by its index. */
function toEntity(model: ScrumTaskModel): ScrumTaskEntity {
  return {
    id: model.id,
    parentId: model.parentId,
    taskName: model.taskName,
    priority: model.priority,
    taskPoints: model.taskPoints,
    tagIds: model.tagIds,
    listId: model.listId,
    taskCount: model.taskCount,
    sort: model.sort,
    sprintCode: model.sprintCode,
    isReuse: model.isReuse == null ? null : model.isReuse === 1,
    state: model.state == null ? null : (SPRINT_TASK_STATES[model.state] ?? null),
    startDate: model.startDate == null ? null : new Date(model.startDate),
    endDate: model.endDate == null ? null : new Date(model.endDate),
  };
}

/**
 * The completed scrum tasks among given ids, as the statistics read them: one entry per completed
 * task and per completed repeat of a counted task, sub-tasks carrying their main task's tags.
 */
export class CompletedScrumTasks implements Pick<IScrumRepository, 'selectCompletedTasksByIds'> {
  constructor(
    private readonly tasks: () => Pick<
      ScrumTaskDB,
      'selectCompletedTasksByIds' | 'selectTagIdsByIds'
    >,
    private readonly log: Logger,
  ) {}

  async selectCompletedTasksByIds(ids: readonly string[]): Promise<ScrumTaskEntity[]> {
    if (ids.length === 0) return [];
    const rows = await this.tasks().selectCompletedTasksByIds(ids);
    if (rows.length === 0) return [];
    const skipped: string[] = [];
    const completed = splitCountTasksByStateTime(
      rows.map((row) => toEntity(ScrumTaskModel.fromJson(row))),
      (line) => skipped.push(line),
    ).filter((task) => task.state === 'completed');
    for (const line of skipped) await this.log.info(line);
    return this.initializeSubTaskTags(completed);
  }

  /** Sub-tasks store no tags: they take those of their main task, when it has any. */
  private async initializeSubTaskTags(tasks: ScrumTaskEntity[]): Promise<ScrumTaskEntity[]> {
    const parents = [...new Set(tasks.flatMap((task) => (task.parentId ? [task.parentId] : [])))];
    if (parents.length === 0) return tasks;
    const tags = new Map<string, string>();
    for (const row of await this.tasks().selectTagIdsByIds(parents)) {
      const tagIds = row['tagIds'];
      if (typeof tagIds === 'string' && tagIds !== '') tags.set(String(row['id']), tagIds);
    }
    return tasks.map((task) => {
      const main = task.parentId ? tags.get(task.parentId) : undefined;
      return main === undefined ? task : { ...task, tagIds: main };
    });
  }
}
