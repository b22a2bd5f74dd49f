import type { DateRange } from '../../../common/extensions/date_extensions';
import { DateExtensions } from '../../../common/extensions/date_extensions';
import type { ChartEvent } from './chart_event';
import type { HabitSettingData } from './habit_setting_data';

const FAR_FUTURE = 9_999_999_999_999;

/** The event fields a day's decision reads. */
export type ClockInEvent = Pick<
  ChartEvent,
  'id' | 'title' | 'tagIds' | 'fromTimestamp' | 'toTimestamp' | 'consumingTime'
>;

/** Local midnight `days` calendar days after the instant's day, at the instant's wall time. */
export function habitDayAt(start: Date, days: number): Date {
  const day = new Date(start);
  day.setDate(day.getDate() + days);
  return day;
}

/** Whole calendar days from start to end: a day that daylight saving shortens still counts. */
export function habitDayCount(range: DateRange): number {
  const end = range.end.getTime();
  let count = Math.max(0, Math.floor((end - range.start.getTime()) / 86_400_000) - 1);
  while (habitDayAt(range.start, count + 1).getTime() <= end) count += 1;
  return count;
}

/** The days of one habit over one range: -1 undecided, 0 not clocked in, 1 clocked in. */
export class ClockInResult {
  constructor(
    readonly id: string,
    readonly habitName: string,
    readonly icon: string,
    readonly color: number,
    readonly dateRange: DateRange,
    readonly dayResults: number[],
    readonly eventIds: string[] = [],
  ) {}

  static empty(habit: HabitSettingData, range: DateRange): ClockInResult {
    return new ClockInResult(
      habit.id,
      habit.habitName,
      habit.icon,
      habit.color,
      range,
      new Array<number>(habitDayCount(range)).fill(-1),
    );
  }

  get totalClockInDays(): number {
    return this.dayResults.filter((value) => value >= 1).length;
  }

  /** Days before the range or past its end are ignored. */
  setDayResult(day: Date, value: number, ids?: readonly string[] | null): void {
    const index = calendarDaysBetween(this.dateRange.start, day);
    if (index < 0 || index >= this.dayResults.length) return;
    this.dayResults[index] = value;
    if (ids) this.eventIds.push(...ids);
  }

  /** An example for the intro cards: this week, random up to yesterday, undecided from today. */
  static random(habitName: string, icon: string, now: Date = new Date()): ClockInResult {
    const start = DateExtensions.weekStartDay(now);
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const color = MATERIAL_PRIMARY[Math.floor(Math.random() * MATERIAL_PRIMARY.length)]!;
    return new ClockInResult(
      String(-Math.floor(Math.random() * 1_000_000)),
      habitName,
      icon,
      color,
      { start, end: habitDayAt(DateExtensions.weekEndDay(now), 1) },
      Array.from({ length: 7 }, (_, i) => (i < weekday ? Math.floor(Math.random() * 2) : -1)),
    );
  }
}

/** Calendar days from the day of `from` to the day of `to`, whatever their lengths. */
function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((utc(to) - utc(from)) / 86_400_000);
  // A moment earlier in its day than the range's start lies in the day before.
  return habitDayAt(from, days).getTime() > to.getTime() ? days - 1 : days;
}

export const ClockInResultList = {
  /** Records the day on the first result of the habit; none of it, nothing. */
  addResult(
    results: readonly ClockInResult[],
    habit: Pick<HabitSettingData, 'id'>,
    day: Date,
    value: number,
    ids?: readonly string[] | null,
  ): void {
    results.find((result) => result.id === habit.id)?.setDayResult(day, value, ids);
  },
};

type Window = readonly [number, number];

/** Sum of the span's overlap with each window, in milliseconds. */
function overlap(start: number, end: number, windows: readonly Window[]): number {
  let sum = 0;
  for (const [from, to] of windows) {
    const latest = Math.max(start, from);
    const earliest = Math.min(end, to);
    if (earliest > latest) sum += earliest - latest;
  }
  return sum;
}

/** The instant the wall clock of the day shows `minutes` after the day's start. */
function wallClockAt(dayStart: Date, minutes: number): number {
  const at = new Date(dayStart);
  // Local arithmetic: on a clock-change day 20:00 is not 1200 minutes after midnight.
  at.setMinutes(at.getMinutes() + minutes);
  return at.getTime();
}

/** The day's windows of the time conditions; two that overlap become their intersection. */
function timeWindows(habit: HabitSettingData, dayStart: Date): Window[] {
  const windows: Window[] = [];
  for (const option of [habit.fromTimeOption, habit.toTimeOption]) {
    if (!option) continue;
    const at = wallClockAt(dayStart, option.optionValue);
    windows.push([option.operator < 0 ? 0 : at, option.operator < 1 ? at : FAR_FUTURE]);
  }
  windows.sort((a, b) => a[0] - b[0]);
  if (windows.length === 2 && windows[0]![1] > windows[1]![0]) {
    return [[windows[1]![0], Math.min(windows[0]![1], windows[1]![1])]];
  }
  return windows;
}

/**
 * Decides one day: the ids of the events that count when the day is clocked in, null when not.
 * `now` decides whether a window of today has begun.
 */
export function calculateClockInResult(
  habit: HabitSettingData,
  dayEvents: readonly ClockInEvent[],
  dayStart: Date,
  now: number,
): string[] | null {
  if (dayEvents.length === 0) return null;
  const hasTime = habit.fromTimeOption !== null || habit.toTimeOption !== null;
  const windows = hasTime ? timeWindows(habit, dayStart) : [];
  if (
    windows.length > 0 &&
    DateExtensions.isSameDay(dayStart, new Date(now)) &&
    windows.some(([start]) => start > now)
  ) {
    return null;
  }
  const { titleOption, tagOption } = habit;
  const matching = dayEvents.filter((event) => {
    if (titleOption && !titleOption.match(event.title)) return false;
    if (tagOption && !tagOption.match(event.tagIds)) return false;
    if (!hasTime) return true;
    // A check-in lasts one millisecond here, so one inside a window counts.
    const end = event.consumingTime === 0 ? event.fromTimestamp + 1 : event.toTimestamp;
    return overlap(event.fromTimestamp, end, windows) >= 1;
  });
  const occurrences = habit.numberOfOccurrencesOption;
  const total = habit.totalConsumingTimeOption;
  if (!occurrences && !total && matching.length === 0) return null;
  if (occurrences && !occurrences.passes(matching.length)) return null;
  if (total) {
    let sum = 0;
    for (const event of matching) {
      sum += hasTime
        ? overlap(event.fromTimestamp, event.toTimestamp, windows)
        : event.consumingTime;
    }
    if (!total.passes(Math.trunc(sum / 60_000))) return null;
  }
  return matching.map((event) => event.id);
}

/** Red to blue grey, the 500 shades. */
const MATERIAL_PRIMARY: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
  0xff795548, 0xff607d8b,
];
