import type { Clock } from './clock';
import { parseIsoDateTime } from './iso_date_time';
import type { AppLocalizations } from '../l10n/app_localizations';
import { DateExtensions, formatInLocale, isChineseTable } from '../extensions/date_extensions';

const DAY_MS = 86_400_000;

// Sunday first, so that a weekday taken modulo 7 is the index.
const chineseWeekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;
const englishWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

interface UnitWords {
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

const shortUnits = (l10n: AppLocalizations): UnitWords => ({
  hour: l10n.hourShort,
  minute: l10n.minuteShort,
  second: l10n.secondShort,
});

const longUnits = (l10n: AppLocalizations): UnitWords => ({
  hour: l10n.hourLong,
  minute: l10n.minuteLong,
  second: l10n.secondLong,
});

/** A duration in milliseconds split into clock parts. */
function splitDuration(ms: number) {
  const totalSeconds = Math.floor(ms / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
    totalSeconds,
  };
}

/** Hours and minutes that are not zero, for durations of at least a minute. */
function hoursAndMinutes(hours: number, minutes: number, units: UnitWords): string {
  return (
    (hours >= 1 ? `${hours}${units.hour}` : '') + (minutes >= 1 ? `${minutes}${units.minute}` : '')
  );
}

/** Texts of dates, ranges and durations in the language of the given text table. */
export abstract class DateTimeUtil {
  /** "Today" within 24 hours of now, "Yesterday" within 48, otherwise the date. */
  static generateShowDate(time: Date, clock: Clock, l10n: AppLocalizations): string {
    // Whole 24-hour periods, not calendar days: late last night still reads as today.
    const periods = Math.trunc((clock.now() - time.getTime()) / DAY_MS);
    if (periods === 0) return l10n.today;
    if (periods === 1) return l10n.yesterday;
    return DateExtensions.yyyymmdd(time, l10n);
  }

  /** "2024年3月5日 周二" or "Mar 5,2024 Tue". */
  static generateDateStr(time: Date, l10n: AppLocalizations): string {
    return DateExtensions.yyyyMMddEEE(time, l10n);
  }

  /** "2024年3月 " (the trailing blank belongs to it) or "Mar 2024". */
  static generateMonthStr(time: Date, l10n: AppLocalizations): string {
    return formatInLocale(time, isChineseTable(l10n) ? 'yyyy年MMM ' : 'MMM yyyy', l10n);
  }

  /** "2024年" or "2024". */
  static generateYearStr(time: Date, l10n: AppLocalizations): string {
    // date-fns has no stand-alone Chinese year form, so the 年 is added here.
    return formatInLocale(time, isChineseTable(l10n) ? "y'年'" : 'y', l10n);
  }

  /** "2024年3月至2025年1月" or "Mar 2024-Jan 2025". */
  static generateShowMonthRange(start: Date, end: Date, l10n: AppLocalizations): string {
    const month = (date: Date) => formatInLocale(date, 'MMM', l10n);
    if (isChineseTable(l10n)) {
      return `${start.getFullYear()}年${month(start)}${l10n.rangeTo}${end.getFullYear()}年${month(end)}`;
    }
    return `${month(start)} ${start.getFullYear()}${l10n.rangeTo}${month(end)} ${end.getFullYear()}`;
  }

  /** The shortest text that names both ends: "Mar 5-7,2024", "2024年3月5日至7日". */
  static generateShowDateRange(start: Date, end: Date, l10n: AppLocalizations): string {
    if (DateExtensions.isSameDay(start, end)) return DateExtensions.yyyymmdd(start, l10n);
    const to = l10n.rangeTo;
    const [m1, m2] = [start, end].map((date) => formatInLocale(date, 'MMM', l10n));
    const [d1, d2] = [start.getDate(), end.getDate()];
    const [y1, y2] = [start.getFullYear(), end.getFullYear()];
    const sameYear = y1 === y2;
    const sameMonth = sameYear && start.getMonth() === end.getMonth();
    if (isChineseTable(l10n)) {
      const head = `${y1}年${m1}${d1}日${to}`;
      if (sameMonth) return `${head}${d2}日`;
      if (sameYear) return `${head}${m2}${d2}日`;
      return `${head}${y2}年${m2}${d2}日`;
    }
    if (sameMonth) return `${m1} ${d1}${to}${d2},${y1}`;
    if (sameYear) return `${m1} ${d1}${to}${m2} ${d2},${y1}`;
    return `${m1} ${d1},${y1}${to}${m2} ${d2},${y2}`;
  }

  /** A month label of a chart axis: "1月" ... "12月", or its initial in English; 0 is December. */
  static getMonthStr(month: number, l10n: AppLocalizations): string {
    const normalized = ((month % 12) + 12) % 12 || 12;
    if (isChineseTable(l10n)) return `${normalized}月`;
    // English reads the narrow month name of the locale: J, F, M ...
    return formatInLocale(new Date(2000, normalized - 1, 1), 'MMMMM', l10n);
  }

  /** A weekday's short name: 1 Monday … 6 Saturday, 0 and 7 Sunday, any other number modulo 7. */
  static getWeekStr(weekday: number, l10n: AppLocalizations): string {
    const index = ((weekday % 7) + 7) % 7;
    return (isChineseTable(l10n) ? chineseWeekdays : englishWeekdays)[index]!;
  }

  /** The label of a focus length: 0 is a count-down timer, −1 a stopwatch. */
  static generateTimingCountShowStr(ms: number, l10n: AppLocalizations): string {
    if (ms === 0) return l10n.timer;
    if (ms === -1) return l10n.stopwatch;
    return DateTimeUtil.conventToFormatTime(ms, l10n);
  }

  /** Hours and minutes that are not zero; seconds only when both are zero: "1h5m", "0s". */
  static conventToFormatTime(ms: number, l10n: AppLocalizations): string {
    const { hours, minutes, seconds } = splitDuration(ms);
    const units = shortUnits(l10n);
    const text = hoursAndMinutes(hours, minutes, units);
    return text === '' ? `${seconds}${units.second}` : text;
  }

  /** Hours and minutes that are not zero, then always the seconds: "1h5s". */
  static conventToFormatTime2(ms: number, l10n: AppLocalizations): string {
    const { hours, minutes, seconds } = splitDuration(ms);
    const units = shortUnits(l10n);
    return `${hoursAndMinutes(hours, minutes, units)}${seconds}${units.second}`;
  }

  /** From one minute on, hours and minutes only; below it, the seconds. */
  static conventToFormatTime3(ms: number, l10n: AppLocalizations): string {
    return minutesOrSeconds(ms, shortUnits(l10n));
  }

  /** As `conventToFormatTime3`, with the long unit words: "1h5minute", "59s". */
  static conventToFormatTime4(ms: number, l10n: AppLocalizations): string {
    return minutesOrSeconds(ms, longUnits(l10n));
  }

  /** Null for a missing or empty text; otherwise the ISO-8601 date and time it holds. */
  static parseToDateTime(text: string | null | undefined): Date | null {
    return parseIsoDateTime(text);
  }
}

function minutesOrSeconds(ms: number, units: UnitWords): string {
  const { hours, minutes, totalSeconds } = splitDuration(ms);
  if (totalSeconds < 60) return `${totalSeconds}${units.second}`;
  return hoursAndMinutes(hours, minutes, units);
}
