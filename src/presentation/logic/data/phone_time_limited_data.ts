import {
  asObject,
  optionalBoolOrNull,
  optionalString,
  requireBool,
  requireInt,
  type JsonObject,
} from '../common/json_fields';

/** Which running events turn the app limits on. */
export class TimingEventLimited {
  constructor(
    readonly titleKeyWords: string | null,
    readonly tagIds: string | null,
    readonly tagNames: string | null,
    readonly isOpenPomodoroFocus: boolean | null,
  ) {}

  static fromJson(this: void, json: unknown): TimingEventLimited {
    const map = asObject(json, 'timingEventLimited');
    return new TimingEventLimited(
      optionalString(map, 'titleKeyWords'),
      optionalString(map, 'tagIds'),
      optionalString(map, 'tagNames'),
      optionalBoolOrNull(map, 'isOpenPomodoroFocus'),
    );
  }

  toJson(): JsonObject {
    return {
      titleKeyWords: this.titleKeyWords,
      tagIds: this.tagIds,
      tagNames: this.tagNames,
      isOpenPomodoroFocus: this.isOpenPomodoroFocus,
    };
  }
}

/** App limits during focus. */
export class PhoneTimeLimitedData {
  constructor(
    readonly isOpenLimited: boolean,
    readonly limitedCount: number,
    readonly isOpenTimingEventLimited: boolean,
    readonly timingEventLimited: TimingEventLimited | null,
  ) {}

  static readonly defaultValue = new PhoneTimeLimitedData(false, 0, false, null);

  static fromJson(this: void, json: unknown): PhoneTimeLimitedData {
    const map = asObject(json, 'phoneTimeLimitedData');
    const timing = map['timingEventLimited'];
    return new PhoneTimeLimitedData(
      requireBool(map, 'isOpenLimited'),
      requireInt(map, 'limitedCount'),
      requireBool(map, 'isOpenTimingEventLimited'),
      timing === undefined || timing === null ? null : TimingEventLimited.fromJson(timing),
    );
  }

  toJson(): JsonObject {
    return {
      isOpenLimited: this.isOpenLimited,
      limitedCount: this.limitedCount,
      isOpenTimingEventLimited: this.isOpenTimingEventLimited,
      timingEventLimited: this.timingEventLimited?.toJson() ?? null,
    };
  }
}
