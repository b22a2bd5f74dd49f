/*
 * Checks the pure rules behind the block view's scale: the label and position of each hour row in
 * day and week form, and the day text of the week header in English and Chinese.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../../common/l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../../../../../common/l10n/app_localizations_zh';
import { clockLabel, hourRowTop, weekHeaderDayText } from './block_scale_rules';

describe('hour scale', () => {
  // Day rows are one hour ahead of their index and wrap at midnight: row 23 gives (23 + 1) % 24 =
  // 0, so 00:00. Week rows show the index itself, up to 24.
  it.each([
    // row, week view, label
    [0, false, '01:00'],
    [8, false, '09:00'],
    [22, false, '23:00'],
    [23, false, '00:00'],
    [0, true, '0'],
    [12, true, '12'],
    [24, true, '24'],
  ])('row %d (week %s) reads %s', (row, weekly, label) => {
    expect(clockLabel(row, weekly)).toBe(label);
  });

  it.each([
    // row, block height, week view, top: a day block begins at 00:30, so its rows sit half an hour lower
    [0, 2401, false, 50],
    [23, 2401, false, 2350],
    [0, 2401, true, 0],
    [24, 2401, true, 2400],
    [12, 1201, true, 600],
  ])('row %d of a %d px block (week %s) stands at %d px', (row, height, weekly, top) => {
    // One pixel of the height is not part of the scale: 2401 gives 2400 / 24 = 100 px an hour, so
    // day row 23 stands at 2300 + 50.
    expect(hourRowTop(row, height, weekly)).toBeCloseTo(top, 9);
  });
});

describe('week header day text', () => {
  it.each([
    ['1 January: the year', new Date(2025, 0, 1), '2025', '2025'],
    ['1 March: the month', new Date(2025, 2, 1), 'Mar', '3月'],
    ['another day: its number', new Date(2025, 2, 14), '14', '14'],
    ['31 December', new Date(2024, 11, 31), '31', '31'],
  ])('%s', (_, date, en, zh) => {
    expect(weekHeaderDayText(date, new AppLocalizationsEn())).toBe(en);
    expect(weekHeaderDayText(date, new AppLocalizationsZh())).toBe(zh);
  });
});
