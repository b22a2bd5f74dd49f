import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';

/** Whole calendar days from `from`'s day to `to`'s day, right across clock changes. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return DateExtensions.daysBetween(from, to);
}

/** How far `to`'s day lies from `from`'s: "Today", "Tomorrow", "In 5 days", "2 days overdue". */
export function dueDistanceText(from: Date, to: Date, texts: AppLocalizations): string {
  return DateExtensions.distanceStr(from, to, texts);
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
