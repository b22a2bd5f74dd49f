import type { OneOffTask, TaskFunction, TaskOutcome, WorkScheduler } from './work_scheduler';

/**
 * A scheduler whose tasks wait until a test runs them with the background context's task
 * function. A task whose unique name is already waiting is dropped, as the phone's default rule.
 */
export class InMemoryWorkScheduler implements WorkScheduler {
  initialized = false;
  readonly waiting: OneOffTask[] = [];
  readonly outcomes: TaskOutcome[] = [];

  constructor(private readonly run: TaskFunction | null = null) {}

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  registerOneOffTask(task: OneOffTask): Promise<void> {
    if (!this.waiting.some((other) => other.uniqueName === task.uniqueName)) {
      this.waiting.push(task);
    }
    return Promise.resolve();
  }

  /** Runs the waiting tasks one after the other; a throwing task counts as failed. */
  async runWaiting(run: TaskFunction | null = this.run): Promise<TaskOutcome[]> {
    // Nothing runs before the entry point is registered.
    if (!this.initialized) throw new Error('the work scheduler is not initialised');
    if (!run) throw new Error('no task function to run the tasks with');
    const ran: TaskOutcome[] = [];
    while (this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      let ok: boolean;
      try {
        ok = await run(task.taskName, task.inputData);
      } catch {
        ok = false;
      }
      ran.push({ uniqueName: task.uniqueName, ok });
    }
    this.outcomes.push(...ran);
    return ran;
  }
}
