/*
 * Checks which quick buttons are offered for the event in progress, how they are split into grid
 * rows, and which cell corners are rounded. The three steps are tested separately, with rows and
 * corners needing only counts and indexes.
 */
import { describe, expect, it } from 'vitest';
import { EventData } from '../../../../domain/record/event_data';
import { eventTimerButtonTypes } from '../../../../application/viewmodel/focus/focus_screen_data';
import {
  _shouldButtonBeShown,
  cellCorners,
  quickButtonRows,
  shownButtons,
} from './quick_buttons_layout';

const NOW = new Date(2024, 2, 5, 10).getTime();
const placeholder = EventData.d(NOW, { localeName: 'en' });
/**
 * An event started a minute before `NOW` with the given number of photo ids joined by commas, such
 * as `p0,p1` for two; no photos is stored as null, not as an empty string.
 */
const running = (photos: number) =>
  new EventData({
    id: 'e1',
    title: 'Reading',
    isBreak2Todo: 0,
    year: 2024,
    month: 3,
    day: 5,
    fromTimestamp: NOW - 60_000,
    toTimestamp: -1,
    consumingTime: -1,
    isActive: 1,
    multimediaIds:
      photos === 0 ? null : Array.from({ length: photos }, (_, i) => `p${i}`).join(','),
  });

describe('_shouldButtonBeShown', () => {
  it.each([
    ['nothing loaded', null, ['pomodoro', 'remark', 'camera', 'photo', 'editTimer']],
    ['the placeholder', placeholder, ['pomodoro', 'remark', 'camera', 'photo', 'editTimer']],
    ['a running event without photos', running(0), eventTimerButtonTypes],
    ['a running event with 8 photos', running(8), eventTimerButtonTypes],
    [
      'a running event with 9 photos',
      running(9),
      ['pomodoro', 'remark', 'editTimer', 'startOther'],
    ],
  ] as const)('with %s shows %j', (_case, doing, expected) => {
    expect(eventTimerButtonTypes.filter((type) => _shouldButtonBeShown(type, doing))).toEqual(
      expected,
    );
  });

  // The preferences are listed out of the types' own order, so a result sorted by type would fail.
  // While idle, `startOther` is dropped because there is no running event to replace.
  it.each([
    [['startOther', 'camera'], placeholder, ['camera']],
    [['photo', 'camera', 'startOther', 'remark'], running(9), ['startOther', 'remark']],
  ] as const)('keeps the order of the preference: %j', (visible, doing, expected) => {
    expect(shownButtons(visible, doing)).toEqual(expected);
  });
});

describe('quickButtonRows', () => {
  // One button yields no grid at all. For five, the first row takes floor(5 / 2) = 2 and the
  // second the remaining 3.
  it.each([
    [0, []],
    [1, []],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
  ])('lays %i buttons out as rows of %j', (count, sizes) => {
    const buttons = eventTimerButtonTypes.slice(0, count);
    const rows = quickButtonRows(buttons);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Flattening the rows must give back the same buttons in sequence, so none is lost, repeated
    // or moved by the split.
    expect(rows.flat()).toEqual(sizes.length === 0 ? [] : buttons);
  });
});

describe('cellCorners', () => {
  // Inputs are index, cells in the row, row index and number of rows; results are top left, top
  // right, bottom left, bottom right. A single row is both top and bottom, so its last cell, index
  // 2 of 3, rounds both right corners.
  it.each([
    ['the only cell', [0, 1, 0, 1], [true, true, true, true]],
    ['first of the top row of two', [0, 3, 0, 2], [true, false, false, false]],
    ['last of the top row of two', [2, 3, 0, 2], [false, true, false, false]],
    ['middle of the bottom row', [1, 3, 1, 2], [false, false, false, false]],
    ['first of the bottom row', [0, 2, 1, 2], [false, false, true, false]],
    ['last of a single row', [2, 3, 0, 1], [false, true, false, true]],
  ] as const)('rounds %s', (_case, [index, inRow, row, rows], corners) => {
    const c = cellCorners(index, inRow, row, rows);
    expect([c.topLeft, c.topRight, c.bottomLeft, c.bottomRight]).toEqual(corners);
  });
});
