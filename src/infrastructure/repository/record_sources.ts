import type { CategoryService } from '../../domain/category/category_service';
import type { ActiveSprintCheck, EventTagLookup } from '../../domain/record/event_entity_factory';
import type { EventTag } from '../../domain/record/event_repository';
import type { Clock } from '../../common/utils/clock';
import { ScrumSprintModel } from '../datasources/local/model/scrum_sprint_model';
import type { ScrumSprintDB } from '../datasources/local/scrum_sprint_db';
import type { ScrumTaskDB } from '../datasources/local/scrum_task_db';

/** The tags of stored events, resolved through the tag service's cache (removed tags included). */
export class CategoryTagLookup implements EventTagLookup {
  constructor(private readonly tags: () => Pick<CategoryService, 'getTagsByIds'>) {}

  async getTagsByIds(ids: readonly string[]): Promise<EventTag[]> {
    const found = await this.tags().getTagsByIds(ids);
    return found.map((tag) => ({
      id: tag.id,
      tagName: tag.tagName,
      tagGroupId: tag.tagGroupId,
      colorValue: tag.color,
    }));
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
