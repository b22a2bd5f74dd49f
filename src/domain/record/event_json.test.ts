/*
 * Fixes the JSON shape of events and of the pomodoro state laid over them, for writing and for
 * reading. The two directions are not mirror images: the writer puts out `isBreak2Todo` as a
 * boolean, while the reader takes it as an integer only. The reading cases therefore start from a
 * statistics record with an integer flag and change or drop parts of it, and the round trip has to
 * replace the flag first.
 */
import { describe, expect, it } from 'vitest';
import { EventPomodoro } from './event_pomodoro';
import { EventEntity, HistoryEventEntity } from './history_event_entity';

/**
 * The event starts at 500, the cycle opens at 1,000 and its first period lasts 1,499,000 ms, so
 * `stateEndTime` comes to 1,500,000.
 */
const pomodoro: EventPomodoro = EventPomodoro.fromOpenTime(500, 1_000, 1_499_000);

const work = { id: 3, tagName: 'Work', tagGroupId: 1, colorValue: 0xff2196f3 };

/**
 * The second tag carries only an id, which makes the writer fill in the other three tag fields.
 * The length fits the span: 61,000 - 1,000 = 60,000.
 */
const event: HistoryEventEntity = {
  id: 'e1',
  title: 'Read',
  remark: 'ch. 3',
  taskId: 't9',
  isBreak2Todo: true,
  tags: [work, { id: 7 }],
  multimediaIds: 'p1,p2',
  fromTimestamp: 1_000,
  toTimestamp: 61_000,
  consumingTime: 60_000,
};

const HISTORY_KEYS = [
  'id',
  'title',
  'remark',
  'taskId',
  'isBreak2Todo',
  'tags',
  'multimediaIds',
  'fromTimestamp',
  'toTimestamp',
  'consumingTime',
];

/** A statistics record's JSON, as the reader is given it: integer flag, more keys than it reads. */
const statisticsJson = {
  id: 'e1',
  title: 'Read',
  remark: null,
  taskId: null,
  isBreak2Todo: 0,
  tagIds: '3',
  tags: [{ ...work, sort: 2 }],
  multimediaIds: null,
  year: 2024,
  fromTimestamp: 1_000,
  toTimestamp: 61_000,
  consumingTime: 60_000,
  isActive: 1,
};

/** The statistics record without the given keys. */
const without = (...keys: (keyof typeof statisticsJson)[]) => {
  // A shallow copy is enough, since only top-level keys are deleted; deleting from
  // `statisticsJson` itself would spoil the cases that run later.
  const copy: Record<string, unknown> = { ...statisticsJson };
  for (const key of keys) delete copy[key];
  return copy;
};

describe('writing events', () => {
  it('writes a stored event under ten keys in order, the flag as a boolean', () => {
    const json = HistoryEventEntity.toJson(event);
    // Key order needs its own check: `toEqual` minds the order of array items, but on objects, as
    // below, it ignores the order of keys.
    expect(Object.keys(json)).toEqual(HISTORY_KEYS);
    expect(json).toEqual({
      id: 'e1',
      title: 'Read',
      remark: 'ch. 3',
      taskId: 't9',
      isBreak2Todo: true,
      tags: [work, { id: 7, tagName: '', tagGroupId: 0, colorValue: 0 }],
      multimediaIds: 'p1,p2',
      fromTimestamp: 1_000,
      toTimestamp: 61_000,
      consumingTime: 60_000,
    });
  });

  it('writes absent optional texts as null', () => {
    // `JSON.stringify` drops a key whose value is `undefined`, so an absent `remark` has to come
    // out as null for its key to survive in the text.
    const json = HistoryEventEntity.toJson({ ...event, remark: undefined, taskId: null });
    expect([json.remark, json.taskId]).toEqual([null, null]);
  });

  it.each([
    ['without a pomodoro', undefined, null],
    ['with a pomodoro', pomodoro, JSON.stringify(EventPomodoro.toJson(pomodoro))],
  ])('writes an event %s with the pomodoro last, as JSON text', (_, state, text) => {
    const json = EventEntity.toJson({ ...event, pomodoro: state });
    // The `pomodoro` key is there even without a state, then holding null. With a state it holds a
    // string, so whoever reads the event's text has to parse that value a second time.
    expect(Object.keys(json)).toEqual([...HISTORY_KEYS, 'pomodoro']);
    expect(json.pomodoro).toBe(text);
  });

  it('writes the pomodoro state under its field names in order', () => {
    const json = EventPomodoro.toJson(pomodoro);
    expect(Object.keys(json)).toEqual([
      'stateIndex',
      'state',
      'stateStartTime',
      'stateEndTime',
      'stateTimeCost',
      'openTime',
      'eventFromTimestamp',
      'isEnable',
      'mode',
      'futureNotificationTimestamps',
    ]);
    // Comparing with the state itself means that a field given a value in the state but left out
    // by the writer fails here.
    expect(json).toEqual({ ...pomodoro, futureNotificationTimestamps: [] });
  });
});

describe('reading a stored event', () => {
  it('reads a statistics record and ignores the keys it does not know', () => {
    // `toEqual` fails on extra keys that hold a value, so this also shows that `year`, `tagIds`,
    // `isActive` and the tag's `sort` do not leak into the event.
    expect(HistoryEventEntity.fromJson(statisticsJson)).toEqual({
      id: 'e1',
      title: 'Read',
      remark: null,
      taskId: null,
      isBreak2Todo: false,
      tags: [work],
      multimediaIds: null,
      fromTimestamp: 1_000,
      toTimestamp: 61_000,
      consumingTime: 60_000,
    });
  });

  it('gives back the written event once its flag is an integer', () => {
    const written = JSON.parse(JSON.stringify(HistoryEventEntity.toJson(event))) as object;
    // The written flag is `true`, which the reader refuses, so 1 takes its place. Tag 7 comes back
    // with the written defaults, not as the bare id it started from.
    const read = HistoryEventEntity.fromJson({ ...written, isBreak2Todo: 1 });
    expect(read).toEqual({
      ...event,
      tags: [work, { id: 7, tagName: '', tagGroupId: 0, colorValue: 0 }],
    });
  });

  // Only 1 reads as true. Other integers pass the type check yet count as false, so 2 is neither
  // an error nor a yes.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('reads the flag %s as %s', (flag, expected) => {
    expect(
      HistoryEventEntity.fromJson({ ...statisticsJson, isBreak2Todo: flag }).isBreak2Todo,
    ).toBe(expected);
  });

  it.each([
    ['missing', {}],
    ['null', { tags: null }],
  ])('reads tags that are %s as none', (_, tags) => {
    // `without` removes the key first, so the `{}` case leaves it truly missing and the other case
    // puts it back as null.
    expect(HistoryEventEntity.fromJson({ ...without('tags'), ...tags }).tags).toEqual([]);
  });

  it('reads missing optional texts as null', () => {
    const read = HistoryEventEntity.fromJson(without('remark', 'taskId', 'multimediaIds'));
    expect([read.remark, read.taskId, read.multimediaIds]).toEqual([null, null, null]);
  });

  // Each row gives a broken input and the path the message must name; inside a list the path
  // includes the position, as in `tags.0.tagName`.
  it.each<[string, unknown, string]>([
    ['id missing', without('id'), 'id'],
    ['title missing', without('title'), 'title'],
    ['isBreak2Todo missing', without('isBreak2Todo'), 'isBreak2Todo'],
    ['fromTimestamp missing', without('fromTimestamp'), 'fromTimestamp'],
    ['toTimestamp missing', without('toTimestamp'), 'toTimestamp'],
    ['consumingTime missing', without('consumingTime'), 'consumingTime'],
    ['id as a number', { ...statisticsJson, id: 1 }, 'id'],
    ['title null', { ...statisticsJson, title: null }, 'title'],
    ['remark as a number', { ...statisticsJson, remark: 3 }, 'remark'],
    ['taskId as a boolean', { ...statisticsJson, taskId: true }, 'taskId'],
    ['multimediaIds as a list', { ...statisticsJson, multimediaIds: ['p1'] }, 'multimediaIds'],
    [
      'the flag as the boolean its writer writes',
      { ...statisticsJson, isBreak2Todo: true },
      'isBreak2Todo',
    ],
    ['the flag with a fraction', { ...statisticsJson, isBreak2Todo: 0.5 }, 'isBreak2Todo'],
    ['tags as text', { ...statisticsJson, tags: '3' }, 'tags'],
    [
      'a tag without its name',
      { ...statisticsJson, tags: [{ id: 3, tagGroupId: 1, colorValue: 0 }] },
      'tags.0.tagName',
    ],
    ['fromTimestamp as text', { ...statisticsJson, fromTimestamp: '1000' }, 'fromTimestamp'],
    ['toTimestamp with a fraction', { ...statisticsJson, toTimestamp: 1.5 }, 'toTimestamp'],
    ['consumingTime null', { ...statisticsJson, consumingTime: null }, 'consumingTime'],
    ['not an object', 'e1', ''],
  ])('refuses %s with a type error', (_, json, key) => {
    // One `toThrow` checks the error class and the other looks for the text within the message,
    // hence the two calls on the same input.
    expect(() => HistoryEventEntity.fromJson(json)).toThrow(TypeError);
    expect(() => HistoryEventEntity.fromJson(json)).toThrow(`HistoryEventEntity.fromJson: ${key}`);
  });
});
