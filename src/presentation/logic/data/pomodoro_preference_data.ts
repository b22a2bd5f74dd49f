/*
 * Keeps the focus timer's settings and converts them to and from JSON. The main durations, the
 * focus count and the auto-switch flag must be stored, or `fromJson` throws; the minimum and
 * maximum focus and the random-break values have fallbacks. Units differ between fields, as their
 * names say: milliseconds, seconds or minutes. Only types are checked, so zero and negative
 * numbers pass through.
 */
import {
  asObject,
  optionalInt,
  requireBool,
  requireInt,
  type JsonObject,
} from '../common/json_fields';

/**
 * Minutes to milliseconds: `minutes(25)` is 1,500,000.
 */
const minutes = (n: number) => n * 60_000;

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

  /**
   * The arguments go by position, and all but two are numbers or products of `minutes`, so the
   * compiler would not notice two of them swapped.
   */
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

  /**
   * A stored `mode` is not looked at; the result has 0 whatever the record says.
   */
  static fromJson(this: void, json: unknown): PomodoroPreferenceData {
    const map = asObject(json, 'pomodoroPreference');
    return new PomodoroPreferenceData(
      0,
      requireInt(map, 'focusMilliseconds'),
      requireInt(map, 'shortBreakMilliseconds'),
      requireInt(map, 'focusCountBeforeALongBreak'),
      requireInt(map, 'longBreakMilliseconds'),
      requireBool(map, 'isAutoSwitch'),
      optionalInt(map, 'minFocusMilliseconds', minutes(3)),
      optionalInt(map, 'maxFocusMilliseconds', minutes(5)),
      optionalInt(map, 'randomShortBreakSeconds', 10),
      optionalInt(map, 'randomLongBreakMinutes', 20),
      // Older records lack it; they were made when the default was 120.
      optionalInt(map, 'randomLongBreakAfterMinutes', 120),
    );
  }

  /**
   * Writes every field, so fallbacks become stored values: a record without
   * `randomLongBreakAfterMinutes` reads as 120, is written as 120 and from then on does not depend
   * on the fallback.
   */
  toJson(): JsonObject {
    return {
      mode: this.mode,
      focusMilliseconds: this.focusMilliseconds,
      shortBreakMilliseconds: this.shortBreakMilliseconds,
      focusCountBeforeALongBreak: this.focusCountBeforeALongBreak,
      longBreakMilliseconds: this.longBreakMilliseconds,
      isAutoSwitch: this.isAutoSwitch,
      minFocusMilliseconds: this.minFocusMilliseconds,
      maxFocusMilliseconds: this.maxFocusMilliseconds,
      randomShortBreakSeconds: this.randomShortBreakSeconds,
      randomLongBreakMinutes: this.randomLongBreakMinutes,
      randomLongBreakAfterMinutes: this.randomLongBreakAfterMinutes,
    };
  }
}
