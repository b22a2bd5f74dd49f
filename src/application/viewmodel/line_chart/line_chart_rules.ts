import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../common/utils/date_time_util';

/** Day counts of the range kinds: a week of days, a month of days, a year of months. */
export type LineChartRangeKind = 7 | 31 | 12;

/** One line of a page: an ARGB colour and its values, oldest first, with a border value each side. */
export interface TagLineData {
  readonly color: number;
  readonly values: readonly number[];
}

const unknownMarkKind = '获取标记失败，未知的时间区域类型';
const unknownTitleKind = '获取x轴标题的组件异常:未知的时间区域类型';
const unknownWidthKind = '计算元素宽度失败,未知的时间范围类型';

/** The top of the data scale: the next even number above the maximum (an even maximum gets 2 more). */
export function lineChartMaxY(dataMaximum: number): number {
  return dataMaximum % 2 !== 0 ? Math.ceil(dataMaximum / 2) * 2 : dataMaximum + 2;
}

/** Space above the scale so the top line is not cut. */
export const yTopPadding = (maxY: number) => maxY * 0.05;

/** A grid line and a value label stand at whole multiples of a quarter of the scale's integer part. */
export function isShowHorizontalBGLine(value: number, maxY: number): boolean {
  const step = Math.trunc(maxY) / 4;
  if (step === 0) return value === 0;
  const ratio = value / step;
  return Math.abs(ratio - Math.round(ratio)) < 1e-9;
}

/** The whole values of 0 … top that carry a label and a grid line. */
export function valueLines(maxY: number): number[] {
  const lines: number[] = [];
  for (let value = 0; value <= maxY + yTopPadding(maxY); value++) {
    if (isShowHorizontalBGLine(value, maxY)) lines.push(value);
  }
  return lines;
}

/** Width of the pages: a whole number of pixels per item. */
export function chartViewWidth(width: number, itemsPerPage: number): number {
  return itemsPerPage * Math.round((width - 30 - 15 - 1) / itemsPerPage);
}

export function itemWidth(width: number, itemsPerPage: number, kind: number): number {
  if (kind !== 7 && kind !== 31 && kind !== 12) throw new Error(unknownWidthKind);
  return chartViewWidth(width, itemsPerPage) / itemsPerPage;
}

/** Space left of the pages, so that pages and the label column end at the right edge. */
export function leftPadding(width: number, itemsPerPage: number): number {
  return width - 30 - chartViewWidth(width, itemsPerPage) - 1;
}

/** The x of value i of a series (0 and n + 1 are the border values on the page's edges). */
export function spotX(index: number, kind: number, itemsPerPage: number, maxX: number): number {
  if (kind === 7 || kind === 12) {
    if (index === 0) return 0;
    if (index === itemsPerPage + 1) return maxX;
    return 2 * index - 1;
  }
  if (kind === 31) {
    if (index === 0) return 0;
    if (index === 32) return 15.5;
    return 0.5 * index - 0.25;
  }
  throw new Error(unknownMarkKind);
}

/** The slot from the left (0 … n − 1) that an x on the page falls in. */
function slotAt(x: number, kind: number): number {
  return kind === 31 ? Math.floor(x / 0.5) : Math.trunc(x / 2);
}

/** The item index at an x of page `page`: 0 is the newest item, at the right of page 0. */
export function itemIndexAt(x: number, kind: number, itemsPerPage: number, page: number): number {
  return itemsPerPage * (page + 1) - slotAt(x, kind) - 1;
}

/** Whether the point at x carries a dot; border points never do, nor missing days of a month. */
export function showDot(x: number, kind: number, hiddenIndexes: readonly number[] | null): boolean {
  if (kind === 7 || kind === 12) return x % 2 !== 0;
  if (kind === 31) {
    if (x === 0 || x === 15.5) return false;
    const k = slotAt(x, kind);
    return !(hiddenIndexes ?? []).some((hidden) => hidden % 31 === 30 - k);
  }
  return true;
}

/** The calendar day `days` after the date, at midnight: daylight saving never shifts a slot. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );
}

/** The right-most date of page n counted back from today (time cleared). */
export function getToDateLineChartPage(kind: number, page: number, today: Date): Date {
  switch (kind) {
    case 7: {
      const sunday = addCalendarDays(today, 7 - (((today.getDay() + 6) % 7) + 1));
      return addCalendarDays(sunday, -7 * page);
    }
    case 31: {
      const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0);
      return addCalendarDays(lastDay, 31 - lastDay.getDate() - page * 31);
    }
    case 12:
      return new Date(today.getFullYear() - page, 11, 31);
    default:
      throw new Error('获取折线图页面的结束时间异常：没有合适的时间区域类型');
  }
}

/** The left-most item of page n counted back from today (time cleared). */
export function getFromDateLineChartPage(kind: number, page: number, today: Date): Date {
  switch (kind) {
    case 7:
      return addCalendarDays(getToDateLineChartPage(7, page, today), -6);
    case 31:
      return addCalendarDays(new Date(today.getFullYear(), today.getMonth(), 1), -31 * page);
    case 12:
      return new Date(today.getFullYear() - page, 0, 1);
    default:
      throw new Error('获取折线图页面的开始时间异常：没有合适的时间区域类型');
  }
}

/** The date of global item index i: days back from page 0's last day, or months back from December. */
export function getShowDate(kind: number, index: number, today: Date): Date {
  switch (kind) {
    case 7:
    case 31:
      return addCalendarDays(getToDateLineChartPage(kind, 0, today), -index);
    case 12:
      return new Date(today.getFullYear(), 11 - index, 1);
    default:
      throw new Error('获取展示时间异常,位置的时间范围类型');
  }
}

/** The left-most date of a page of days: the page-0 end date less the page's oldest item index. */
export function pageFirstDate(kind: number, itemsPerPage: number, page: number, today: Date): Date {
  return addCalendarDays(getToDateLineChartPage(kind, 0, today), -(itemsPerPage * (page + 1) - 1));
}

/** The date of slot k of a page of days, when it is a Monday. */
function mondayOfSlot(firstDate: Date, slot: number): Date | null {
  const date = addCalendarDays(firstDate, slot);
  return date.getDay() === 1 ? date : null;
}

/** The x positions of the dashed item borders of a page. */
export function verticalLineXs(kind: number, maxX: number, firstDate: Date): number[] {
  const xs: number[] = [];
  if (kind === 7 || kind === 12) {
    for (let x = 0; x <= maxX; x += 2) xs.push(x);
  } else if (kind === 31) {
    for (let k = 0; k * 0.5 <= maxX; k++) {
      if (mondayOfSlot(firstDate, k)) xs.push(k * 0.5);
    }
  }
  return xs;
}

/** The axis title at x (ticks every 0.25); empty where none stands. */
export function bottomTitle(
  x: number,
  kind: number,
  firstDate: Date,
  texts: AppLocalizations,
): string {
  const wholeOdd = Number.isInteger(x) && x % 2 !== 0;
  switch (kind) {
    case 7:
      return wholeOdd ? DateTimeUtil.getWeekStr(Math.ceil(x / 2), texts) : '';
    case 12:
      return wholeOdd ? DateTimeUtil.getMonthStr(Math.ceil(x / 2), texts) : '';
    case 31: {
      if (x === 0 || (x / 0.5) % 1 === 0) return '';
      const monday = mondayOfSlot(firstDate, Math.trunc(x / 0.5));
      return monday ? String(monday.getDate()) : '';
    }
    default:
      throw new Error(unknownTitleKind);
  }
}

/**
 * The item offset that keeps the window's end date when the kind changes from `from` to `to`:
 * days back from page 0's last day, or months back from December in the year view.
 */
export function itemOffsetAfterKindChange(
  from: number,
  to: number,
  offset: number,
  today: Date,
): number {
  if (from === to) return offset;
  const oldEnd = getToDateLineChartPage(from, 0, today);
  const newEnd = getToDateLineChartPage(to, 0, today);
  if (from === 12) {
    const shownEnd = new Date(oldEnd.getFullYear(), oldEnd.getMonth() - offset + 1, 0);
    return Math.max(0, calendarDaysBetween(shownEnd, newEnd));
  }
  const shownEnd = addCalendarDays(oldEnd, -offset);
  if (to === 12) {
    return (
      (newEnd.getFullYear() - shownEnd.getFullYear()) * 12 + newEnd.getMonth() - shownEnd.getMonth()
    );
  }
  return Math.max(0, calendarDaysBetween(shownEnd, newEnd));
}

/**
 * Whether a page marks the tapped item: only an index of its own, on a page with lines, that is
 * not hidden.
 */
export function shownTapIndex({
  tapped,
  page,
  itemsPerPage,
  hasLines,
  hidden,
}: {
  tapped: number | null;
  page: number;
  itemsPerPage: number;
  hasLines: boolean;
  hidden: readonly number[] | null;
}): number | null {
  const from = itemsPerPage * page;
  const to = itemsPerPage * (page + 1) - 1;
  if (tapped === null || tapped < from || tapped > to || !hasLines) return null;
  return hidden?.includes(tapped) ? null : tapped;
}

export type LineChartTouch = 'tapUp' | 'longPressStart' | 'longPressMove';

/**
 * The selection after a touch at view x: the visible slot under the finger becomes the item, a
 * tap on the selected one clears it, hidden days cannot be chosen.
 */
export function selectionAfterTouch({
  touch,
  viewX,
  leftPad,
  itemWidthPx,
  itemsPerPage,
  itemOffset,
  hidden,
  selected,
}: {
  touch: LineChartTouch;
  viewX: number;
  leftPad: number;
  itemWidthPx: number;
  itemsPerPage: number;
  itemOffset: number;
  hidden: readonly number[] | null;
  selected: number | null;
}): number | null {
  const x = viewX - leftPad;
  const slot = Math.min(Math.trunc(x / itemWidthPx), itemsPerPage - 1);
  const index = itemOffset + itemsPerPage - 1 - slot;
  if ((hidden ?? []).includes(index)) return selected;
  if (touch === 'longPressMove') return index;
  return index === selected ? null : index;
}

/** How far to move a released scroll so it rests on an item border: back below half, else on. */
export function settleCorrection(position: number, itemWidthPx: number): number {
  const rest = ((position % itemWidthPx) + itemWidthPx) % itemWidthPx;
  if (rest === 0) return 0;
  return rest < itemWidthPx / 2 ? -rest : itemWidthPx - rest;
}

/**
 * The item offset a short swipe moves to: a page for weeks and years, the next calendar month
 * border for months; null when the release is no flick.
 */
export function flickTarget({
  kind,
  itemsPerPage,
  itemOffset,
  direction,
  durationMs,
  distance,
  onFirstPage,
  today,
}: {
  kind: number;
  itemsPerPage: number;
  itemOffset: number;
  direction: 'left' | 'right';
  durationMs: number;
  distance: number;
  onFirstPage: boolean;
  today: Date;
}): number | null {
  if (durationMs > 300 || distance < 10 || (direction === 'left' && onFirstPage)) return null;
  if (kind === 7 || kind === 12) {
    return Math.max(0, itemOffset + (direction === 'left' ? -itemsPerPage : itemsPerPage));
  }
  if (kind !== 31) return null;
  const end = getToDateLineChartPage(31, 0, today);
  const first = addCalendarDays(end, -(itemOffset + 30));
  const daysBetween = calendarDaysBetween;
  let target: number;
  if (first.getDate() === 1) {
    const start = new Date(
      first.getFullYear(),
      first.getMonth() + (direction === 'left' ? 1 : -1),
      1,
    );
    target = daysBetween(addCalendarDays(start, 30), end);
  } else if (direction === 'left') {
    const lastOfMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    target = itemOffset - daysBetween(first, lastOfMonth) - 1;
  } else {
    target = itemOffset + first.getDate() - 1;
  }
  return Math.max(0, target);
}
