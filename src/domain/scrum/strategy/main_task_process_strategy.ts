import type { ScrumTaskEntity } from '../scrum_repository';
import { normalizeTaskPoints } from '../task/scrum_task';
import {
  takenRepeats,
  TaskProcessingType,
  type MainTaskProcessRequest,
  type TaskProcessingResult,
} from './task_processing';

export interface MainTaskProcessStrategy {
  process(request: MainTaskProcessRequest): TaskProcessingResult;
}

const intoSprint = (request: MainTaskProcessRequest, changes: Partial<ScrumTaskEntity>) =>
  normalizeTaskPoints({ ...request.mainTask, sprintCode: request.sprint.code, ...changes });

/** A placeholder main task becomes a new row of the running sprint at the next free sort. */
class NewMainTaskProcessStrategy implements MainTaskProcessStrategy {
  process(request: MainTaskProcessRequest): TaskProcessingResult {
    const task = intoSprint(request, { id: request.context.newId(), sort: request.sort });
    return { task, isNew: true, type: 'newTask' };
  }
}

/** A main task already in a sprint is rewritten into the running one, keeping id and sort. */
class SprintMainTaskProcessStrategy implements MainTaskProcessStrategy {
  process(request: MainTaskProcessRequest): TaskProcessingResult {
    return { task: intoSprint(request, {}), isNew: false, type: 'sprintTask' };
  }
}

/**
 * A pool main task moves into the sprint only when the form takes every stored sub task whole;
 * otherwise (reusable, a sub task left out, or fewer repeats than stored) a copy goes into the
 * sprint and the pool task stays with what is left.
 */
class TaskPoolMainTaskProcessStrategy implements MainTaskProcessStrategy {
  process(request: MainTaskProcessRequest): TaskProcessingResult {
    const { mainTask, storedSubTasks, formSubTasks } = request;
    const own = formSubTasks.filter((sub) => sub.parentId === mainTask.id);
    const takenIds = new Set(own.map((sub) => sub.id));
    const allTaken = storedSubTasks.every((stored) => takenIds.has(stored.id));
    // A form sub task without a count takes one repeat, so it takes a counted one only in part.
    const takenInPart = storedSubTasks.some((stored) => {
      const total = stored.taskCount?.total ?? 0;
      return total >= 2 && own.some((sub) => sub.id === stored.id && takenRepeats(sub) < total);
    });
    const moves = mainTask.isReuse !== true && allTaken && !takenInPart;
    const id = moves ? mainTask.id : request.context.newId();
    return {
      task: intoSprint(request, { id, sort: request.sort }),
      isNew: !moves,
      type: 'taskPoolTask',
    };
  }
}

/** One instance of each main-task strategy, picked by where the main task comes from. */
export class MainTaskProcessStrategyFactory {
  static readonly instance = new MainTaskProcessStrategyFactory();

  private readonly strategies: Record<TaskProcessingType, MainTaskProcessStrategy> = {
    newTask: new NewMainTaskProcessStrategy(),
    sprintTask: new SprintMainTaskProcessStrategy(),
    taskPoolTask: new TaskPoolMainTaskProcessStrategy(),
  };

  private constructor() {}

  getStrategyByTask(task: ScrumTaskEntity): MainTaskProcessStrategy {
    return this.strategies[TaskProcessingType.fromTask(task)];
  }
}
