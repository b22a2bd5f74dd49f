import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../../../common/l10n/app_localizations';

/** The label of hour row `row`: the day view's rows start at 01:00, the week view's at 0. */
export function clockLabel(row: number, isWeekly: boolean): string {
  if (isWeekly) return String(row);
  return `${String((row + 1) % 24).padStart(2, '0')}:00`;
}

/** Where hour row `row` stands from the block's top: a day block begins at 00:30. */
export function hourRowTop(row: number, blockHeight: number, isWeekly: boolean): number {
  const h = (blockHeight - 1) / 24;
  return isWeekly ? row * h : row * h + h / 2;
}

/** The header's day text: the year on 1 January, the month on other firsts, else the day. */
export function weekHeaderDayText(date: Date, texts: AppLocalizations): string {
  if (date.getDate() === 1 && date.getMonth() === 0) return String(date.getFullYear());
  if (date.getDate() === 1) return DateExtensions.monthStr(date, texts);
  return String(date.getDate());
}
