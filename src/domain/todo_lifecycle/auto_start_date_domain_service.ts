/*
 * Finds the items that need a start date, writes the current day to them in one batch and then
 * announces the changes on the bus. The day is worked out once and handed to the write and to both
 * publishing steps, so the events carry the date that was stored. Publishing waits for the write:
 * if that fails, no event goes out. Tasks are announced before projects, and each group catches
 * its own errors, so trouble with one neither undoes the write nor silences the other.
 */
import type { Clock } from '../../common/utils/clock';
import type { TodoEntity } from '../statistics/entity/todo_entity';
import type { TodoQueryService } from '../statistics/services/todo_query_service';
import { removeTime } from '../todo_common/todo_time';
import { Project } from '../todo_container/containers';
import type { DomainEventBus } from '../todo_events/domain_event_bus';
import { ProjectUpdatedEvent, TaskUpdatedEvent } from '../todo_events/todo_domain_events';
import { Task } from '../todo_task/task';
import type { ITodoItemLifecycleRepository } from './todo_item_lifecycle_repository';
import { type DebugLog, noDebugLog } from '../common/debug_log';

export interface AutoStartDateDeps {
  readonly queries: TodoQueryService;
  readonly lifecycle: ITodoItemLifecycleRepository;
  readonly bus: DomainEventBus;
  readonly clock: Clock;
  readonly log?: DebugLog;
}

/**
 * Gives today as start date to every unfinished task and project that is due but was never
 * started. Only the start date column is written, and no change-log row: each device does
 * this for itself.
 */
export class AutoStartDateDomainService {
  private readonly log: DebugLog;

  constructor(private readonly deps: AutoStartDateDeps) {
    this.log = deps.log ?? noDebugLog;
  }

  /** Never fails: a problem ends up as a debug line. */
  async updateItemsOnAppStart(): Promise<void> {
    this.log.debug('开始检查并更新应用启动时的自动开始日期');
    try {
      const items = await this.deps.queries.findItemsNeedingAutoStartDate();
      if (items.length === 0) {
        this.log.debug('没有找到需要更新开始日期的项目或任务');
        return;
      }
      this.log.debug(`找到 ${items.length} 个需要更新开始日期的项目或任务`);
      // Taken once for the whole run, so a run that crosses midnight still gives its items one and
      // the same day.
      const today = removeTime(new Date(this.deps.clock.now()));
      await this.deps.lifecycle.batchUpdateStartDates(
        items.map((item) => item.copyWith({ startDate: today }).toDbMap()),
      );
      this.log.debug(`成功批量更新了 ${items.length} 个项目或任务的开始日期`);
      this._publishTaskUpdateEvents(
        items.filter((item) => item.type === 'task'),
        today,
      );
      this._publishProjectUpdateEvents(
        items.filter((item) => item.type === 'project'),
        today,
      );
    } catch (error) {
      this.log.debug(`自动更新开始日期时出错: ${String(error)}`);
    }
    this.log.debug('应用启动时的自动开始日期更新完成');
  }

  /**
   * Runs after the dates are stored. An error while building one event ends this loop, so the
   * remaining tasks keep their new date but are not announced; the projects still get their turn.
   * Listener errors do not arrive here, because the bus calls listeners later, in a microtask.
   */
  private _publishTaskUpdateEvents(tasks: readonly TodoEntity[], today: Date): void {
    try {
      for (const item of tasks) {
        const [before, after] = this.pair(item, today);
        // Narrows both records for the event's constructor; an item that converts to something
        // else is passed over without an event.
        if (!(before instanceof Task) || !(after instanceof Task)) continue;
        this.deps.bus.publish(new TaskUpdatedEvent(this.head(item.id), before, after));
        this.log.debug(`发布任务更新事件: ${item.id}`);
      }
    } catch (error) {
      this.log.debug(`发布任务更新事件失败: ${String(error)}`);
    }
  }

  private _publishProjectUpdateEvents(projects: readonly TodoEntity[], today: Date): void {
    try {
      for (const item of projects) {
        const [before, after] = this.pair(item, today);
        if (!(before instanceof Project) || !(after instanceof Project)) continue;
        this.deps.bus.publish(new ProjectUpdatedEvent(this.head(item.id), before, after));
        this.log.debug(`发布项目更新事件: ${item.id}`);
      }
    } catch (error) {
      this.log.debug(`发布项目更新事件失败: ${String(error)}`);
    }
  }

  /** The item as read and with today as start, as domain records. */
  private pair(item: TodoEntity, today: Date) {
    // One instant serves both conversions, so nothing derived from it can differ between the old
    // and the new record.
    const now = new Date(this.deps.clock.now());
    return [item.toDomain(now), item.copyWith({ startDate: today }).toDomain(now)] as const;
  }

  private head(aggregateId: string) {
    const now = this.deps.clock.now();
    // Events raised at the same clock reading share an `eventId`; `DomainEvent.equals` still tells
    // them apart by aggregate and type.
    return { eventId: String(now), aggregateId, occurredAt: new Date(now) };
  }
}
