import type { WorkScheduler } from './work_scheduler';

/** Where no background context runs: scheduling a task fails. */
export class NoBackgroundScheduler implements WorkScheduler {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  registerOneOffTask(): Promise<void> {
    return Promise.reject(new Error('no background context runs tasks here'));
  }
}
