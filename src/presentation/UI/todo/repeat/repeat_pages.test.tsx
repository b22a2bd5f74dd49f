/*
 * Checks the two repeat pages by rendering them with chosen settings, tapping controls and
 * comparing the callbacks they make. The callbacks only record and never feed a value back, so a
 * page keeps showing the settings it was first given and each test sees the effect of a single
 * tap. Settings start from defaults for a fixed day, which keeps the expected sentences stable.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import {
  FinishBasedRepeatPage,
  IntervalRepeatPage,
  type RepeatPageCallbacks,
} from './repeat_pages';
import {
  defaultSettings,
  type RepeatSettings,
} from '../../../../application/viewmodel/todo/repeat/repeat_settings';

afterEach(cleanup);

/**
 * Months count from 0 here, so this is 17 March; the yearly sentence expected below takes its 3月
 * and 17日 from it.
 */
const today = new Date(2027, 2, 17);

function recorder() {
  const calls: [string, unknown][] = [];
  // Reading any property gives a function that logs the property name with its argument, so a
  // callback added to the interface is recorded without a change here.
  const callbacks = new Proxy({} as RepeatPageCallbacks, {
    get: (_, name: string) => (value: unknown) => calls.push([name, value]),
  });
  return { calls, callbacks };
}

async function showInterval(changes: Partial<RepeatSettings>) {
  const app = await createUiTestApp({ locale: 'en' });
  const { calls, callbacks } = recorder();
  // The changes are spread last so that they override the defaults.
  app.show(
    <IntervalRepeatPage
      settings={{ ...defaultSettings(today), ...changes }}
      callbacks={callbacks}
    />,
  );
  return calls;
}

describe('the fixed-date repeat page', () => {
  // An empty list means the tap must be ignored: the cell was the last one selected. Otherwise the
  // whole new selection is expected, so tapping 五 with [5, 1] selected gives [1].
  it.each([
    // [settings, group, cell tapped, what is called back]
    [{ repeatUnit: '周', selectedWeekdays: [1] }, '选择星期', '一', []],
    [
      { repeatUnit: '周', selectedWeekdays: [1] },
      '选择星期',
      '五',
      [['onSelectedWeekdays', [1, 5]]],
    ],
    [
      { repeatUnit: '周', selectedWeekdays: [5, 1] },
      '选择星期',
      '五',
      [['onSelectedWeekdays', [1]]],
    ],
    [
      { repeatUnit: '月', selectedMonthDays: [31, 15] },
      '日期',
      '31',
      [['onSelectedMonthDays', [15]]],
    ],
    [{ repeatUnit: '月', selectedMonthDays: [15] }, '日期', '15', []],
    [{ repeatUnit: '年', selectedMonths: [3] }, '月份', '9月', [['onSelectedMonths', [3, 9]]]],
    [{ repeatUnit: '年', selectedMonths: [3] }, '月份', '3月', []],
  ] as const)('%o: tapping %s %s calls back %j', async (changes, group, cell, expected) => {
    const calls = await showInterval(changes);
    fireEvent.click(
      within(screen.getByRole('group', { name: group })).getByRole('button', { name: cell }),
    );
    expect(calls).toEqual(expected);
  });

  // Days are read out in the order they were selected, 31 before 15, not sorted. The yearly case
  // also shows that the month-mode segments are absent outside the monthly unit.
  it.each([
    [{ repeatUnit: '月', selectedMonthDays: [31, 15] }, '每1个月的31日、15日重复', true],
    [{ repeatUnit: '年', repeatInterval: 12 }, '每12年在3月的17日重复', false],
  ] as const)('%o reads %s; month-mode segments shown: %s', async (changes, text, segments) => {
    await showInterval(changes);
    expect(screen.getByTestId('repeat-description').textContent).toBe(text);
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(
      segments ? ['按日期', '按星期'] : [],
    );
  });

  // The two units order their weekday wheels differently, so the same stored value 7 must land in
  // row 0 for months and row 6 for years.
  it.each([
    ['月', '星期日', 0],
    ['年', '星期日', 6],
  ] as const)('the %s weekday wheel shows Sunday (7) as %s in row %d', async (unit, name, row) => {
    await showInterval({
      repeatUnit: unit,
      monthlyMode: 'weekday',
      yearlyByWeekday: true,
      weekdayType: 7,
    });
    const options = within(screen.getByRole('listbox', { name: '星期' })).getAllByRole('option');
    expect(options.findIndex((o) => o.getAttribute('aria-selected') === 'true')).toBe(row);
    expect(options[row]!.textContent).toBe(name);
  });

  it.each([
    [{ repeatUnit: '年' }, () => screen.getByRole('switch'), ['onYearlyByWeekday', true]],
    [
      { repeatUnit: '月' },
      () => screen.getByRole('radio', { name: '按星期' }),
      ['onMonthlyMode', 'weekday'],
    ],
  ] as const)('%o: the switch and the segments report their value', async (changes, find, call) => {
    const calls = await showInterval(changes);
    fireEvent.click(find());
    expect(calls).toEqual([call]);
  });
});

describe('the after-completion page', () => {
  // The sentence is split by a nested span, so the paragraph is found by its first words and then
  // compared as joined text.
  it('tells the interval and unit as one sentence', async () => {
    const app = await createUiTestApp({ locale: 'zh' });
    const { calls, callbacks } = recorder();
    app.show(
      <FinishBasedRepeatPage
        settings={{ ...defaultSettings(today), finishInterval: 5, finishUnit: '月' }}
        callbacks={callbacks}
      />,
    );
    expect(screen.getByText(/在每次完成任务/).textContent).toBe('在每次完成任务5月后重复。');
    fireEvent.click(screen.getByRole('option', { name: '周' }));
    expect(calls).toEqual([['onFinishUnit', '周']]);
  });
});
