/*
 * Checks how clock-in results for a habit are created empty, filled from events and made up as an
 * example. Each result holds one entry per day of its range: -1 is undecided, and the cases fill
 * in 0 or 1.
 */
import { describe, expect, it } from 'vitest';
import { ClockInResult, ClockInResultList } from './habit_clock_in';
import { HabitSettingData } from './habit_setting_data';

/** March 2024: Monday the 4th. */
const day = (d: number, h = 0) => new Date(2024, 2, d, h);
/**
 * The end is exclusive: the 4th up to the 11th gives seven days, Monday to Sunday.
 */
const week = { start: day(4), end: day(11) };
/**
 * The emoji before the space in the name is what the first case expects back as the icon.
 */
const habit = (id: string) => new HabitSettingData(id, `🏃 ${id}`, 0xff000001);

describe('filling a result', () => {
  it('an empty result is undecided every whole day, with the habit’s icon and colour', () => {
    const result = ClockInResult.empty(habit('a'), week);
    expect([result.dayResults, result.icon, result.color, result.totalClockInDays]).toEqual([
      [-1, -1, -1, -1, -1, -1, -1],
      '🏃',
      0xff000001,
      0,
    ]);
  });

  it.each<[string, Date, number[], string[]]>([
    ['the first day, at any hour of it', day(4, 15), [1, -1, -1], ['x']],
    ['the last day', day(6), [-1, -1, 1], ['x']],
    ['a day before the range: nothing', day(3, 12), [-1, -1, -1], []],
    ['a day past the end: nothing', day(7), [-1, -1, -1], []],
  ])('%s', (_, at, days, ids) => {
    // Two habits share the three-day range, so a value written to the wrong one shows up in the
    // first result.
    const results = [habit('a'), habit('b')].map((h) =>
      ClockInResult.empty(h, { start: day(4), end: day(7) }),
    );
    ClockInResultList.addResult(results, { id: 'b' }, at, 1, ['x']);
    // The day lies inside the range, so only the unmatched id can keep this call from leaving a
    // mark.
    ClockInResultList.addResult(results, { id: 'unknown' }, day(4), 1, ['y']);
    expect([results[1]!.dayResults, results[1]!.eventIds]).toEqual([days, ids]);
    expect(results[0]!.dayResults).toEqual([-1, -1, -1]);
  });

  // The 4th, 7th and 10th are Monday, Thursday and Sunday, hence 1, 4 and 7 decided days. For
  // Sunday the undecided slice is empty and its check passes trivially.
  it.each([
    [day(4, 9), 1],
    [day(7, 9), 4],
    [day(10, 9), 7],
  ])('the example of %s is random up to its weekday, undecided after', (now, decided) => {
    const example = ClockInResult.random('Run', 'R', now);
    expect([example.dateRange, example.dayResults.length]).toEqual([week, 7]);
    expect(example.dayResults.slice(decided).every((value) => value === -1)).toBe(true);
    expect(example.dayResults.slice(0, decided).every((value) => value === 0 || value === 1)).toBe(
      true,
    );
    expect(Number(example.id)).toBeLessThanOrEqual(0);
  });
});
