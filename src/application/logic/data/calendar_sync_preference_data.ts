import * as v from 'valibot';
import { PhoneCalendar } from '../../../domain/calendar/phone_calendar';
import {
  isCalendarEnabled,
  type CalendarSyncChoices,
} from '../../../domain/calendar/calendar_id_value';
import { field, jsonRecord, mapOf, recordField, type JsonObject } from '../common/json_fields';

const text = field<string | null>(v.string(), null);
const flag = field<boolean | null>(v.boolean(), null);

const calendarFields = {
  id: text,
  name: text,
  isReadOnly: flag,
  isDefault: flag,
  color: field<number | null>(v.number(), null),
  accountName: text,
  accountType: text,
};

const storedCalendar = jsonRecord(
  'defaultCalendar',
  calendarFields,
  (r) =>
    new PhoneCalendar(
      r.id,
      r.name,
      r.isReadOnly,
      r.isDefault,
      r.color,
      r.accountName,
      r.accountType,
    ),
);

export const MultiTagSyncMode = { first: 'first', last: 'last', all: 'all' } as const;
export type MultiTagSyncMode = (typeof MultiTagSyncMode)[keyof typeof MultiTagSyncMode];

const required = { required: true } as const;

const fields = {
  isAutoSyncEnabled: field(v.boolean(), false, required),
  defaultCalendar: recordField(storedCalendar.readJson, null),
  /** Calendar id to the tag ids (as texts) whose events go into it. */
  calendarTags: mapOf<readonly string[]>(v.array(v.string()), required),
  // A name that matches no mode is an older or newer form, not a fault: it reads as "first".
  multiTagSyncMode: field<MultiTagSyncMode>(
    v.fallback(v.picklist(Object.values(MultiTagSyncMode)), MultiTagSyncMode.first),
    MultiTagSyncMode.first,
  ),
};

const stored = jsonRecord(
  'calendarSyncPreference',
  fields,
  (r) =>
    new CalendarSyncPreferenceData(
      r.isAutoSyncEnabled,
      r.defaultCalendar,
      r.calendarTags,
      r.multiTagSyncMode,
    ),
);

/** One-way synchronisation of events into the phone's calendar. */
export class CalendarSyncPreferenceData implements CalendarSyncChoices {
  constructor(
    readonly isAutoSyncEnabled: boolean,
    readonly defaultCalendar: PhoneCalendar | null,
    /** Calendar id to the tag ids (as texts) whose events go into it. */
    readonly calendarTags: Readonly<Record<string, readonly string[]>>,
    readonly multiTagSyncMode: MultiTagSyncMode,
  ) {}

  static readonly defaultValue = new CalendarSyncPreferenceData(false, null, {}, 'first');

  /** A bad field, or one bad calendar's tag list, reads as if missing; null when nothing was usable. */
  static readonly readJson = stored.readJson;

  static fromJson(this: void, json: unknown): CalendarSyncPreferenceData {
    return stored.fromJson(json, CalendarSyncPreferenceData.defaultValue);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  /** An omitted or null field is kept: clearing the default calendar takes a new record. */
  copyWith(changes: {
    isAutoSyncEnabled?: boolean | null;
    defaultCalendar?: PhoneCalendar | null;
    calendarTags?: Readonly<Record<string, readonly string[]>> | null;
    multiTagSyncMode?: MultiTagSyncMode | null;
  }): CalendarSyncPreferenceData {
    return new CalendarSyncPreferenceData(
      changes.isAutoSyncEnabled ?? this.isAutoSyncEnabled,
      changes.defaultCalendar ?? this.defaultCalendar,
      changes.calendarTags ?? this.calendarTags,
      changes.multiTagSyncMode ?? this.multiTagSyncMode,
    );
  }

  /** The default calendar, or one with at least one mapped tag. */
  isCalendarEnabled(calendar: PhoneCalendar): boolean {
    return isCalendarEnabled(this, calendar);
  }
}
