/*
 * Pins down the date, position and touch arithmetic behind a paged line chart, calling each rule
 * as a plain function with fixed inputs. The kind numbers 7, 31 and 12 choose week, month and year
 * pages. Items count backwards from the right edge, so index 0 is the newest, a larger offset lies
 * further in the past, and slot and item run in opposite directions. Dates are compared as text
 * with the hour, so a result that slips off midnight fails.
 */
import { describe, expect, it } from 'vitest';
import {
  chartViewWidth,
  flickTarget,
  getFromDateLineChartPage,
  getShowDate,
  getToDateLineChartPage,
  itemOffsetAfterKindChange,
  shownTapIndex,
  isShowHorizontalBGLine,
  itemIndexAt,
  leftPadding,
  lineChartMaxY,
  pageFirstDate,
  selectionAfterTouch,
  settleCorrection,
  showDot,
  spotX,
  valueLines,
} from './line_chart_rules';

// Runs in Shanghai and in New York, where 10 March 2024 is 23 hours long.
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}`;

describe('the scale of the trend chart', () => {
  // The scale ends on the even number strictly above the maximum: 3.5 gives 4, but 4 already gives
  // 6, so the highest point never touches the top. An empty chart still gets a scale of 2.
  it.each([
    [0, 2, [0, 1, 2]],
    [3.5, 4, [0, 1, 2, 3, 4]],
    [4, 6, [0, 3, 6]],
    [5, 6, [0, 3, 6]],
    [6, 8, [0, 2, 4, 6, 8]],
  ])('a maximum of %s gives a scale of %s with labels at %j', (maximum, maxY, labels) => {
    expect(lineChartMaxY(maximum)).toBe(maxY);
    expect(valueLines(maxY)).toEqual(labels);
  });

  // A scale of 6 has its quarter lines at 1.5, 3, 4.5 and 6. All of them pass the line test, yet
  // only 0, 3 and 6 are whole and so become labels in the table above.
  it('labels only whole multiples of a quarter of the scale', () => {
    expect([1.5, 3, 4.5].map((v) => isShowHorizontalBGLine(v, 6))).toEqual([true, true, true]);
    expect([1, 2, 4, 5].map((v) => isShowHorizontalBGLine(v, 6))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Each view width is a whole multiple of the item count: 343 is 7 × 49, 341 is 31 × 11, 348 is
  // 12 × 29. In every row the view and its padding add up to 359 px, so pixels lost to rounding go
  // into the padding.
  it.each([
    [390, 7, 343, 16],
    [390, 31, 341, 18],
    [390, 12, 348, 11],
  ])('on %i px, %i items take %i px after %i px of padding', (width, n, view, pad) => {
    expect([chartViewWidth(width, n), leftPadding(width, n)]).toEqual([view, pad]);
  });
});

describe('points and items of a page', () => {
  // Values 0 and n + 1 are border points at the two edges; the real items sit in the middle of
  // their slots. For a week the slots are 2 wide, giving x 1, 3 … 13; for a month they are 0.5
  // wide, giving 0.25 … 15.25.
  it.each([
    [7, 7, 14, [0, 1, 7, 8], [0, 1, 13, 14]],
    [12, 12, 24, [0, 1, 12, 13], [0, 1, 23, 24]],
    [31, 31, 15.5, [0, 1, 31, 32], [0, 0.25, 15.25, 15.5]],
  ])('kind %i places values %j at x %j', (kind, n, maxX, indexes, xs) => {
    expect(indexes.map((i) => spotX(i, kind, n, maxX))).toEqual(xs);
  });

  it('throws on an unknown kind', () => {
    expect(() => spotX(1, 30, 30, 15)).toThrow('获取标记失败，未知的时间区域类型');
  });

  // The reverse of the placing above, counted from the right: x 1 is slot 0 of a week, item 6 on
  // page 0, and 2 × 7 + 6 = 20 on page 2.
  it.each([
    [13, 7, 7, 0, 0],
    [1, 7, 7, 0, 6],
    [1, 7, 7, 2, 20],
    [15.25, 31, 31, 0, 0],
    [0.25, 31, 31, 1, 61],
  ])('x %s of kind %i with %i items on page %i is item %i', (x, kind, n, page, index) => {
    expect(itemIndexAt(x, kind, n, page)).toBe(index);
  });

  it('drops the dots of hidden month days and of the border points', () => {
    // Item 1 of a month page is slot 29 (x 14.75).
    expect([0, 14.75, 14.25, 15.5].map((x) => showDot(x, 31, [1]))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Without hidden items only slot centres carry a dot: 1 and 13 do, the borders 0 and 14 do
    // not, and neither does 2, which lies between two centres.
    expect([0, 1, 2, 13, 14].map((x) => showDot(x, 7, null))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([
    [7, 0, '2024-03-17 00', '2024-03-11 00'],
    [7, 1, '2024-03-10 00', '2024-03-04 00'],
    [31, 0, '2024-03-31 00', '2024-03-01 00'],
    [31, 1, '2024-02-29 00', '2024-01-30 00'],
    [12, 1, '2023-12-31 00', null],
  ])('kind %i page %i ends on %s and starts on %s, in calendar days', (kind, page, end, first) => {
    // In New York, stepping back 7 × 24 hours from 17 March 00:00 would land on 9 March 23:00. The
    // row for page 1 expects 10 March 00:00, so pages must step by calendar day.
    const today = new Date(2024, 2, 13, 15);
    expect(day(getToDateLineChartPage(kind, page, today))).toBe(end);
    // The year row passes null and checks the end date only.
    if (first) expect(day(pageFirstDate(kind, kind, page, today))).toBe(first);
  });
});

describe('the trend pages and items, with today Thursday 16 May 2024', () => {
  const may16 = new Date(2024, 4, 16, 9, 30);
  // Month pages are windows of 31 days, not calendar months. Page 0 starts on the 1st and each
  // older page ends the day before the newer one begins, so page 1 runs 31 March to 30 April and
  // page 2 ends on 30 March.
  it.each([
    [7, 0, may16, '2024-05-13 00', '2024-05-19 00'],
    [7, 1, may16, '2024-05-06 00', '2024-05-12 00'],
    [31, 0, may16, '2024-05-01 00', '2024-05-31 00'],
    [31, 1, may16, '2024-03-31 00', '2024-04-30 00'],
    [31, 2, may16, '2024-02-29 00', '2024-03-30 00'],
    // A 30-day month: page 0 reaches one day into the next month.
    [31, 0, new Date(2024, 5, 10, 8), '2024-06-01 00', '2024-07-01 00'],
    [12, 0, may16, '2024-01-01 00', '2024-12-31 00'],
    [12, 1, may16, '2023-01-01 00', '2023-12-31 00'],
    // Across New York's short day: still whole calendar days.
    [7, 9, may16, '2024-03-11 00', '2024-03-17 00'],
    [31, 1, new Date(2024, 3, 2, 12), '2024-03-01 00', '2024-03-31 00'],
  ])('kind %i page %i (today %s) runs %s to %s', (kind, page, today, first, last) => {
    expect(day(getFromDateLineChartPage(kind, page, today))).toBe(first);
    expect(day(getToDateLineChartPage(kind, page, today))).toBe(last);
  });

  // The index steps back one day per item for weeks and months, but one month per item for years,
  // where the date is the 1st: index 7 is December less seven months, 1 May.
  it.each([
    [7, 0, '2024-05-19 00'],
    [7, 7, '2024-05-12 00'],
    [31, 0, '2024-05-31 00'],
    [31, 31, '2024-04-30 00'],
    [12, 0, '2024-12-01 00'],
    [12, 12, '2023-12-01 00'],
    [12, 7, '2024-05-01 00'],
  ])('kind %i: global index %i is %s', (kind, index, date) => {
    expect(day(getShowDate(kind, index, may16))).toBe(date);
  });

  it.each([
    [getFromDateLineChartPage, '获取折线图页面的开始时间异常：没有合适的时间区域类型'],
    [getToDateLineChartPage, '获取折线图页面的结束时间异常：没有合适的时间区域类型'],
    [getShowDate, '获取展示时间异常,位置的时间范围类型'],
  ])('an unknown kind is refused: %s', (rule, message) => {
    // 30 is close to the month kind 31 but must not be taken for it; the separate messages tell
    // which rule refused.
    expect(() => rule(30, 0, may16)).toThrow(message);
  });
});

describe('the paged chart keeps its end date and marks its own items', () => {
  const may16 = new Date(2024, 4, 16, 9, 30);
  // The offset is recounted from the new kind's own last date. Week offset 35 ends 35 days before
  // 19 May, on 14 April, which is 47 days before 31 May. An end date later than the new page 0 is
  // held at offset 0, as in the row from 31 to 7.
  it.each([
    // The week ending Sunday 14 April: the month window then ends 14 April, the year's April.
    [7, 31, 35, 47, '2024-04-14 00'],
    [31, 12, 47, 8, '2024-04-01 00'],
    // Back from April of the year view: the window ends on 30 April.
    [12, 31, 8, 31, '2024-04-30 00'],
    [12, 7, 8, 19, '2024-04-30 00'],
    [31, 7, 0, 0, '2024-05-19 00'],
    [7, 7, 14, 14, '2024-05-05 00'],
  ])('from kind %i to %i, offset %i becomes %i (ending %s)', (from, to, offset, next, end) => {
    expect(itemOffsetAfterKindChange(from, to, offset, may16)).toBe(next);
    expect(day(getShowDate(to, next, may16))).toBe(end);
  });

  // Page 1 of a week holds the indexes 7 to 13, so 6 and 14 are the nearest taps that belong to
  // its neighbours.
  const base = { page: 1, itemsPerPage: 7, hasLines: true, hidden: null };
  it.each([
    ['its own item', { tapped: 9 }, 9],
    ['its first item', { tapped: 13 }, 13],
    ['an item of the next page', { tapped: 14 }, null],
    ['an item of the page before', { tapped: 6 }, null],
    ['nothing tapped', { tapped: null }, null],
    ['a page without lines', { tapped: 9, hasLines: false }, null],
    ['a hidden item', { tapped: 9, hidden: [9, 10] }, null],
    ['another item hidden', { tapped: 9, hidden: [10] }, 9],
  ])('%s', (_case, changes, shown) => {
    expect(shownTapIndex({ ...base, ...changes })).toBe(shown);
  });
});

describe('touches, scrolls and flicks', () => {
  // Item = 6 − slot, where slot = floor((viewX − 16) / 49). The tap at 16 + 49 × 6 + 3 is in slot
  // 6, item 0; the one at 16 + 3 is in slot 0, item 6.
  const base = { leftPad: 16, itemWidthPx: 49, itemsPerPage: 7, itemOffset: 0, hidden: null };
  // A tap or the start of a long press toggles the item, while a move only selects. Otherwise a
  // finger moving within one item would switch it on and off.
  it.each([
    ['a tap selects the item under it', 'tapUp', 16 + 49 * 6 + 3, null, 0],
    ['a tap on the selected item clears it', 'tapUp', 16 + 3, 6, null],
    ['a long press on the selected item clears it', 'longPressStart', 16 + 3, 6, null],
    ['a long-press move over the selected item keeps it', 'longPressMove', 16 + 3, 6, 6],
    ['a touch past the last slot takes the last', 'tapUp', 16 + 49 * 9, null, 0],
  ] as const)('%s', (_name, touch, viewX, selected, after) => {
    expect(selectionAfterTouch({ ...base, touch, viewX, selected })).toBe(after);
  });

  it('a tap on a hidden day changes nothing', () => {
    // Slot 3 is also item 3, the hidden one, so the earlier selection 5 must survive instead of
    // being cleared.
    expect(
      selectionAfterTouch({
        ...base,
        hidden: [3],
        touch: 'tapUp',
        viewX: 16 + 49 * 3,
        selected: 5,
      }),
    ).toBe(5);
  });

  // The correction is the signed way to the nearest item edge: 0.4 of an item goes back by 0.4,
  // 0.6 goes on by the missing 0.4.
  it.each([
    [49 * 3 + 0.4 * 49, -0.4 * 49],
    [49 * 3 + 0.6 * 49, 0.4 * 49],
    [49 * 3, 0],
  ])('a scroll released at %s moves by %s', (position, correction) => {
    expect(settleCorrection(position, 49)).toBeCloseTo(correction);
  });

  // The base is a valid flick, so each row changes just what it tests. A right flick moves to
  // older items and raises the offset.
  const flick = {
    kind: 7,
    itemsPerPage: 7,
    itemOffset: 7,
    direction: 'right' as const,
    durationMs: 120,
    distance: 40,
    onFirstPage: false,
    today: new Date(2024, 2, 13, 15),
  };
  it.each([
    ['a right flick pages back', {}, 14],
    ['a left flick pages on', { direction: 'left' as const }, 0],
    [
      'a left flick on page 0 does nothing',
      { direction: 'left' as const, onFirstPage: true, itemOffset: 0 },
      null,
    ],
    ['a slow release is no flick', { durationMs: 350 }, null],
    ['a short release is no flick', { distance: 9 }, null],
  ])('%s', (_name, over, target) => {
    expect(flickTarget({ ...flick, ...over })).toBe(target);
  });

  // Month pages of March 2024 end on the 31st slot, 31 March.
  const month = { ...flick, kind: 31, itemsPerPage: 31 };
  it.each([
    // Offset 14: the left-most day is 31 March - 44 days = 16 February.
    ['from the 16th, right goes to the 1st of that month', 14, 'right', 29],
    ['from the 16th, left goes to the 1st of the next month', 14, 'left', 0],
    // Offset 29: the left-most day is 1 February.
    ['from the 1st, right goes to the 1st of the month before', 29, 'right', 60],
    ['from the 1st, left goes to the 1st of the next month', 29, 'left', 0],
  ] as const)('month: %s', (_name, itemOffset, direction, target) => {
    // A month flick aligns the left-most day to a 1st, and that day lies offset + 30 days before
    // 31 March. 1 February is 59 days before, hence 29; 1 January is 90 days before, hence 60.
    expect(flickTarget({ ...month, itemOffset, direction })).toBe(target);
  });
});
