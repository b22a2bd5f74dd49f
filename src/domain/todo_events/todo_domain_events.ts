import type { TaskAssignment } from '../todo_assignment/task_assignment';
import type { Heading, Project, ProjectStatus, Space } from '../todo_container/containers';
import { debugTime } from '../todo_common/todo_row';
import type { Task, TaskStatus } from '../todo_task/task';

/** A change of the todo model, announced on the bus. */
export abstract class DomainEvent {
  constructor(
    /** Formed by the publisher. */
    readonly eventId: string,
    /** The item the event is about. */
    readonly aggregateId: string,
    readonly occurredAt: Date,
  ) {}

  abstract get eventType(): string;

  /** Same id, aggregate and type, whatever the payload and time. */
  equals(other: unknown): boolean {
    return (
      other instanceof DomainEvent &&
      other.eventId === this.eventId &&
      other.aggregateId === this.aggregateId &&
      other.eventType === this.eventType
    );
  }

  toString(): string {
    return `${this.constructor.name}(type: ${this.eventType}, eventId: ${this.eventId}, aggregateId: ${this.aggregateId}, occurredAt: ${debugTime(this.occurredAt)})`;
  }
}

interface EventHead {
  readonly eventId: string;
  readonly aggregateId: string;
  readonly occurredAt: Date;
}

export abstract class TaskDomainEvent extends DomainEvent {}
export abstract class ContainerDomainEvent extends DomainEvent {}
export abstract class AssignmentDomainEvent extends DomainEvent {
  constructor(
    head: EventHead,
    readonly assignment: TaskAssignment,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }

  get sort(): number {
    return this.assignment.sort;
  }
}

export class TaskCreatedEvent extends TaskDomainEvent {
  constructor(
    head: EventHead,
    readonly task: Task,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskCreated';
  }
}

export class TaskUpdatedEvent extends TaskDomainEvent {
  constructor(
    head: EventHead,
    readonly oldTask: Task,
    readonly newTask: Task,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskUpdated';
  }
}

export class TaskStatusChangedEvent extends TaskDomainEvent {
  constructor(
    head: EventHead,
    readonly oldStatus: TaskStatus,
    /** After the change. */
    readonly task: Task,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskStatusChanged';
  }
}

export class TaskDeletedEvent extends TaskDomainEvent {
  constructor(
    head: EventHead,
    readonly task: Task,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskDeleted';
  }
}

/** Named by the list registries only; nothing publishes it yet. */
export class TaskReminderScheduledEvent extends TaskDomainEvent {
  constructor(head: EventHead) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskReminderScheduled';
  }
}

/** Named by the list registries only; nothing publishes it yet. */
export class RepeatingTasksGeneratedEvent extends TaskDomainEvent {
  constructor(head: EventHead) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'RepeatingTasksGenerated';
  }
}

export class ProjectCreatedEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly project: Project,
    /** "copy" for a project made by a deep copy. */
    readonly source: string | null = null,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'ProjectCreated';
  }
}

export class ProjectUpdatedEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly oldProject: Project,
    readonly newProject: Project,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'ProjectUpdated';
  }
}

export class ProjectStatusChangedEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly oldStatus: ProjectStatus,
    /** After the change. */
    readonly project: Project,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'ProjectStatusChanged';
  }
}

export class ProjectDeletedEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly project: Project,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'ProjectDeleted';
  }
}

export class ProjectStatusChangeWithChildrenEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    /** After the change. */
    readonly project: Project,
    /** True: the unfinished parts were completed with it; false: canceled. */
    readonly completeUnfinished: boolean,
    /** The project's id first, then the unfinished descendant projects that changed with it. */
    readonly affectedProjectIds: readonly string[],
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'ProjectStatusChangeWithChildren';
  }
}

/** Heading events carry the heading; the aggregate is its project when the heading service publishes. */
abstract class HeadingEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly heading: Heading,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
}

export class HeadingAddedEvent extends HeadingEvent {
  get eventType() {
    return 'HeadingAdded';
  }
}
export class HeadingUpdatedEvent extends HeadingEvent {
  get eventType() {
    return 'HeadingUpdated';
  }
}
/** The heading after the move; the aggregate is the project it left. */
export class HeadingMovedEvent extends HeadingEvent {
  get eventType() {
    return 'HeadingMoved';
  }
}
export class HeadingDeletedEvent extends HeadingEvent {
  get eventType() {
    return 'HeadingDeleted';
  }
}

abstract class SpaceEvent extends ContainerDomainEvent {
  constructor(
    head: EventHead,
    readonly space: Space,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
}

export class SpaceCreatedEvent extends SpaceEvent {
  get eventType() {
    return 'SpaceCreated';
  }
}
export class SpaceUpdatedEvent extends SpaceEvent {
  get eventType() {
    return 'SpaceUpdated';
  }
}
export class SpaceDeletedEvent extends SpaceEvent {
  get eventType() {
    return 'SpaceDeleted';
  }
}

export class CreatTaskAssignedEvent extends AssignmentDomainEvent {
  get eventType() {
    return 'CreateTaskAssigned';
  }
}
/** After a change of sort. */
export class UpdateTaskAssignedEvent extends AssignmentDomainEvent {
  get eventType() {
    return 'UpdateTaskAssigned';
  }
}
export class TaskUnassignedEvent extends AssignmentDomainEvent {
  get eventType() {
    return 'TaskUnassigned';
  }
}

export class TaskToProjectConvertedEvent extends DomainEvent {
  constructor(
    head: EventHead,
    /** The former task's id. */
    readonly projectId: string,
    /** The new project's parent, or the virtual container it was converted from. */
    readonly parentId: string | null,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'TaskToProjectConverted';
  }
}

export class HeadingToProjectConvertedEvent extends DomainEvent {
  constructor(
    head: EventHead,
    /** The former heading's id. */
    readonly projectId: string,
    readonly parentId: string | null,
  ) {
    super(head.eventId, head.aggregateId, head.occurredAt);
  }
  get eventType() {
    return 'HeadingToProjectConverted';
  }
}
