import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { isChineseTable } from '../../../../common/extensions/date_extensions';

const dayMillis = 24 * 60 * 60 * 1000;

/** Whole days from `from`'s day to `to`'s day, both taken at local midnight, cut toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  const span = DateExtensions.removeTime(to).getTime() - DateExtensions.removeTime(from).getTime();
  return Math.trunc(span / dayMillis);
}

/** How far `to`'s day lies from `from`'s: "Today", "Tomorrow", "In 5 days", "2 days overdue". */
export function dueDistanceText(from: Date, to: Date, texts: AppLocalizations): string {
  const days = wholeDaysBetween(from, to);
  const chinese = isChineseTable(texts);
  const traditional = chinese && texts.localeName === 'zh_HK';
  if (days === 0) return chinese ? '今日' : 'Today';
  if (days === 1) return chinese ? '明天' : 'Tomorrow';
  if (days === 2) return chinese ? (traditional ? '後天' : '后天') : 'Day after tomorrow';
  if (days < 0) return chinese ? `超期${-days}天` : `${-days} days overdue`;
  return chinese ? `${days}${traditional ? '天後' : '天后'}` : `In ${days} days`;
}
