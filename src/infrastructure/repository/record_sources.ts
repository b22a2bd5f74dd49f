import type { TagEntity } from '../../domain/category/tag_repository';
import type { ActiveSprintCheck, EventTagLookup } from '../../domain/record/event_entity_factory';
import type { EventTag } from '../../domain/record/event_repository';
import type { Clock } from '../../platform/clock/clock';
import { ScrumSprintModel } from '../datasources/local/model/scrum_sprint_model';
import type { ScrumSprintDB } from '../datasources/local/scrum_sprint_db';
import type { ScrumTaskDB } from '../datasources/local/scrum_task_db';
import type { TagDB } from '../datasources/local/tag_db';

/** The tags of `t_tags` as the record core reads them: every row, removed ones too. */
export class TagTableSource implements EventTagLookup {
  constructor(private readonly db: TagDB) {}

  private async allTags(): Promise<readonly TagEntity[]> {
    const models = await this.db.selectAll();
    return models.flatMap((model) =>
      model.id === null
        ? []
        : [
            {
              id: model.id,
              tagName: model.tagName,
              tagGroupId: model.tagGroupId,
              sort: model.sort,
              color: model.color,
            },
          ],
    );
  }

  async getTagsByIds(ids: readonly string[]): Promise<EventTag[]> {
    if (ids.length === 0) return [];
    const byId = new Map((await this.allTags()).map((tag) => [String(tag.id), tag]));
    return ids.flatMap((id) => {
      const tag = byId.get(id);
      return tag
        ? [
            {
              id: tag.id,
              tagName: tag.tagName,
              tagGroupId: tag.tagGroupId,
              colorValue: tag.color ?? 0,
            },
          ]
        : [];
    });
  }
}

/** Whether a scrum task's sprint exists, is not ended and has not passed its end date. */
export class ScrumActiveSprintCheck implements ActiveSprintCheck {
  constructor(
    private readonly tasks: ScrumTaskDB,
    private readonly sprints: ScrumSprintDB,
    private readonly clock: Clock,
  ) {}

  async isTaskInActiveSprint(taskId: string): Promise<boolean> {
    const task = await this.tasks.selectOne(taskId);
    const code = task?.['sprintCode'];
    if (typeof code !== 'number') return false;
    const row = await this.sprints.selectSprintByCode(code);
    if (!row) return false;
    const sprint = ScrumSprintModel.fromJson(row);
    return !sprint.isEnded && sprint.endDate.getTime() >= this.clock.now();
  }
}
