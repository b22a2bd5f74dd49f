import * as v from 'valibot';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { readJson } from './read_json';
import { PomodoroState } from './pomodoro_state';

/** The kind of cycle; the only one this system runs is the normal one, stored as 0. */
const PomodoroMode = { normal: 0 } as const;
type PomodoroMode = (typeof PomodoroMode)[keyof typeof PomodoroMode];

/** A planned change of state. */
interface PomodoroNotification {
  /** When the state changes, ms since the epoch. */
  readonly timestamp: number;
  readonly state: PomodoroState;
}

/** The pomodoro cycle laid over the running event. */
export interface EventPomodoro {
  /** Position of the current period in the cycle; the cycle starts at 1. */
  readonly stateIndex: number;
  /** The kind of the period at `stateIndex`. */
  readonly state: PomodoroState;
  /** Start, planned end and length (end minus start) of the current period, in ms. */
  readonly stateStartTime: number;
  readonly stateEndTime: number;
  readonly stateTimeCost: number;
  /** When the pomodoro was switched on. */
  readonly openTime: number;
  /** Start of the running event the cycle was opened on; never compared with the running one. */
  readonly eventFromTimestamp: number;
  /** Whether the cycle is on at all. */
  readonly isEnable: boolean;
  readonly mode: PomodoroMode;
  /** Planned state changes; this cycle never fills it. */
  readonly futureNotificationTimestamps: readonly PomodoroNotification[];
}

/** What the cycle reads of the user's pomodoro settings, afresh at every computation. */
export interface PomodoroSettings {
  readonly focusMilliseconds: number;
  readonly shortBreakMilliseconds: number;
  readonly longBreakMilliseconds: number;
  /** Focus periods before a long break. */
  readonly focusCountBeforeALongBreak: number;
  /** An ended period switches to the next one by itself. */
  readonly isAutoSwitch: boolean;
}

export type PomodoroSettingsSource = () => PomodoroSettings;

/** The settings of a fresh install: 25, 5 and 20 minutes, a long break after 4, no auto-switch. */
export const DEFAULT_POMODORO_SETTINGS: PomodoroSettings = {
  focusMilliseconds: 25 * 60_000,
  shortBreakMilliseconds: 5 * 60_000,
  longBreakMilliseconds: 20 * 60_000,
  focusCountBeforeALongBreak: 4,
  isAutoSwitch: false,
};

/** The fields `update` may replace; each left out keeps its value. */
interface EventPomodoroChanges {
  readonly stateIndex?: number;
  readonly state?: PomodoroState;
  readonly stateStartTime?: number;
  readonly stateEndTime?: number;
  readonly stateTimeCost?: number;
  readonly openTime?: number;
  readonly eventFromTimestamp?: number;
  readonly isEnable?: boolean;
  /** Replaces `futureNotificationTimestamps`. */
  readonly pomodoroNotificationList?: readonly PomodoroNotification[];
}

/**
 * The shortest period the cycle runs. A stored length of 0 (or less) would keep the step to the
 * next period from ever reaching the present moment.
 */
export const MIN_POMODORO_PERIOD = 60_000;

export type PomodoroJson = {
  stateIndex: number;
  state: PomodoroState;
  stateStartTime: number;
  stateEndTime: number;
  stateTimeCost: number;
  openTime: number;
  eventFromTimestamp: number;
  isEnable: boolean;
  mode: number;
  futureNotificationTimestamps: { timestamp: number; state: PomodoroState }[];
};

const integer = v.pipe(v.number(), v.integer());
const stateSchema = v.picklist(Object.values(PomodoroState));

const notificationSchema = v.object({ timestamp: integer, state: stateSchema });

/** Required keys strictly typed; "mode" and the notification list may be missing. */
const pomodoroSchema = v.object({
  stateIndex: integer,
  state: stateSchema,
  stateStartTime: integer,
  stateEndTime: integer,
  stateTimeCost: integer,
  openTime: integer,
  eventFromTimestamp: integer,
  isEnable: v.boolean(),
  // Only the normal mode was ever written; any other number reads as it too.
  mode: v.nullish(integer),
  futureNotificationTimestamps: v.nullish(v.array(notificationSchema)),
});

function fromOpenTime(
  eventFromTimestamp: number,
  openTime: number,
  stateTimeCost: number,
): EventPomodoro {
  return {
    stateIndex: 1,
    state: PomodoroState.focus,
    stateStartTime: openTime,
    stateEndTime: openTime + stateTimeCost,
    stateTimeCost,
    openTime,
    eventFromTimestamp,
    isEnable: true,
    mode: PomodoroMode.normal,
    futureNotificationTimestamps: [],
  };
}

function update(pomodoro: EventPomodoro, changes: EventPomodoroChanges): EventPomodoro {
  const { pomodoroNotificationList, ...fields } = changes;
  const given = Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<EventPomodoro>;
  return {
    ...pomodoro,
    ...given,
    futureNotificationTimestamps: pomodoroNotificationList ?? pomodoro.futureNotificationTimestamps,
  };
}

/** An ended period: the present moment lies after its end. */
function isOver(pomodoro: EventPomodoro, now: number): boolean {
  return now > pomodoro.stateEndTime;
}

function isFocus(pomodoro: EventPomodoro): boolean {
  return pomodoro.state === PomodoroState.focus;
}

function isNormalMode(pomodoro: EventPomodoro): boolean {
  return pomodoro.mode === PomodoroMode.normal;
}

/** Odd positions focus; an even one a long break after every N focus periods, else a short one. */
function _getStateOfIndex(index: number, settings: PomodoroSettings): PomodoroState {
  if (index % 2 !== 0) return PomodoroState.focus;
  // A count below 1 never comes from the form; it reads as a long break after every focus.
  const count = Math.max(1, settings.focusCountBeforeALongBreak);
  return index % (2 * count) === 0 ? PomodoroState.longBreak : PomodoroState.shortBreak;
}

function lengthOf(state: PomodoroState, settings: PomodoroSettings): number {
  const length =
    state === PomodoroState.focus
      ? settings.focusMilliseconds
      : state === PomodoroState.shortBreak
        ? settings.shortBreakMilliseconds
        : settings.longBreakMilliseconds;
  return Math.max(MIN_POMODORO_PERIOD, length);
}

function getTimeCostOfIndex(index: number, settings: PomodoroSettings): number {
  return lengthOf(_getStateOfIndex(index, settings), settings);
}

/** How many positions one cycle spans (its focus periods and breaks) and how long it lasts. */
function cycleOf(settings: PomodoroSettings): { positions: number; length: number } {
  const positions = 2 * Math.max(1, settings.focusCountBeforeALongBreak);
  let length = 0;
  for (let index = 1; index <= positions; index++) length += getTimeCostOfIndex(index, settings);
  return { positions, length };
}

/**
 * Moves to the period that holds `now`: the periods follow one another without gaps from the
 * current end, so a cycle left alone lands where it would have been. A period not yet over stays.
 */
function next(pomodoro: EventPomodoro, now: number, settings: PomodoroSettings): EventPomodoro {
  let index = pomodoro.stateIndex;
  let left = now - pomodoro.stateEndTime;
  let skipped = 0;
  // Any run of positions as long as a cycle lasts a cycle: an end far back (a clock once set to
  // 1970) is crossed by whole cycles at once instead of period by period.
  const cycle = left >= 0 ? cycleOf(settings) : null;
  while (left >= 0) {
    if (cycle && index > pomodoro.stateIndex && left >= cycle.length) {
      const cycles = Math.floor(left / cycle.length);
      index += cycles * cycle.positions;
      skipped += cycles * cycle.length;
      left -= cycles * cycle.length;
      continue;
    }
    // The period passed over whole is the one before the new index.
    if (index > pomodoro.stateIndex) skipped += getTimeCostOfIndex(index, settings);
    index++;
    left -= getTimeCostOfIndex(index, settings);
  }
  if (index === pomodoro.stateIndex) return pomodoro;
  const length = getTimeCostOfIndex(index, settings);
  const start = pomodoro.stateEndTime + skipped;
  return update(pomodoro, {
    stateIndex: index,
    state: _getStateOfIndex(index, settings),
    stateStartTime: start,
    stateEndTime: start + length,
    stateTimeCost: length,
  });
}

/** Switched off, with no planned changes left. */
function exit(pomodoro: EventPomodoro): EventPomodoro {
  return update(pomodoro, { pomodoroNotificationList: [], isEnable: false });
}

function toJson(pomodoro: EventPomodoro): PomodoroJson {
  return {
    stateIndex: pomodoro.stateIndex,
    state: pomodoro.state,
    stateStartTime: pomodoro.stateStartTime,
    stateEndTime: pomodoro.stateEndTime,
    stateTimeCost: pomodoro.stateTimeCost,
    openTime: pomodoro.openTime,
    eventFromTimestamp: pomodoro.eventFromTimestamp,
    isEnable: pomodoro.isEnable,
    mode: pomodoro.mode,
    futureNotificationTimestamps: pomodoro.futureNotificationTimestamps.map((n) => ({
      timestamp: n.timestamp,
      state: n.state,
    })),
  };
}

/** Reads the stored object; a missing or mistyped key, or an unknown state, is a type error. */
function fromJson(json: unknown): EventPomodoro {
  const read = readJson(pomodoroSchema, json, 'EventPomodoro');
  return {
    stateIndex: read.stateIndex,
    state: read.state,
    stateStartTime: read.stateStartTime,
    stateEndTime: read.stateEndTime,
    stateTimeCost: read.stateTimeCost,
    openTime: read.openTime,
    eventFromTimestamp: read.eventFromTimestamp,
    isEnable: read.isEnable,
    mode: PomodoroMode.normal,
    futureNotificationTimestamps: read.futureNotificationTimestamps ?? [],
  };
}

export const EventPomodoro = {
  fromOpenTime,
  update,
  next,
  exit,
  isOver,
  isFocus,
  isNormalMode,
  getTimeCostOfIndex,
  _getStateOfIndex,
  toJson,
  fromJson,
} as const;

/** The texts a state's title is taken from. */
export type PomodoroTitleTexts = Pick<
  AppLocalizations,
  'pomodoroFocusTitle' | 'pomodoroBreakTitle'
>;

export const PomodoroStateExtension = {
  /** The state's short title: focus, or break for both kinds of break. */
  title(state: PomodoroState, l10n: PomodoroTitleTexts): string {
    return state === PomodoroState.focus ? l10n.pomodoroFocusTitle : l10n.pomodoroBreakTitle;
  },
} as const;

/** An ended period: its end lies before now. */
export function isPomodoroOver(pomodoro: EventPomodoro, now: number): boolean {
  return EventPomodoro.isOver(pomodoro, now);
}

/** The kind of the period the cycle stands in. */
export function pomodoroStateOf(pomodoro: EventPomodoro): PomodoroState {
  return pomodoro.state;
}

/** Writes the debug console's lines of the cycle. */
export interface PomodoroLog {
  info(line: string): void;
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
   * It advances only when automatic switching is on.
   */
  settle(now: number): Promise<EventPomodoro | null>;
  /** Opens a new cycle: a focus period of the preference's length from `now`, stored. */
  open(now: number, eventFromTimestamp: number): Promise<EventPomodoro>;
  /** Ends the current period at `now` and stores the one after it; null when none is on. */
  skip(now: number): Promise<EventPomodoro | null>;
  /** Replaces fields of the stored state, if it is still on; the result is what is stored. */
  change(
    now: number,
    changes: (pomodoro: EventPomodoro) => EventPomodoro,
  ): Promise<EventPomodoro | null>;
}

/** The lock and the advance rule over the settings; subclasses say where the state lives. */
export abstract class SettlingPomodoroStore implements PomodoroStore {
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    protected readonly settings: PomodoroSettingsSource,
    private readonly log: PomodoroLog,
  ) {}

  abstract read(): Promise<EventPomodoro | null>;
  abstract write(pomodoro: EventPomodoro): Promise<void>;
  abstract clean(): Promise<void>;

  /** Runs the step after the ones before it, so that no two read the same state. */
  private locked<T>(step: () => Promise<T>): Promise<T> {
    const result = this.lock.then(step);
    this.lock = result.catch(() => undefined);
    return result;
  }

  /** The period that holds `now`, with the console lines of the step. */
  protected advance(pomodoro: EventPomodoro, now: number): EventPomodoro {
    this.log.info(`当前番茄钟 ${JSON.stringify(toJson(pomodoro))}:超时`);
    const advanced = next(pomodoro, now, this.settings());
    this.log.info(`新番茄钟: ${JSON.stringify(toJson(advanced))}`);
    return advanced;
  }

  open(now: number, eventFromTimestamp: number): Promise<EventPomodoro> {
    return this.locked(async () => {
      const state = fromOpenTime(eventFromTimestamp, now, this.settings().focusMilliseconds);
      await this.write(state);
      return state;
    });
  }

  /**
   * Stores `next` only while the stored state is still `read`, the one it was made from: the lock
   * holds within this context only, and another context (the floating window, a widget's
   * background work) may have stepped in between. The store has no atomic update across contexts,
   * so the window left is the one between this re-read and the write.
   */
  private async compareAndSet(read: EventPomodoro, next: EventPomodoro): Promise<boolean> {
    const stored = await this.read();
    if (stored === null || !samePomodoro(stored, read)) return false;
    await this.write(next);
    return true;
  }

  /**
   * Runs a step on the stored state; when another context changed it meanwhile, the step is made
   * again on what that context stored, so its change is not undone.
   */
  private async stepStored(
    step: (state: EventPomodoro) => EventPomodoro,
  ): Promise<EventPomodoro | null> {
    for (let attempt = 0; attempt < MAX_STEP_ATTEMPTS; attempt++) {
      const state = await this.read();
      if (!state?.isEnable) return null;
      const stepped = step(state);
      if (stepped === state || (await this.compareAndSet(state, stepped))) return stepped;
    }
    // Contexts that keep stepping at once: what is stored now is the state.
    const stored = await this.read();
    return stored?.isEnable ? stored : null;
  }

  skip(now: number): Promise<EventPomodoro | null> {
    return this.locked(async () => {
      const state = await this.read();
      if (!state?.isEnable) return null;
      const ended = update(state, { stateEndTime: now, stateTimeCost: now - state.stateStartTime });
      const advanced = this.advance(ended, now);
      if (await this.compareAndSet(state, advanced)) return advanced;
      // A step of another context came first: that step stands, and this one is not taken twice.
      const stored = await this.read();
      return stored?.isEnable ? stored : null;
    });
  }

  settle(now: number): Promise<EventPomodoro | null> {
    return this.locked(() =>
      this.stepStored((state) => {
        this.log.info(`当前时间点:${now},番茄钟结束时间点:${state.stateEndTime}`);
        if (!isOver(state, now) || !this.settings().isAutoSwitch) return state;
        return this.advance(state, now);
      }),
    );
  }

  change(
    now: number,
    changes: (pomodoro: EventPomodoro) => EventPomodoro,
  ): Promise<EventPomodoro | null> {
    return this.locked(() => this.stepStored(changes));
  }
}

/** How often a step is made again while other contexts keep changing the stored state. */
const MAX_STEP_ATTEMPTS = 3;

function samePomodoro(a: EventPomodoro, b: EventPomodoro): boolean {
  return JSON.stringify(toJson(a)) === JSON.stringify(toJson(b));
}
