import { notStartedToInProgress, onlyTotalCount, subStateCount } from '../task/task_count';
import { syncCountStateSort } from '../task/scrum_task';
import {
  inProgressCopy,
  takenRepeats,
  TaskProcessingType,
  type SubTaskProcessRequest,
  type TaskProcessingResult,
} from './task_processing';

export interface SubTaskProcessStrategy {
  process(request: SubTaskProcessRequest): TaskProcessingResult[];
}

/** The type of the form's sub task decides its strategy. */
function subTaskType(request: SubTaskProcessRequest): TaskProcessingType {
  return TaskProcessingType.fromTask(request.subTask);
}

// A row whose id is taken already (even a main task's, or an inactive one) cannot be added under
// that id again: such an add gets a fresh id instead of failing the whole submit.
function addUnderOwnId(request: SubTaskProcessRequest, type: TaskProcessingType) {
  const copy = inProgressCopy(request);
  const id = request.storedTask == null ? copy.id : request.context.newId();
  return [{ task: { ...copy, id }, isNew: true, type }];
}

/** A placeholder sub task is added, started now, under a new id. */
class NewTaskProcessStrategy implements SubTaskProcessStrategy {
  process(request: SubTaskProcessRequest): TaskProcessingResult[] {
    const task = { ...inProgressCopy(request), id: request.context.newId() };
    return [{ task, isNew: true, type: 'newTask' }];
  }
}

/**
 * A sub task that is in a sprint already. A counted one under the same main task starts as many
 * repeats as the form takes; under another main task the rest of its repeats stays behind and
 * the started ones become a new row.
 */
class SprintSubTaskProcessStrategy implements SubTaskProcessStrategy {
  process(request: SubTaskProcessRequest): TaskProcessingResult[] {
    const stored = request.storedTask;
    if (stored?.parentId == null) return addUnderOwnId(request, 'sprintTask');
    const copy = inProgressCopy(request);
    const storedCount = stored.taskCount;
    if (storedCount == null || storedCount.total < 2) {
      return [{ task: copy, isNew: false, type: 'sprintTask' }];
    }
    const n = takenRepeats(copy);
    if (stored.parentId === request.mainTask.id) {
      const started = notStartedToInProgress(storedCount, n, request.context.now);
      const task = syncCountStateSort({ ...copy, taskCount: started });
      return [{ task, isNew: false, type: 'sprintTask' }];
    }
    const rest = subStateCount(storedCount, n);
    if (rest.total === 0) {
      return [{ task: { ...copy, id: stored.id }, isNew: false, type: 'sprintTask' }];
    }
    return [
      { task: { ...stored, taskCount: rest }, isNew: false, type: 'sprintTask' },
      { task: { ...copy, id: request.context.newRandomId() }, isNew: true, type: 'sprintTask' },
    ];
  }
}

/**
 * A sub task taken from the pool moves into the sprint, unless it is reusable (a copy goes) or
 * the form takes fewer repeats than it has: then the pool row keeps the rest and the taken ones
 * become a new row.
 */
class TaskPoolProcessStrategy implements SubTaskProcessStrategy {
  process(request: SubTaskProcessRequest): TaskProcessingResult[] {
    const stored = request.storedTask;
    if (stored?.parentId == null) return addUnderOwnId(request, 'taskPoolTask');
    const copy = inProgressCopy(request);
    if (request.subTask.isReuse === true) {
      const task = { ...copy, id: request.context.newRandomId() };
      return [{ task, isNew: true, type: 'taskPoolTask' }];
    }
    const total = takenRepeats(stored);
    const n = takenRepeats(copy);
    if (n >= total) return [{ task: copy, isNew: false, type: 'taskPoolTask' }];
    return [
      {
        task: { ...stored, taskCount: onlyTotalCount(total - n) },
        isNew: false,
        type: 'taskPoolTask',
      },
      { task: { ...copy, id: request.context.newId() }, isNew: true, type: 'taskPoolTask' },
    ];
  }
}

/** One instance of each sub-task strategy, picked by the request's sub-task type. */
export class SubTaskProcessStrategyFactory {
  static readonly instance = new SubTaskProcessStrategyFactory();

  private readonly strategies: Record<TaskProcessingType, SubTaskProcessStrategy> = {
    newTask: new NewTaskProcessStrategy(),
    sprintTask: new SprintSubTaskProcessStrategy(),
    taskPoolTask: new TaskPoolProcessStrategy(),
  };

  private constructor() {}

  getStrategyByRequest(request: SubTaskProcessRequest): SubTaskProcessStrategy {
    return this.strategies[subTaskType(request)];
  }
}
