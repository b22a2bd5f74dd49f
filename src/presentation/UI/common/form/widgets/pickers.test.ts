/*
 * Checks the logic behind three pickers without rendering anything: the hour and minute wheels,
 * the gate that holds back calendar choices, and the day grid of monthly recurrence. The wheel
 * tests start a view model with a recording callback and compare both its state and its reports.
 * The gate tests play gesture steps in order and look at what each one hands on. Dates are built
 * from local parts with months counted from 0, so month 2 is March.
 */
import { RRule } from 'rrule';
import { describe, expect, it, vi } from 'vitest';
import { clampDateTime, PendingDateGate } from './date_picker_gate';
import { chosenMonthDays, monthlyGridCells, monthlyRule, toggleMonthDay } from './recurrence_grid';
import {
  getMinuteIndex,
  getMinuteItems,
  TimerPickerViewModel,
} from '../../../../../application/viewmodel/common/form/timer_picker_view_model';

/**
 * Starts a view model with a recorded callback. The shown function reads the state at each call,
 * so it follows later changes.
 */
function picker(initialMinutes: number) {
  const reported = vi.fn<(minutes: number) => void>();
  const viewModel = new TimerPickerViewModel();
  viewModel.start(initialMinutes, reported);
  const shown = () => [viewModel.value.selectedHour, viewModel.value.selectedMinute];
  return { viewModel, reported, shown };
}

describe('the duration wheels', () => {
  // A length of 3 rises to 5 minutes and 300 drops to 4 hours. The 37 is kept as it is, while the
  // wheel rests on item 6 of hour 0, which is 35.
  it.each([
    [3, 0, 5, 0],
    [300, 4, 0, 0],
    [37, 0, 37, 6],
    [75, 1, 15, 3],
  ])('given %i minutes start at %i h %i (minute wheel at %i)', (given, hour, minute, index) => {
    const { viewModel, shown } = picker(given);
    expect(shown()).toEqual([hour, minute]);
    expect(viewModel.value.minuteIndex).toBe(index);
  });

  // Hour 0 leaves out minute 0, so no zero length can be picked, and hour 4 offers nothing above
  // four full hours.
  it.each([
    [0, [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [2, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [4, [0]],
  ])('offers for hour %i the minutes %j', (hour, minutes) => {
    expect(getMinuteItems(hour)).toEqual(minutes);
  });

  // For hour 1 the items start at 0, so 37 is nearest to 35 at item 7, and 32.5 lies midway
  // between items 6 and 7. Hour 4 has a single item, so 30 lands on item 0.
  it.each([
    [0, 0, 0],
    [1, 37, 7],
    [1, 32.5, 6],
    [4, 30, 0],
  ])('places hour %i minute %d on item %i, the earlier on a tie', (hour, minute, index) => {
    expect(getMinuteIndex(hour, minute)).toBe(index);
  });

  it('brings the chosen minute back after passing through hour 4', () => {
    const { viewModel, reported, shown } = picker(150);
    viewModel.onHourChanged(4);
    expect(shown()).toEqual([4, 0]);
    viewModel.onHourChanged(2);
    expect(shown()).toEqual([2, 30]);
    // The reports are 4 × 60 + 0 and 2 × 60 + 30; the start itself reports nothing.
    expect(reported.mock.calls.map(([m]) => m)).toEqual([240, 150]);
  });

  it('gives hour 0 its first minute when the chosen minute was 0', () => {
    const { viewModel, shown, reported } = picker(60);
    viewModel.onHourChanged(0);
    expect(shown()).toEqual([0, 5]);
    // Choosing the hour that is already selected adds no second report.
    viewModel.onHourChanged(0);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('reports a minute pick and remembers it', () => {
    const { viewModel, reported, shown } = picker(60);
    // The argument is a position on the wheel and not a minute: item 3 of hour 1 is 15, which
    // makes 75 in all.
    viewModel.onMinuteChanged(3);
    expect(shown()).toEqual([1, 15]);
    expect(reported).toHaveBeenLastCalledWith(75);
    expect(viewModel.value.desiredMinute).toBe(15);
  });
});

describe('the calendar gate', () => {
  const min = new Date(2026, 2, 5, 10, 0);
  const max = new Date(2026, 2, 9, 10, 0);

  it.each([
    ['before the minimum', new Date(2026, 2, 1), min],
    ['after the maximum', new Date(2026, 3, 1), max],
    ['inside', new Date(2026, 2, 6), new Date(2026, 2, 6)],
  ])('clamps a choice %s', (_, given, held) => {
    expect(clampDateTime(given, min, max)).toEqual(held);
  });

  it('hands a choice on at once when no finger is down', () => {
    const gate = new PendingDateGate();
    expect(gate.report(min)).toBe(min);
  });

  it('holds choices during a drag and hands the last on once at the end', () => {
    const gate = new PendingDateGate();
    gate.panStart();
    expect(gate.report(min)).toBeNull();
    expect(gate.report(max)).toBeNull();
    expect(gate.panEnd()).toBe(max);
    // The first end emptied the gate, so a second one has nothing to hand on.
    expect(gate.panEnd()).toBeNull();
  });

  it('hands nothing on while a scroll runs, even when the finger lifts', () => {
    const gate = new PendingDateGate();
    gate.scrollStart();
    gate.panStart();
    expect(gate.report(min)).toBeNull();
    // Lifting the finger clears only one of the two flags, and the running scroll still holds the
    // choice.
    expect(gate.panEnd()).toBeNull();
    expect(gate.scrollEnd()).toBe(min);
  });

  it('keeps the choice of a cancelled gesture for the next end', () => {
    const gate = new PendingDateGate();
    gate.panStart();
    gate.report(min);
    // Cancelling ends the drag but keeps the pending choice, so the end of the next scroll hands
    // it on.
    gate.panCancel();
    gate.scrollStart();
    expect(gate.scrollEnd()).toBe(min);
  });
});

describe('the monthly day grid', () => {
  it('starts 28 January (a Wednesday) with two empty cells and has 31 days to 27 February', () => {
    const { leading, days } = monthlyGridCells(
      new Date(2026, 0, 28),
      new Date(2026, 1, 27),
      new Date(2026, 0, 1),
    );
    expect(new Date(2026, 0, 28).getDay()).toBe(3);
    // Weeks start on Monday, so a Wednesday has two cells before it. The 4 days from 28 January
    // and the 27 of February make 31.
    expect(leading).toBe(2);
    expect(days).toHaveLength(31);
    expect(days.at(-1)).toEqual(new Date(2026, 1, 27));
  });

  it('runs 31 days from today without bounds', () => {
    const { days } = monthlyGridCells(null, null, new Date(2026, 2, 5, 15, 30));
    expect(days).toHaveLength(31);
    // The time of day, 15:30, is cut off, so the first cell is midnight of that day.
    expect(days[0]).toEqual(new Date(2026, 2, 5));
  });

  it('toggles the first occurrence of a day and appends new ones in order', () => {
    expect(toggleMonthDay([15, 1], 3)).toEqual([15, 1, 3]);
    expect(toggleMonthDay([15, 1, 3], 15)).toEqual([1, 3]);
  });

  it('reads the days of a monthly rule only', () => {
    expect(chosenMonthDays(monthlyRule([20, 4]))).toEqual([20, 4]);
    expect(monthlyRule([20, 4]).toString()).toBe('RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=20,4');
    // The frequency decides here: a daily rule gives no days even though it carries a month day.
    expect(chosenMonthDays(new RRule({ freq: RRule.DAILY, bymonthday: [3] }))).toEqual([]);
    expect(chosenMonthDays(null)).toEqual([]);
  });
});
