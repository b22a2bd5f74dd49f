/** The pomodoro period laid over the running event, as the record core reads it. */
export interface EventPomodoro {
  /** Whether the cycle is on at all. */
  readonly isEnable: boolean;
  /** Shown in brackets after the event's title ("专注", "休息"). */
  readonly stateTitle: string;
  /** The period's start, end and length in ms. */
  readonly stateStartTime: number;
  readonly stateEndTime: number;
  readonly stateTimeCost: number;
  /** Random mode advances an ended period even without automatic switching. */
  readonly isRandomMode: boolean;
}

/** An ended period: its end lies before now. */
export function isPomodoroOver(pomodoro: EventPomodoro, now: number): boolean {
  return pomodoro.stateEndTime < now;
}

/** Where the pomodoro state is kept and how a period follows the one before. */
export interface PomodoroStore {
  read(): Promise<EventPomodoro | null>;
  write(pomodoro: EventPomodoro): Promise<void>;
  /** Removes the stored state. */
  clean(): Promise<void>;
  /** The period after `pomodoro`, starting at `now`. */
  next(pomodoro: EventPomodoro, now: number): EventPomodoro;
  /** The preference that lets an ended period advance by itself. */
  isAutoSwitch(): boolean;
}

/** A store in memory: the floating window and tests, or a phone without preferences. */
export class MemoryPomodoroStore implements PomodoroStore {
  private state: EventPomodoro | null = null;
  /** How often a period was advanced. */
  advances = 0;

  constructor(
    private readonly autoSwitch = true,
    private readonly lengths = { focus: 25 * 60_000, rest: 5 * 60_000 },
  ) {}

  read(): Promise<EventPomodoro | null> {
    return Promise.resolve(this.state);
  }
  write(pomodoro: EventPomodoro): Promise<void> {
    this.state = pomodoro;
    return Promise.resolve();
  }
  clean(): Promise<void> {
    this.state = null;
    return Promise.resolve();
  }
  next(pomodoro: EventPomodoro, now: number): EventPomodoro {
    this.advances++;
    const focus = pomodoro.stateTitle !== '专注';
    const length = focus ? this.lengths.focus : this.lengths.rest;
    return {
      ...pomodoro,
      stateTitle: focus ? '专注' : '休息',
      stateStartTime: now,
      stateEndTime: now + length,
      stateTimeCost: length,
    };
  }
  isAutoSwitch(): boolean {
    return this.autoSwitch;
  }
}
