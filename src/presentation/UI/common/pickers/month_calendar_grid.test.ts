/*
 * Covers the pure functions behind the calendar without rendering it. Taps are replayed through
 * `toggleDay`, starting from the given day, and `pickedDay` turns the resulting selection into the
 * day the sheet closes with. The grid cases check the number of weeks and the two corner days.
 */
import { describe, expect, it } from 'vitest';
import { isSelectable, monthGrid, pickedDay, toggleDay } from './month_calendar_grid';

/**
 * Takes months from 1, while `Date` counts them from 0.
 */
const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d);
const key = (date: Date | undefined) =>
  date ? `${date.getMonth() + 1}/${date.getDate()}` : undefined;

describe('the date sheet choice', () => {
  it.each([
    ['a tap on another day closes with that day', day(3, 5), [day(3, 9)], '3/9'],
    ['a tap on the selected day closes with it', day(3, 5), [day(3, 5)], '3/5'],
    ['without a given day, the tapped one', undefined, [day(3, 9)], '3/9'],
  ])('%s', (_, given, taps, expected) => {
    // For a tap on the given day 3/5, `toggleDay` removes it and leaves an empty selection, so
    // `pickedDay` falls back to 3/5.
    const selection = taps.reduce(
      (current, tapped) => toggleDay(current, tapped),
      given ? [given] : [],
    );
    expect(key(pickedDay(given, selection))).toBe(expected);
  });

  it.each([
    [day(3, 5), day(3, 5, 2024), true],
    [day(3, 5), day(3, 4), false],
    [day(3, 5), undefined, true],
  ])('%s is selectable up to %s: %s', (date, last, selectable) => {
    expect(isSelectable(date, last)).toBe(selectable);
  });
});

describe('monthGrid', () => {
  it.each([
    // March 2024 starts on a Friday and has 31 days.
    [day(3, 15), 0, 6, '2/25', '4/6'],
    [day(3, 15), 1, 5, '2/26', '3/31'],
    // February 2026 starts on a Sunday and fills exactly four weeks.
    [day(2, 1, 2026), 0, 4, '2/1', '2/28'],
  ])(
    'the grid of %s from weekday %d has %d weeks, %s to %s',
    (month, start, weeks, first, last) => {
      // March 2024 from Sunday has a lead of 5, so its grid starts on 2/25.
      const grid = monthGrid(month, start);
      expect(grid).toHaveLength(weeks);
      expect(grid.every((week) => week.length === 7)).toBe(true);
      expect(key(grid[0]![0])).toBe(first);
      expect(key(grid.at(-1)!.at(-1))).toBe(last);
    },
  );
});
