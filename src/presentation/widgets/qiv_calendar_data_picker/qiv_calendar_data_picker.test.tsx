/*
 * Drives the date picker through its rendered calendar: taps click real day buttons, and results
 * are read both from the lists passed to onValueChanged and from the data attributes of the day
 * cells. Each test first awaits show(), which builds a test app and renders the picker in range
 * mode unless told otherwise. The date is fixed before each test, so the month on show and the
 * quick ranges are predictable.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import type { QivCalendarDataPickerProps } from './qiv_calendar_data_picker';
import { LazyQivCalendarDataPicker } from './qiv_calendar_data_picker_lazy';

// A Wednesday afternoon; only the date is faked, timers run as they do.
const now = new Date(2024, 2, 13, 15, 30);
beforeEach(() => {
  // Only Date is replaced, because the awaited queries in show() still need running timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
/**
 * Takes months counted from 1, while the Date constructor counts them from 0.
 */
const day = (date: number, month = 3) => new Date(2024, month - 1, date);
/**
 * Pads the day to two digits to match the data-day attribute, and covers only the month of the
 * faked date.
 */
const iso = (date: number) => `2024-03-${String(date).padStart(2, '0')}`;

const cell = (date: number) => document.querySelector<HTMLElement>(`[data-day="${iso(date)}"]`)!;
const tapDay = (date: number) => fireEvent.click(cell(date).querySelector('button')!);
/**
 * Lists days in document order, not in the order they were tapped.
 */
const selectedDays = () =>
  [...document.querySelectorAll<HTMLElement>('[data-selected="true"]')].map(
    (element) => element.dataset.day,
  );
const isDisabled = (date: number) => cell(date).dataset.disabled === 'true';

async function show(
  props: Partial<QivCalendarDataPickerProps> = {},
  locale = 'en',
): Promise<{ app: UiTestApp; reports: Date[][]; rerender: (value?: Date[]) => void }> {
  const app = await createUiTestApp({ locale });
  const reports: Date[][] = [];
  // Called without a value, this falls back to the initial one, so rerender() with no argument
  // repeats the first dates.
  const view = (value = props.value) => (
    <LazyQivCalendarDataPicker
      calendarType="range"
      {...props}
      value={value}
      onValueChanged={(dates) => reports.push(dates)}
    />
  );
  const rendered = app.show(view());
  // The day helpers assert that their cell exists, so a tap before the grid is rendered would
  // throw.
  await screen.findByRole('grid');
  return {
    app,
    reports,
    // act() flushes the effect that hands the new value to the view model before the test reads
    // the cells.
    rerender: (value) => act(() => rendered.rerender(app.wrap(view(value)))),
  };
}

describe('QivCalendarDataPicker', () => {
  it('reports a range as its start after one tap and both ends after the second', async () => {
    const { reports } = await show();
    tapDay(5);
    expect(reports).toEqual([[day(5)]]);
    tapDay(9);
    expect(reports).toEqual([[day(5)], [day(5), day(9)]]);
    expect(selectedDays()).toEqual([5, 6, 7, 8, 9].map(iso));
  });

  it('reports and keeps nothing when the start is tapped again as the end', async () => {
    const { reports } = await show();
    tapDay(5);
    tapDay(5);
    expect(reports.at(-1)).toEqual([]);
    expect(selectedDays()).toEqual([]);
  });

  // Both ends count: from the 5th, 7 days reach the 11th, so the 12th is disabled. Until a start
  // is picked, only lastDate limits the days.
  it('bounds the range by its longest length once a start is picked', async () => {
    await show({ maxRangeDays: 7, lastDate: day(20) });
    expect(isDisabled(20)).toBe(false);
    expect(isDisabled(21)).toBe(true);
    tapDay(5);
    expect(isDisabled(11)).toBe(false);
    expect(isDisabled(12)).toBe(true);
  });

  it('offers no day before the first selectable date', async () => {
    await show({ firstDate: day(4) });
    expect(isDisabled(3)).toBe(true);
    expect(isDisabled(4)).toBe(false);
  });

  // One click reports both ends at once; today, the 13th, is the last of the seven days, so the
  // range starts on the 7th.
  it('picks a quick range as it is and shows it', async () => {
    const { reports } = await show({ showQuickRanges: true });
    fireEvent.click(screen.getByRole('button', { name: 'Last 7 Days' }));
    expect(reports).toEqual([[day(7), day(13)]]);
    expect(selectedDays()).toEqual([7, 8, 9, 10, 11, 12, 13].map(iso));
  });

  it('labels the quick ranges in Chinese', async () => {
    await show({ showQuickRanges: true }, 'zh');
    const labels = ['今天', '昨天', '本周', '本月', '最近7天', '最近14天', '最近30天'];
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // day() builds new Date objects on each call, so the repeated dates must be recognised by their
  // value, not by identity.
  it('takes new starting dates, and keeps its pick when the same dates come again', async () => {
    const { rerender } = await show({ value: [day(2), day(4)] });
    expect(selectedDays()).toEqual([2, 3, 4].map(iso));
    tapDay(10);
    rerender([day(2), day(4)]);
    expect(selectedDays()).toEqual([iso(10)]);
    rerender([day(20)]);
    expect(selectedDays()).toEqual([iso(20)]);
  });

  // A second tap replaces the day in single mode and adds to the list in multi mode.
  it.each([
    ['single', [[day(5)], [day(9)]], [iso(9)]],
    ['multi', [[day(5)], [day(5), day(9)]], [iso(5), iso(9)]],
  ] as const)('in %s mode reports every pick', async (calendarType, expected, shown) => {
    const { reports } = await show({ calendarType });
    tapDay(5);
    tapDay(9);
    expect(reports).toEqual(expected);
    expect(selectedDays()).toEqual(shown);
  });
});
