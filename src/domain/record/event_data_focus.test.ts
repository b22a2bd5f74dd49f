/*
 * Checks the parts of `EventData` the focus tab leans on: the placeholder made for a day, the test
 * for a finished event, the room left for photos and the record built from statistics. A fixed
 * `NOW` is handed in, so no result depends on the real clock. The `event` builder supplies an open
 * count-up, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { EventData } from './event_data';

/**
 * `Date` counts months from 0, so 2 is March here, while the record's own `month` field holds 3.
 */
const NOW = new Date(2024, 2, 5, 10).getTime();
const event = (changes: Partial<ConstructorParameters<typeof EventData>[0]>) =>
  new EventData({
    id: 'e1',
    title: 'x',
    isBreak2Todo: 0,
    year: 2024,
    month: 3,
    day: 5,
    fromTimestamp: NOW - 3_600_000,
    toTimestamp: -1,
    consumingTime: -1,
    isActive: 1,
    ...changes,
  });

describe('EventData for the focus tab', () => {
  it.each([
    ['en', 'Unknown'],
    ['zh', '未知'],
    ['zh_HK', '未知'],
  ] as const)('the placeholder in %s is "%s", today 00:00 to tomorrow', (localeName, title) => {
    const d = EventData.d(NOW, { localeName });
    expect(d.toJson()).toMatchObject({
      id: '-1',
      title,
      tagIds: '-3',
      isBreak2Todo: 0,
      fromTimestamp: new Date(2024, 2, 5).getTime(),
      toTimestamp: new Date(2024, 2, 6).getTime(),
      consumingTime: 0,
      year: 2024,
      month: 3,
      day: 5,
      isActive: 1,
      remark: null,
      multimediaIds: null,
    });
    expect(d.isNotDefault).toBe(false);
  });

  it.each([
    ['an open count-up', { toTimestamp: -1, consumingTime: -1 }, false],
    ['a countdown ending later', { toTimestamp: NOW + 1, consumingTime: 3_600_001 }, false],
    ['a countdown that has ended', { toTimestamp: NOW - 1, consumingTime: 3_599_999 }, true],
  ])('%s is done: %s', (_case, changes, done) => {
    expect(event(changes).isDone(NOW)).toBe(done);
  });

  // Nine photos are the ceiling: `a,b,c` holds three ids, so 9 - 3 leaves 6, and nine ids leave 0.
  it.each([
    [null, 9],
    ['', 9],
    ['a,b,c', 6],
    ['1,2,3,4,5,6,7,8,9', 0],
  ])('with photos %j, %i more may be added', (multimediaIds, count) => {
    expect(event({ multimediaIds }).multimediaCount).toBe(count);
  });

  // The span crosses midnight, from 23:00 on the 4th to 10:00 on the 5th, so expecting day 4
  // proves that the start and not the end gives the date.
  it('takes a statistics record without tag names or pomodoro, dated by its start', () => {
    const record = EventData.fromChartEvent({
      id: 'c1',
      title: 'Read',
      tagIds: '1,2',
      fromTimestamp: new Date(2024, 2, 4, 23).getTime(),
      toTimestamp: NOW,
      consumingTime: NOW - new Date(2024, 2, 4, 23).getTime(),
    });
    expect([record.year, record.month, record.day, record.tagName, record.pomodoro]).toEqual([
      2024,
      3,
      4,
      null,
      null,
    ]);
  });
});
