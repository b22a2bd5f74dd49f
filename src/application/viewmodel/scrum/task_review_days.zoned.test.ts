/*
 * Tests the pure day arithmetic behind the review row and the review page: which days get a box,
 * which boxes are filled, and how pages, dates and the date line map to each other. Each case
 * passes the current time in as an argument, so no clock or store is involved. Sprints are given
 * as a first day and a length, and the stored end is the midnight after the last day. A 10-day
 * sprint from 5 March therefore ends on 14 March.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from '../../data/scrum/sprint_data';
import {
  ReviewDayPages,
  reviewBoxDays,
  reviewBoxSide,
  reviewCheckList,
} from './task_review_view_model';

// Run in a zone without daylight saving and in one with it: the sprints below cross the
// American spring change of 10 March 2024.
const day = (month: number, date: number, hours = 0) => new Date(2024, month - 1, date, hours);
/** A sprint of `length` days from the given first day (stored end: the day after the last). */
const sprint = (first: Date, length: number, isEnded = false) =>
  new SprintData(
    's',
    3,
    first,
    new Date(first.getFullYear(), first.getMonth(), first.getDate() + length),
    isEnded,
  );
/**
 * Months count from 0 in Date, so 1 is added to get readable texts such as '3/14'.
 */
const dates = (list: readonly Date[]) => list.map((d) => `${d.getMonth() + 1}/${d.getDate()}`);

describe('review row boxes', () => {
  // A 10-day sprint from 5 March; its 10th day is 14 March, past the clock change.
  const tenDays = sprint(day(3, 5), 10);
  it.each<[string, SprintData, Date, string[]]>([
    [
      'the 10th day shows days 4 to 10',
      tenDays,
      day(3, 14, 15),
      ['3/8', '3/9', '3/10', '3/11', '3/12', '3/13', '3/14'],
    ],
    ['the 3rd day shows three', tenDays, day(3, 7, 9), ['3/5', '3/6', '3/7']],
    ['the first day, just after midnight, shows one', tenDays, day(3, 5, 0), ['3/5']],
    ['before the start shows none', tenDays, day(3, 4, 23), []],
    [
      'after the end the last box is the last sprint day',
      tenDays,
      day(3, 20, 8),
      ['3/8', '3/9', '3/10', '3/11', '3/12', '3/13', '3/14'],
    ],
    [
      'a closed sprint keeps its days',
      sprint(day(3, 9), 3, true),
      day(3, 11, 12),
      ['3/9', '3/10', '3/11'],
    ],
  ])('%s', (_, s, now, expected) => {
    const boxes = reviewBoxDays(s, now);
    expect(dates(boxes)).toEqual(expected);
    // The flags are looked up by exact time value, so a box an hour off midnight would miss its
    // review.
    expect(boxes.every((b) => b.getHours() === 0 && b.getMinutes() === 0)).toBe(true);
  });

  it('has no boxes without a sprint', () => {
    expect(reviewBoxDays(null, day(3, 14))).toEqual([]);
  });

  it('fills the boxes of the reviewed days only, matched by midnight', () => {
    // The boxes run from 8 to 14 March. 9 and 14 March fill indexes 1 and 6; 2 March lies before
    // the first box, and 11 March at noon has a different time value from that day's midnight, so
    // neither fills one.
    const reviews = [day(3, 9), day(3, 14), day(3, 2), day(3, 11, 12)];
    expect(reviewCheckList(tenDays, reviews, day(3, 14, 15))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // The last box is 16 * 1.2 = 19.2; a single box is also the last one and gets the large side.
  it.each([
    [7, [16, 16, 16, 16, 16, 16, 19.2]],
    [1, [19.2]],
  ])('%i boxes: only the last is 1.2 times as large', (count, sides) => {
    expect(Array.from({ length: count }, (_, i) => reviewBoxSide(i, count))).toEqual(sides);
  });
});

describe('review page days', () => {
  const tenDays = sprint(day(3, 5), 10);
  it.each<[string, Date, number, string, string]>([
    ['on the 10th day', day(3, 14, 15), 10, '3/14', '3/5'],
    ['on the 3rd day', day(3, 7, 15), 3, '3/7', '3/5'],
    ['after the end', day(3, 25, 15), 10, '3/14', '3/5'],
  ])('%s: pages, last page day and first date button', (_, now, count, last, first) => {
    const pages = new ReviewDayPages(tenDays, now);
    expect(pages.itemCount).toBe(count);
    expect(dates([pages.convent2Date(0), pages.convent2Date(count - 1)])).toEqual([last, first]);
    const line = pages.dateLine();
    expect(dates([line[0]!, line[line.length - 1]!])).toEqual([first, last]);
    // Pages run from newest to oldest but the date line from oldest to newest, so with 10 pages
    // date line index 0 is page 9 and index 9 is page 0.
    line.forEach((d, i) => expect(pages.convent2PageIndex(d)).toBe(count - 1 - i));
  });

  it('opens three days back on page 3 and scrolls the date line to that day or the end', () => {
    const pages = new ReviewDayPages(tenDays, day(3, 14, 15));
    const threeBack = day(3, 11);
    expect(pages.convent2PageIndex(threeBack)).toBe(3);
    // Six days from the start day, boxes 65.45 wide.
    expect(pages.dateLineOffset(threeBack, 65.45, 1000)).toBeCloseTo(6 * 65.45);
    // Unlimited, the offset would be 6 * 65.45 = 392.7; it is cut to the scroll extent of 200.
    expect(pages.dateLineOffset(threeBack, 65.45, 200)).toBe(200);
  });
});
