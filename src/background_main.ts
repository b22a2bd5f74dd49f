/*
 * The background worker: runs the one-off tasks that widget taps schedule, one after the other,
 * each in a container of its own over the same database files as the page.
 */
import { backgroundTaskFunction } from './background_task';
import type { OneOffTask, WorkScheduler } from './platform/work_scheduler/work_scheduler';
import {
  PagePreferencesStore,
  type FromBackground,
  type ToBackground,
} from './platform/work_scheduler/worker_work_scheduler';
import { createWorkerPlatform } from './platform/worker_platform';

interface WorkerScope {
  postMessage(message: FromBackground): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToBackground>) => void): void;
}
const scope = self as unknown as WorkerScope;

const queue: OneOffTask[] = [];
let draining = false;

/** Tasks scheduled from here (the app-limit task) join this worker's own queue. */
const ownQueue: WorkScheduler = {
  initialize: () => Promise.resolve(),
  registerOneOffTask: (task) => {
    enqueue(task);
    return Promise.resolve();
  },
};

const preferences = new PagePreferencesStore((message) => scope.postMessage(message));
const run = backgroundTaskFunction(createWorkerPlatform(preferences, ownQueue));

function enqueue(task: OneOffTask): void {
  // A task whose unique name already waits is dropped.
  if (queue.some((other) => other.uniqueName === task.uniqueName)) return;
  queue.push(task);
  void drain();
}

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  while (queue.length > 0) {
    const task = queue[0]!;
    let ok = false;
    try {
      ok = await run(task.taskName, task.inputData);
    } catch {
      ok = false;
    }
    queue.shift();
    scope.postMessage({ kind: 'done', uniqueName: task.uniqueName, ok });
  }
  draining = false;
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  if (message.kind === 'prefs') preferences.answer(message);
  else enqueue(message.task);
});
