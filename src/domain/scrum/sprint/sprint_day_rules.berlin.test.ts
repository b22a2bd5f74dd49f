/*
 * Checks the day rules of one sprint that loses an hour partway, each row fixing an instant and
 * what the four rules give for it. The rows exercise the change only when the process runs in a
 * zone that has it.
 */
import { describe, expect, it } from 'vitest';
import {
  isSameOrAfterLastDay,
  lastShowDate,
  sprintDaysShown,
  sprintFromRange,
  sprintRemainingDays,
} from './sprint_days';

const day = (month: number, date: number, hour = 0) => new Date(2024, month, date, hour);
// 28 March to 3 April 2024: the clocks go forward on the 31st, so the sprint is 167 hours long.
const sprint = sprintFromRange('s', 1, { start: day(2, 28), lastDay: day(3, 3) });

describe('sprint day rules over the spring clock change', () => {
  // At midnight on 1 April only 95 hours have passed since the start, yet five days are shown:
  // four calendar days between, plus the first.
  it.each([
    [day(2, 27, 12), day(2, 27), 0, false, 7],
    [day(2, 31, 12), day(2, 31), 4, false, 4],
    [day(3, 1, 0), day(3, 1), 5, false, 3],
    [day(3, 3, 0), day(3, 3), 7, true, 1],
    [day(3, 4, 0), day(3, 3), 7, true, 0],
  ])('on %s', (now, shown, days, lastDayCome, remaining) => {
    expect(lastShowDate(sprint, now)).toEqual(shown);
    expect(sprintDaysShown(sprint, now)).toBe(days);
    expect(isSameOrAfterLastDay(sprint, now)).toBe(lastDayCome);
    expect(sprintRemainingDays(sprint, now)).toBe(remaining);
  });
});
