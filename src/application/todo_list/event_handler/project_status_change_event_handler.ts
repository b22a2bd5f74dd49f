/*
 * Listens on the bus for a project whose status changed together with its children, and passes the
 * chosen status on to tasks. The constructor subscribes, the handling walks the affected projects
 * one after another, and a helper reads each project's nodes and updates the matching root tasks.
 * Errors are caught at both levels and written to the debug log, so the publisher never sees them.
 */
import type { TaskStatus } from '../../../domain/todo_task/task';
import type { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import type { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import { ProjectStatusChangeWithChildrenEvent } from '../../../domain/todo_events/todo_domain_events';
import { TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import type { ContainerApplicationService } from '../application_service/container_application_service';
import { HandlerRuns } from './handler_runs';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

export interface ProjectStatusChangeDeps {
  readonly bus: DomainEventBus;
  readonly tasks: Pick<TaskDomainService, 'updateTaskStatus'>;
  readonly application: Pick<ContainerApplicationService, 'getChildrenNodes'>;
  readonly log?: DebugLog;
  /**
   * Pass a shared instance to be able to await these handlings through its settled(); without one,
   * the handler tracks them in a private instance.
   */
  readonly runs?: HandlerRuns;
}

/**
 * Finishes the unfinished root tasks of every project that a project finished with its children
 * took along: completed when the user chose so, else canceled.
 */
export class ProjectStatusChangeEventHandler {
  private readonly deps: ProjectStatusChangeDeps;
  private readonly log: DebugLog;

  constructor(deps: ProjectStatusChangeDeps) {
    this.deps = deps;
    this.log = deps.log ?? noDebugLog;
    const runs = deps.runs ?? new HandlerRuns();
    deps.bus.on(ProjectStatusChangeWithChildrenEvent, (event) => {
      // The promise is dropped, so the listener returns before the tasks are updated. This relies
      // on the handling catching its own errors, as a rejection would pass through track
      // unhandled.
      void runs.track(this._handleProjectStatusChangeWithChildren(event));
    });
  }

  private async _handleProjectStatusChangeWithChildren(
    event: ProjectStatusChangeWithChildrenEvent,
  ): Promise<void> {
    try {
      const { project, completeUnfinished, affectedProjectIds } = event;
      this.log.debug(
        `处理项目状态变更事件: ${project.id}, 状态: ${project.status === 'completed' ? '完成' : '取消'}, 完成子任务: ${completeUnfinished}, 影响项目数: ${affectedProjectIds.length}`,
      );
      // Only completeUnfinished decides: a canceled project with the flag set still gets its tasks
      // completed.
      const status: TaskStatus = completeUnfinished ? 'completed' : 'canceled';
      let total = 0;
      // Projects run in sequence. With two ids, where the first updates 3 tasks and the second
      // fails, total is 3 + 0 = 3.
      for (const id of affectedProjectIds) total += await this._updateTasksInProject(id, status);
      this.log.debug(`项目状态变更事件处理完成，共更新 ${total} 个任务的状态为: ${status}`);
    } catch (error) {
      this.log.debug(`处理项目状态变更事件失败: ${String(error)}`);
    }
  }

  /** The number of root tasks changed; 0 when the project's tasks could not be changed. */
  private async _updateTasksInProject(projectId: string, status: TaskStatus): Promise<number> {
    try {
      const nodes = await this.deps.application.getChildrenNodes(projectId);
      const open = nodes.filter(
        (record) =>
          record.type === TodoItemType.task && record.isRootTask && record.status !== 'completed',
      );
      this.log.debug(`项目 ${projectId} 下找到 ${open.length} 个未完成的根任务`);
      for (const record of open) {
        await this.deps.tasks.updateTaskStatus(record.id, status);
        this.log.debug(`已更新任务状态: ${record.id} -> ${status}`);
      }
      return open.length;
    } catch (error) {
      // Caught per project, so one failure does not keep the loop in the caller from reaching the
      // remaining projects.
      this.log.debug(`更新项目 ${projectId} 下的任务状态失败: ${String(error)}`);
      return 0;
    }
  }
}
