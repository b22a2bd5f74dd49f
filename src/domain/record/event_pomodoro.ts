import { PomodoroState } from './pomodoro_state';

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

/** Where the pomodoro state is kept; one store is shared by every reader of one installation. */
export interface PomodoroStore {
  /** The stored state, as it is. */
  read(): Promise<EventPomodoro | null>;
  write(pomodoro: EventPomodoro): Promise<void>;
  /** Removes the stored state. */
  clean(): Promise<void>;
  /**
   * The state that applies now, or null when none is on. An ended period is advanced here and
   * only here, once: the step re-reads the stored state under the store's lock, so readers that
   * ask at the same time (the focus screen, the notification, a widget) find it advanced already.
   * It advances when automatic switching is on or the cycle is in random mode.
   */
  settle(now: number): Promise<EventPomodoro | null>;
  /** Opens a new cycle: a focus period of the preference's length from `now`, stored. */
  open(now: number): Promise<EventPomodoro>;
  /** Ends the current period at `now` and stores the one after it; null when none is on. */
  skip(now: number): Promise<EventPomodoro | null>;
}

/** The lock and the advance rule; subclasses say where the state lives and what comes next. */
export abstract class SettlingPomodoroStore implements PomodoroStore {
  private lock: Promise<unknown> = Promise.resolve();

  abstract read(): Promise<EventPomodoro | null>;
  abstract write(pomodoro: EventPomodoro): Promise<void>;
  abstract clean(): Promise<void>;
  /** The period after `pomodoro`, starting at `now`. */
  protected abstract next(pomodoro: EventPomodoro, now: number): EventPomodoro;
  protected abstract isAutoSwitch(): boolean;
  /** The first period of a new cycle. */
  protected abstract first(now: number): EventPomodoro;

  /** Runs the step after the ones before it, so that no two read the same state. */
  private locked<T>(step: () => Promise<T>): Promise<T> {
    const result = this.lock.then(step);
    this.lock = result.catch(() => undefined);
    return result;
  }

  open(now: number): Promise<EventPomodoro> {
    return this.locked(async () => {
      const state = this.first(now);
      await this.write(state);
      return state;
    });
  }

  skip(now: number): Promise<EventPomodoro | null> {
    return this.locked(async () => {
      const state = await this.read();
      if (!state?.isEnable) return null;
      const ended = { ...state, stateEndTime: now, stateTimeCost: now - state.stateStartTime };
      const next = this.next(ended, now);
      await this.write(next);
      return next;
    });
  }

  settle(now: number): Promise<EventPomodoro | null> {
    return this.locked(async () => {
      const state = await this.read();
      if (!state?.isEnable) return null;
      if (!isPomodoroOver(state, now) || !(this.isAutoSwitch() || state.isRandomMode)) {
        return state;
      }
      const advanced = this.next(state, now);
      await this.write(advanced);
      return advanced;
    });
  }
}

/** A store in memory (the floating window, tests): focus and rest periods of fixed lengths. */
export class MemoryPomodoroStore extends SettlingPomodoroStore {
  private state: EventPomodoro | null = null;
  /** How often a period was advanced. */
  advances = 0;

  constructor(
    private readonly autoSwitch = true,
    private readonly lengths = { focus: 25 * 60_000, rest: 5 * 60_000 },
  ) {
    super();
  }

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
  protected next(pomodoro: EventPomodoro, now: number): EventPomodoro {
    this.advances++;
    const focus = pomodoro.stateTitle !== FOCUS_TITLE;
    const length = focus ? this.lengths.focus : this.lengths.rest;
    return {
      ...pomodoro,
      stateTitle: focus ? FOCUS_TITLE : REST_TITLE,
      stateStartTime: now,
      stateEndTime: now + length,
      stateTimeCost: length,
    };
  }
  protected isAutoSwitch(): boolean {
    return this.autoSwitch;
  }
  protected first(now: number): EventPomodoro {
    return {
      isEnable: true,
      stateTitle: FOCUS_TITLE,
      stateStartTime: now,
      stateEndTime: now + this.lengths.focus,
      stateTimeCost: this.lengths.focus,
      isRandomMode: false,
    };
  }
}

const FOCUS_TITLE = '专注';
const REST_TITLE = '休息';

/** The state as a JSON object, keys in field order; event logs and the event JSON embed it. */
function toJson(pomodoro: EventPomodoro): Record<string, boolean | string | number> {
  return {
    isEnable: pomodoro.isEnable,
    stateTitle: pomodoro.stateTitle,
    stateStartTime: pomodoro.stateStartTime,
    stateEndTime: pomodoro.stateEndTime,
    stateTimeCost: pomodoro.stateTimeCost,
    isRandomMode: pomodoro.isRandomMode,
  };
}

export const EventPomodoro = { toJson } as const;

/** The kind of the period a state stands in; a title other than the focus one is a break. */
export function pomodoroStateOf(pomodoro: EventPomodoro): PomodoroState {
  return pomodoro.stateTitle === FOCUS_TITLE ? PomodoroState.focus : PomodoroState.shortBreak;
}
