/*
 * Checks, with dates built in the process's local zone (which must have this clock change), that
 * review boxes, flags and page numbers count calendar days rather than spans of 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from '../../data/scrum/sprint_data';
import { ReviewDayPages, reviewBoxDays, reviewCheckList } from './task_review_view_model';

// Europe/Berlin moves its clocks on 31 March 2024 at 02:00; the sprint runs 27 March to 5 April.
const day = (month: number, date: number, hours = 0) => new Date(2024, month - 1, date, hours);
const sprint = new SprintData('s', 5, day(3, 27), day(4, 6), false);
const names = (list: readonly Date[]) => list.map((d) => `${d.getMonth() + 1}/${d.getDate()}`);

describe('review days over the spring clock change', () => {
  it.each<[string, Date, string[]]>([
    ['on the change day', day(3, 31, 12), ['3/27', '3/28', '3/29', '3/30', '3/31']],
    ['a week after the start', day(4, 3, 0), ['3/28', '3/29', '3/30', '3/31', '4/1', '4/2', '4/3']],
  ])('%s the boxes are whole midnights', (_, now, expected) => {
    const boxes = reviewBoxDays(sprint, now);
    expect(names(boxes)).toEqual(expected);
    // Going back 72 hours from 3 April 00:00 would land on 30 March at 23:00, because 31 March has
    // 23 hours. The check for hour 0 catches that.
    expect(boxes.map((b) => b.getHours())).toEqual(expected.map(() => 0));
  });

  it('matches the reviews stored at the midnights around the change', () => {
    const reviews = [day(3, 30), day(3, 31), day(4, 1)];
    expect(reviewCheckList(sprint, reviews, day(4, 3, 9))).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('counts the pages in calendar days across the change', () => {
    const pages = new ReviewDayPages(sprint, day(4, 1, 9));
    expect(pages.itemCount).toBe(6);
    // Page 0 is 1 April, so 30 March is page 2, although just 47 hours lie between the two
    // midnights; whole 24-hour spans would give 1.
    expect(pages.convent2PageIndex(day(3, 30))).toBe(2);
    expect(names([pages.convent2Date(2)])).toEqual(['3/30']);
  });
});
