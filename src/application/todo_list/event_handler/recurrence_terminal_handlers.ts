/*
 * Watches tasks and projects for the step from an open status into a final one and reports it to
 * the recurrence orchestrator. Both classes work alike: the constructor subscribes to a status
 * event and an update event, and each listener compares the old status with the new one before
 * calling the orchestrator. The shared helper logs failures, so a failing handling rejects neither
 * the tracked promise nor the publisher's call.
 */
import { isFinal } from '../../../domain/todo_common/todo_status';
import type { ProjectStatus } from '../../../domain/todo_container/containers';
import type { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  ProjectStatusChangedEvent,
  ProjectUpdatedEvent,
  TaskStatusChangedEvent,
  TaskUpdatedEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { RecurrenceOrchestrator } from '../../../domain/todo_recurrence/recurrence_orchestrator';
import { HandlerRuns } from './handler_runs';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

export interface RecurrenceHandlerDeps {
  readonly orchestrator: Pick<RecurrenceOrchestrator, 'onTaskTerminated' | 'onProjectTerminated'>;
  readonly bus: DomainEventBus;
  readonly log?: DebugLog;
  /**
   * When given, its settled() also waits for these handlings; otherwise each handler class creates
   * its own.
   */
  readonly runs?: HandlerRuns;
}

/** Runs one handling; its failure is written as `failure` and goes no further. */
async function logged(log: DebugLog, failure: string, action: () => Promise<void>): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise directly would let a rejection
    // escape the catch.
    await action();
  } catch (error) {
    log.debug(`${failure}: ${String(error)}`);
  }
}

/** Makes the next instance of a repeating task once it becomes completed or canceled. */
export class RecurrenceOnTaskTerminalHandler {
  // Written out: a minified build renames classes.
  private static readonly tag = '[RecurrenceOnTaskTerminalHandler]';
  private readonly deps: RecurrenceHandlerDeps;
  private readonly log: DebugLog;

  constructor(deps: RecurrenceHandlerDeps) {
    this.deps = deps;
    this.log = deps.log ?? noDebugLog;
    const runs = deps.runs ?? new HandlerRuns();
    deps.bus.on(TaskStatusChangedEvent, (event) => {
      // Not awaited: the listener returns at once, while track keeps the promise until the
      // orchestrator call has ended. Dropping the result is harmless because logged catches what
      // the handling throws.
      void runs.track(this._handleTaskStatusChanged(event));
    });
    // An edit can also carry a status change, so updates are checked by the same rule as status
    // events.
    deps.bus.on(TaskUpdatedEvent, (event) => {
      void runs.track(this._handleTaskUpdated(event));
    });
    this.log.debug(`${RecurrenceOnTaskTerminalHandler.tag} 重复功能任务终态变更事件处理器已注册`);
  }

  private _handleTaskStatusChanged(event: TaskStatusChangedEvent): Promise<void> {
    const tag = RecurrenceOnTaskTerminalHandler.tag;
    return logged(this.log, `${tag} 处理任务终态重复事件失败`, async () => {
      const task = event.task;
      // Only the crossing counts. From an open status to completed goes on; completed to canceled
      // stops here, as does a reopened task, whose new status is not final.
      if (!isFinal(task.status) || isFinal(event.oldStatus)) return;
      this.log.debug(`${tag} 检测到任务终态变更: ${task.id}, ${event.oldStatus} -> ${task.status}`);
      // Awaited so that a rejection reaches the catch in logged and the run stays tracked until
      // the orchestrator is done.
      await this.deps.orchestrator.onTaskTerminated(task);
    });
  }

  private _handleTaskUpdated(event: TaskUpdatedEvent): Promise<void> {
    const tag = RecurrenceOnTaskTerminalHandler.tag;
    return logged(this.log, `${tag} 处理任务更新重复事件失败`, async () => {
      const { oldTask, newTask } = event;
      // Compares the two snapshots of the task. Renaming a task that is already completed has a
      // final status on both sides, so it makes no further instance.
      if (!isFinal(newTask.status) || isFinal(oldTask.status)) return;
      this.log.debug(
        `${tag} 检测到任务更新导致终态变更: ${newTask.id}, ${oldTask.status} -> ${newTask.status}`,
      );
      // The orchestrator receives the task as it is after the edit, not the old snapshot.
      await this.deps.orchestrator.onTaskTerminated(newTask);
    });
  }
}

/** Makes the next instance of a repeating project once it becomes completed or canceled. */
export class RecurrenceOnProjectTerminalHandler {
  private static readonly tag = '[RecurrenceOnProjectTerminalHandler]';
  private readonly deps: RecurrenceHandlerDeps;
  private readonly log: DebugLog;

  constructor(deps: RecurrenceHandlerDeps) {
    this.deps = deps;
    this.log = deps.log ?? noDebugLog;
    const runs = deps.runs ?? new HandlerRuns();
    // Same scheme as for tasks: two subscriptions, each run tracked and not awaited.
    deps.bus.on(ProjectStatusChangedEvent, (event) => {
      void runs.track(this._handleProjectStatusChanged(event));
    });
    deps.bus.on(ProjectUpdatedEvent, (event) => {
      void runs.track(this._handleProjectUpdated(event));
    });
    this.log.debug(
      `${RecurrenceOnProjectTerminalHandler.tag} 重复功能项目终态变更事件处理器已注册`,
    );
  }

  /**
   * Shared by both project handlings, so that they agree on which statuses end a project.
   */
  private _isProjectTerminalStatus(status: ProjectStatus): boolean {
    return isFinal(status);
  }

  private _handleProjectStatusChanged(event: ProjectStatusChangedEvent): Promise<void> {
    const tag = RecurrenceOnProjectTerminalHandler.tag;
    return logged(this.log, `${tag} 处理项目终态重复事件失败`, async () => {
      const project = event.project;
      if (!this._isProjectTerminalStatus(project.status)) return;
      // The old status must have been open; without this test, a change between two final statuses
      // would call the orchestrator a second time.
      if (this._isProjectTerminalStatus(event.oldStatus)) return;
      this.log.debug(
        `${tag} 检测到项目终态变更: ${project.id}, ${event.oldStatus} -> ${project.status}`,
      );
      await this.deps.orchestrator.onProjectTerminated(project);
    });
  }

  private _handleProjectUpdated(event: ProjectUpdatedEvent): Promise<void> {
    const tag = RecurrenceOnProjectTerminalHandler.tag;
    return logged(this.log, `${tag} 处理项目更新重复事件失败`, async () => {
      const { oldProject, newProject } = event;
      // An edit that leaves the project open ends here, before the old status is looked at.
      if (!this._isProjectTerminalStatus(newProject.status)) return;
      if (this._isProjectTerminalStatus(oldProject.status)) return;
      this.log.debug(
        `${tag} 检测到项目更新导致终态变更: ${newProject.id}, ${oldProject.status} -> ${newProject.status}`,
      );
      // Passes the project with its edited values, matching the task handling.
      await this.deps.orchestrator.onProjectTerminated(newProject);
    });
  }
}
