import type { Clock } from '../../common/utils/clock';
import type { TodoMoment } from '../todo_common/todo_context';
import { isFinal } from '../todo_common/todo_status';
import { sameInstant, tomorrowOf } from '../todo_common/todo_time';
import type { DomainEventPublisher } from '../todo_events/domain_event_bus';
import {
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskStatusChangedEvent,
  TaskUpdatedEvent,
  type DomainEvent,
} from '../todo_events/todo_domain_events';
import type { RecurrenceService } from '../todo_recurrence/recurrence_service';
import { microsNow, timedEventId } from './event_ids';
import { Task, type TaskStatus } from './task';
import type { ITaskRepository } from './task_repository';
import { TodoArgumentError } from './todo_argument_error';
import { type DebugLog, noDebugLog } from '../common/debug_log';

/** The task store: the change-recording decorator, which hands out unrecorded views. */
export interface TaskStore extends ITaskRepository {
  /** The same store, leaving no change row; the shared one goes on recording. */
  unrecorded(): TaskStore;
}

export interface NewTask {
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
  readonly startDate?: Date | null;
  readonly dueDate?: Date | null;
  readonly status?: TaskStatus | null;
  readonly points?: number | null;
  readonly recurrenceRuleId?: string | null;
  readonly tags?: readonly number[] | null;
  readonly scheduleSort?: number | null;
}

export interface NewSubTask {
  readonly id: string;
  readonly name: string;
  readonly parentId: string;
  readonly sort: number;
  readonly status: TaskStatus;
}

/** A task's new place: among a parent's sub-tasks, and in its day's order. */
export interface TaskSort {
  readonly id: string;
  readonly sort: number | null;
  readonly scheduleSort: number | null;
}

/** Gives the copy of a collaborator that writes in the running unit. */
type InUnit = <O extends object>(value: O) => O;

/** Where the end of a task is written, in one unit with what it carries on to. */
interface TaskEndWork {
  readonly tasks: TaskDomainService;
  readonly inUnit: InUnit;
  /** Holds the events until the unit has committed. */
  readonly events: DomainEventPublisher;
}

/**
 * What a task's completion or cancellation carries on to (a repeating task's next instance),
 * written with the status as one unit: a failure of either leaves neither.
 */
export interface TaskEndSteps {
  /** Runs the work as one unit of every file it writes. */
  inOneUnit<T>(work: (inUnit: InUnit) => Promise<T>): Promise<T>;
  /** The step after the task became completed or canceled, on the unit's copies. */
  afterEnd(task: Task, within: TaskEndWork): Promise<void>;
}

export interface TaskServiceDeps {
  readonly tasks: TaskStore;
  /** The bus, or the block of deferred work that a copy from `publishingTo` writes in. */
  readonly bus: DomainEventPublisher;
  readonly recurrence: RecurrenceService;
  readonly clock: Clock;
  readonly log?: DebugLog;
  /** The microseconds of event ids; the time's own by default. */
  readonly micros?: () => number;
  /** Without it, what a task's end carries on to is left to the handlers of its event. */
  readonly ended?: TaskEndSteps;
}

/**
 * Where tasks and sub-tasks are created, changed, re-statused and deleted. Each write goes
 * through the recording store and is followed by one event on the bus.
 */
export class TaskDomainService {
  private readonly tasks: TaskStore;
  private readonly bus: DomainEventPublisher;
  private readonly recurrence: RecurrenceService;
  private readonly clock: Clock;
  private readonly log: DebugLog;
  private readonly micros: () => number;

  constructor(private readonly deps: TaskServiceDeps) {
    this.tasks = deps.tasks;
    this.bus = deps.bus;
    this.recurrence = deps.recurrence;
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
    this.micros = deps.micros ?? microsNow;
  }

  /** The same service, publishing its events through `events` (a block of deferred work). */
  publishingTo(events: DomainEventPublisher): TaskDomainService {
    return new TaskDomainService({ ...this.deps, bus: events });
  }

  /** The same service, writing through the store's unrecorded view. */
  unrecorded(): TaskDomainService {
    return new TaskDomainService({ ...this.deps, tasks: this.tasks.unrecorded() });
  }

  private moment(): TodoMoment {
    return { now: new Date(this.clock.now()), log: this.log };
  }

  async createTask(args: NewTask): Promise<Task> {
    const at = this.moment();
    const task = Task.create(
      {
        id: args.id,
        name: args.name,
        description: args.description ?? null,
        status: args.status ?? null,
        startDate: args.startDate ?? null,
        dueDate: args.dueDate ?? null,
        points: args.points ?? null,
        recurrenceRuleId: args.recurrenceRuleId ?? null,
        reminder: null,
        tags: args.tags ?? null,
      },
      at,
    );
    const saved = await this._setScheduleSort(task, null, args.scheduleSort ?? null);
    await this.tasks.save(saved);
    this._publishEvent(new TaskCreatedEvent(this.head(saved.id), saved));
    return saved;
  }

  async createSubTask(args: NewSubTask): Promise<Task> {
    const task = Task.createSub(args, this.moment());
    await this.tasks.save(task);
    this._publishEvent(new TaskCreatedEvent(this.head(task.id), task));
    return task;
  }

  /** Saves the task as given; its links to containers are not this service's to change. */
  async updateTask(task: Task): Promise<Task> {
    const stored = await this.existing(task.id);
    if (stored.equals(task)) {
      this.log.debug(`任务未发生变化: ${task.id}`);
      return task;
    }
    const saved = await this._setScheduleSort(task, stored, null);
    await this.tasks.save(saved);
    this._publishEvent(new TaskUpdatedEvent(this.head(saved.id), stored, saved));
    return saved;
  }

  /**
   * Re-sorts many tasks at once (sub-tasks under their parents, dated tasks in their day): the
   * changed ones are written in one transaction, and each gets the event a single update gives,
   * published once it has committed. A root task keeps no sort of its own; links hold it.
   */
  async updateSorts(sorts: readonly TaskSort[]): Promise<void> {
    if (sorts.length === 0) return;
    const wanted = new Map(sorts.map((entry) => [entry.id, entry] as const));
    const stored = new Map((await this.findTasksByIds([...wanted.keys()])).map((t) => [t.id, t]));
    const at = this.moment();
    const changed: [Task, Task][] = [];
    for (const [id, { sort, scheduleSort }] of wanted) {
      const task = stored.get(id);
      if (task === undefined) throw new TodoArgumentError(`任务不存在: ${id}`);
      const updated = task.updateBasicInfo(
        {
          name: task.name,
          description: task.description,
          status: task.status,
          startDate: task.startDate,
          dueDate: task.dueDate,
          parentId: task.parentId,
          points: task.points,
          recurrenceRuleId: task.recurrenceRuleId,
          scheduleSort,
          sort,
          tags: task.tags,
        },
        at,
      );
      if (task.equals(updated)) continue;
      changed.push([task, await this._setScheduleSort(updated, task, null)]);
    }
    if (changed.length === 0) return;
    this.log.debug(`批量更新任务排序: ${changed.length} 个`);
    await this.tasks.saveAll(changed.map(([, saved]) => saved));
    for (const [before, saved] of changed) {
      this._publishEvent(new TaskUpdatedEvent(this.head(saved.id), before, saved));
    }
  }

  async updateTaskStatus(taskId: string, status: TaskStatus): Promise<Task> {
    const ended = this.deps.ended;
    if (ended === undefined || !isFinal(status))
      return (await this._writeStatus(taskId, status))[1];
    const held: DomainEvent[] = [];
    const events: DomainEventPublisher = { publish: (event) => held.push(event) };
    const saved = await ended.inOneUnit(async (inUnit) => {
      // A plain object: the services the copy makes of itself spread their deps.
      const own: TaskServiceDeps = { ...this.deps, bus: events, ended: undefined };
      const scoped = inUnit(own);
      const tasks = new TaskDomainService({
        ...own,
        tasks: scoped.tasks,
        recurrence: scoped.recurrence,
      });
      const [stored, saved] = await tasks._writeStatus(taskId, status);
      if (!isFinal(stored.status)) await ended.afterEnd(saved, { tasks, inUnit, events });
      return saved;
    });
    // Only what has committed is announced.
    for (const event of held) this._publishEvent(event);
    return saved;
  }

  private async _writeStatus(taskId: string, status: TaskStatus): Promise<[Task, Task]> {
    const stored = await this.existing(taskId);
    const updated = stored.updateStatus(status, this.moment());
    const saved = await this._setScheduleSort(updated, stored, null);
    await this.tasks.save(saved);
    this._publishEvent(new TaskStatusChangedEvent(this.head(taskId), stored.status, saved));
    return [stored, saved];
  }

  /** Only the row goes: links and the repeat rule stay for the caller to handle. */
  async deleteTask(taskId: string): Promise<void> {
    const task = await this.existing(taskId);
    await this.tasks.delete(taskId);
    this._publishEvent(new TaskDeletedEvent(this.head(taskId), task));
  }

  /**
   * Deletes a root task and its direct sub-tasks. Its repeat rule goes only when no remaining
   * item uses it, so a copy sharing the rule keeps repeating.
   */
  async cascadeDeleteTaskWithSubTasks(taskId: string): Promise<void> {
    const root = await this.tasks.findById(taskId);
    if (root === null) throw new TodoArgumentError(`主任务不存在: ${taskId}`);
    if (!root.isRoot) throw new TodoArgumentError(`只能对主任务执行级联删除: ${taskId}`);
    const subTasks = (await this.findTasksWithSubTasks([taskId])).filter(
      (task) => task.parentId === taskId,
    );
    this.log.debug(`开始级联删除主任务 ${taskId} 及其 ${subTasks.length} 个子任务`);
    for (const sub of subTasks) {
      await this.deleteTask(sub.id);
      this.log.debug(`已删除子任务: ${sub.id}`);
    }
    await this.deleteTask(taskId);
    this.log.debug(`已删除主任务: ${taskId}`);
    if (root.recurrenceRuleId !== null) {
      await this.recurrence.smartDeleteRecurrenceRule(root.recurrenceRuleId);
    }
  }

  findTaskById(id: string): Promise<Task | null> {
    return this.tasks.findById(id);
  }

  async findTasksByIds(ids: readonly string[]): Promise<Task[]> {
    if (ids.length === 0) return [];
    return this.tasks.findTasksByIds(ids);
  }

  /**
   * The tasks, then all their descendants level by level; each level is read once and a cycle
   * ends the walk.
   */
  async findTasksWithSubTasks(ids: readonly string[]): Promise<Task[]> {
    if (ids.length === 0) return [];
    const found = await this.findTasksByIds([...new Set(ids)]);
    const collected = new Set(ids);
    let frontier = found.map((task) => task.id);
    while (frontier.length > 0) {
      const children = (await this.tasks.findSubTasksByParentIds(frontier)).filter(
        (task) => !collected.has(task.id),
      );
      for (const child of children) {
        collected.add(child.id);
        found.push(child);
      }
      frontier = children.map((task) => task.id);
    }
    return found;
  }

  getTaskContainerTerminationStatus(taskId: string): Promise<ReadonlyMap<string, boolean>> {
    return this.tasks.getTaskContainerTerminationStatus(taskId);
  }

  private async existing(taskId: string): Promise<Task> {
    const task = await this.tasks.findById(taskId);
    if (task === null) throw new TodoArgumentError(`任务不存在: ${taskId}`);
    return task;
  }

  /**
   * Keeps the day's order consistent: an undated task has none; a new, moved or reopened task
   * without one goes after the items of its start date's whole calendar day.
   */
  private async _setScheduleSort(
    task: Task,
    previous: Task | null,
    scheduleSort: number | null,
  ): Promise<Task> {
    const at = this.moment();
    const start = task.startDate;
    if (start === null) return task.setScheduleSort(null, at);
    const moved = previous === null || !sameInstant(previous.startDate, start);
    const reopened =
      task.status === 'pending' && (previous === null || previous.status !== 'pending');
    if ((!moved && !reopened) || task.scheduleSort !== null) return task;
    // The last moment of the start's local day, so later items of that day count too.
    const endOfDay = new Date(tomorrowOf(start).getTime() - 1);
    const value = scheduleSort ?? (await this.tasks.getMaxScheduleSortOnDate(endOfDay)) + 1;
    return task.setScheduleSort(value, at);
  }

  private _publishEvent(event: DomainEvent): void {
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
    return timedEventId('task_', this.clock, this.micros);
  }
}
