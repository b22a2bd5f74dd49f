/*
 * Chooses the wording of a schedule header from a date range and the current time, without any
 * markup. Week, month, year and custom ranges are settled by their type alone; a single day falls
 * through to a second stage that measures its distance from today. The result is a union tagged by
 * `kind`, which carries a weekday only for days after today.
 */
import {
  DateExtensions,
  DateRangeExtensions,
  type DateRange,
} from '../../../../common/extensions/date_extensions';
import { displayString } from '../../../../common/extensions/date_range_display';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';

/** The pieces of a schedule header, in order; the view styles each by its role. */
export type ScheduleHeader =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'today'; readonly text: string }
  | { readonly kind: 'tomorrow'; readonly text: string; readonly weekday: string }
  | {
      readonly kind: 'dayOfMonth';
      readonly day: string;
      readonly mark: string;
      readonly weekday: string;
    }
  | { readonly kind: 'date'; readonly text: string; readonly weekday: string };

export function scheduleHeader(
  range: DateRange,
  now: Date,
  texts: AppLocalizations,
): ScheduleHeader {
  const start = DateExtensions.removeTime(range.start);
  switch (DateRangeExtensions.type(range)) {
    case DateRangeTypeEnum.week:
      return { kind: 'plain', text: displayString(range, texts) };
    case DateRangeTypeEnum.month:
      return { kind: 'title', text: DateExtensions.monthStr(start, texts) };
    case DateRangeTypeEnum.year:
      return { kind: 'title', text: DateExtensions.yyyy(start, texts) };
    case DateRangeTypeEnum.custom: {
      // A custom range is named by its start alone: 40 days from 10 March 2024 reads "2024", 20
      // days from the same day reads "Mar".
      const long = DateRangeExtensions.durationInDays(range) > 31;
      const label = long
        ? DateExtensions.yyyy(start, texts)
        : DateExtensions.monthStr(start, texts);
      return { kind: 'title', text: label };
    }
    case DateRangeTypeEnum.day:
      break;
  }
  const days = DateExtensions.daysBetween(now, start);
  const weekday = DateExtensions.eee(start, texts);
  // Zero and negative distances share this branch, so a day already past is also headed as today.
  if (days < 1) return { kind: 'today', text: texts.todoDistanceToday };
  if (days === 1) return { kind: 'tomorrow', text: texts.todoDueTomorrow, weekday };
  // From here the day is at least two days ahead. With now on 5 March, 20 March shows just its
  // number, and 2 April goes on to the month-and-day form.
  if (start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth()) {
    return {
      kind: 'dayOfMonth',
      day: String(start.getDate()),
      mark: texts.todoHeaderDayMark,
      weekday,
    };
  }
  // The year is written only when it differs from the current one; an earlier year cannot get
  // here, because past days returned above.
  if (start.getFullYear() > now.getFullYear()) {
    return { kind: 'date', text: DateExtensions.yyyymmdd(start, texts), weekday };
  }
  return { kind: 'date', text: DateExtensions.mmdd(start, texts), weekday };
}
