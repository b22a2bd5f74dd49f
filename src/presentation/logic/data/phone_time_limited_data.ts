/*
 * Reads and writes the app-limit settings through two field tables, one for the outer record and
 * one for the nested event filter. Each table serves both `readJson` and `toJson`, so a field is
 * described once for both directions. The nested record is read by passing
 * `TimingEventLimited.readJson` into the outer table. `fromJson` builds on `readJson` and puts the
 * default in place of a null result.
 */
import * as v from 'valibot';
import {
  field,
  integer,
  readFields,
  recordField,
  writeFields,
  type JsonObject,
} from '../common/json_fields';

const text = field<string | null>(v.string(), null);

/**
 * The keys are the stored names and also the property names of the class, since `toJson` passes
 * the instance itself along with this table.
 */
const timingFields = {
  titleKeyWords: text,
  tagIds: text,
  tagNames: text,
  isOpenPomodoroFocus: field<boolean | null>(v.boolean(), null),
};

/** Which running events turn the app limits on. */
export class TimingEventLimited {
  constructor(
    readonly titleKeyWords: string | null,
    readonly tagIds: string | null,
    readonly tagNames: string | null,
    readonly isOpenPomodoroFocus: boolean | null,
  ) {}

  /** Null when nothing stored was usable. */
  static readJson(
    this: void,
    json: unknown,
    problems: string[] = [],
    path = 'timingEventLimited',
  ): TimingEventLimited | null {
    // A null from `readFields` passes straight through the `&&` below, so no instance is built
    // from it.
    const r = readFields(json, timingFields, problems, path);
    return (
      r && new TimingEventLimited(r.titleKeyWords, r.tagIds, r.tagNames, r.isOpenPomodoroFocus)
    );
  }

  toJson(): JsonObject {
    return writeFields(this, timingFields);
  }
}

const required = { required: true } as const;

/**
 * Evaluated while the module loads, and it reads `TimingEventLimited.readJson` at that moment, so
 * it has to stay below that class.
 */
const fields = {
  isOpenLimited: field(v.boolean(), false, required),
  limitedCount: field(integer, 0, required),
  isOpenTimingEventLimited: field(v.boolean(), false, required),
  timingEventLimited: recordField(TimingEventLimited.readJson, null),
};

/** App limits during focus. */
export class PhoneTimeLimitedData {
  constructor(
    readonly isOpenLimited: boolean,
    readonly limitedCount: number,
    readonly isOpenTimingEventLimited: boolean,
    readonly timingEventLimited: TimingEventLimited | null,
  ) {}

  static readonly defaultValue = new PhoneTimeLimitedData(false, 0, false, null);

  /** A bad field reads as if missing; null when nothing stored was usable. */
  static readJson(
    this: void,
    json: unknown,
    problems: string[] = [],
    path = 'phoneTimeLimitedData',
  ): PhoneTimeLimitedData | null {
    const r = readFields(json, fields, problems, path);
    return (
      r &&
      new PhoneTimeLimitedData(
        r.isOpenLimited,
        r.limitedCount,
        r.isOpenTimingEventLimited,
        r.timingEventLimited,
      )
    );
  }

  /**
   * Passes no `problems` list, so whatever is collected there is dropped; callers that want to
   * report bad fields need `readJson`. The fallback is the shared default instance, not a new one.
   */
  static fromJson(this: void, json: unknown): PhoneTimeLimitedData {
    return PhoneTimeLimitedData.readJson(json) ?? PhoneTimeLimitedData.defaultValue;
  }

  toJson(): JsonObject {
    return writeFields(this, fields);
  }
}
