/*
 * Drives the rendered header as a user would, with the date fixed at 14:00, and checks which
 * instants reach its callbacks. `showHeader` mounts it in a test app and returns arrays that
 * collect each report in order, so a test can compare the full sequence. The calendar is loaded
 * lazily, so tests that open it first await its module and then flush the pending tasks. The cases
 * cover the check-in row, the count-down and count-up ranges, and the popups for times and dates.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimingType } from '../../../../../../domain/record/timing_type';
import { createUiTestApp } from '../../../../../testing/ui_test_app';
import { SelectionType } from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { TimeInfoHeader } from './time_info_header';
import { flushTasks } from '../../../../../../common/testing/flush_tasks';

/**
 * Months count from 0, so 11 is December.
 */
const at = (hh: number, mm: number, ss = 0, day = 22) => new Date(2026, 11, day, hh, mm, ss);
const now = at(14, 0);

// Only `Date` is faked: real timers must keep running, or the awaited popups and flushed tasks
// would never arrive.
beforeEach(() => {
  // The app's clock reads Date.now(): the header sees 14:00 on 22 December 2026.
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Given props are spread last and so override the defaults. The default start lies on the day
 * before "now" and has 42 seconds, which shows whether an edit keeps or drops the date and the
 * seconds.
 */
async function showHeader(props: Partial<Parameters<typeof TimeInfoHeader>[0]> = {}) {
  const app = await createUiTestApp({ locale: 'en' });
  const starts: Date[] = [];
  const ends: Date[] = [];
  const toggles: number[] = [];
  app.show(
    <TimeInfoHeader
      startTime={at(9, 30, 42, 21)}
      endTime={at(10, 0, 0, 21)}
      timingType={TimingType.countDown}
      selectionType={SelectionType.timeRange}
      onStartTimeChanged={(t) => starts.push(t)}
      onEndTimeChanged={(t) => ends.push(t)}
      onTimingTypeChanged={() => toggles.push(1)}
      {...props}
    />,
  );
  return { starts, ends, toggles };
}

/**
 * Finds a card by its `aria-label`, since its text is the changing time or date.
 */
const card = (name: string) => screen.getByRole('button', { name });

/** The lazily loaded calendar's module, loaded before a test looks for the popup. */
const calendarLoaded = () => import('./calendar_popup');

/** Opens a day picker from a date card and waits for its lazily loaded calendar. */
async function openCalendar(name: string) {
  await calendarLoaded();
  fireEvent.click(card(name));
  await act(flushTasks);
  const popup = await screen.findByTestId('calendar-popup');
  return popup;
}

/**
 * The calendar's month arrows are buttons too; asking for a table cell leaves only days.
 */
const dayButton = (popup: HTMLElement, day: number) =>
  within(popup)
    .getAllByRole('button')
    .find((b) => b.textContent === String(day) && b.closest('td'))!;

describe('TimeInfoHeader, check-in', () => {
  it('labels the row 打卡时间 in English as well and reports an instant after now as now', async () => {
    const { starts } = await showHeader({
      selectionType: SelectionType.timePoint,
      startTime: at(9, 30),
    });
    expect(screen.getByText('打卡时间')).toBeTruthy();
    await calendarLoaded();
    fireEvent.click(screen.getByRole('button', { name: '2026-12-22 09:30' }));
    await act(flushTasks);
    const popup = await screen.findByTestId('calendar-popup');
    expect(within(popup).getByText('Time')).toBeTruthy();
    const timeField = popup.querySelector('input[type="time"]')!;
    // 15:30 lies after the fixed 14:00, so it is reported as 14:00. The popup stays open for the
    // second change, which arrives as typed.
    fireEvent.change(timeField, { target: { value: '15:30' } });
    fireEvent.change(timeField, { target: { value: '11:05' } });
    expect(starts).toEqual([now, at(11, 5)]);
    // No day after today can be picked.
    expect((dayButton(popup, 23) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('TimeInfoHeader, range', () => {
  it('shows the start, the end and their duration; without an end the start + 1 hour', async () => {
    // An explicit `undefined` overrides the default end. The end is then 10:30:42, shown as 10:30,
    // exactly one hour after the start.
    await showHeader({ endTime: undefined });
    expect(card('Start time').textContent).toBe('09:30');
    expect(card('End time').textContent).toBe('10:30');
    expect(card('Start date').textContent).toBe('Dec 21,Mon');
    expect(screen.getByTestId('duration').textContent).toBe('1h');
  });

  it('in count-up mode shows a placeholder end that ignores taps, and the time since the start', async () => {
    // The default end on the 21st is still passed in but plays no part: the card shows today's
    // date, and 09:00 to 14:00 makes 5 hours.
    const { ends } = await showHeader({ timingType: TimingType.countUp, startTime: at(9, 0) });
    expect(card('End time').textContent).toBe('--:--');
    expect(card('End date').textContent).toBe('Dec 22,Tue');
    expect((card('End time') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(card('End time'));
    await act(flushTasks);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(ends).toEqual([]);
    expect(screen.getByTestId('duration').textContent).toBe('5h');
  });

  // The last column counts the callback's calls: a tap on the tab already selected must give 0.
  it.each([
    [TimingType.countDown, 'Count down', 0],
    [TimingType.countDown, 'Stopwatch', 1],
    [TimingType.countUp, 'Stopwatch', 0],
    [TimingType.countUp, 'Count down', 1],
  ])('in %s a tap on the tab %s toggles %d times', async (timingType, tab, toggled) => {
    const { toggles } = await showHeader({ timingType });
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(toggles).toHaveLength(toggled);
  });

  it('a typed start hour keeps the start date and drops its seconds', async () => {
    const { starts } = await showHeader();
    fireEvent.click(card('Start time'));
    await act(flushTasks);
    // The field is looked up again for each digit, so every change builds on the value shown after
    // the previous one.
    for (const digit of ['1', '1', '1', '5']) {
      const field = screen.getByRole('textbox');
      fireEvent.change(field, { target: { value: field.getAttribute('value') + digit } });
    }
    await act(flushTasks);
    expect(starts).toEqual([at(11, 15, 0, 21)]);
  });

  it('leaving the time input without typing delivers the shown time with 0 seconds', async () => {
    const { starts } = await showHeader();
    fireEvent.click(card('Start time'));
    await act(flushTasks);
    // A tap on the barrier still reports: 09:30:42 comes back as 09:30:00.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await act(flushTasks);
    expect(starts).toEqual([at(9, 30, 0, 21)]);
  });

  it('a picked start date keeps its hour, minute and second; no date after today is offered', async () => {
    const { starts } = await showHeader();
    const popup = await openCalendar('Start date');
    expect((dayButton(popup, 23) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dayButton(popup, 19));
    await act(flushTasks);
    // The 42 seconds survive here, unlike after a typed time.
    expect(starts).toEqual([at(9, 30, 42, 19)]);
    expect(screen.queryByTestId('calendar-popup')).toBeNull();
  });

  it('the end date popup offers dates after today', async () => {
    const { ends } = await showHeader();
    const popup = await openCalendar('End date');
    // The 24th lies after today, yet it can be picked, because the end's calendar is not limited
    // by the clock.
    fireEvent.click(dayButton(popup, 24));
    await act(flushTasks);
    expect(ends).toEqual([at(10, 0, 0, 24)]);
  });
});
