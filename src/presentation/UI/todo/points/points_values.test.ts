/*
 * Pins down the pure rules behind the points dialogs with tables of inputs and results: which card
 * is selected, how a value is written, and how custom input is filtered, checked and confirmed.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPointsInput,
  confirmedPoints,
  customCardIndex,
  filterPointsInput,
  fixedPoints,
  formatPoints,
  initialPointsText,
  offersClear,
  pointsCardState,
  pointsCardText,
} from './points_values';

describe('the points grid', () => {
  // Null selects nothing while 0 selects the first card, so the two must not be merged. A value
  // outside the fixed list goes to the custom card.
  it.each([
    [null, null, null],
    [0, 0, null],
    [0.5, 1, null],
    [13, 7, null],
    [100, 10, null],
    [7, customCardIndex, 7],
    [2.5, customCardIndex, 2.5],
  ] as const)('current points %s select card %s (custom value %s)', (current, index, custom) => {
    expect(pointsCardState(current)).toEqual({ selectedIndex: index, customValue: custom });
  });

  it('keeps eleven fixed values before the custom card', () => {
    expect(fixedPoints).toEqual([0, 0.5, 1, 2, 3, 5, 8, 13, 20, 40, 100]);
    // Derived from the list's length, so adding a fixed value moves the custom card.
    expect(customCardIndex).toBe(11);
  });

  // A current value of 0 counts as set and can be cleared.
  it.each([
    [null, false, false],
    [null, true, true],
    [0, false, true],
    [3, false, true],
  ] as const)('current %s with has-points %s offers clear: %s', (current, hasPoints, shown) => {
    expect(offersClear(current, hasPoints)).toBe(shown);
  });

  // 1.25 becomes 12.5 tenths, rounded to 13 and written 1.3. 2.04 rounds to 2 but keeps its
  // decimal, as only a value that was whole beforehand drops it.
  it.each([
    [2, '2', '2'],
    [100, '100', '100'],
    [7.5, '7.5', '7.5'],
    [0.5, '0.5', '1/2'],
    [1.25, '1.3', '1.3'],
    [2.04, '2.0', '2.0'],
  ])('%s is written %s, on a card %s', (value, formatted, card) => {
    expect(formatPoints(value)).toBe(formatted);
    expect(pointsCardText(value)).toBe(card);
  });
});

describe('the custom points field', () => {
  // The match is tied to the start: 'a1' keeps nothing, and '1.2.3' stops before the second point.
  it.each([
    ['12.345', '12.3'],
    ['12.3', '12.3'],
    ['1a', '1'],
    ['a1', ''],
    ['-5', ''],
    ['5.', '5.'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(filterPointsInput(typed)).toBe(kept);
  });

  // The upper limit itself is accepted. '5.' passes with no decimals after the point, while '1.25'
  // has two. Blank text is invalid without an error.
  it.each([
    ['', null, false, null],
    ['  ', null, false, null],
    ['.', 'notNumber', false, null],
    ['abc', 'notNumber', false, null],
    ['-1', 'negative', false, null],
    ['1000000', null, true, 1000000],
    ['1000000.5', 'tooLarge', false, null],
    ['1.25', 'tooManyDecimals', false, null],
    ['5.', null, true, 5],
    ['.5', null, true, 0.5],
    [' 7 ', null, true, 7],
    ['0', null, true, 0],
  ] as const)('%j gives error %s, valid %s, confirms %s', (typed, error, valid, confirmed) => {
    expect(checkPointsInput(typed)).toEqual({ error, valid });
    expect(confirmedPoints(typed)).toBe(confirmed);
  });

  it.each([
    [7, '7'],
    [0.5, '0.5'],
    [0, ''],
  ])('opens on %s with %j', (initial, shown) => {
    expect(initialPointsText(initial)).toBe(shown);
  });
});
