import {
  DateExtensions,
  DateRangeExtensions,
  type DateRange,
} from '../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import type { MultimediaSource, PhotoData } from '../../common/photo_list/photo_data';

/**
 * The day of the range an event's photos belong to: whole local calendar days from the range's
 * first midnight, truncated towards zero, so an event of the evening before files under day 0.
 */
export function photoDay(eventStart: number, rangeStart: Date, now: number): number {
  const start = eventStart === -1 ? now : eventStart;
  const days = DateRangeExtensions.durationInDays({ start: rangeStart, end: new Date(start) });
  return start < rangeStart.getTime() ? -days || 0 : days;
}

/** Each day's photo ids in the order the days first appear, and every id once per mention. */
export function photoPools(
  events: readonly ChartEvent[],
  rangeStart: Date,
  now: number,
): { pools: Map<number, string[]>; ids: string[] } {
  const pools = new Map<number, string[]>();
  const ids: string[] = [];
  for (const event of events) {
    const photos = (event.multimediaIds ?? '').split(',').filter((id) => id !== '');
    if (photos.length === 0) continue;
    const day = photoDay(event.fromTimestamp, rangeStart, now);
    const pool = pools.get(day) ?? [];
    pool.push(...photos);
    pools.set(day, pool);
    ids.push(...photos);
  }
  return { pools, ids };
}

/**
 * One photo per day, picked at random from the day's photos: the days that get a photo are
 * written over `previous`, the others keep theirs. A picked photo whose record is gone, or is no
 * picture, leaves its day as it was. The records are looked up once.
 */
export async function pickDayPhotos(
  events: readonly ChartEvent[],
  rangeStart: Date,
  now: number,
  source: MultimediaSource,
  previous: ReadonlyMap<number, PhotoData>,
  random: () => number = Math.random,
): Promise<Map<number, PhotoData>> {
  const next = new Map(previous);
  const { pools, ids } = photoPools(events, rangeStart, now);
  if (ids.length === 0) return next;
  const records = new Map((await source.queryByIds(ids)).map((record) => [record.id, record]));
  for (const [day, pool] of pools) {
    const picked = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]!;
    const record = records.get(picked);
    if (record && record.type === 'img') next.set(day, { id: picked, path: record.path });
  }
  return next;
}

/** What the highlight calendar of the overview shows for the current result. */
export interface HighlightInputs {
  readonly isYear: boolean;
  /** The month shown: the result's own range for weeks and months. */
  readonly monthRange: DateRange;
  readonly statuses: readonly number[];
  readonly dayOffset: number;
}

/** The statuses of one month of a year's result, by day of the year. */
function monthOfYear(result: ClockInResult, first: Date): HighlightInputs {
  const end = DateExtensions.monthEndDay(first);
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  const offset = DateExtensions.indexOfDayInYear(first);
  return {
    isYear: true,
    monthRange: { start: first, end },
    statuses: result.dayResults.slice(offset, DateExtensions.indexOfDayInYear(last) + 1),
    dayOffset: offset,
  };
}

/**
 * A week or a month shows the whole result; a year shows the month that holds the day before the
 * earlier of its end and now, so a past year shows December and the current one yesterday's
 * month. On 1 January that day lies in the year before, so January is shown.
 */
export function highlightInputs(result: ClockInResult, now: number): HighlightInputs {
  const range = result.dateRange;
  if (DateRangeExtensions.type(range) !== DateRangeTypeEnum.year) {
    return { isYear: false, monthRange: range, statuses: [...result.dayResults], dayOffset: 0 };
  }
  const until = new Date(Math.min(range.end.getTime(), now));
  const dayBefore = new Date(until.getFullYear(), until.getMonth(), until.getDate() - 1);
  const first = DateExtensions.monthStartDay(
    dayBefore.getTime() < range.start.getTime() ? range.start : dayBefore,
  );
  return monthOfYear(result, first);
}

/** The months of the full-screen highlight page of a year: January up to the current month. */
export function highlightMonths(result: ClockInResult, now: number): HighlightInputs[] {
  const { start, end } = result.dateRange;
  const until = end.getTime() > now ? DateExtensions.monthEndDay(new Date(now)) : end;
  const count = DateExtensions.differentMonth(start, until);
  return Array.from({ length: count }, (_, i) =>
    monthOfYear(result, new Date(start.getFullYear(), i, 1)),
  );
}
