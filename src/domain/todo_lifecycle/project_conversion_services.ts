/*
 * Converts a root task or a heading into a project that keeps the same id. The task service does
 * its checks and builds all rows first, saves them with one call, then records the change-log rows
 * and finally publishes the events it has collected. The heading service is shorter: after its
 * checks it has the project service create the project and then publishes one conversion event.
 * Both refuse bad input by throwing before they write, and both place the project behind those
 * already in its parent.
 */
import { v4 as uuidV4 } from 'uuid';
import type { Clock } from '../../common/utils/clock';
import { CloudSyncTableName, OperationType } from '../back_up/cloud_sync_enums';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import type { TaskAssignmentDomainService } from '../todo_assignment/task_assignment_domain_service';
import type { ContainerLookups } from '../todo_container/container_lookups';
import {
  containerTypeAllIds,
  Heading,
  projectStatusFromString,
} from '../todo_container/containers';
import type { HeadingDomainService } from '../todo_container/heading_domain_service';
import type { ProjectDomainService } from '../todo_container/project_domain_service';
import type { DomainEventBus } from '../todo_events/domain_event_bus';
import {
  CreatTaskAssignedEvent,
  HeadingToProjectConvertedEvent,
  TaskToProjectConvertedEvent,
  TaskUnassignedEvent,
  TaskUpdatedEvent,
  type DomainEvent,
} from '../todo_events/todo_domain_events';
import { microsNow, timedEventId } from '../todo_task/event_ids';
import type { TaskDomainService } from '../todo_task/task_domain_service';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { ITodoItemLifecycleRepository } from './todo_item_lifecycle_repository';
import { type DebugLog, noDebugLog } from '../common/debug_log';

/** Records one change-log row, unless the recording of that kind of row is switched off. */
type ChangeRecorder = (
  recordId: string,
  operation: OperationType,
  table: CloudSyncTableName,
) => void;

/**
 * Both ids hold the same value, since the project takes over the task's id. The sub-task ids come
 * in the order of their new links.
 */
export class TaskToProjectConversionResult {
  constructor(
    readonly originalTaskId: string,
    readonly convertedProjectId: string,
    readonly convertedSubTaskCount: number,
    readonly convertedSubTaskIds: readonly string[],
  ) {}

  toString(): string {
    return `TaskToProjectConversionResult(originalTaskId: ${this.originalTaskId}, convertedProjectId: ${this.convertedProjectId}, convertedSubTaskCount: ${this.convertedSubTaskCount}, convertedSubTaskIds: [${this.convertedSubTaskIds.join(', ')}])`;
  }
}

/**
 * The parent is the one the caller passed in, and the project id is read from the created project.
 */
export class HeadingToProjectConversionResult {
  constructor(
    readonly originalHeadingId: string,
    readonly convertedProjectId: string,
    readonly parentId: string,
  ) {}

  toString(): string {
    return `HeadingToProjectConversionResult(originalHeadingId: ${this.originalHeadingId}, convertedProjectId: ${this.convertedProjectId}, parentId: ${this.parentId})`;
  }
}

/**
 * What both conversions need. The optional microsecond source feeds the event ids and falls back
 * to the shared one.
 */
interface ConversionDeps {
  readonly projects: ProjectDomainService;
  readonly containers: ContainerLookups;
  readonly bus: DomainEventBus;
  readonly clock: Clock;
  readonly log?: DebugLog;
  readonly micros?: () => number;
}

export interface TaskConversionDeps extends ConversionDeps {
  readonly tasks: TaskDomainService;
  readonly assignments: TaskAssignmentDomainService;
  /** Where the whole conversion is written as one unit. */
  readonly lifecycle: ITodoItemLifecycleRepository;
  /** The rows of `t_todo_item` (project and sub-tasks), then those of the links. */
  readonly recordItem: ChangeRecorder;
  readonly recordAssignment: ChangeRecorder;
  /**
   * Used for the new links only, as the project and the former sub-tasks keep their ids; random
   * version-4 UUIDs if absent.
   */
  readonly newId?: () => string;
}

/**
 * The cast lets an arbitrary string be tested against the list of fixed ids.
 */
const isSystemDefaultContainer = (id: string) =>
  (containerTypeAllIds as readonly string[]).includes(id);

/**
 * Turns a root task with its sub-tasks into a project of the same id, whose sub-tasks become
 * its root tasks. Everything is checked first and then written as one unit, so a failure
 * leaves the task, its links and the change log as they were; the change-log rows and the
 * events are those of the single writes, recorded once the unit has committed.
 */
export class TaskToProjectConversionService {
  private readonly log: DebugLog;

  constructor(private readonly deps: TaskConversionDeps) {
    this.log = deps.log ?? noDebugLog;
  }

  /**
   * The parent may be a project, a heading or a system default container. A heading is replaced by
   * its project, and a system default container leaves the new project without a parent.
   */
  async convertTaskToProject(
    parentId: string,
    taskId: string,
  ): Promise<TaskToProjectConversionResult> {
    const { tasks, containers, projects } = this.deps;
    this.log.debug(`开始任务转项目转换: taskId=${taskId}, parentId=${parentId}`);
    const task = await tasks.findTaskById(taskId);
    if (task === null) throw new TodoArgumentError(`任务不存在: ${taskId}`);
    if (!task.isRoot) throw new TodoArgumentError(`子任务不能转换为项目: ${taskId}`);
    // System default containers skip the existence check and become null, because a project is not
    // nested under them.
    const projectParent = isSystemDefaultContainer(parentId)
      ? null
      : await this.resolveParent(parentId);

    // Keeps direct children only, so the task being converted is not also turned into one of the
    // project's tasks.
    const subTasks = (await tasks.findTasksWithSubTasks([taskId])).filter(
      (candidate) => candidate.parentId === taskId,
    );
    this.log.debug(`找到 ${subTasks.length} 个子任务需要转换`);
    // Behind the last one in the target parent: a maximum of 3 gives 4.
    const sort = (await containers.getMaxSortInParent(projectParent)) + 1;
    // Read before the write, because the links are deleted there while the change log and the
    // unassigned events still need them afterwards.
    const links = await this.deps.assignments.findAssignmentsByTaskIds([taskId]);
    // The planned project is saved further down with the other rows. Dates, tags and repeat rule
    // carry over, and the task's points become the target points.
    const project = await projects.planNewProject({
      id: taskId,
      name: task.name,
      description: task.description,
      startDate: task.startDate,
      dueDate: task.dueDate,
      tags: task.tags,
      targetPoints: task.points,
      recurrenceRuleId: task.recurrenceRuleId,
      parentId: projectParent,
      sort,
      status: projectStatusFromString(task.status),
    });
    const now = new Date(this.deps.clock.now());
    // From here on the sub-tasks, the roots and the new links run in parallel: index i means the
    // same sub-task in all three. Filtering or sorting one of them alone would pair events with
    // the wrong rows.
    const roots = subTasks.map((sub) => sub.asBareRoot());
    // Links are numbered from 0 in the order the sub-tasks were found, so three of them get 0, 1
    // and 2.
    const newLinks = roots.map((root, i) =>
      TaskAssignment.create(
        { id: (this.deps.newId ?? uuidV4)(), taskId: root.id, containerId: project.id, sort: i },
        { now, log: this.log },
      ),
    );

    // The old links have to go in the same write: they file this id as a task, and from now on it
    // belongs to a project.
    await this.deps.lifecycle.applyChanges({
      deleteAssignments: links.map((link) => link.id),
      saveProjects: [project],
      saveTasks: roots,
      saveAssignments: newLinks,
    });

    const { recordItem, recordAssignment } = this.deps;
    const events: DomainEvent[] = [];
    for (const link of links) {
      recordAssignment(link.id, OperationType.delete, CloudSyncTableName.t_task_assignments);
      events.push(new TaskUnassignedEvent(this.head('assignment_', link.id), link));
    }
    recordItem(project.id, OperationType.add, CloudSyncTableName.t_todo_item);
    events.push(projects.projectCreatedEvent(project));
    this.log.debug(`项目创建成功: ${project.id}`);
    roots.forEach((root, i) => {
      const link = newLinks[i]!;
      recordItem(root.id, OperationType.add, CloudSyncTableName.t_todo_item);
      recordAssignment(link.id, OperationType.add, CloudSyncTableName.t_task_assignments);
      // Carries the sub-task as it was and as it is now, so a subscriber can compare the two.
      events.push(new TaskUpdatedEvent(this.head('task_', root.id), subTasks[i]!, root));
      events.push(new CreatTaskAssignedEvent(this.head('assignment_', link.id), link));
      this.log.debug(`子任务转换完成: ${subTasks[i]!.id} -> ${root.id}`);
    });
    // Comes last, after the events of the single rows. For a system default container the
    // project's parent is null, so the event names the container that was asked for; for a heading
    // it names the heading's project.
    events.push(
      new TaskToProjectConvertedEvent(
        this.head('task_to_project_', taskId),
        taskId,
        projectParent ?? parentId,
      ),
    );
    // Publishing waits until all change-log rows are recorded, so a handler that reads the log
    // finds the whole conversion there.
    for (const event of events) this.deps.bus.publish(event);

    const result = new TaskToProjectConversionResult(
      taskId,
      taskId,
      roots.length,
      roots.map((root) => root.id),
    );
    this.log.debug(`任务转项目转换完成: ${result.toString()}`);
    return result;
  }

  /** A heading gives way to its project; the result must be a container that exists. */
  private async resolveParent(parentId: string): Promise<string> {
    // Example: heading `h1` in project `p1` resolves to `p1`, while a project id resolves to
    // itself. An id that matches no container is refused.
    const container = await this.deps.containers.findContainerById(parentId);
    if (container === null) throw new TodoArgumentError(`父容器不存在: ${parentId}`);
    let id = parentId;
    if (container instanceof Heading) {
      this.log.debug(
        `父容器是标题，使用其所属项目作为父容器: 标题=${parentId} -> 项目=${container.parentId}`,
      );
      id = container.parentId;
    }
    // Checks the resolved id, not the one passed in: a heading can be found although the project
    // it points to is gone.
    if (!(await this.deps.containers.isExist(id))) {
      throw new TodoArgumentError(`父容器不存在: ${id}`);
    }
    return id;
  }

  /**
   * Id and time are taken anew on each call, so the events of one conversion may differ slightly
   * in time. The prefix marks the kind of event in its id.
   */
  private head(prefix: string, aggregateId: string) {
    return {
      eventId: timedEventId(prefix, this.deps.clock, this.deps.micros ?? microsNow),
      aggregateId,
      occurredAt: new Date(this.deps.clock.now()),
    };
  }
}

export interface HeadingConversionDeps extends ConversionDeps {
  readonly headings: HeadingDomainService;
}

/**
 * Turns a heading into a project of the same id: one row is replaced, and the tasks filed
 * under the heading now belong to the project.
 */
export class HeadingToProjectConversionService {
  private readonly log: DebugLog;

  constructor(private readonly deps: HeadingConversionDeps) {
    this.log = deps.log ?? noDebugLog;
  }

  /**
   * The parent must exist and is used as passed; the heading's own parent is not consulted. An
   * empty name keeps the heading's.
   */
  async convertHeadingToProject(
    headingId: string,
    name: string,
    parentId: string,
  ): Promise<HeadingToProjectConversionResult> {
    const { headings, containers, projects } = this.deps;
    this.log.debug(`开始标题转项目转换: headingId=${headingId}, parentId=${parentId}`);
    const heading = await headings.findById(headingId);
    if (heading === null) throw new TodoArgumentError(`标题不存在: ${headingId}`);
    if (!(await containers.isExist(parentId))) {
      throw new TodoArgumentError(`父容器不存在: ${parentId}`);
    }
    const siblings = await containers.findContainersByParent(parentId);
    // A missing sort counts as 0, so siblings with 2, none and 5 give 6. The empty case is handled
    // apart because `Math.max` of nothing is -Infinity.
    const sort =
      siblings.length === 0 ? 1 : Math.max(...siblings.map((sibling) => sibling.sort ?? 0)) + 1;
    // Reusing the id is what carries the tasks over: links refer to their container by id, so none
    // are rewritten here.
    const project = await projects.createProject({
      id: headingId,
      name: name === '' ? heading.name : name,
      parentId,
      sort,
      status: 'pending',
    });
    this.log.debug(`标题转项目完成: ${project.id}`);
    // Reached only once the project has been created; if that throws, no conversion is announced.
    this.deps.bus.publish(
      new HeadingToProjectConvertedEvent(
        {
          eventId: timedEventId(
            'heading_to_project_',
            this.deps.clock,
            this.deps.micros ?? microsNow,
          ),
          aggregateId: headingId,
          occurredAt: new Date(this.deps.clock.now()),
        },
        project.id,
        parentId,
      ),
    );
    const result = new HeadingToProjectConversionResult(headingId, project.id, parentId);
    this.log.debug(`标题转项目转换完成: ${result.toString()}`);
    return result;
  }
}
