import { DateExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { materialPrimaries, shadeWeights } from '../../../common/material_palette';

/** How many records the range holds, and the busiest weekday, day or month with its count. */
export interface TextReportFigures {
  readonly totalCount: number;
  readonly maxCount: number;
  /** The start of the busiest unit's first record; none without records. */
  readonly maxRecordDate: Date | null;
}

/** The unit a record is counted in: its weekday, day of the month or month. */
function groupKey(event: ChartEvent, kind: DateRangeTypeEnum): number {
  switch (kind) {
    case DateRangeTypeEnum.week:
      return ((new Date(event.fromTimestamp).getDay() + 6) % 7) + 1;
    case DateRangeTypeEnum.month:
    case DateRangeTypeEnum.custom:
      return event.day;
    case DateRangeTypeEnum.year:
      return event.month;
    case DateRangeTypeEnum.day:
      throw new Error('A day has no report');
  }
}

/**
 * Every piece counts: a record split at midnight counts once per day it touches, and check-ins
 * count. Of units with equal counts the earliest stays the busiest.
 */
export function textReportFigures(
  events: readonly ChartEvent[],
  kind: DateRangeTypeEnum,
): TextReportFigures {
  const groups = new Map<number, ChartEvent[]>();
  for (const event of events) {
    const key = groupKey(event, kind);
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  let maxCount = 0;
  let maxRecordDate: Date | null = null;
  for (const group of groups.values()) {
    if (group.length > maxCount) {
      maxCount = group.length;
      maxRecordDate = new Date(group[0]!.fromTimestamp);
    }
  }
  return { totalCount: events.length, maxCount, maxRecordDate };
}

/** The made-up figures of the add-chart sheet: a busiest count from 456 to 499, 8 times that in all. */
export function exampleTextReport(random: () => number, now: Date): TextReportFigures {
  const maxCount = Math.min(Math.max(Math.trunc(random() * 500), 456), 500);
  return { totalCount: 8 * maxCount, maxCount, maxRecordDate: now };
}

/** The busiest unit's label; empty without one. */
export function maxRecordDateStr(
  date: Date | null,
  kind: DateRangeTypeEnum,
  l10n: AppLocalizations,
): string {
  if (date === null) return '';
  switch (kind) {
    case DateRangeTypeEnum.week:
      return DateExtensions.weekdayStr(date, l10n);
    case DateRangeTypeEnum.month:
    case DateRangeTypeEnum.custom:
      return DateExtensions.dayOfMonthStr(date, l10n);
    case DateRangeTypeEnum.year:
      return DateExtensions.monthStr(date, l10n);
    case DateRangeTypeEnum.day:
      return '';
  }
}

// The compact time line.

/** The calendar days of the range, each from its midnight to the next. */
export function rangeDays(range: DateRange, count: number): DateRange[] {
  const { start } = range;
  return Array.from({ length: count }, (_, i) => ({
    start: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
    end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i + 1),
  }));
}

/** A top-to-bottom gradient: parallel lists of ARGB colours and their stops from 0 to 1. */
export interface LinearGradientStops {
  readonly colors: number[];
  readonly stops: number[];
}

/**
 * The events of one span as a vertical band of colours. Each band holds its colour over 95% of
 * its share (99% for the trailing gap) and blends into the next over the rest. The events come
 * oldest first, none before the span, each with a real end.
 */
export function conventToLinearGradient(
  events: readonly ChartEvent[],
  spanStart: number,
  spanEnd: number,
  background: number,
): LinearGradientStops {
  const colors: number[] = [];
  const stops: number[] = [];
  const band = (color: number, at: number, until: number) => {
    colors.push(color, color);
    stops.push(at, until);
  };
  if (events.length === 0) {
    band(background, 0, 1);
    return { colors, stops };
  }
  const seconds = (spanEnd - spanStart) / 1000;
  const share = (from: number, to: number) => Math.trunc((to - from) / 1000) / seconds;
  let sum = 0;
  let cursor = spanStart;
  for (const event of events) {
    const gap = share(cursor, event.fromTimestamp);
    if (gap !== 0) {
      band(background, sum, sum + 0.95 * gap);
      sum += gap;
    }
    cursor = Math.min(spanEnd, event.toTimestamp);
    const own = share(event.fromTimestamp, cursor);
    band(event.color, sum, sum + 0.95 * own);
    sum += own;
  }
  if (cursor < spanEnd) {
    const trailing = share(cursor, spanEnd);
    band(background, sum, sum + 0.99 * trailing);
    sum += trailing;
  }
  if (sum !== 1) band(background, sum, 1);
  return { colors, stops };
}

/**
 * One bar per day of the range, first day first: that day's pieces in their tags' colours over
 * the background, which is `future` for a day that has not begun and `past` otherwise.
 */
export function timeLineBars(
  events: readonly ChartEvent[],
  days: readonly DateRange[],
  now: number,
  background: { readonly past: number; readonly future: number },
): LinearGradientStops[] {
  const byDay = new Map<string, ChartEvent[]>();
  for (const event of events) {
    const key = `${event.year}-${event.month}-${event.day}`;
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  return days.map(({ start, end }) => {
    const key = `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`;
    const color = now < start.getTime() ? background.future : background.past;
    return conventToLinearGradient(byDay.get(key) ?? [], start.getTime(), end.getTime(), color);
  });
}

const PINK_ACCENT = 0xffff4081;
/** Shade 300 of the 18 primary swatches, grey left out. */
const SHADES_300 = materialPrimaries
  .filter((swatch) => swatch.name !== 'grey')
  .map((swatch) => swatch.shades[shadeWeights.indexOf(300)]!);

/** A made-up day of 6 or 7 hard-edged segments, pink at both ends. */
export function randomTimeLineBar(random: () => number): LinearGradientStops {
  const count = Math.max(Math.trunc(random() * 8), 6);
  const colors: number[] = [];
  const stops: number[] = [];
  let end = 0;
  for (let k = 0; k < count; k++) {
    const color =
      k === 0 || k === count - 1
        ? PINK_ACCENT
        : SHADES_300[Math.trunc(random() * SHADES_300.length)]!;
    const next = Math.min(end + 0.17 + 0.03 * random(), 1);
    colors.push(color, color);
    stops.push(end, next);
    end = next;
  }
  return { colors, stops };
}

// The preference radars.

/** A row of the time distribution as the radars read it: a group with its tags, or a tag. */
export interface RadarSourceRow {
  readonly name: string;
  /** Milliseconds. */
  readonly consumingTime: number;
  readonly children: readonly RadarSourceRow[];
}

/** One radar: an axis per item, the largest first. */
export interface RadarChartData {
  readonly title: string;
  readonly topItemName: string;
  /** Milliseconds, one per axis. */
  readonly axisValues: readonly number[];
  readonly axisTitles: readonly string[];
}

/** Fewer than 3 items make no radar. */
function convert2RadarChartData(
  items: readonly RadarSourceRow[],
  title: string,
): RadarChartData | null {
  if (items.length < 3) return null;
  return {
    title,
    topItemName: items[0]!.name,
    axisValues: items.map((item) => item.consumingTime),
    axisTitles: items.map((item) => item.name),
  };
}

/** The radar of the groups, then one per group of its tags, each when it has 3 items or more. */
export function radarChartList(groups: readonly RadarSourceRow[], title: string): RadarChartData[] {
  return [
    convert2RadarChartData(groups, title),
    ...groups.map((group) => convert2RadarChartData(group.children, group.name)),
  ].filter((radar): radar is RadarChartData => radar !== null);
}

/** An axis value in hours, counted in whole minutes. */
export function radarAxisHours(milliseconds: number): number {
  return Math.trunc(milliseconds / 60_000) / 60;
}

// The ranks.

/** A goal as the goal rank reads its card. */
export interface GoalRankCard {
  readonly name: string;
  readonly color: number;
  /** Hours recorded for the goal in the range. */
  readonly totalHours: number;
}

/** A habit as the habit rank reads its result. */
export interface HabitRankResult {
  readonly habitName: string;
  readonly color: number;
  readonly totalClockInDays: number;
}

/** One row of a rank: its value and the scale every row of the rank shares. */
export interface RankRowData {
  readonly memberName: string;
  readonly color: number;
  readonly value: number;
  readonly maxValue: number;
}

export interface RankFigures {
  readonly total: number;
  readonly rows: readonly RankRowData[];
}

/** Largest first; equal values keep their order. */
function ranked(rows: RankRowData[]): RankRowData[] {
  return rows.sort((a, b) => b.value - a.value);
}

/** Goals by recorded seconds (hours × 3600, truncated), over the largest of them. */
export function goalRankFigures(cards: readonly GoalRankCard[]): RankFigures {
  const total = Math.trunc(cards.reduce((sum, card) => sum + card.totalHours, 0) * 3600);
  const max = Math.trunc(Math.max(0, ...cards.map((card) => card.totalHours)) * 3600);
  return {
    total,
    rows: ranked(
      cards.map((card) => ({
        memberName: card.name,
        color: card.color,
        value: Math.trunc(card.totalHours * 3600),
        maxValue: max,
      })),
    ),
  };
}

/** Habits by days checked in, over the largest count; none for a chart without habits. */
export function habitRankFigures(results: readonly HabitRankResult[]): RankFigures | null {
  if (results.length === 0) return null;
  const max = Math.max(...results.map((result) => result.totalClockInDays));
  return {
    total: results.reduce((sum, result) => sum + result.totalClockInDays, 0),
    rows: ranked(
      results.map((result) => ({
        memberName: result.habitName,
        color: result.color,
        value: result.totalClockInDays,
        maxValue: max,
      })),
    ),
  };
}

/** Where a rank row's bar and value text lie, in pixels from the row's left edge. */
export interface RankRowGeometry {
  readonly iconSize: number;
  readonly rankNameWidth: number;
  readonly memberNameWidth: number;
  readonly barLeft: number;
  readonly barWidth: number;
  readonly valueLeft: number;
}

/**
 * The bar grows with the value over the room the avatar and the name leave; the value text sits
 * inside its end, or just after the name column when the bar is too short for it.
 */
export function rankRowGeometry(
  insets: {
    readonly xxs: number;
    readonly sm: number;
    readonly xl: number;
    readonly offset: number;
  },
  width: number,
  valueTextWidth: number,
  value: number,
  maxValue: number,
): RankRowGeometry {
  const iconSize = insets.xl * 0.9;
  const rankNameWidth = insets.xl * 0.6;
  const memberNameWidth = insets.offset * 1.8 - insets.xl * 0.9;
  const length =
    ((width - rankNameWidth - iconSize - memberNameWidth) * value) / Math.max(maxValue, 1);
  return {
    iconSize,
    rankNameWidth,
    memberNameWidth,
    barLeft: rankNameWidth + iconSize / 2,
    barWidth: iconSize / 2 + memberNameWidth + length,
    valueLeft:
      rankNameWidth +
      iconSize +
      memberNameWidth +
      Math.max(insets.xxs, length - valueTextWidth - insets.sm),
  };
}
