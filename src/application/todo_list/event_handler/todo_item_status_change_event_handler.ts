/*
 * Listens for task and project events and sets finished projects back to pending when unfinished
 * work appears below them. A task event leads through the task's links to containers, from each
 * container to its project, and from there to a status update. That update is heard again as a
 * project event, which takes care of the parent, so the chain climbs by events and not by a loop.
 * Runs start without the bus waiting for them, and errors are logged at each level they pass on
 * their way out.
 */
import { isFinal } from '../../../domain/todo_common/todo_status';
import type { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import type { ContainerQueryService } from '../../../domain/todo_container/container_query_service';
import { Heading, Project, type ProjectStatus } from '../../../domain/todo_container/containers';
import type { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import type { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  ProjectStatusChangedEvent,
  TaskCreatedEvent,
  TaskStatusChangedEvent,
  TaskUpdatedEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { Task, TaskStatus } from '../../../domain/todo_task/task';
import { HandlerRuns } from './handler_runs';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

export interface TodoItemStatusChangeDeps {
  readonly bus: DomainEventBus;
  readonly projects: Pick<ProjectDomainService, 'findById' | 'updateProjectStatus'>;
  readonly containers: Pick<ContainerQueryService, 'findContainerById'>;
  readonly assignments: Pick<TaskAssignmentDomainService, 'findAssignmentsByTaskIds'>;
  readonly log?: DebugLog;
  readonly runs?: HandlerRuns;
  /** Where an error that left every level goes; unset, it stays an unhandled rejection. */
  readonly uncaught?: (error: unknown) => void;
}

/**
 * Reopens a finished project when one of its tasks or sub-projects becomes unfinished again,
 * one parent project per event up the chain.
 */
export class TodoItemStatusChangeEventHandler {
  private readonly deps: TodoItemStatusChangeDeps;
  private readonly log: DebugLog;
  private readonly runs: HandlerRuns;

  constructor(deps: TodoItemStatusChangeDeps) {
    this.deps = deps;
    this.log = deps.log ?? noDebugLog;
    // Without a given instance the runs are tracked privately; pass one in when outside code has
    // to follow them.
    this.runs = deps.runs ?? new HandlerRuns();
    const bus = deps.bus;
    // Building the object is what subscribes it, so a second instance on the same bus would react
    // to each event as well.
    bus.on(TaskCreatedEvent, (event) => this.start(this._handleTaskCreated(event)));
    bus.on(TaskUpdatedEvent, (event) => this.start(this._handleTaskUpdated(event)));
    bus.on(TaskStatusChangedEvent, (event) => this.start(this._handleTaskStatusChanged(event)));
    bus.on(ProjectStatusChangedEvent, (event) =>
      this.start(this._handleProjectStatusChanged(event)),
    );
  }

  private start(run: Promise<void>): void {
    // The subscription stays whatever happens, so later events are still handled.
    const uncaught =
      this.deps.uncaught ??
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- rethrown as is
      ((error: unknown) => void Promise.reject(error));
    // The callback returns nothing to the bus, so the publisher neither waits for the run nor sees
    // its failure. The catch here is the last stop for an error.
    void this.runs.track(run).catch(uncaught);
  }

  /**
   * True only when the border between final and open is crossed: completed to pending counts,
   * while completed to canceled and pending to pending do not.
   */
  private _isStatusChangeFromCompletedToIncomplete(old: TaskStatus, next: TaskStatus): boolean {
    return isFinal(old) && !isFinal(next);
  }

  private _isProjectStatusChangeFromCompletedToIncomplete(
    old: ProjectStatus,
    next: ProjectStatus,
  ): boolean {
    return isFinal(old) && !isFinal(next);
  }

  /**
   * A new task has no earlier status to compare with, so being unfinished is enough.
   */
  private async _handleTaskCreated(event: TaskCreatedEvent): Promise<void> {
    const task = event.task;
    await this._handleTaskEventWithProjectSync(
      '任务创建',
      !isFinal(task.status),
      `检测到新创建的未完成任务: ${task.id}, 状态: TaskStatus.${task.status}`,
      `新任务 ${task.id} 没有分配关系，跳过项目状态检查`,
      task,
    );
  }

  /**
   * An edit that leaves the status alone, such as a new name, ends at the condition without any
   * lookup.
   */
  private async _handleTaskUpdated(event: TaskUpdatedEvent): Promise<void> {
    const { oldTask, newTask } = event;
    await this._handleTaskEventWithProjectSync(
      '任务更新',
      this._isStatusChangeFromCompletedToIncomplete(oldTask.status, newTask.status),
      reopenedLine(oldTask.status, newTask),
      `任务 ${newTask.id} 没有分配关系，跳过项目状态检查`,
      newTask,
    );
  }

  private async _handleTaskStatusChanged(event: TaskStatusChangedEvent): Promise<void> {
    const task = event.task;
    await this._handleTaskEventWithProjectSync(
      '任务状态变更',
      this._isStatusChangeFromCompletedToIncomplete(event.oldStatus, task.status),
      reopenedLine(event.oldStatus, task),
      `任务 ${task.id} 没有分配关系，跳过项目状态检查`,
      task,
    );
  }

  private async _handleProjectStatusChanged(event: ProjectStatusChangedEvent): Promise<void> {
    await this._withErrorHandling('处理项目状态变更事件失败', async () => {
      const project = event.project;
      if (!this._isProjectStatusChangeFromCompletedToIncomplete(event.oldStatus, project.status)) {
        return;
      }
      this.log.debug(
        `检测到项目从${event.oldStatus}变为未完成: ${project.id}, 检查是否需要更新父项目`,
      );
      await this._updateDirectParentProject(project);
    });
  }

  /** Logs the failure at this level and passes it on. */
  private async _withErrorHandling<T>(context: string, action: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; without it the failure would pass by
      // unlogged.
      return await action();
    } catch (error) {
      this.log.debug(`${context}: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Only the condition decides whether anything happens; the three texts serve the log. A name of
   * "任务创建" gives the failure line "处理任务创建事件失败".
   */
  private async _handleTaskEventWithProjectSync(
    name: string,
    condition: boolean,
    detection: string,
    noLinks: string,
    task: Task,
  ): Promise<void> {
    await this._withErrorHandling(`处理${name}事件失败`, async () => {
      if (!condition) return;
      this.log.debug(detection);
      // Links are read when the event is handled and not taken from the event, so a task without
      // links at that moment, such as a sub-task, reopens nothing.
      const links = await this.deps.assignments.findAssignmentsByTaskIds([task.id]);
      if (links.length === 0) {
        this.log.debug(noLinks);
        return;
      }
      // One link after the other: if a task is filed in a project and also in its heading, the
      // second pass finds the project already reopened and stops. An error ends the loop, so the
      // remaining links are not checked.
      for (const link of links) await this._checkAndUpdateProjectStatus(link.containerId, task);
    });
  }

  private async _checkAndUpdateProjectStatus(containerId: string, task: Task): Promise<void> {
    await this._withErrorHandling(
      `检查项目状态失败，容器ID: ${containerId}, 任务: ${task.id}`,
      async () => {
        const projectId = await this._getProjectIdFromContainer(containerId);
        if (projectId === null) {
          this.log.debug(`容器 ${containerId} 不属于任何项目，跳过处理`);
          return;
        }
        const project = await this.deps.projects.findById(projectId);
        if (project === null) {
          this.log.debug(`项目不存在: ${projectId}`);
          return;
        }
        // An open project is left alone, so no update is made and no further event climbs to its
        // parent.
        if (!isFinal(project.status)) return;
        await this.deps.projects.updateProjectStatus(projectId, 'pending');
        // The project was read before the update, so its status here is the old one, as the
        // message needs.
        this.log.debug(
          `已将项目状态从${project.status}改为未完成: ${project.id}, 原因: 任务 ${task.id} 状态变为未完成`,
        );
      },
    );
  }

  /** A project's own id, a heading's project; spaces, virtual and missing containers have none. */
  private async _getProjectIdFromContainer(containerId: string): Promise<string | null> {
    try {
      const container = await this.deps.containers.findContainerById(containerId);
      if (container instanceof Project) return container.id;
      if (container instanceof Heading) return container.parentId;
      return null;
    } catch (error) {
      this.log.debug(`获取容器对应项目ID失败: ${containerId} - ${String(error)}`);
      // Passed on instead of returning null, because null means that the container has no project
      // and would hide a failed lookup. Such an error is logged three times: here, for the
      // container and for the event.
      throw error;
    }
  }

  private async _updateDirectParentProject(project: Project): Promise<void> {
    await this._withErrorHandling(`更新直接父项目状态失败: ${project.id}`, async () => {
      const parentId = project.parentId;
      if (parentId === null) {
        this.log.debug(`项目 ${project.id} 没有父项目，无需更新`);
        return;
      }
      const parent = await this.deps.projects.findById(parentId);
      // A parent id can name a space as well as a project; when no project has that id, the walk
      // ends here.
      if (parent === null) {
        this.log.debug(`父项目不存在: ${parentId}`);
        return;
      }
      // The walk also ends at the first open parent, and projects further up are not looked at
      // even if they are finished.
      if (!isFinal(parent.status)) {
        this.log.debug(`父项目 ${parent.id} 状态不是已完成或已取消，无需更新`);
        return;
      }
      // Reopening publishes its own event, which walks on to the next parent.
      await this.deps.projects.updateProjectStatus(parentId, 'pending');
      this.log.debug(
        `已将父项目状态从${parent.status}改为未完成: ${parent.id}, 原因: 子项目 ${project.id} 状态变为未完成`,
      );
    });
  }
}

/**
 * Callers build this text before the condition is checked, so it is also made for changes that
 * reopen nothing, but logged only for those that do. For T going from completed to pending it
 * reads "检测到任务从completed变为未完成: T, 新状态: TaskStatus.pending".
 */
function reopenedLine(oldStatus: TaskStatus, task: Task): string {
  return `检测到任务从${oldStatus}变为未完成: ${task.id}, 新状态: TaskStatus.${task.status}`;
}
