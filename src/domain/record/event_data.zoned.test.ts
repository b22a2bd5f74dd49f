/*
 * Pins how a display record is built, written as JSON, compared and titled. Instants are made from
 * local date parts, so the expected dates and texts hold in whatever time zone the tests run. One
 * event and one full set of fields, sharing a single pomodoro, feed the cases; a case spreads them
 * and overrides what it is about, so the shared objects stay unmodified. The key list fixes the
 * field order for both the JSON and the equality cases.
 */
import { describe, expect, it } from 'vitest';
import { EventData, type EventDataFields } from './event_data';
import { EventPomodoro } from './event_pomodoro';
import { lookupAppLocalizations, toLocale } from '../../common/l10n/lookup';
import type { EventTag } from './event_tag';
import type { EventEntity } from './history_event_entity';

/** 23:30:05.123 local time: late enough that the UTC date differs east of Greenwich. */
const START = new Date(2024, 2, 9, 23, 30, 5, 123).getTime();
/**
 * Falls on the next local day, so a date taken from now instead of from the start would give day
 * 10 where 9 is expected.
 */
const NOW = new Date(2024, 2, 10, 8, 0, 0, 0).getTime();

/**
 * The title cases rely on this period lasting until 25 minutes after START.
 */
const pomodoro: EventPomodoro = EventPomodoro.fromOpenTime(START, START, 25 * 60_000);

/**
 * `Required` makes the compiler demand a value for each optional field too, so a field added to
 * the record must also be given here.
 */
const fields: Required<EventDataFields> = {
  id: 'e1',
  title: 'Read',
  remark: 'ch. 3',
  taskId: 't9',
  isBreak2Todo: 0,
  tagIds: '3,7',
  multimediaIds: 'p1',
  tagName: 'Work  #Books',
  year: 2024,
  month: 3,
  day: 9,
  fromTimestamp: START,
  toTimestamp: START + 60_000,
  consumingTime: 60_000,
  isActive: 1,
  createdTime: new Date(START),
  updatedTime: new Date(NOW),
  pomodoro,
};

/**
 * Written out by hand instead of read from the layout, so a reordering there fails the tests. `as
 * const` keeps the literal names that type the table of changed values.
 */
const KEYS = [
  'id',
  'title',
  'remark',
  'taskId',
  'isBreak2Todo',
  'tagIds',
  'multimediaIds',
  'tagName',
  'year',
  'month',
  'day',
  'fromTimestamp',
  'toTimestamp',
  'consumingTime',
  'isActive',
  'createdTime',
  'updatedTime',
  'pomodoro',
] as const;

const tags: EventTag[] = [
  { id: 3, tagName: 'Work', tagGroupId: 1, colorValue: 0xff2196f3 },
  { id: 7, tagName: 'Books', tagGroupId: 1, colorValue: 0 },
];

/**
 * An open count-up: end and length are both -1, and the record must carry them over untouched. The
 * flag is a boolean here and becomes 1 in the record.
 */
const entity: EventEntity = {
  id: 'e1',
  title: 'Read',
  remark: 'ch. 3',
  taskId: 't9',
  isBreak2Todo: true,
  tags,
  multimediaIds: 'p1',
  fromTimestamp: START,
  toTimestamp: -1,
  consumingTime: -1,
  pomodoro,
};

describe('EventData from an event', () => {
  it('joins the tags, dates the start locally and is live, made now', () => {
    const data = EventData.fromEntity(entity, NOW);
    // `toEqual` ignores the order of keys, so this checks values only; the order has its own test
    // below.
    expect(data.toJson()).toEqual({
      id: 'e1',
      title: 'Read',
      remark: 'ch. 3',
      taskId: 't9',
      isBreak2Todo: 1,
      tagIds: '3,7',
      multimediaIds: 'p1',
      tagName: 'Work  #Books',
      year: 2024,
      month: 3,
      day: 9,
      fromTimestamp: START,
      toTimestamp: -1,
      consumingTime: -1,
      isActive: 1,
      createdTime: '2024-03-10T08:00:00.000',
      updatedTime: '2024-03-10T08:00:00.000',
      pomodoro: { ...pomodoro },
    });
  });

  // The id of an unresolved tag is still written, as '3'; only its name is empty. The undefined
  // `taskId` must come out as null.
  it('writes no flag as 0, absent texts as null and an unresolved tag with an empty name', () => {
    const data = EventData.fromEntity(
      {
        ...entity,
        isBreak2Todo: false,
        remark: null,
        taskId: undefined,
        tags: [{ id: 3 }],
        pomodoro: null,
      },
      NOW,
    );
    expect([
      data.isBreak2Todo,
      data.remark,
      data.taskId,
      data.tagIds,
      data.tagName,
      data.pomodoro,
    ]).toEqual([0, null, null, '3', '', null]);
  });
});

describe('EventData date of the start', () => {
  it.each([
    ['just after midnight', new Date(2024, 0, 1, 0, 30), [2024, 1, 1]],
    ['just before midnight', new Date(2023, 11, 31, 23, 30), [2023, 12, 31]],
  ])('is the local calendar date %s', (_, start, date) => {
    // Only the start is replaced, because the date derives from it alone. `getMonth` counts from
    // 0, so January must give 1 and December 12.
    const data = EventData.fromEntity({ ...entity, fromTimestamp: start.getTime() }, NOW);
    expect([data.year, data.month, data.day]).toEqual(date);
  });
});

describe('EventData JSON', () => {
  it('writes the eighteen keys in order, times as local ISO-8601 text', () => {
    const json = new EventData(fields).toJson();
    // Comparing the keys as an array makes their order count.
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.createdTime, json.updatedTime]).toEqual([
      '2024-03-09T23:30:05.123',
      '2024-03-10T08:00:00.000',
    ]);
    expect(json.pomodoro).toEqual({ ...pomodoro });
  });

  it('writes absent fields as null', () => {
    const json = new EventData({
      id: '-1',
      title: 'Unknown',
      isBreak2Todo: 0,
      year: 2024,
      month: 3,
      day: 9,
      fromTimestamp: START,
      toTimestamp: START,
      consumingTime: 0,
      isActive: 1,
    }).toJson();
    const absent = [
      'remark',
      'taskId',
      'tagIds',
      'multimediaIds',
      'tagName',
      'createdTime',
      'updatedTime',
      'pomodoro',
    ] as const;
    expect(absent.map((key) => json[key])).toEqual(absent.map(() => null));
  });

  it('survives the text round trip unchanged', () => {
    const json = new EventData(fields).toJson();
    // A Date left in the JSON would come back as text and fail here.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});

describe('EventData equality', () => {
  const base = new EventData(fields);

  // None of the copied objects is identical to its original, so equality has to come from the
  // dates' instants and the pomodoro's fields.
  it('holds for equal values in new dates and a new pomodoro', () => {
    const same = new EventData({
      ...fields,
      createdTime: new Date(START),
      updatedTime: new Date(NOW),
      pomodoro: { ...pomodoro },
    });
    expect(base.equals(same)).toBe(true);
    expect(base.props).toHaveLength(18);
  });

  // The mapped type requires one entry per key, and each must differ from the value in `fields`.
  // The time changes are 1 ms, the smallest step, and `updatedTime` sets null against a date.
  const changed: { [K in (typeof KEYS)[number]]: EventDataFields[K] } = {
    id: 'e2',
    title: 'Write',
    remark: null,
    taskId: 't8',
    isBreak2Todo: 1,
    tagIds: '3',
    multimediaIds: 'p1,p2',
    tagName: 'Work',
    year: 2023,
    month: 4,
    day: 10,
    fromTimestamp: START + 1,
    toTimestamp: START + 60_001,
    consumingTime: 60_001,
    isActive: 0,
    createdTime: new Date(START + 1),
    updatedTime: null,
    pomodoro: { ...pomodoro, stateEndTime: pomodoro.stateEndTime + 1 },
  };

  it.each(KEYS.map((key, index) => [key, index] as const))(
    'fails when %s differs, the field at place %i of props',
    (key, index) => {
      const other = new EventData({ ...fields, [key]: changed[key] });
      expect(base.equals(other)).toBe(false);
      expect(other.equals(base)).toBe(false);
      expect(other.props[index]).toEqual(changed[key]);
      // The other seventeen places must agree, which proves that the one changed field caused the
      // inequality.
      expect(base.props.filter((_, i) => i !== index)).toEqual(
        other.props.filter((_, i) => i !== index),
      );
    },
  );

  it('fails against a record of another type', () => {
    // The spread copies the field values but not the prototype, so `instanceof` rejects it
    // although the values match.
    expect(base.equals({ ...base })).toBe(false);
  });
});

describe('EventData.pomodoroTitle', () => {
  // The first millisecond past the period: at exactly 25 minutes the title is still unmarked, 1 ms
  // later it is marked.
  const over = START + 25 * 60_000 + 1;
  const data = (state: EventPomodoro | null) => new EventData({ ...fields, pomodoro: state });

  // The switched-off pomodoro is tried past its end, to show that the flag decides before the time
  // does. The break cases replace only the state, so their period still ends 25 minutes after
  // START.
  it.each<[string, EventPomodoro | null, number, 'zh' | 'zh_HK' | 'en', string]>([
    ['without a pomodoro', null, NOW, 'zh', 'Read'],
    ['with a pomodoro that is off', { ...pomodoro, isEnable: false }, over, 'zh', 'Read'],
    ['while the period runs', pomodoro, START + 1, 'zh', 'Read(专注)'],
    ['at the end of the period', pomodoro, START + 25 * 60_000, 'zh', 'Read(专注)'],
    ['once the period is over, in simplified Chinese', pomodoro, over, 'zh', 'Read(专注超时)'],
    ['once the period is over, in traditional Chinese', pomodoro, over, 'zh_HK', 'Read(專注超時)'],
    ['once the period is over, in English', pomodoro, over, 'en', 'Read(Focustimeout)'],
    ['a short break, in English', { ...pomodoro, state: 'shortBreak' }, START, 'en', 'Read(Break)'],
    ['a long break, over', { ...pomodoro, state: 'longBreak' }, over, 'zh', 'Read(休息超时)'],
    [
      'a long break, in traditional Chinese',
      { ...pomodoro, state: 'longBreak' },
      START,
      'zh_HK',
      'Read(休息)',
    ],
  ])('%s', (_, state, now, localeName, title) => {
    const l10n = lookupAppLocalizations(toLocale(localeName));
    expect(data(state).pomodoroTitle(now, l10n)).toBe(title);
  });
});
