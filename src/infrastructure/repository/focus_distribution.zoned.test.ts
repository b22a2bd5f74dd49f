/*
 * Runs the focus distribution query of the statistics service on events stored in a real event
 * table, with the clock set by hand in each case. The tests store events, query a range with a
 * filter and reduce the answer through lines() to the hours that hold minutes. They cover the
 * comparison with a week earlier, which ranges count as today, how events are split over hours,
 * and how tags and groups share them. Dates are built in local time, because hour buckets and day
 * lengths depend on the zone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TagEntity } from '../../domain/category/tag';
import type { FocusDistributionData } from '../../domain/statistics/value/focus_distribution';
import { eventRow } from '../datasources/local/testing/event_rows';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Local time; months are 1-12. New York changes its clocks on 10 March 2024.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const MIN = 60_000;

let app: StatisticsInstallation;
// A new installation for each test keeps the events and the clock of one case out of the next.
beforeEach(async () => {
  app = await installStatistics();
});

/**
 * An end of -1 stores a running event. The tag text is a comma-separated list such as '9,3'.
 */
const store = (id: string, from: number, to: number, tagIds: string) =>
  app.h.eventDB.save(eventRow(id, from, to, { tagIds }));

/** The minutes as [hour, minutes] pairs of the hours that hold any, rounded to a minute. */
const filled = (minutes: readonly number[]) =>
  minutes.flatMap((value, hour) => (value > 0 ? [[hour, Math.round(value)]] : []));

/**
 * The array lengths are kept beside the minutes because filled() drops empty hours, which would
 * hide how many buckets a line has.
 */
const lines = (data: FocusDistributionData) =>
  data.focusLines.map((line) => ({
    id: line.id,
    hours: line.currentValues.length,
    minutes: filled(line.currentValues),
    compareHours: line.nextValues.length,
    compare: filled(line.nextValues),
  }));

/**
 * The end is the next calendar midnight, not 24 hours later, so 10 March 2024 lasts 23 hours in
 * New York. A day past the month's end rolls over into the next month.
 */
const day = (y: number, m: number, d: number) => ({ start: at(y, m, d), end: at(y, m, d + 1) });

describe('the focus distribution', () => {
  it('today at 14:30 without a filter: one line per live group, today’s hours and last week’s rest', async () => {
    app.h.clock.time = ms(2024, 3, 5, 14, 30);
    // Tags 1 to 4 are the built-in tags of group 2; group 1 has none.
    await store('morning', ms(2024, 3, 5, 9, 40), ms(2024, 3, 5, 11, 15), '1');
    // Counted up to the clock's 14:30, this gives 60 minutes to hour 13 and 30 to hour 14.
    await store('running', ms(2024, 3, 5, 13), -1, '2');
    await store('week-ago', ms(2024, 2, 27, 16), ms(2024, 2, 27, 17, 30), '3');
    // Ends before 14:30, so it must be missing from the reference, which holds just the part of
    // the earlier day that today has yet to reach.
    await store('week-ago-morning', ms(2024, 2, 27, 9), ms(2024, 2, 27, 10), '3');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: null },
      day(2024, 3, 5),
    );
    // At 14:30 the line has the hours 0 to 14, so 15 values, while the reference keeps all 24. A
    // group's line carries the negated group id: -2 stands for group 2.
    expect(lines(data)).toEqual([
      {
        id: -2,
        hours: 15,
        minutes: [
          [9, 20],
          [10, 60],
          [11, 15],
          [13, 60],
          [14, 30],
        ],
        compareHours: 24,
        compare: [
          [16, 60],
          [17, 30],
        ],
      },
      { id: -1, hours: 15, minutes: [], compareHours: 24, compare: [] },
    ]);
    // Names and colours are compared with the category service's own answer, so the test doesn't
    // depend on the built-in values.
    const groups = await app.category.queryTagGroupsByIds([2, 1], { isInitColor: true });
    expect(data.focusLines.map((line) => [line.name, line.color])).toEqual(
      [2, 1].map((id) => {
        const group = groups.find((g) => g.id === id)!;
        return [group.tagGroupName, group.color];
      }),
    );
    // 09:40 to 11:15 is 95 minutes and 13:00 to 14:30 is 90. These 185 minutes are shared over the
    // 870 since midnight, about 0.21; last week's events count in neither the total nor the count.
    const total = (95 + 90) * MIN;
    expect(data.focusSummary).toEqual({
      totalTime: total,
      count: 2,
      timeShare: total / (ms(2024, 3, 5, 14, 30) - ms(2024, 3, 5)),
    });
    expect(data.dateRange).toEqual(day(2024, 3, 5));
  });

  // Hour 23 is the last of the day, so at 23:10 the line is already 24 long and no later hour is
  // left to compare. A past day gives the same lengths.
  it.each([
    ['at 23:10 the whole day shows and nothing is compared', ms(2024, 3, 5, 23, 10), 24, 0],
    ['a past day shows 24 hours', ms(2024, 3, 9, 8), 24, 0],
  ])('%s', async (_case, now, hours, compareHours) => {
    app.h.clock.time = now;
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      day(2024, 3, 5),
    );
    expect(lines(data).map((line) => [line.hours, line.compareHours])).toEqual([
      [hours, compareHours],
    ]);
  });

  it('a week adds each hour over its days; a deleted tag keeps its line, an unknown group has none', async () => {
    app.h.clock.time = ms(2024, 3, 20);
    const now = new Date(app.h.clock.time);
    await app.category.saveTag(
      new TagEntity({
        id: 9,
        tagName: 'Old',
        tagGroupId: 2,
        isActive: 0,
        color: 0xff123456,
        createdTime: now,
        updatedTime: now,
      }),
    );
    await store('mon', ms(2024, 3, 4, 10), ms(2024, 3, 4, 10, 30), '3');
    await store('wed', ms(2024, 3, 6, 10), ms(2024, 3, 6, 11), '3');
    await store('both', ms(2024, 3, 7, 8), ms(2024, 3, 7, 9), '9,3');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '3,9,-7' },
      { start: at(2024, 3, 4), end: at(2024, 3, 11) },
    );
    // Hour 10 adds Monday's 30 minutes and Wednesday's 60. The event tagged 9 and 3 gives its full
    // hour to both lines, yet the summary below counts it once, which makes 3 events. Group 7 is
    // unknown and gets no line.
    expect(lines(data)).toEqual([
      {
        id: 3,
        hours: 24,
        minutes: [
          [8, 60],
          [10, 90],
        ],
        compareHours: 0,
        compare: [],
      },
      { id: 9, hours: 24, minutes: [[8, 60]], compareHours: 0, compare: [] },
    ]);
    expect(data.focusLines[1]).toMatchObject({ name: 'Old', color: 0xff123456 });
    expect(data.focusSummary.count).toBe(3);
  });

  it('an event with two tags of one filtered group counts twice for it', async () => {
    app.h.clock.time = ms(2024, 3, 6);
    await store('two', ms(2024, 3, 5, 9), ms(2024, 3, 5, 9, 30), '1,2');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '-2' },
      day(2024, 3, 5),
    );
    // Each of the two tags brings its 30 minutes to the group's line, while the summary takes the
    // event once.
    expect(lines(data)[0]?.minutes).toEqual([[9, 60]]);
    expect(data.focusSummary.totalTime).toBe(30 * MIN);
  });

  it('at 12:00 with 3 hours recorded, the share of the day so far is a quarter', async () => {
    app.h.clock.time = ms(2024, 3, 5, 12);
    await store('three', ms(2024, 3, 5, 8), ms(2024, 3, 5, 11), '1');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      day(2024, 3, 5),
    );
    expect(data.focusSummary.timeShare).toBe(0.25);
  });

  it('compares with the same weekday a week earlier by the calendar, across a clock change', async () => {
    // Saturday 16 March at 00:30; in New York the week back crosses the spring change.
    app.h.clock.time = ms(2024, 3, 16, 0, 30);
    // Only 167 hours lie between the two Saturday midnights in New York. Taking 168 hours off
    // 00:30 on the 16th would land at 23:30 on Friday the 8th, and Friday's event would show up in
    // place of this one.
    await store('sat-before', ms(2024, 3, 9, 10), ms(2024, 3, 9, 11), '1');
    await store('fri-before', ms(2024, 3, 8, 15), ms(2024, 3, 8, 16), '1');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      day(2024, 3, 16),
    );
    expect(lines(data)).toEqual([
      { id: 1, hours: 1, minutes: [], compareHours: 24, compare: [[10, 60]] },
    ]);
  });
});

describe('which ranges count as today', () => {
  // Tuesday 5 March 2024; the week began on Monday 4 March.
  const week = { start: at(2024, 3, 4), end: at(2024, 3, 11) };
  // The reference length shows the verdict: 24 when the range counts as today, 0 when it doesn't.
  // In these cases what matters is that the range starts at midnight of the current day; an end
  // after now neither makes it today nor prevents it.
  it.each([
    // [case, now, range, hours of the line, hours of the reference, filled hours]
    [
      'a week on Tuesday at 00:30 keeps Monday’s hours',
      ms(2024, 3, 5, 0, 30),
      week,
      24,
      0,
      [
        [0, 30],
        [9, 20],
        [10, 60],
        [11, 15],
      ],
    ],
    [
      'a week opened on its first day at 10:00 is today',
      ms(2024, 3, 4, 10),
      week,
      11,
      24,
      [[9, 20]],
    ],
    [
      'a range from 08:00 today to tomorrow is not today',
      ms(2024, 3, 4, 10),
      { start: at(2024, 3, 4, 8), end: at(2024, 3, 5) },
      24,
      0,
      [[9, 20]],
    ],
    [
      'a range from yesterday that ends after now is not today',
      ms(2024, 3, 5, 10),
      { start: at(2024, 3, 4), end: at(2024, 3, 6) },
      24,
      0,
      [
        [0, 30],
        [9, 20],
        [10, 60],
        [11, 15],
      ],
    ],
  ])('%s', async (_case, now, range, hours, referenceHours, minutes) => {
    app.h.clock.time = now;
    // When now is Monday 10:00, this event is cut there and leaves 20 minutes in hour 9, even for
    // a range that isn't today. The Tuesday event then lies wholly ahead and adds nothing.
    await store('monday', ms(2024, 3, 4, 9, 40), ms(2024, 3, 4, 11, 15), '1');
    await store('tuesday', ms(2024, 3, 5, 0), ms(2024, 3, 5, 0, 30), '1');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      range,
    );
    expect(lines(data).map((line) => [line.hours, line.compareHours, line.minutes])).toEqual([
      [hours, referenceHours, minutes],
    ]);
  });
});

describe('the hour buckets from stored records', () => {
  it.each([
    [
      '09:40–11:15 adds 20, 60 and 15 minutes',
      [9, 40],
      [11, 15],
      [
        [9, 20],
        [10, 60],
        [11, 15],
      ],
    ],
    [
      '23:30–00:30 adds its halves to hours 23 and 0',
      [23, 30],
      [24, 30],
      [
        [0, 30],
        [23, 30],
      ],
    ],
    ['a check-in adds nothing', [14, 0], [14, 0], []],
  ] as const)('%s', async (_case, [fromH, fromM], [toH, toM], minutes) => {
    app.h.clock.time = ms(2024, 3, 20);
    // An hour of 24 rolls over, so [24, 30] becomes 00:30 on 6 March. The week-long range below
    // keeps that event from being cut at midnight.
    await store('one', ms(2024, 3, 5, fromH, fromM), ms(2024, 3, 5, toH, toM), '1');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      { start: at(2024, 3, 4), end: at(2024, 3, 11) },
    );
    expect(lines(data)[0]?.minutes).toEqual(minutes);
    // Holds for the check-in as well: it adds no minutes but still counts as one event.
    expect(data.focusSummary.count).toBe(1);
  });

  it('a listed group takes the records of its tags before the tag’s own line', async () => {
    app.h.clock.time = ms(2024, 3, 20);
    // Tag 1 belongs to group 2.
    await store('one', ms(2024, 3, 5, 9), ms(2024, 3, 5, 10), '1');
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '-2,1' },
      day(2024, 3, 5),
    );
    // Tag 1 is covered twice by the filter, but its hour goes to one line, that of the group
    // listed first. The tag's line stays, empty.
    expect(lines(data).map((line) => [line.id, line.minutes])).toEqual([
      [-2, [[9, 60]]],
      [1, []],
    ]);
  });

  it('a range that begins after now has a share of 0', async () => {
    app.h.clock.time = ms(2024, 3, 5, 12);
    const data = await app.service.queryFocusDistributionData(
      { title: 'x', filterTagIds: '1' },
      day(2024, 3, 6),
    );
    // The time elapsed since the start would be minus 12 hours here, so the share has to be a
    // plain 0 and not the result of a division.
    expect(data.focusSummary).toEqual({ totalTime: 0, count: 0, timeShare: 0 });
  });
});

it('today keeps to its hours when more than one record ends after now', async () => {
  app.h.clock.time = ms(2024, 3, 5, 10);
  // Only the first record that runs past now is cut there; the second reaches 13:00.
  await store('first', ms(2024, 3, 5, 9, 45), ms(2024, 3, 5, 12), '1');
  // Adds 10 minutes to hour 9 beside the first event's 15, which makes 25, and fills hour 10. Its
  // hours 11 and 12 must fall away, as a line at 10:00 has just the 11 values for hours 0 to 10.
  await store('second', ms(2024, 3, 5, 9, 50), ms(2024, 3, 5, 13), '1');
  const data = await app.service.queryFocusDistributionData(
    { title: 'x', filterTagIds: '1' },
    day(2024, 3, 5),
  );
  expect(lines(data).map((line) => [line.hours, line.minutes])).toEqual([
    [
      11,
      [
        [9, 25],
        [10, 60],
      ],
    ],
  ]);
});
