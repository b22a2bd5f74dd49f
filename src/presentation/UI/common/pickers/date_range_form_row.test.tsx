/*
 * Renders the date row against a fixed today and checks its label and summary in several
 * languages, the folding of its calendar and which days it offers. The value is passed once and
 * not fed back, so picks appear in the recorded changes while the prop stays as first given.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { DateRangeFormRow } from './date_range_form_row';

// Only the date is faked: 10 March 2024, 09:00.
beforeEach(() => {
  // Timers stay real, because the findBy lookups need them to wait for the calendar.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (date: number) => new Date(2024, 2, date);
/**
 * The attribute holds two-digit days, so 3 is looked up as 2024-03-03.
 */
const cell = (date: number) =>
  document.querySelector<HTMLElement>(`[data-day="2024-03-${String(date).padStart(2, '0')}"]`)!;

async function show(
  value: Date[],
  calendarType: 'single' | 'range',
  { locale = 'en', maxRangeDays }: { locale?: string; maxRangeDays?: number } = {},
) {
  const app = await createUiTestApp({ locale });
  const changes: Date[][] = [];
  app.show(
    <DateRangeFormRow
      value={value}
      onChanged={(dates) => changes.push(dates)}
      maxRangeDays={maxRangeDays}
      calendarType={calendarType}
    />,
  );
  // Later picks are still pushed to this array after it has been returned.
  return changes;
}

describe('DateRangeFormRow', () => {
  it.each([
    ['en', 'range', [], 'Date range', 'Please choose'],
    ['zh', 'range', [], '日期范围', '请选择'],
    ['zh_HK', 'range', [], '日期範圍', '請選擇'],
    ['en', 'single', [day(5)], 'Date', 'Mar 5,2024'],
    ['zh', 'single', [day(5)], '日期', '2024年3月5日'],
    ['en', 'range', [day(5), day(7)], 'Date range', 'Mar 5-7,2024'],
  ] as const)('in %s, %s mode with %j reads %s: %s', async (locale, type, value, label, shown) => {
    await show([...value], type, { locale });
    const header = screen.getByRole('button', { expanded: false });
    // textContent joins the label and the value without a space.
    expect(header.textContent).toBe(`${label}${shown}`);
  });

  it('folds the calendar out and back, and passes every pick on', async () => {
    const changes = await show([], 'range');
    expect(screen.queryByRole('grid')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Date range/ }));
    await screen.findByRole('grid');
    fireEvent.click(cell(3).querySelector('button')!);
    fireEvent.click(cell(6).querySelector('button')!);
    // A range is reported by its two ends, without the days between. The second change still holds
    // the 3rd although the value prop is empty, so the first pick is remembered inside.
    expect(changes).toEqual([[day(3)], [day(3), day(6)]]);
    fireEvent.click(screen.getByRole('button', { name: /Date range/ }));
    expect(screen.queryByRole('grid')).toBeNull();
  });

  it('offers no day after today, and no more days than the longest range', async () => {
    await show([], 'range', { maxRangeDays: 3 });
    fireEvent.click(screen.getByRole('button', { name: /Date range/ }));
    await screen.findByRole('grid');
    // Today, the 10th, can still be picked. On a day that is offered the attribute is absent, not
    // "false".
    expect(cell(10).dataset.disabled).toBeUndefined();
    expect(cell(11).dataset.disabled).toBe('true');
    fireEvent.click(cell(2).querySelector('button')!);
    // The longest range counts both ends: three days from the 2nd are the 2nd, 3rd and 4th, so the
    // 5th is the first one refused.
    expect(cell(4).dataset.disabled).toBeUndefined();
    expect(cell(5).dataset.disabled).toBe('true');
  });
});
