import { v4 as uuidV4 } from 'uuid';
import type { Clock } from '../../common/utils/clock';
import type { TodoMoment } from '../todo_common/todo_context';
import type { DomainEventPublisher } from '../todo_events/domain_event_bus';
import {
  CreatTaskAssignedEvent,
  TaskUnassignedEvent,
  UpdateTaskAssignedEvent,
  type AssignmentDomainEvent,
} from '../todo_events/todo_domain_events';
import { microsNow, timedEventId } from '../todo_task/event_ids';
import type { TaskDomainService } from '../todo_task/task_domain_service';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { IAssignmentRepository, TaskPlace } from './assignment_repository';
import { TaskAssignment } from './task_assignment';
import { type DebugLog, noDebugLog } from '../common/debug_log';

export interface AssignmentServiceDeps {
  /** The change-recording decorator over the assignment table. */
  readonly assignments: IAssignmentRepository;
  readonly tasks: TaskDomainService;
  /** The bus, or the block of deferred work that a copy from `publishingTo` writes in. */
  readonly bus: DomainEventPublisher;
  readonly clock: Clock;
  readonly log?: DebugLog;
  /** The microseconds of event ids; the time's own by default. */
  readonly micros?: () => number;
  /** Ids of new links; random version-4 UUIDs by default. */
  readonly newId?: () => string;
}

/** A root task's new place in one of its containers. */
export interface LinkSort {
  readonly taskId: string;
  readonly containerId: string;
  readonly sort: number;
}

/** Where a root task is linked to, re-sorted in or taken out of a container. */
export class TaskAssignmentDomainService {
  private readonly assignments: IAssignmentRepository;
  private readonly tasks: TaskDomainService;
  private readonly bus: DomainEventPublisher;
  private readonly clock: Clock;
  private readonly log: DebugLog;
  private readonly micros: () => number;
  private readonly newId: () => string;

  constructor(private readonly deps: AssignmentServiceDeps) {
    this.assignments = deps.assignments;
    this.tasks = deps.tasks;
    this.bus = deps.bus;
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
    this.micros = deps.micros ?? microsNow;
    this.newId = deps.newId ?? uuidV4;
  }

  /**
   * The same service, publishing its events, and those of the task writes it makes, through
   * `events` (a block of deferred work).
   */
  publishingTo(events: DomainEventPublisher): TaskAssignmentDomainService {
    return new TaskAssignmentDomainService({
      ...this.deps,
      tasks: this.deps.tasks.publishingTo(events),
      bus: events,
    });
  }

  private moment(): TodoMoment {
    return { now: new Date(this.clock.now()), log: this.log };
  }

  /** Links the task, or moves its link; without a sort it goes after the container's others. */
  async assignTaskToContainer(
    containerId: string,
    taskId: string,
    sort?: number | null,
  ): Promise<TaskAssignment> {
    const existing = await this.assignments.findByTaskAndContainer(taskId, containerId);
    const wanted = sort ?? (await this._getNextSortValue(containerId, [taskId]));
    if (existing !== null && existing.sort === wanted) return existing;
    const link =
      existing === null
        ? TaskAssignment.create(
            { id: this.newId(), taskId, containerId, sort: wanted },
            this.moment(),
          )
        : existing.updateSort(wanted, this.moment());
    await this.assignments.save(link);
    this._publishEvent(
      existing === null
        ? new CreatTaskAssignedEvent(this.head(link.id), link)
        : new UpdateTaskAssignedEvent(this.head(link.id), link),
    );
    return link;
  }

  /**
   * Re-sorts many links at once: the changed ones are written in one transaction, and each gets
   * the event a single re-sort gives, published only once the write has committed. A link not
   * stored yet is made, as a single re-sort would make it.
   */
  async updateSorts(sorts: readonly LinkSort[]): Promise<void> {
    if (sorts.length === 0) return;
    const stored = new Map<string, TaskAssignment>();
    for (const link of await this.findAssignmentsByTaskIds([
      ...new Set(sorts.map((entry) => entry.taskId)),
    ])) {
      stored.set(`${link.taskId}|${link.containerId}`, link);
    }
    // A pair listed twice keeps its last sort, as two single re-sorts would leave it.
    const wanted = new Map<string, LinkSort>();
    for (const entry of sorts) wanted.set(`${entry.taskId}|${entry.containerId}`, entry);
    const at = this.moment();
    const changed: { link: TaskAssignment; created: boolean }[] = [];
    for (const [key, { taskId, containerId, sort }] of wanted) {
      const existing = stored.get(key);
      if (existing !== undefined && existing.sort === sort) continue;
      const link =
        existing === undefined
          ? TaskAssignment.create({ id: this.newId(), taskId, containerId, sort }, at)
          : existing.updateSort(sort, at);
      changed.push({ link, created: existing === undefined });
    }
    if (changed.length === 0) return;
    this.log.debug(`批量更新任务分配排序: ${changed.length} 个`);
    await this.assignments.saveAll(changed.map((entry) => entry.link));
    for (const { link, created } of changed) {
      this._publishEvent(
        created
          ? new CreatTaskAssignedEvent(this.head(link.id), link)
          : new UpdateTaskAssignedEvent(this.head(link.id), link),
      );
    }
  }

  /**
   * Takes the task out of the container; when that was its only link the task goes too, with
   * its sub-tasks. True when the task was deleted. A container that does not show the task is
   * refused, so a task is never deleted from a list it is not in.
   */
  async deleteSingleTask(containerId: string, taskId: string): Promise<boolean> {
    const links = await this.assignments.findByTask(taskId);
    this.log.debug(`智能删除任务 ${taskId}：共分配到 ${links.length} 个容器`);
    const link = links.find((candidate) => candidate.containerId === containerId);
    // Asked for a container that does not show the task: nothing of it goes, and the caller hears.
    if (links.length > 0 && link === undefined) {
      const missing = `未找到任务分配: taskId=${taskId}, containerId=${containerId}`;
      this.log.debug(missing);
      throw new TodoArgumentError(missing);
    }
    if (links.length > 1) {
      await this._unassignTaskFromContainer(taskId, containerId);
      this.log.debug(
        `已删除任务分配关系（保留任务，还关联到${links.length - 1}个容器）: ${taskId}`,
      );
      return false;
    }
    const task = await this.tasks.findTaskById(taskId);
    if (task !== null && task.isRoot) {
      await this.tasks.cascadeDeleteTaskWithSubTasks(taskId);
      this.log.debug(`已级联删除主任务及子任务: ${taskId}`);
    }
    if (link !== undefined) await this.assignments.delete(link.id);
    return true;
  }

  async deleteAllTaskAssignments(taskId: string): Promise<void> {
    const links = await this.assignments.findByTask(taskId);
    this.log.debug(`删除任务 ${taskId} 的所有分配关系，共 ${links.length} 个`);
    for (const link of links) {
      await this.assignments.delete(link.id);
      this._publishEvent(new TaskUnassignedEvent(this.head(link.id), link));
    }
    this.log.debug(`任务 ${taskId} 的所有分配关系删除完成`);
  }

  async findAssignmentsByTaskIds(taskIds: readonly string[]): Promise<TaskAssignment[]> {
    if (taskIds.length === 0) return [];
    return this.assignments.findByMultipleConditions(taskIds);
  }

  /** Where the tasks' live links place them, in the order of `findAssignmentsByTaskIds`. */
  async findPlacesByTaskIds(taskIds: readonly string[]): Promise<TaskPlace[]> {
    if (taskIds.length === 0) return [];
    return this.assignments.findPlacesOfTasks(taskIds);
  }

  async findAssignmentsByContainerIds(containerIds: readonly string[]): Promise<TaskAssignment[]> {
    if (containerIds.length === 0) return [];
    return this.assignments.findByContainers(containerIds);
  }

  private async _unassignTaskFromContainer(taskId: string, containerId: string): Promise<void> {
    const link = await this.assignments.findByTaskAndContainer(taskId, containerId);
    if (link === null) {
      this.log.debug(`未找到任务分配: taskId=${taskId}, containerId=${containerId}`);
      return;
    }
    await this.assignments.delete(link.id);
    this._publishEvent(new TaskUnassignedEvent(this.head(link.id), link));
  }

  private async _getNextSortValue(
    containerId: string,
    excludeTaskIds: readonly string[],
  ): Promise<number> {
    return (await this.assignments.getMaxSortInContainer(containerId, excludeTaskIds)) + 1;
  }

  private _publishEvent(event: AssignmentDomainEvent): void {
    this.log.debug(`任务分配领域事件已发布: ${event.constructor.name} - ${event.eventType}`);
    this.bus.publish(event);
  }

  private head(aggregateId: string) {
    return {
      eventId: this._generateEventId(),
      aggregateId,
      occurredAt: new Date(this.clock.now()),
    };
  }

  private _generateEventId(): string {
    return timedEventId('assignment_', this.clock, this.micros);
  }
}
