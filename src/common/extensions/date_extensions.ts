import { format, type Locale } from 'date-fns';
import { enUS, zhCN, zhHK } from 'date-fns/locale';
import type { Clock } from '../utils/clock';
import type { AppLocalizations } from '../l10n/app_localizations';
import { DateTimeFormat, formatDateTokens } from '../constant/date_time_format';
import { DateRangeTypeEnum } from '../enum/date_range_type_enum';

/** A span of local time; the end is exclusive (one day runs from midnight to the next midnight). */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MS = 86_400_000;

/**
 * A local date built field by field. Going through setFullYear keeps years below 100 literal and
 * lets months and days outside their range roll over into the next or previous year.
 */
function localDate(year: number, month0: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month0, day);
  date.setHours(h, m, s, ms);
  return date;
}

/**
 * The local wall-clock reading as if it were UTC. Differences of these count calendar days, so a
 * day that daylight saving makes 23 or 25 hours long is still one day.
 */
function wallClockMs(date: Date): number {
  const wall = new Date(0);
  wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return wall.getTime();
}

/** Whole calendar days from `from` to `to`, truncated towards zero; negative when `to` is earlier. */
function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClockMs(to) - wallClockMs(from)) / DAY_MS);
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
function addDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** 1 = Monday ... 7 = Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Both Chinese tables share the Chinese date patterns; every other language reads English ones. */
export function isChineseTable(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'zh' || l10n.localeName === 'zh_HK';
}

/** The date-fns locale that matches a text table. */
export function dateLocaleOf(l10n: AppLocalizations): Locale {
  switch (l10n.localeName) {
    case 'zh':
      return zhCN;
    case 'zh_HK':
      return zhHK;
    case 'en':
      return enUS;
  }
}

/** Formats with a date-fns pattern in the language of the text table. */
export function formatInLocale(date: Date, pattern: string, l10n: AppLocalizations): string {
  return format(date, pattern, { locale: dateLocaleOf(l10n) });
}

/** Calendar operations on one local date and time; every result is a new date. */
export abstract class DateExtensions {
  /** Midnight at the start of the same calendar day. */
  static removeTime(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** Midnight at the start of the next calendar day. */
  static nextDay(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  }

  /** Midnight of the Monday of its week. */
  static weekStartDay(date: Date): Date {
    return DateExtensions.removeTime(addDays(date, -(isoWeekday(date) - 1)));
  }

  /** Midnight at the start of the Sunday of its week. */
  static weekEndDay(date: Date): Date {
    return DateExtensions.removeTime(addDays(date, 7 - isoWeekday(date)));
  }

  /** Midnight of the 1st of its month. */
  static monthStartDay(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), 1);
  }

  /** Midnight of the 1st of the following month: the exclusive end of its month. */
  static monthEndDay(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth() + 1, 1);
  }

  /** Midnight of the 1st of the month `months` months earlier. */
  static subtractMonth(date: Date, months: number): Date {
    return localDate(date.getFullYear(), date.getMonth() - months, 1);
  }

  /** Calendar months between the two, whichever comes first; days are ignored. */
  static differentMonth(date: Date, other: Date): number {
    const [earlier, later] = date.getTime() > other.getTime() ? [other, date] : [date, other];
    return (
      (later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth()
    );
  }

  /** Calendar days since 1 January of its year (1 January gives 0). */
  static indexOfDayInYear(date: Date): number {
    return wholeDaysBetween(localDate(date.getFullYear(), 0, 1), date);
  }

  static isSameDay(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  }

  /** Before the other instant, or anywhere on its calendar day. */
  static isSameDayOrBefore(date: Date, other: Date): boolean {
    return date.getTime() < other.getTime() || DateExtensions.isSameDay(date, other);
  }

  /** After the other instant, or anywhere on its calendar day. */
  static isSameDayOrAfter(date: Date, other: Date): boolean {
    return date.getTime() > other.getTime() || DateExtensions.isSameDay(date, other);
  }

  /** "2024年3月5日" or "Mar 5,2024". */
  static yyyymmdd(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'yyyy年M月d日' : 'MMM d,yyyy', l10n);
  }

  /** "2024年3月5日 周二" or "Mar 5,2024 Tue". */
  static yyyyMMddEEE(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'yyyy年M月d日 EEE' : 'MMM d,yyyy EEE', l10n);
  }

  /** "3月5日" or "Mar 5". */
  static mmdd(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'MMMd日' : 'MMM d', l10n);
  }

  /** "5日 周二" or "5,Tue". */
  static ddEEE(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'd日 EEE' : 'd,EEE', l10n);
  }

  /** "3月5日 周二" or "Mar 5,Tue". */
  static mmddEEE(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'MMMd日 EEE' : 'MMM d,EEE', l10n);
  }

  /** "2024年" or "2024". */
  static yyyy(date: Date, l10n: AppLocalizations): string {
    // date-fns has no stand-alone Chinese year form, so the 年 is quoted in.
    return formatInLocale(date, isChineseTable(l10n) ? "yyyy'年'" : 'yyyy', l10n);
  }

  /** "2024年3月5日 09:05" or "Mar 5,2024 09:05"; hours run 00 to 23 in every language. */
  static yyyyMMddHHmm2(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(
      date,
      isChineseTable(l10n) ? 'yyyy年M月d日 HH:mm' : 'MMM d,yyyy HH:mm',
      l10n,
    );
  }

  /**
   * 1 January alone is week 1, 2 to 8 January week 2, and so on: weeks count days from the new
   * year, not weekdays. Days are calendar days: counted in 24-hour periods, the hour that
   * daylight saving takes in spring would start each later week an hour late.
   */
  static weekNumber(date: Date): number {
    return Math.ceil(DateExtensions.indexOfDayInYear(date) / 7) + 1;
  }

  /** "5日" or "5". */
  static dayOfMonthStr(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'd日' : 'd', l10n);
  }

  /** "3月" or "Mar". */
  static monthStr(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, isChineseTable(l10n) ? 'M月' : 'MMM', l10n);
  }

  /** "周二", "週二" or "Tue". */
  static weekdayStr(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, 'EEE', l10n);
  }

  /** Whole calendar days from the first date's day to the second's; negative when it is earlier. */
  static daysBetween(from: Date, to: Date): number {
    return wholeDaysBetween(DateExtensions.removeTime(from), DateExtensions.removeTime(to));
  }

  /** The short weekday name in every language. */
  static eee(date: Date, l10n: AppLocalizations): string {
    return formatInLocale(date, 'EEE', l10n);
  }

  /** How far `other`'s day lies from `date`'s: today, tomorrow, the day after, in or overdue by N days. */
  static distanceStr(date: Date, other: Date, l10n: AppLocalizations): string {
    const days = DateExtensions.daysBetween(date, other);
    if (days < 0) return l10n.todoDistanceOverdue(-days);
    if (days === 0) return l10n.todoDistanceToday;
    if (days === 1) return l10n.todoDistanceTomorrow;
    if (days === 2) return l10n.todoDistanceDayAfter;
    return l10n.todoDistanceIn(days);
  }

  /**
   * A moment relative to `now`: its time today, "yesterday", its weekday within this week, its
   * month and day within this year, else the full date.
   */
  static smartTimeDisplay(moment: Date, now: Date, l10n: AppLocalizations): string {
    if (DateExtensions.isSameDay(moment, now)) return DateExtensions.hourMinutes2(moment);
    if (DateExtensions.isSameDay(moment, addDays(DateExtensions.removeTime(now), -1))) {
      return l10n.yesterday;
    }
    const weekStart = DateExtensions.weekStartDay(now).getTime();
    const weekEnd = DateExtensions.nextDay(DateExtensions.weekEndDay(now)).getTime();
    const time = moment.getTime();
    if (time >= weekStart && time < weekEnd) return DateExtensions.eee(moment, l10n);
    if (moment.getFullYear() === now.getFullYear()) return DateExtensions.mmdd(moment, l10n);
    return DateExtensions.yyyymmdd(moment, l10n);
  }

  /** "2024/3" */
  static format4(date: Date): string {
    return formatDateTokens(date, DateTimeFormat.format4);
  }

  /** "09:05" */
  static hourMinutes2(date: Date): string {
    return formatDateTokens(date, DateTimeFormat.hourMinutes2);
  }
}

/** Operations on a date range; ranges are never changed in place. */
export abstract class DateRangeExtensions {
  /** Whole calendar days between start and end, never negative. */
  static durationInDays(range: DateRange): number {
    return Math.abs(wholeDaysBetween(range.start, range.end));
  }

  /** The kind of page the range fills; anything that is not a whole calendar unit is custom. */
  static type(range: DateRange): DateRangeTypeEnum {
    const { start, end } = range;
    const days = DateRangeExtensions.durationInDays(range);
    if (days === 1) return DateRangeTypeEnum.day;
    if (days === 7) return DateRangeTypeEnum.week;
    const onFirsts = start.getDate() === 1 && end.getDate() === 1;
    if (days >= 28 && days <= 31) {
      // Months counted 1-12; December to January gives 1 - 0.
      const monthStep = end.getMonth() + 1 - ((start.getMonth() + 1) % 12);
      return onFirsts && monthStep === 1 ? DateRangeTypeEnum.month : DateRangeTypeEnum.custom;
    }
    if (days === 365 || days === 366) {
      const isYear =
        onFirsts &&
        end.getFullYear() === start.getFullYear() + 1 &&
        start.getMonth() === end.getMonth() &&
        end.getMonth() === 0;
      return isYear ? DateRangeTypeEnum.year : DateRangeTypeEnum.custom;
    }
    return DateRangeTypeEnum.custom;
  }

  /**
   * How many pages of its kind the range lies before today. Week and custom pages are counted
   * backwards from today, so the page that contains today is 0.
   */
  static index2Today(range: DateRange, clock: Clock): number {
    const today = DateExtensions.removeTime(new Date(clock.now()));
    const { start } = range;
    switch (DateRangeExtensions.type(range)) {
      case DateRangeTypeEnum.day:
        return wholeDaysBetween(start, today);
      case DateRangeTypeEnum.month:
        return (
          today.getFullYear() * 12 +
          today.getMonth() -
          (start.getFullYear() * 12 + start.getMonth())
        );
      case DateRangeTypeEnum.year:
        return today.getFullYear() - start.getFullYear();
      case DateRangeTypeEnum.week:
      case DateRangeTypeEnum.custom: {
        if (DateExtensions.isSameDay(start, today)) return 0;
        const days = DateRangeExtensions.durationInDays(range);
        if (days === 0) throw new RangeError('A range shorter than one day has no pages.');
        return Math.ceil(wholeDaysBetween(start, today) / days) - 1;
      }
    }
  }

  /** The range `pages` pages of its kind later (earlier when negative). */
  static move(range: DateRange, pages: number): DateRange {
    const { start, end } = range;
    switch (DateRangeExtensions.type(range)) {
      case DateRangeTypeEnum.month:
        return {
          start: localDate(start.getFullYear(), start.getMonth() + pages, 1),
          end: localDate(start.getFullYear(), start.getMonth() + pages + 1, 1),
        };
      case DateRangeTypeEnum.year:
        return {
          start: localDate(start.getFullYear() + pages, 0, 1),
          end: localDate(start.getFullYear() + pages + 1, 0, 1),
        };
      case DateRangeTypeEnum.day:
      case DateRangeTypeEnum.week:
      case DateRangeTypeEnum.custom: {
        const shift = pages * DateRangeExtensions.durationInDays(range);
        return { start: addDays(start, shift), end: addDays(end, shift) };
      }
    }
  }

  /** The range cut off at `time` when it reaches past it; otherwise the range itself. */
  static setEndMin(range: DateRange, time: Date): DateRange {
    return range.end.getTime() > time.getTime() ? { start: range.start, end: time } : range;
  }
}
