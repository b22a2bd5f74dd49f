/*
 * Pins down the pure rules behind a goal card: the bar's text and ratio, the days text, the value
 * a closed step sheet yields, and the geometry of the day line. The `card` helper builds a goal in
 * hours mode, and the cases override just the fields they are about. Time is passed in as a fixed
 * moment and texts as concrete localizations, so results don't depend on the current date or a
 * chosen language.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { GoalCardData } from '../../../../domain/statistics/value/goal_card_data';
import {
  cardProgressAfter,
  dayLinePoints,
  dayLineShares,
  daysText,
  goalProgress,
  progressText,
} from './goal_card_rules';
import { stepLabel } from './progress_selector';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();
/** 10 March 2024, 15:00. */
const NOW = new Date(2024, 2, 10, 15).getTime();

/**
 * `fields` is spread last and so wins over the defaults. With `unit` null the current value is
 * `totalHours`, 12.5 of 100; a case that sets `unit` switches to `progress`.
 */
const card = (fields: Partial<ConstructorParameters<typeof GoalCardData>[0]> = {}) =>
  new GoalCardData({
    id: 'g',
    name: 'goal',
    color: 0xff2196f3,
    unit: null,
    progress: null,
    target: 100,
    endDate: null,
    dailyHours: [],
    maxDailyHours: 1,
    totalHours: 12.5,
    eventCount: 8,
    ...fields,
  });

/**
 * Joins the runs into one string, so the text cases check wording and order regardless of where
 * the bold run ends.
 */
const joined = (value: GoalCardData, texts: AppLocalizations = zh) =>
  progressText(value, texts)
    .map((run) => run.text)
    .join('');

describe('the progress bar of a goal card', () => {
  // The percentage is not capped, unlike the ratio: 150 of 100 reads 150%. 122 / 265 is 46.04%,
  // printed as 46%. A target of 0 counts as none, which avoids a division by zero.
  it.each([
    ['hours mode', card(), zh, '12.5/100小时•8次•12.5%'],
    [
      'by hand',
      card({ unit: '页', progress: 122, target: 265 }),
      zh,
      '122/265页•12.5小时(8次)•46%',
    ],
    ['no target: no slash, no percentage', card({ target: null }), zh, '12.5小时•8次'],
    [
      'a target of 0 as none',
      card({ target: 0, unit: '个', progress: 3 }),
      zh,
      '3个•12.5小时(8次)',
    ],
    [
      'above the target',
      card({ unit: '个', progress: 150, target: 100 }),
      zh,
      '150/100个•12.5小时(8次)•150%',
    ],
    [
      'no progress yet',
      card({ unit: '个', progress: null, eventCount: 1 }),
      en,
      '0/100个•12.5h(1 time)•0%',
    ],
    ['English counts', card({ eventCount: 0, totalHours: 0 }), en, '0/100h•0 time•0%'],
    ['traditional Chinese unit', card(), new AppLocalizationsZhHk(), '12.5/100小時•8次•12.5%'],
  ])('%s', (_, value, texts, expected) => {
    expect(joined(value, texts)).toBe(expected);
    // The current value leads, bold.
    expect(progressText(value, texts)[0]!.bold).toBe(true);
  });

  // 300 hours of 100 would be 3 and is cut to 1, while -10 of 100 stays at -0.1; keeping a
  // negative bar from being drawn is left to the card.
  it.each([
    ['no target fills the bar', card({ target: null }), 1],
    ['half way', card({ totalHours: 50 }), 0.5],
    ['above the target stops at full', card({ totalHours: 300 }), 1],
    ['a negative value stays negative', card({ unit: '个', progress: -10 }), -0.1],
  ])('%s', (_, value, ratio) => {
    expect(goalProgress(value, zh).ratio).toBeCloseTo(ratio);
  });
});

describe('the days text', () => {
  // `Date` carries days outside the month over, so an offset of -31 from 10 March 2024 is 8
  // February.
  const day = (offset: number) => new Date(2024, 2, 10 + offset);
  // End dates are at midnight and `NOW` is 15:00, so these cases also prove that the time of day
  // is dropped: a goal ending today has 0 days left and is not overdue.
  it.each([
    ['end today', day(0), zh, '剩余0天', false],
    ['end yesterday', day(-1), zh, '超期1天', true],
    ['ten days ahead', day(10), zh, '剩余10天', false],
    ['ten days ahead in English', day(10), en, 'Remaining10days', false],
    ['today in English', day(0), en, 'Remaining0day', false],
    ['overdue in English', day(-1), en, 'Overdue1day', true],
    ['a month overdue', day(-31), en, 'Overdue31days', true],
  ])('%s', (_, endDate, texts, expected, overdue) => {
    const days = daysText(card({ endDate }), NOW, texts)!;
    expect(`${days.word}${days.count}${days.dayWord}`).toBe(expected);
    expect(days.overdue).toBe(overdue);
  });

  // The last two cases end on 1 March and would read as 9 days overdue. They give null because
  // their ratio is 1, reached in one case and set for want of a target in the other.
  it.each([
    ['no end date', card()],
    ['target reached', card({ endDate: new Date(2024, 2, 1), totalHours: 100 })],
    ['no target', card({ endDate: new Date(2024, 2, 1), target: null })],
  ])('is not shown with %s', (_, value) => {
    expect(daysText(value, NOW, zh)).toBeNull();
  });
});

describe('a step sheet closing over a card', () => {
  // The lower limit of 0 applies to steps: 5 - 20 gives 0, but a typed -3 is kept. A number must
  // fill the whole field, so "12abc" is refused instead of being read as 12.
  it.each([
    ['a step up', 5, { step: 3, typed: '' }, 8],
    ['a step below 0 stops at 0', 5, { step: -20, typed: '' }, 0],
    ['a step wins over typed text', 5, { step: 1, typed: '40' }, 6],
    ['a typed value', 5, { step: null, typed: '12.5' }, 12.5],
    ['a typed negative value is taken', 5, { step: null, typed: '-3' }, -3],
    ['an empty field', 5, { step: null, typed: '' }, null],
    ['the old value typed again', 2.5, { step: null, typed: '2.5' }, null],
    ['text that is no number', 5, { step: null, typed: '12abc' }, null],
    ['a lone sign', 5, { step: null, typed: '-' }, null],
  ])('%s', (_, current, selection, expected) => {
    expect(cardProgressAfter(current, selection)).toBe(expected);
  });

  it('labels the strip from -2500 to +2499 around an empty middle', () => {
    // The label is the index minus 2500, with a plus sign above the middle: 2499 gives -1 and 2501
    // gives +1.
    expect([0, 2499, 2501, 4999].map(stepLabel)).toEqual(['-2500', '-1', '+1', '+2499']);
  });
});

describe('the day line', () => {
  it.each([
    [31, { empty: 0, line: 31 }],
    [11, { empty: 19, line: 11 }],
    [0, { empty: 30, line: 0 }],
  ])('with %i values takes its share of the box', (count, shares) => {
    expect(dayLineShares(count)).toEqual(shares);
  });

  it('puts the points at their index, the last one step before the end, on the shared scale', () => {
    // With width and height equal to the count and the maximum, x is the index and y is 4 minus
    // the value: the 2 at index 1 lands on "1,2".
    expect(dayLinePoints([0, 2, 4, 1], 4, 4, 4)).toBe('0,4 1,2 2,0 3,3');
    expect(dayLinePoints([], 1, 10, 10)).toBe('');
  });
});
