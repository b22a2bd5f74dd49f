import * as v from 'valibot';
import type { EventEntity } from '../../../domain/record/event_repository';
import { pomodoroStateOf } from '../../../domain/record/event_pomodoro';
import { PomodoroState } from '../../../domain/record/pomodoro_state';
import { PhoneOptionEnum } from '../../data/phone_time/phone_option_enum';
import { field, integer, jsonRecord, recordField, type JsonObject } from '../common/json_fields';

const text = field<string | null>(v.string(), null);

const timingFields = {
  titleKeyWords: text,
  tagIds: text,
  tagNames: text,
  isOpenPomodoroFocus: field<boolean | null>(v.boolean(), null),
};

const storedTiming = jsonRecord(
  'timingEventLimited',
  timingFields,
  (r) => new TimingEventLimited(r.titleKeyWords, r.tagIds, r.tagNames, r.isOpenPomodoroFocus),
);

/** Which running events turn the app limits on. */
export class TimingEventLimited {
  constructor(
    readonly titleKeyWords: string | null,
    readonly tagIds: string | null,
    readonly tagNames: string | null,
    readonly isOpenPomodoroFocus: boolean | null,
  ) {}

  /** Null when nothing stored was usable. */
  static readonly readJson = storedTiming.readJson;

  static readonly empty = new TimingEventLimited(null, null, null, null);

  /** A given value replaces the old one; an absent one keeps it. */
  copyWith(changes: {
    titleKeyWords?: string;
    tagIds?: string;
    tagNames?: string;
    isOpenPomodoroFocus?: boolean;
  }): TimingEventLimited {
    return new TimingEventLimited(
      changes.titleKeyWords ?? this.titleKeyWords,
      changes.tagIds ?? this.tagIds,
      changes.tagNames ?? this.tagNames,
      changes.isOpenPomodoroFocus ?? this.isOpenPomodoroFocus,
    );
  }

  /** The option is no longer chosen: its fields become null. */
  clearOption(option: PhoneOptionEnum): TimingEventLimited {
    switch (option) {
      case PhoneOptionEnum.title:
        return new TimingEventLimited(null, this.tagIds, this.tagNames, this.isOpenPomodoroFocus);
      case PhoneOptionEnum.tag:
        return new TimingEventLimited(this.titleKeyWords, null, null, this.isOpenPomodoroFocus);
      case PhoneOptionEnum.pomodoroFocus:
        return new TimingEventLimited(this.titleKeyWords, this.tagIds, this.tagNames, null);
    }
  }

  /** Whether the option is chosen: its field holds a value (for pomodoro focus: true). */
  isChosen(option: PhoneOptionEnum): boolean {
    switch (option) {
      case PhoneOptionEnum.title:
        return this.titleKeyWords !== null;
      case PhoneOptionEnum.tag:
        return this.tagIds !== null;
      case PhoneOptionEnum.pomodoroFocus:
        return this.isOpenPomodoroFocus === true;
    }
  }

  /**
   * Whether the running event meets any chosen condition. Empty keywords and tag pieces that are
   * no whole number stand for nothing: a chosen option without values restricts nothing, and a
   * stray piece never makes the whole decision fail.
   */
  matches(event: EventEntity): boolean {
    if (this.titleKeyWords !== null) {
      const keywords = splitPieces(this.titleKeyWords);
      if (keywords.some((keyword) => event.title.includes(keyword))) return true;
    }
    if (this.tagIds !== null) {
      const ids = new Set(
        splitPieces(this.tagIds)
          .filter((piece) => /^\s*-?\d+\s*$/.test(piece))
          .map((piece) => Number(piece)),
      );
      if (event.tags.some((tag) => ids.has(tag.id))) return true;
    }
    if (this.isOpenPomodoroFocus === true) {
      const pomodoro = event.pomodoro;
      // An overrun focus period still counts as focus.
      if (pomodoro?.isEnable && pomodoroStateOf(pomodoro) === PomodoroState.focus) return true;
    }
    return false;
  }

  toJson(): JsonObject {
    return storedTiming.toJson(this);
  }
}

/** The pieces of a comma-joined text, blank ones left out. */
function splitPieces(joined: string): string[] {
  return joined.split(',').filter((piece) => piece.trim() !== '');
}

/** Where the decision reads the running event, as displayed with its pomodoro state. */
export interface CurrentDisplayEventSource {
  getCurrentDisplayEvent(): Promise<EventEntity | null>;
}

const required = { required: true } as const;

const fields = {
  isOpenLimited: field(v.boolean(), false, required),
  limitedCount: field(integer, 0, required),
  isOpenTimingEventLimited: field(v.boolean(), false, required),
  timingEventLimited: recordField(TimingEventLimited.readJson, null),
};

const stored = jsonRecord(
  'phoneTimeLimitedData',
  fields,
  (r) =>
    new PhoneTimeLimitedData(
      r.isOpenLimited,
      r.limitedCount,
      r.isOpenTimingEventLimited,
      r.timingEventLimited,
    ),
);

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
  static readonly readJson = stored.readJson;

  static fromJson(this: void, json: unknown): PhoneTimeLimitedData {
    return stored.fromJson(json, PhoneTimeLimitedData.defaultValue);
  }

  /** A given value replaces the old one; switching the event limit off drops its conditions. */
  copyWith(changes: {
    isOpenLimited?: boolean;
    limitedCount?: number;
    isOpenTimingEventLimited?: boolean;
    timingEventLimited?: TimingEventLimited;
  }): PhoneTimeLimitedData {
    const isOpenTimingEventLimited =
      changes.isOpenTimingEventLimited ?? this.isOpenTimingEventLimited;
    return new PhoneTimeLimitedData(
      changes.isOpenLimited ?? this.isOpenLimited,
      changes.limitedCount ?? this.limitedCount,
      isOpenTimingEventLimited,
      changes.isOpenTimingEventLimited === false
        ? null
        : (changes.timingEventLimited ?? this.timingEventLimited),
    );
  }

  private withConditions(conditions: TimingEventLimited | null): PhoneTimeLimitedData {
    return new PhoneTimeLimitedData(
      this.isOpenLimited,
      this.limitedCount,
      this.isOpenTimingEventLimited,
      conditions,
    );
  }

  /** Chooses the option, with no values yet (pomodoro focus: on). */
  selectOption(option: PhoneOptionEnum): PhoneTimeLimitedData {
    const conditions = this.timingEventLimited ?? TimingEventLimited.empty;
    switch (option) {
      case PhoneOptionEnum.title:
        return this.withConditions(conditions.copyWith({ titleKeyWords: '' }));
      case PhoneOptionEnum.tag:
        return this.withConditions(conditions.copyWith({ tagIds: '', tagNames: '' }));
      case PhoneOptionEnum.pomodoroFocus:
        return this.withConditions(conditions.copyWith({ isOpenPomodoroFocus: true }));
    }
  }

  removeOption(option: PhoneOptionEnum): PhoneTimeLimitedData {
    if (!this.timingEventLimited) return this;
    return this.withConditions(this.timingEventLimited.clearOption(option));
  }

  /** Replaces the chosen tags; without conditions the record is returned unchanged. */
  changeSelectedTag(ids: string, names: string): PhoneTimeLimitedData {
    if (!this.timingEventLimited) return this;
    return this.withConditions(this.timingEventLimited.copyWith({ tagIds: ids, tagNames: names }));
  }

  changeTitleKeyWords(text: string): PhoneTimeLimitedData {
    if (!this.timingEventLimited) return this;
    return this.withConditions(this.timingEventLimited.copyWith({ titleKeyWords: text }));
  }

  /** Whether apps are to be restricted now. */
  async isNeedLimit(events: CurrentDisplayEventSource): Promise<boolean> {
    if (!this.isOpenLimited) return false;
    if (!this.isOpenTimingEventLimited) return true;
    const event = await events.getCurrentDisplayEvent();
    if (!this.timingEventLimited || !event) return false;
    return this.timingEventLimited.matches(event);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }
}
