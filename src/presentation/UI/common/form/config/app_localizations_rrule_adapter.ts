import { Frequency, type RRule } from 'rrule';
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';

interface Phrases {
  readonly every: string;
  /** Interval 1: yearly to hourly. */
  readonly once: readonly string[];
  /** The unit words after a larger interval: years, months, weeks, days, hours. */
  readonly units: readonly string[];
  readonly times: string;
  readonly until: string;
  readonly countBefore: string;
  readonly day: string;
  readonly and: string;
  readonly weekdays: readonly string[];
}

const simplified: Phrases = {
  every: '每',
  once: ['每年', '每月', '每周', '每天', '每小时'],
  units: ['年', '个月', '周', '天', '小时'],
  times: '次',
  until: ',结束于',
  countBefore: '共',
  day: '日',
  and: '和',
  weekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
};

const traditional: Phrases = {
  ...simplified,
  once: ['每年', '每月', '每週', '每天', '每小時'],
  units: ['年', '個月', '週', '天', '小時'],
  until: ',結束於',
  countBefore: '共',
};

const listOf = <T>(value: T | readonly T[] | null | undefined): readonly T[] =>
  value === null || value === undefined ? [] : Array.isArray(value) ? value : [value as T];

/** One item; two joined by the word; more: all but the last with ", ", the word and the last. */
function joinList(items: readonly string[], word: string): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')}${word}${items.at(-1)}`;
}

/**
 * Writes a repeat rule out as a sentence in the current language. English is the rule library's
 * own rendering; the library has no Chinese, so both Chinese forms are built here from the
 * rule's parts.
 */
export class AppLocalizationsRruleAdapter {
  toText(rule: RRule, texts: AppLocalizations): string {
    if (texts.localeName === 'en') return rule.toText();
    const phrases = texts.localeName === 'zh_HK' ? traditional : simplified;
    const { freq, interval, count, until } = rule.options;
    const n = interval || 1;
    let sentence: string;
    if (freq <= Frequency.HOURLY) {
      sentence =
        n === 1 ? (phrases.once[freq] ?? '') : `${phrases.every}${n}${phrases.units[freq] ?? ''}`;
    } else {
      sentence = `${phrases.every}${n < 2 ? '' : n}${phrases.times}`;
    }
    // The parts as written: the library fills missing ones in from the rule's start.
    const weekdays = listOf(rule.origOptions.byweekday).map((day) =>
      typeof day === 'number' ? day : typeof day === 'string' ? -1 : day.weekday,
    );
    if (weekdays.length > 0) {
      sentence += joinList(
        weekdays.map((day) => phrases.weekdays[day] ?? ''),
        phrases.and,
      );
    }
    const days = listOf(rule.origOptions.bymonthday);
    if (days.length > 0) sentence += joinList(days.map(String), phrases.and) + phrases.day;
    if (count !== null) sentence += `${phrases.countBefore}${count}${phrases.times}`;
    if (until !== null) sentence += phrases.until + DateExtensions.yyyymmdd(until, texts);
    return sentence;
  }
}
