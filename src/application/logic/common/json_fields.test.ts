/*
 * Exercises the stored-record helpers, first on a small made-up record and then on five settings
 * records. The `probe` table uses every field helper at least once, and `read` returns both the
 * record and the noted problems, so a case can pin what falls back and which path is reported. The
 * settings tests go through each record's own `fromJson` and `toJson`, holding the stored text
 * stable and making corrupt values end at the shared default record.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { TabItem } from '../../viewmodel/home/tab_item';
import { CalendarSyncPreferenceData } from '../data/calendar_sync_preference_data';
import { LiveActivitiesData } from '../data/live_activities_data';
import { PhoneTimeLimitedData } from '../data/phone_time_limited_data';
import { PomodoroPreferenceData } from '../data/pomodoro_preference_data';
import { TabOrderSetting } from '../data/tab_order_setting';
import { field, integer, jsonRecord, mapOf, recordField, writeOnly } from './json_fields';

/**
 * Table and class refer to each other. That works because `Inner` is named only inside the arrow,
 * which runs on a read, after the class below has been initialised.
 */
const inner = jsonRecord(
  'inner',
  { size: field(integer, 1, { required: true }) },
  (r) => new Inner(r.size),
);
class Inner {
  constructor(readonly size: number) {}
  toJson() {
    return inner.toJson(this);
  }
}

/**
 * Property names must equal the table's keys, since writing looks up `record[key]` for each key of
 * the table.
 */
class Probe {
  constructor(
    readonly version: number,
    readonly count: number,
    readonly name: string | null,
    readonly tags: Readonly<Record<string, readonly string[]>>,
    readonly inner: Inner | null,
  ) {}
}
/**
 * Key order here is the order of the written text. `version` reads as 2 whatever is stored and
 * never counts as usable, so it cannot save an otherwise unusable record.
 */
const probe = jsonRecord(
  'probe',
  {
    version: writeOnly(2),
    count: field(integer, 0, { required: true }),
    name: field<string | null>(v.string(), null),
    tags: mapOf<readonly string[]>(v.array(v.string())),
    inner: recordField(inner.readJson, null),
  },
  (r) => new Probe(r.version, r.count, r.name, r.tags, r.inner),
);
/**
 * Count -1 and name 'default' differ from the field fallbacks 0 and null, so a whole-record
 * default cannot be mistaken for a record built from single fallbacks.
 */
const fallbackProbe = new Probe(2, -1, 'default', {}, null);

const read = (json: unknown) => {
  const problems: string[] = [];
  const record = probe.readJson(json, problems);
  // Flattens `inner` to its size so the expected values can be plain literals; a null record stays
  // null.
  return { record: record && { ...record, inner: record.inner?.size ?? null }, problems };
};

describe('jsonRecord', () => {
  // A record reads as null only when no field was usable and a problem was noted. With `{ count:
  // 1, inner: { size: 'big' } }` the inner read gives null and falls back, but the usable count
  // keeps the outer record.
  it.each([
    [
      'a whole record',
      { count: 3, name: 'n', tags: { a: ['1'] }, inner: { size: 4 } },
      { version: 2, count: 3, name: 'n', tags: { a: ['1'] }, inner: 4 },
      [],
    ],
    [
      'a field of the wrong form falls back alone',
      { count: 1.5, name: 'n' },
      { version: 2, count: 0, name: 'n', tags: {}, inner: null },
      ['probe.count'],
    ],
    [
      'a missing required field falls back and is noted',
      { name: 'n' },
      { version: 2, count: 0, name: 'n', tags: {}, inner: null },
      ['probe.count'],
    ],
    [
      'a map that is no object reads as empty',
      { count: 1, tags: ['a'] },
      { version: 2, count: 1, name: null, tags: {}, inner: null },
      ['probe.tags'],
    ],
    [
      'a bad map entry is dropped alone',
      { count: 1, tags: { a: ['1'], b: [2] } },
      { version: 2, count: 1, name: null, tags: { a: ['1'] }, inner: null },
      ['probe.tags.b'],
    ],
    [
      'a nested record with nothing usable reads as its fallback',
      { count: 1, inner: { size: 'big' } },
      { version: 2, count: 1, name: null, tags: {}, inner: null },
      ['probe.inner.size'],
    ],
    [
      'a write-only field is never read back',
      { version: 7, count: 1 },
      { version: 2, count: 1, name: null, tags: {}, inner: null },
      [],
    ],
    [
      'nothing usable and something wrong',
      { count: 'x', name: 4 },
      null,
      ['probe.count', 'probe.name'],
    ],
    ['no JSON object', [1, 2], null, ['probe']],
    ['null', null, null, ['probe']],
    ['a number', 42, null, ['probe']],
  ])('reads %s', (_case, json, expected, problemPaths) => {
    const { record, problems } = read(json);
    expect(record).toEqual(expected);
    // Problems have the form "path: reason". Cutting at the first ': ' turns "probe.count:
    // missing" into "probe.count", which pins the paths and their order but not valibot's wording.
    expect(problems.map((problem) => problem.slice(0, problem.indexOf(': ')))).toEqual(
      problemPaths,
    );
  });

  it.each([
    ['no JSON object', 'text', fallbackProbe],
    ['nothing usable', { count: 'x' }, fallbackProbe],
    ['a usable field', { count: 5 }, new Probe(2, 5, null, {}, null)],
  ])('fromJson of %s', (_case, json, expected) => {
    const record = probe.fromJson(json, fallbackProbe);
    expect(record).toEqual(expected);
    // `toEqual` would accept an equal copy; the default must come back as the very same object.
    if (expected === fallbackProbe) expect(record).toBe(fallbackProbe);
  });

  // Compared as text because `toEqual` ignores key order. Version 9 is written although reading
  // gives 2: the constant of a write-only field applies to reads alone.
  it('writes the table order, the write-only value and nested records', () => {
    const record = new Probe(9, 3, null, { a: ['1'] }, new Inner(4));
    expect(JSON.stringify(probe.toJson(record))).toBe(
      '{"version":9,"count":3,"name":null,"tags":{"a":["1"]},"inner":{"size":4}}',
    );
  });
});

// The settings text as it is stored: reading and writing it again gives the same text.
describe('the stored settings records', () => {
  it.each([
    [
      'pomodoro',
      PomodoroPreferenceData.fromJson,
      PomodoroPreferenceData.defaultValue,
      '{"mode":0,"focusMilliseconds":1800000,"shortBreakMilliseconds":600000,' +
        '"focusCountBeforeALongBreak":3,"longBreakMilliseconds":900000,"isAutoSwitch":true,' +
        '"minFocusMilliseconds":60000,"maxFocusMilliseconds":120000,"randomShortBreakSeconds":5,' +
        '"randomLongBreakMinutes":15,"randomLongBreakAfterMinutes":60}',
    ],
    [
      'live activity',
      LiveActivitiesData.fromJson,
      LiveActivitiesData.defaultValue,
      '{"isOpen":true}',
    ],
    [
      'app limits',
      PhoneTimeLimitedData.fromJson,
      PhoneTimeLimitedData.defaultValue,
      '{"isOpenLimited":true,"limitedCount":2,"isOpenTimingEventLimited":true,' +
        '"timingEventLimited":{"titleKeyWords":"work","tagIds":"1,2","tagNames":"a,b",' +
        '"isOpenPomodoroFocus":null}}',
    ],
    [
      'calendar sync',
      CalendarSyncPreferenceData.fromJson,
      CalendarSyncPreferenceData.defaultValue,
      '{"isAutoSyncEnabled":true,"defaultCalendar":{"id":"c1","name":"Work","isReadOnly":false,' +
        '"isDefault":true,"color":4280391411,"accountName":"me","accountType":"local"},' +
        '"calendarTags":{"c1":["1","2"],"c2":["3"]},"multiTagSyncMode":"all"}',
    ],
    [
      'tab order',
      TabOrderSetting.fromJson,
      TabOrderSetting.defaultOrder,
      `{"tabOrder":["${TabItem.focus}","${TabItem.todo}"]}`,
    ],
  ] as const)('%s', (_case, fromJson, defaultValue, text) => {
    // `fromJson` is called without its class, so an implementation relying on `this` would fail
    // here.
    const record = (fromJson as (json: unknown) => { toJson(): object })(JSON.parse(text));
    expect(JSON.stringify(record.toJson())).toBe(text);
    // Guards the sample itself: were it equal to the default, a read that fell back entirely would
    // still pass the text comparison.
    expect(record).not.toEqual(defaultValue);
  });

  it.each([
    ['pomodoro', PomodoroPreferenceData.fromJson, PomodoroPreferenceData.defaultValue],
    ['live activity', LiveActivitiesData.fromJson, LiveActivitiesData.defaultValue],
    ['app limits', PhoneTimeLimitedData.fromJson, PhoneTimeLimitedData.defaultValue],
    ['calendar sync', CalendarSyncPreferenceData.fromJson, CalendarSyncPreferenceData.defaultValue],
  ] as const)(
    '%s: a corrupt stored value reads as the default record',
    (_case, fromJson, defaultValue) => {
      // `{}` reaches the default only through a required field: its absence is noted, so nothing
      // usable plus one problem gives null. Without one, a new record of field fallbacks would
      // fail `toBe`.
      for (const corrupt of [undefined, null, 'on', 7, [true], {}]) {
        expect((fromJson as (json: unknown) => unknown)(corrupt)).toBe(defaultValue);
      }
    },
  );
});
