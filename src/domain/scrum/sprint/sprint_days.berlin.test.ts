import { describe, expect, it } from 'vitest';
import { defaultSprintRange, isCloseWindowOpen, sprintFromRange } from './sprint_days';

const HOUR = 3_600_000;

// Clocks in this zone go forward on 31 March 2024, so one of these days lasts 23 hours.
describe('sprint days over the spring clock change', () => {
  it.each([
    ['ending on the change', new Date(2024, 2, 25, 10), new Date(2024, 3, 1)],
    ['spanning the change', new Date(2024, 2, 28, 10), new Date(2024, 3, 4)],
  ])('keep seven days and a midnight end for a sprint %s', (_, now, end) => {
    const stored = sprintFromRange('s', 1, defaultSprintRange(now));
    expect(stored.endDate).toEqual(end);
    expect(stored.startDate.getTimezoneOffset()).not.toBe(stored.endDate.getTimezoneOffset());
    expect(stored.endDate.getTime() - stored.startDate.getTime()).toBe(7 * 24 * HOUR - HOUR);
    expect([stored.endDate.getHours(), stored.endDate.getMinutes()]).toEqual([0, 0]);
    // The last day begins at its midnight, not 24 hours before the end.
    const lastDay = new Date(
      stored.endDate.getFullYear(),
      stored.endDate.getMonth(),
      stored.endDate.getDate() - 1,
    );
    expect(isCloseWindowOpen(stored, lastDay)).toBe(true);
    expect(isCloseWindowOpen(stored, new Date(lastDay.getTime() - 1))).toBe(false);
  });
});
