import { DateRangeTypeEnum } from '../enum/date_range_type_enum';
import type { AppLocalizations } from '../l10n/app_localizations';
import { DateTimeUtil } from '../utils/date_time_util';
import { DateRangeExtensions, type DateRange } from './date_extensions';

/**
 * The label of a range by its kind: the day, the month, the year, or for a week or any other
 * span its first and last day (the day before the exclusive end).
 */
export function displayString(range: DateRange, l10n: AppLocalizations): string {
  switch (DateRangeExtensions.type(range)) {
    case DateRangeTypeEnum.day:
      return DateTimeUtil.generateDateStr(range.start, l10n);
    case DateRangeTypeEnum.month:
      return DateTimeUtil.generateMonthStr(range.start, l10n);
    case DateRangeTypeEnum.year:
      return DateTimeUtil.generateYearStr(range.start, l10n);
    case DateRangeTypeEnum.week:
    case DateRangeTypeEnum.custom: {
      // A calendar day back, not 24 hours: across a daylight-saving change the two differ.
      const { end } = range;
      const lastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
      return DateTimeUtil.generateShowDateRange(range.start, lastDay, l10n);
    }
  }
}
