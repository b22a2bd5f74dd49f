/** A value of a task's input: numbers, booleans, texts and lists of them. */
type TaskValue = string | number | boolean | readonly (string | number | boolean)[];
export type TaskInput = Readonly<Record<string, TaskValue>>;

/** What a task needs of the phone before it may run. */
export interface TaskConstraints {
  readonly networkType: 'notRequired' | 'connected';
  readonly requiresBatteryNotLow: boolean;
  readonly requiresCharging: boolean;
  readonly requiresDeviceIdle: boolean;
  readonly requiresStorageNotLow: boolean;
}

export const NO_CONSTRAINTS: TaskConstraints = {
  networkType: 'notRequired',
  requiresBatteryNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresStorageNotLow: false,
};

/** One task to run once, in the background context. */
export interface OneOffTask {
  /** While a task of this name waits or runs, another of the same name is dropped. */
  readonly uniqueName: string;
  readonly taskName: string;
  readonly inputData: TaskInput | null;
  readonly constraints: TaskConstraints;
}

/** The background context's work: true when the task succeeded. */
export type TaskFunction = (taskName: string, inputData: TaskInput | null) => Promise<boolean>;

/** The phone's background work scheduler, as the app uses it. */
export interface WorkScheduler {
  /** Makes the background entry point ready; tasks scheduled before wait for it. */
  initialize(): Promise<void>;
  /** Schedules the task; fails when it cannot be scheduled. */
  registerOneOffTask(task: OneOffTask): Promise<void>;
}

/** How one task ended. */
export interface TaskOutcome {
  readonly uniqueName: string;
  readonly ok: boolean;
}
