/*
 * Converts the calendar synchronisation settings between stored JSON and immutable objects.
 * Reading starts in `CalendarSyncPreferenceData.fromJson`, which hands the nested calendar to
 * `PhoneCalendar.fromJson` and the tag lists to `readCalendarTags`. A `SettingFormatError` from
 * either one ends the whole read, so a caller gets a complete record or an exception, not a
 * partial one. `toJson` writes the same keys back, with null for a calendar that is not set.
 */
import {
  asObject,
  optionalBoolOrNull,
  optionalString,
  requireBool,
  SettingFormatError,
  type JsonObject,
} from '../common/json_fields';

/** A calendar of the phone, as the phone-calendar interface describes it. */
export class PhoneCalendar {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly isReadOnly: boolean | null,
    readonly isDefault: boolean | null,
    readonly color: number | null,
    readonly accountName: string | null,
    readonly accountType: string | null,
  ) {}

  /**
   * `this: void` lets the function be passed around without its class. Missing fields become null,
   * but a present field of the wrong type throws, with `color` as the exception.
   */
  static fromJson(this: void, json: unknown): PhoneCalendar {
    const map = asObject(json, 'defaultCalendar');
    // Read without a helper: a colour that is not a number turns into null instead of failing the
    // record.
    const color = map['color'];
    return new PhoneCalendar(
      optionalString(map, 'id'),
      optionalString(map, 'name'),
      optionalBoolOrNull(map, 'isReadOnly'),
      optionalBoolOrNull(map, 'isDefault'),
      typeof color === 'number' ? color : null,
      optionalString(map, 'accountName'),
      optionalString(map, 'accountType'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      isReadOnly: this.isReadOnly,
      isDefault: this.isDefault,
      color: this.color,
      accountName: this.accountName,
      accountType: this.accountType,
    };
  }
}

export const MultiTagSyncMode = { first: 'first', last: 'last', all: 'all' } as const;
export type MultiTagSyncMode = (typeof MultiTagSyncMode)[keyof typeof MultiTagSyncMode];

/**
 * Missing and unknown modes fall back to 'first' without an error, so a mode added to
 * `MultiTagSyncMode` must be added here too or it reads back as 'first'.
 */
function readMode(value: unknown): MultiTagSyncMode {
  return value === 'last' || value === 'all' ? value : MultiTagSyncMode.first;
}

function readCalendarTags(value: unknown): Readonly<Record<string, readonly string[]>> {
  const map = asObject(value, 'calendarTags');
  const result: Record<string, readonly string[]> = {};
  for (const [calendarId, tags] of Object.entries(map)) {
    // One entry that is not a text rejects the whole setting; an empty list passes.
    if (!Array.isArray(tags) || tags.some((tag) => typeof tag !== 'string')) {
      throw new SettingFormatError(`"calendarTags" of ${calendarId} must be a list of texts`);
    }
    // The check above backs this cast. The list is the parsed array itself, not a copy.
    result[calendarId] = tags as string[];
  }
  return result;
}

/** One-way synchronisation of events into the phone's calendar. */
export class CalendarSyncPreferenceData {
  constructor(
    readonly isAutoSyncEnabled: boolean,
    readonly defaultCalendar: PhoneCalendar | null,
    /** Calendar id to the tag ids (as texts) whose events go into it. */
    readonly calendarTags: Readonly<Record<string, readonly string[]>>,
    readonly multiTagSyncMode: MultiTagSyncMode,
  ) {}

  /**
   * One instance shared by everyone who reads it, including its empty `calendarTags` object, so it
   * must not be changed in place.
   */
  static readonly defaultValue = new CalendarSyncPreferenceData(false, null, {}, 'first');

  static fromJson(this: void, json: unknown): CalendarSyncPreferenceData {
    const map = asObject(json, 'calendarSyncPreference');
    const calendar = map['defaultCalendar'];
    // Tested ahead of `readCalendarTags`, which would report a missing map as "not a JSON object"
    // rather than as required.
    if (map['calendarTags'] === undefined || map['calendarTags'] === null) {
      throw new SettingFormatError('"calendarTags" is required');
    }
    return new CalendarSyncPreferenceData(
      requireBool(map, 'isAutoSyncEnabled'),
      calendar === undefined || calendar === null ? null : PhoneCalendar.fromJson(calendar),
      readCalendarTags(map['calendarTags']),
      readMode(map['multiTagSyncMode']),
    );
  }

  /**
   * Each tag list is copied, so changing the returned object leaves this record as it was.
   */
  toJson(): JsonObject {
    return {
      isAutoSyncEnabled: this.isAutoSyncEnabled,
      defaultCalendar: this.defaultCalendar?.toJson() ?? null,
      calendarTags: Object.fromEntries(
        Object.entries(this.calendarTags).map(([id, tags]) => [id, [...tags]]),
      ),
      multiTagSyncMode: this.multiTagSyncMode,
    };
  }
}
