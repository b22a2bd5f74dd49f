/*
 * Checks the rules that file photos under days of a range and choose which month of a year the
 * highlight calendar shows. The photo cases follow the data from an event's day number, through
 * the pools per day, to the map of picked photos, with a fake photo source that records what it
 * was asked. The calendar cases use a year whose status list holds each day's own index, so a
 * slice cut at the wrong place shows up as wrong numbers. Instants are built from local calendar
 * parts, because days are counted from local midnights.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import type { MultimediaRecord, MultimediaSource } from '../../common/photo_list/photo_data';
import {
  highlightInputs,
  highlightMonths,
  photoDay,
  photoPools,
  pickDayPhotos,
} from './habit_statistic_rules';

// March 2024: Monday the 4th; New York moves its clocks on Sunday the 10th.
const at = (month: number, day: number, hour = 0) => new Date(2024, month - 1, day, hour);

/**
 * An event of half an hour. `photos` is the raw comma-separated list; null and the empty string
 * both stand for no photos, and the tests use both.
 */
function event(id: string, from: Date, photos: string | null): ChartEvent {
  return ChartEvent.fromPartJson(
    {
      id,
      title: id,
      tagIds: '1',
      fromTimestamp: from.getTime(),
      toTimestamp: from.getTime() + 1_800_000,
      consumingTime: 1_800_000,
      multimediaIds: photos,
    },
    from.getTime(),
  );
}

/** Stored photos by id; "v…" ids are videos. */
class Photos implements MultimediaSource {
  /**
   * One entry per lookup, so a test can check both which ids were asked for and that a single call
   * was made.
   */
  readonly asked: string[][] = [];
  constructor(private readonly ids: readonly string[]) {}
  /**
   * Ids that were not stored are left out of the answer, which is how a photo whose record is gone
   * looks to the caller.
   */
  queryByIds(ids: readonly string[]): Promise<MultimediaRecord[]> {
    // A copy, so the entry stays as it was asked even if the caller changes its array later.
    this.asked.push([...ids]);
    return Promise.resolve(
      ids
        .filter((id) => this.ids.includes(id))
        .map((id) => ({
          id,
          multimediaName: `${id}.jpg`,
          type: id.startsWith('v') ? ('video' as const) : ('img' as const),
          path: `/photos/${id}.jpg`,
        })),
    );
  }
}

describe('the day a photo belongs to', () => {
  const start = at(3, 4);
  // 21:00 on the 3rd is three hours before the start, less than a whole day, hence 0; 8:00 on the
  // 2nd is 40 hours before, one whole day, hence -1. In a zone that loses an hour on the 10th,
  // 00:30 on the 12th is only 191.5 hours after the start: dividing by 24 would give 7, counting
  // calendar days gives 8.
  it.each([
    ['the first morning', at(3, 4, 8), 0],
    ['the evening before the range', at(3, 3, 21), 0],
    ['two days before', at(3, 2, 8), -1],
    ['after the clock change, just past midnight', new Date(2024, 2, 12, 0, 30), 8],
    ['the last day of the week', at(3, 10, 23), 6],
  ])('%s', (_, from, day) => {
    // `toBe` tells 0 from -0, so the evening-before row also needs the `|| 0` behind the negated
    // day count.
    expect(photoDay(from.getTime(), start, at(3, 20).getTime())).toBe(day);
  });

  it('reads a start of -1 as now', () => {
    expect(photoDay(-1, start, at(3, 6, 10).getTime())).toBe(2);
  });
});

describe('picking one photo per day', () => {
  const start = at(3, 4);
  const now = at(3, 20).getTime();
  // Day 1 comes first and returns after another event, day 0 is reached only by the evening before
  // the range, and the two events without photos must add no day.
  const events = [
    event('a', at(3, 5, 8), 'p1,p2'),
    event('b', at(3, 4, 8), ''),
    event('c', at(3, 5, 20), 'p3'),
    event('d', at(3, 3, 22), 'p4'),
    event('e', at(3, 6, 9), null),
  ];

  it('pools the photos of each day in the order the days appear', () => {
    const { pools, ids } = photoPools(events, start, now);
    // Spreading the map into entries makes their order part of the check: day 1 stands before day
    // 0 because its event comes first in the list.
    expect([...pools]).toEqual([
      [1, ['p1', 'p2', 'p3']],
      [0, ['p4']],
    ]);
    expect(ids).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  // Day 1 has three photos, so the draws give floor(0 × 3) = 0, floor(0.5 × 3) = 1 and floor(0.999
  // × 3) = 2.
  it.each([
    ['the first of the pool', 0, 'p1'],
    ['the middle', 0.5, 'p2'],
    ['the last', 0.999, 'p3'],
  ])('picks uniformly: %s', async (_, draw, picked) => {
    const source = new Photos(['p1', 'p2', 'p3', 'p4']);
    const map = await pickDayPhotos(events, start, now, source, new Map(), () => draw);
    expect(map.get(1)).toEqual({ id: picked, path: `/photos/${picked}.jpg` });
    // Day 0 has a single photo, so every draw lands on index 0.
    expect(map.get(0)?.id).toBe('p4');
    // One lookup covers the photos of all days, including those not picked.
    expect(source.asked).toEqual([['p1', 'p2', 'p3', 'p4']]);
  });

  it('keeps the photos of days that get none, also when the picked one is gone or no picture', async () => {
    const previous = new Map([
      [0, { id: 'old0', path: '/old0' }],
      [1, { id: 'old1', path: '/old1' }],
      [5, { id: 'old5', path: '/old5' }],
    ]);
    // With a draw of 0, day 1 picks p1, which has no record here, and day 3 picks the video v1.
    // Day 1 therefore keeps its old photo and day 3 gets no entry at all, while day 0 is
    // overwritten by p4.
    const source = new Photos(['p4', 'v1']);
    const map = await pickDayPhotos(
      [...events, event('f', at(3, 7, 9), 'v1')],
      start,
      now,
      source,
      previous,
      () => 0,
    );
    expect([...map].sort(([a], [b]) => a - b)).toEqual([
      [0, { id: 'p4', path: '/photos/p4.jpg' }],
      [1, { id: 'old1', path: '/old1' }],
      [5, { id: 'old5', path: '/old5' }],
    ]);
    // The pick works on a copy; the map handed in must stay untouched.
    expect(previous.get(0)?.id).toBe('old0');
    expect(source.asked).toHaveLength(1);
  });

  it('asks for nothing without photos', async () => {
    const source = new Photos([]);
    // These two events carry an empty string and null, so the function returns before it reaches
    // the source.
    const map = await pickDayPhotos([events[1]!, events[4]!], start, now, source, new Map());
    expect(map.size).toBe(0);
    expect(source.asked).toEqual([]);
  });
});

describe('the highlight calendar', () => {
  // The end is the first midnight of the next year and does not belong to the range. The leap-year
  // test by 4 is enough for the two years used, 2023 and 2024.
  const year = (y: number) =>
    new ClockInResult(
      'h',
      'H',
      'H',
      0,
      { start: new Date(y, 0, 1), end: new Date(y + 1, 0, 1) },
      Array.from({ length: y % 4 === 0 ? 366 : 365 }, (_, i) => i),
    );

  it('shows a week or a month whole, from offset 0', () => {
    const week = new ClockInResult(
      'h',
      'H',
      'H',
      0,
      { start: at(3, 4), end: at(3, 11) },
      [1, 0, 1, -1, -1, -1, -1],
    );
    expect(highlightInputs(week, at(3, 6, 12).getTime())).toEqual({
      isYear: false,
      monthRange: week.dateRange,
      statuses: [1, 0, 1, -1, -1, -1, -1],
      dayOffset: 0,
    });
  });

  // The last two numbers are the days before the month and the month's length: December 2023
  // starts after 365 - 31 = 334 days, May 2024 after 31 + 29 + 31 + 30 = 121. On 1 March the day
  // before is 29 February, so February is shown with offset 31. On 1 January the day before falls
  // outside the range, which moves the choice back to the range's start.
  it.each([
    ['a past year shows December', year(2023), new Date(2024, 4, 10), 2023, 11, 334, 31],
    [
      'the current year shows the month of yesterday',
      year(2024),
      new Date(2024, 4, 10, 9),
      2024,
      4,
      121,
      31,
    ],
    [
      'on the 1st of a month, the month before',
      year(2024),
      new Date(2024, 2, 1, 9),
      2024,
      1,
      31,
      29,
    ],
    ['on 1 January, January itself', year(2024), new Date(2024, 0, 1, 9), 2024, 0, 0, 31],
  ] as const)('%s', (_, res, now, y, month, offset, days) => {
    const shown = highlightInputs(res, now.getTime());
    expect(shown.isYear).toBe(true);
    expect(shown.monthRange).toEqual({
      start: new Date(y, month, 1),
      end: new Date(y, month + 1, 1),
    });
    expect(shown.dayOffset).toBe(offset);
    // The year's entries are their own day-of-year index here.
    expect(shown.statuses).toEqual(Array.from({ length: days }, (_, i) => offset + i));
  });

  // The past year counts months up to its own end, 1 January 2024, which makes 12. The current one
  // counts up to the end of May, 1 June, which makes 5.
  it.each([
    ['a past year: 12 months', year(2023), new Date(2024, 4, 10), 12],
    ['the current year in May: January to May', year(2024), new Date(2024, 4, 10), 5],
  ] as const)('full-screen months, %s', (_, res, now, count) => {
    const months = highlightMonths(res, now.getTime());
    expect(months.map((m) => m.monthRange.start)).toEqual(
      Array.from({ length: count }, (_, i) => new Date(res.dateRange.start.getFullYear(), i, 1)),
    );
    // The February length shows whether the leap day was taken into account.
    expect(months.map((m) => m.statuses.length).slice(0, 3)).toEqual([
      31,
      res.dateRange.start.getFullYear() % 4 === 0 ? 29 : 28,
      31,
    ]);
    // Each month's list starts at its own first day of the year.
    expect(months.every((m) => m.statuses[0] === m.dayOffset)).toBe(true);
  });
});
