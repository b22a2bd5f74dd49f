import * as v from 'valibot';
import { field, integer, jsonRecord, writeOnly, type JsonObject } from '../common/json_fields';

const minutes = (n: number) => n * 60_000;

const required = { required: true } as const;

/** The stored keys in writing order; what each reads as when missing or unusable. */
const fields = {
  // Always read as normal.
  mode: writeOnly(0),
  focusMilliseconds: field(integer, minutes(25), required),
  shortBreakMilliseconds: field(integer, minutes(5), required),
  focusCountBeforeALongBreak: field(integer, 4, required),
  longBreakMilliseconds: field(integer, minutes(20), required),
  isAutoSwitch: field(v.boolean(), false, required),
  minFocusMilliseconds: field(integer, minutes(3)),
  maxFocusMilliseconds: field(integer, minutes(5)),
  randomShortBreakSeconds: field(integer, 10),
  randomLongBreakMinutes: field(integer, 20),
  // Older records lack it; they were made when the default was 120.
  randomLongBreakAfterMinutes: field(integer, 120),
};

const stored = jsonRecord(
  'pomodoroPreference',
  fields,
  (r) =>
    new PomodoroPreferenceData(
      r.mode,
      r.focusMilliseconds,
      r.shortBreakMilliseconds,
      r.focusCountBeforeALongBreak,
      r.longBreakMilliseconds,
      r.isAutoSwitch,
      r.minFocusMilliseconds,
      r.maxFocusMilliseconds,
      r.randomShortBreakSeconds,
      r.randomLongBreakMinutes,
      r.randomLongBreakAfterMinutes,
    ),
);

/** Pomodoro settings of the focus timer. */
export class PomodoroPreferenceData {
  constructor(
    /** Always normal (0); stored for older releases. */
    readonly mode: number,
    readonly focusMilliseconds: number,
    readonly shortBreakMilliseconds: number,
    readonly focusCountBeforeALongBreak: number,
    readonly longBreakMilliseconds: number,
    readonly isAutoSwitch: boolean,
    readonly minFocusMilliseconds: number,
    readonly maxFocusMilliseconds: number,
    readonly randomShortBreakSeconds: number,
    readonly randomLongBreakMinutes: number,
    readonly randomLongBreakAfterMinutes: number,
  ) {}

  static readonly defaultValue = new PomodoroPreferenceData(
    0,
    minutes(25),
    minutes(5),
    4,
    minutes(20),
    false,
    minutes(3),
    minutes(5),
    10,
    20,
    90,
  );

  /** The settings of a fresh install. */
  static get d(): PomodoroPreferenceData {
    return PomodoroPreferenceData.defaultValue;
  }

  /** A new record with the given fields replaced; the mode is always normal. */
  copyWith(changes: Partial<Omit<PomodoroPreferenceData, 'mode' | 'copyWith' | 'toJson'>>) {
    const next = { ...this, ...changes };
    return new PomodoroPreferenceData(
      0,
      next.focusMilliseconds,
      next.shortBreakMilliseconds,
      next.focusCountBeforeALongBreak,
      next.longBreakMilliseconds,
      next.isAutoSwitch,
      next.minFocusMilliseconds,
      next.maxFocusMilliseconds,
      next.randomShortBreakSeconds,
      next.randomLongBreakMinutes,
      next.randomLongBreakAfterMinutes,
    );
  }

  /** A bad field reads as if missing; null when nothing stored was usable. */
  static readonly readJson = stored.readJson;

  /** The stored record, or the default one when nothing stored was usable. */
  static fromJson(this: void, json: unknown): PomodoroPreferenceData {
    return stored.fromJson(json, PomodoroPreferenceData.defaultValue);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }
}
