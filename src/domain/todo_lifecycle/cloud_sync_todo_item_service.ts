import type { Clock } from '../../common/utils/clock';
import { parseIsoDateTime } from '../../common/utils/iso_date_time';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { canonicalForm, localStays } from '../back_up/tie_break';
import { CloudSyncTableName } from '../back_up/cloud_sync_enums';
import type { CloudColumnMap, LocalCloudSyncCommand } from '../back_up/local_cloud_sync_command';
import type { DebugLog } from '../common/debug_log';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import type { TodoRowMap } from '../todo_common/todo_row';
import { Heading, Project, Space, TodoItemType } from '../todo_container/containers';
import type { DomainEventPublisher } from '../todo_events/domain_event_bus';
import {
  CreatTaskAssignedEvent,
  HeadingAddedEvent,
  HeadingDeletedEvent,
  HeadingUpdatedEvent,
  ProjectCreatedEvent,
  ProjectDeletedEvent,
  ProjectUpdatedEvent,
  SpaceCreatedEvent,
  SpaceDeletedEvent,
  SpaceUpdatedEvent,
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskUnassignedEvent,
  TaskUpdatedEvent,
  UpdateTaskAssignedEvent,
  type DomainEvent,
} from '../todo_events/todo_domain_events';
import { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import { Task } from '../todo_task/task';
import type { ITodoItemLifecycleRepository } from './todo_item_lifecycle_repository';

export interface CloudSyncTodoItemServiceDeps {
  /** The bulk repository: its writes leave no change-log rows. */
  readonly repository: ITodoItemLifecycleRepository;
  /**
   * Typed as a publisher, so a block of deferred events can be given here as well as the bus
   * itself.
   */
  readonly bus: DomainEventPublisher;
  readonly log: DebugLog;
  readonly clock: Clock;
  /** A new version-4 UUID for each event. */
  readonly newEventId: () => string;
  /** Whether the local row of a record holds a change not sent yet; it settles equal times. */
  readonly unsent?: (table: CloudSyncTableName, id: string) => boolean;
}

/** A row's `updated_at` as an instant; a row without a readable one counts as oldest. */
function updatedAtOf(row: Readonly<Record<string, unknown>>): number {
  // A missing, non-text or unparsable time gives 0, the instant 1970-01-01T00:00Z. A row with any
  // later time is therefore newer, while two unreadable rows come out equal and are left to the
  // tie-break.
  const text = row['updated_at'];
  try {
    return typeof text === 'string' ? (parseIsoDateTime(text)?.getTime() ?? 0) : 0;
  } catch {
    // fallback: an unreadable time loses every comparison rather than failing the row.
    return 0;
  }
}

/** The names of the item types in the log lines. */
function _getItemTypeName(type: unknown): string {
  switch (type) {
    case TodoItemType.space:
      return '空间';
    case TodoItemType.project:
      return '项目';
    case TodoItemType.heading:
      return '标题';
    case TodoItemType.task:
      return '任务';
    default:
      return '未知类型';
  }
}

/**
 * Applies received rows of the three todo tables: each replaces the local row of its id unless
 * that one stays by the newer-wins rule and its tie-break (rows of two installations arrive in
 * either order), then the todo event a local change of the same kind raises is published, once
 * the unit it writes in has committed.
 * Made anew for each use.
 */
export class CloudSyncTodoItemService implements LocalCloudSyncCommand {
  // An own field, so that a copy writing in a unit reaches the files through it.
  private readonly repository: ITodoItemLifecycleRepository;

  constructor(private readonly deps: CloudSyncTodoItemServiceDeps) {
    this.repository = deps.repository;
  }

  /**
   * Resolves without a result whether the row was written, skipped as older or belonged to an
   * unsupported table; the log tells these apart. Errors from reading, converting or storing a row
   * reach the caller.
   */
  async saveModelFromCloud(data: CloudColumnMap, table: CloudSyncTableName): Promise<void> {
    switch (table) {
      case CloudSyncTableName.t_todo_item:
        return this.saveTodoItem(data);
      case CloudSyncTableName.t_task_assignments:
        return this.saveAssignment(data);
      case CloudSyncTableName.t_recurrence_rules:
        return this.saveRecurrenceRule(data);
      default:
        this.deps.log.debug(`[云端同步] 不支持的表名: ${table}`);
    }
  }

  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    switch (table) {
      case CloudSyncTableName.t_todo_item:
        return this.deleteTodoItem(recordId);
      case CloudSyncTableName.t_task_assignments:
        return this.deleteAssignment(recordId);
      case CloudSyncTableName.t_recurrence_rules:
        return this.deleteRecurrenceRule(recordId);
      default:
        this.deps.log.debug(`[云端同步] 不支持的表名: ${table}`);
    }
  }

  private async saveTodoItem(data: CloudColumnMap): Promise<void> {
    const id = String(data['id']);
    const type = data['todo_item_type'];
    const typeName = _getItemTypeName(type);
    this.deps.log.debug(`[云端同步] 处理${typeName}: ${id} `);
    // Has to be read before the write, which replaces it: it takes part in the comparison and
    // supplies the old state for the update event.
    const existing = await this.repository.findTodoItemById(id);
    if (existing && this.localStays(CloudSyncTableName.t_todo_item, existing, data)) {
      this.deps.log.debug(`[云端同步] 本地${typeName}较新,跳过: ${id}`);
      return;
    }
    await this.repository.saveTodoItem(data);
    // Built before the event goes out, so a row that cannot be read fails the apply.
    const event = this.todoItemEvent(data, existing);
    // A row of an unknown item type has no event, yet it has been stored by now like the others.
    if (event) this.publish(event);
    this.deps.log.debug(`[云端同步] ${existing ? '更新' : '创建'}${typeName}完成: ${id}`);
  }

  /**
   * Adapts two database rows to the shared comparison. The bare `localStays` in the body is the
   * imported function, not a call back into this method. The canonical forms and the unsent check
   * are passed as functions, so they are worked out when the comparison asks for them.
   */
  private localStays(
    table: CloudSyncTableName,
    local: Readonly<Record<string, unknown>>,
    received: Readonly<Record<string, unknown>>,
  ): boolean {
    // The received id also names the local row, since that row was looked up by it. Without an
    // `unsent` callback the local row counts as having no pending change.
    return localStays(
      { time: updatedAtOf(local), form: () => canonicalForm(local) },
      { time: updatedAtOf(received), form: () => canonicalForm(received) },
      () => this.deps.unsent?.(table, String(received['id'])) ?? false,
    );
  }

  /**
   * The type in the received row picks the event, and the existing row is merely tested for
   * presence, except for tasks and projects, whose update events carry both states. For these two
   * the stored row must therefore be readable as the received type too, or the conversion error
   * ends the apply.
   */
  private todoItemEvent(data: TodoRowMap, existing: TodoRowMap | null): DomainEvent | null {
    const head = this.head(String(data['id']));
    switch (data['todo_item_type']) {
      case TodoItemType.task:
        return existing
          ? new TaskUpdatedEvent(head, Task.fromDbMap(existing), Task.fromDbMap(data))
          : new TaskCreatedEvent(head, Task.fromDbMap(data));
      case TodoItemType.heading:
        return existing
          ? new HeadingUpdatedEvent(head, Heading.fromDbMap(data))
          : new HeadingAddedEvent(head, Heading.fromDbMap(data));
      case TodoItemType.project: {
        const project = Project.fromDbMap(data);
        if (!existing) return new ProjectCreatedEvent(head, project);
        const old = Project.fromDbMap(existing);
        this.logProjectChange(old, project);
        return new ProjectUpdatedEvent(head, old, project);
      }
      case TodoItemType.space:
        return existing
          ? new SpaceUpdatedEvent(head, Space.fromDbMap(data))
          : new SpaceCreatedEvent(head, Space.fromDbMap(data));
      default:
        this.deps.log.debug(`[云端同步] 不支持的TodoItem类型: ${String(data['todo_item_type'])}`);
        return null;
    }
  }

  /**
   * Affects the log alone. A project going from an unfinished status to completed while its rule
   * changes from r1 to null writes both lines. One that was already completed and loses r1 writes
   * just the second, because its status did not change.
   */
  private logProjectChange(old: Project, project: Project): void {
    const statusChanged = old.status !== project.status;
    const ended = project.status === 'completed' || project.status === 'canceled';
    if (
      statusChanged &&
      old.recurrenceRuleId !== null &&
      project.recurrenceRuleId === null &&
      ended
    ) {
      this.deps.log.debug(
        `[云端同步] 项目重复规则清除: ${project.name} (${old.recurrenceRuleId} → null)`,
      );
    }
    if (statusChanged || old.recurrenceRuleId !== project.recurrenceRuleId) {
      this.deps.log.debug(
        `[云端同步] 项目关键变更: ${project.name} - 状态: ${old.status} → ${project.status}, ` +
          `重复规则: ${old.recurrenceRuleId ?? '无'} → ${project.recurrenceRuleId ?? '无'}`,
      );
    }
  }

  private async saveAssignment(data: CloudColumnMap): Promise<void> {
    const id = String(data['id']);
    const existing = await this.repository.findAssignmentById(id);
    // The local side comes back as an entity and is turned into a row by `toDbMap`, so the
    // received row takes the same route. Otherwise a mere difference in how columns are written
    // could decide between equal times. A row that cannot be converted fails here, before anything
    // is stored.
    const received = TaskAssignment.fromDbMap(data).toDbMap();
    if (
      existing &&
      this.localStays(CloudSyncTableName.t_task_assignments, existing.toDbMap(), received)
    ) {
      this.deps.log.debug(`[云端同步] 本地任务分配较新,跳过: ${id}`);
      return;
    }
    this.deps.log.debug(`[云端同步] ${existing ? '更新' : '创建'}任务分配: ${id}`);
    // Stores the row as received; the converted form above serves the comparison.
    await this.repository.saveAssignment(data);
    const assignment = TaskAssignment.fromDbMap(data);
    const head = this.head(id);
    this.publish(
      existing
        ? new UpdateTaskAssignedEvent(head, assignment)
        : new CreatTaskAssignedEvent(head, assignment),
    );
    this.deps.log.debug(`[云端同步] 任务分配保存完成: ${id}`);
  }

  private async saveRecurrenceRule(data: CloudColumnMap): Promise<void> {
    const id = String(data['id']);
    const existing = await this.repository.findRecurrenceRuleById(id);
    // Converted for the same reason as in `saveAssignment`: both sides must have been through the
    // same mapping before their forms are compared.
    const received = RecurrenceRuleEntity.fromDbMap(data).toDbMap();
    if (
      existing &&
      this.localStays(CloudSyncTableName.t_recurrence_rules, existing.toDbMap(), received)
    ) {
      this.deps.log.debug(`[云端同步] 本地重复规则较新,跳过: ${id}`);
      return;
    }
    this.deps.log.debug(`[云端同步] ${existing ? '更新' : '创建'}重复规则: ${id}`);
    // No event follows, so code that depends on rules is not told of this change through the bus.
    await this.repository.saveRecurrenceRule(data);
    this.deps.log.debug(`[云端同步] 重复规则保存完成: ${id}`);
  }

  /** That one row only: a subtree goes by its own rows. */
  private async deleteTodoItem(id: string): Promise<void> {
    // The row is fetched first because the event needs its last state, which is gone after the
    // delete. A missing row ends the call quietly, so receiving the same deletion twice does no
    // harm. No times are compared: a deletion brings just an id, and the local row goes whatever
    // its `updated_at`.
    const existing = await this.repository.findTodoItemById(id);
    if (!existing) {
      this.deps.log.debug(`[云端同步] 要删除的TodoItem不存在: ${id}`);
      return;
    }
    await this.repository.deleteTodoItem(id);
    const head = this.head(id);
    // Taken from the stored row, as a deletion carries no type of its own. With an unknown type
    // the row is still removed, but no event is raised.
    const type = existing['todo_item_type'];
    switch (type) {
      case TodoItemType.heading:
        this.publish(new HeadingDeletedEvent(head, Heading.fromDbMap(existing)));
        break;
      case TodoItemType.task:
        this.publish(new TaskDeletedEvent(head, Task.fromDbMap(existing)));
        break;
      case TodoItemType.project:
        this.publish(new ProjectDeletedEvent(head, Project.fromDbMap(existing)));
        break;
      case TodoItemType.space:
        this.publish(new SpaceDeletedEvent(head, Space.fromDbMap(existing)));
        break;
      default:
        this.deps.log.debug(`[云端同步] 不支持的删除事件类型: ${String(type)}`);
    }
    this.deps.log.debug(`[云端同步] 删除TodoItem完成: ${id}`);
  }

  private async deleteAssignment(id: string): Promise<void> {
    const existing = await this.repository.findAssignmentById(id);
    if (!existing) {
      this.deps.log.debug(`[云端同步] 要删除的Assignment不存在: ${id}`);
      return;
    }
    await this.repository.deleteAssignment(id);
    // Carries the assignment as it was before the delete, so listeners learn which task and
    // container were separated.
    this.publish(new TaskUnassignedEvent(this.head(id), existing));
    this.deps.log.debug(`[云端同步] 删除Assignment完成: ${id}`);
  }

  private async deleteRecurrenceRule(id: string): Promise<void> {
    const existing = await this.repository.findRecurrenceRuleById(id);
    if (!existing) {
      this.deps.log.debug(`[云端同步] 要删除的RecurrenceRule不存在: ${id}`);
      return;
    }
    // Does not touch tasks or projects that name this rule; their own rows bring any change to
    // them.
    await this.repository.deleteRecurrenceRule(id);
    this.deps.log.debug(`[云端同步] 删除RecurrenceRule完成: ${id}`);
  }

  /**
   * Each call draws a new event id. `occurredAt` is the moment the row is applied here, not the
   * `updated_at` it arrived with.
   */
  private head(aggregateId: string) {
    return {
      eventId: this.deps.newEventId(),
      aggregateId,
      occurredAt: new Date(this.deps.clock.now()),
    };
  }

  /** Once the unit commits: nothing is announced of a batch that fails. */
  private publish(event: DomainEvent): void {
    const { bus } = this.deps;
    // The event is already built at this point and just its handover waits, so it shows the state
    // at the time of the write. Passing `this` ties the callback to the unit this instance writes
    // in.
    afterCommitOf(this, () => bus.publish(event));
  }
}
