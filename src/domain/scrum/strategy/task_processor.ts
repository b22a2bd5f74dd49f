/*
 * Hands a scrum task to the strategy that handles it and returns that strategy's result unchanged.
 * Both methods write a debug line, bundle their arguments with the shared context into a request,
 * then ask a singleton factory for a strategy.
 */
import type { DebugLog } from '../../common/debug_log';
import type { ScrumSprintEntity, ScrumTaskEntity } from '../scrum_repository';
import { MainTaskProcessStrategyFactory } from './main_task_process_strategy';
import { SubTaskProcessStrategyFactory } from './sub_task_process_strategy';
import type { TaskProcessingContext, TaskProcessingResult } from './task_processing';

/** Builds the requests of one in-progress submit and runs the strategy each task calls for. */
export class TaskProcessor {
  constructor(
    private readonly context: TaskProcessingContext,
    private readonly log: DebugLog,
    private readonly logForm: (task: ScrumTaskEntity) => string = (task) => task.id,
  ) {}

  /**
   * Both sub task lists have the same type, so swapping the stored one and the form one would
   * still compile.
   */
  processMainTask(
    storedSubTasks: readonly ScrumTaskEntity[],
    sprint: ScrumSprintEntity,
    mainTask: ScrumTaskEntity,
    sort: number,
    formSubTasks: readonly ScrumTaskEntity[],
  ): TaskProcessingResult {
    this.log.debug(`开始处理主任务: ${this.logForm(mainTask)}`);
    const request = { mainTask, sprint, storedSubTasks, formSubTasks, sort, context: this.context };
    return MainTaskProcessStrategyFactory.instance.getStrategyByTask(mainTask).process(request);
  }

  processSubTask(
    mainTask: ScrumTaskEntity,
    sort: number,
    storedTask: ScrumTaskEntity | null,
    subTask: ScrumTaskEntity,
  ): TaskProcessingResult[] {
    this.log.debug(`开始处理子任务: ${this.logForm(subTask)}`);
    // The request is built first because the factory chooses by the whole request, which includes
    // a possibly null stored task.
    const request = { subTask, storedTask, mainTask, sort, context: this.context };
    return SubTaskProcessStrategyFactory.instance.getStrategyByRequest(request).process(request);
  }
}
