/*
 * Walks one seven-day sprint from before its start to after its end, checking that four day rules
 * agree at each instant.
 */
import { describe, expect, it } from 'vitest';
import {
  isSameOrAfterLastDay,
  lastShowDate,
  sprintDaysShown,
  sprintFromRange,
  sprintRemainingDays,
} from './sprint_days';

const march = (day: number, hour = 0) => new Date(2025, 2, day, hour);
// 10 to 16 March, stored end 17 March 00:00.
const sprint = sprintFromRange('s', 1, { start: march(10), lastDay: march(16) });

describe('sprint day rules', () => {
  // From the first day to the last, days shown and days remaining add up to 8, since today counts
  // in both: 3 + 5 on the 12th. Before the start the whole length of 7 remains; on the 17th, the
  // stored end itself, 0 does.
  it.each([
    // today, last shown day, days shown, last day come, days remaining
    [march(8, 9), march(8), 0, false, 7],
    [march(9, 23), march(9), 0, false, 7],
    [march(10, 1), march(10), 1, false, 7],
    [march(12, 15), march(12), 3, false, 5],
    [march(15, 23), march(15), 6, false, 2],
    [march(16), march(16), 7, true, 1],
    [march(17), march(16), 7, true, 0],
    [march(20, 8), march(16), 7, true, 0],
  ])('on %s', (now, shown, days, lastDayCome, remaining) => {
    expect(lastShowDate(sprint, now)).toEqual(shown);
    expect(sprintDaysShown(sprint, now)).toBe(days);
    expect(isSameOrAfterLastDay(sprint, now)).toBe(lastDayCome);
    expect(sprintRemainingDays(sprint, now)).toBe(remaining);
  });
});
