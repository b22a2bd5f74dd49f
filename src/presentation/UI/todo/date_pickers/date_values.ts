import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { isChineseTable } from '../../../../common/extensions/date_extensions';

const dayMillis = 24 * 60 * 60 * 1000;

/**
 * Whole calendar days from `from`'s day to `to`'s day. Counted on the calendar, not in 24-hour
 * periods: across a clock change the midnights lie 23 or 25 hours apart.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  const utcDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utcDay(to) - utcDay(from)) / dayMillis);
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

/** Whether a due date is drawn red: the item is pending and due today or earlier. */
export function isOverdue(dueDate: Date, isPending: boolean, now: Date): boolean {
  return isPending && DateExtensions.isSameDayOrBefore(dueDate, now);
}

/** Whether the chosen day differs from the day the page opened on (always, without one). */
export function startDateChanged(selected: Date, initialDate: Date | null): boolean {
  return (
    initialDate === null || selected.getTime() !== DateExtensions.removeTime(initialDate).getTime()
  );
}

/** The pages take the whole width a centred popup allows, so the calendar's days can spread. */
export function pickerConstraints(screen: { width: number; height: number }) {
  return {
    minWidth: screen.width * 0.9,
    maxWidth: screen.width * 0.9,
    maxHeight: screen.height * 0.8,
  };
}
