import { addDays } from 'date-fns';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';

/** How the step sheet closed: the step tapped, and the text typed into its number field. */
export interface ProgressSelection {
  /** The step of the tapped button (−2500 … +2499, never 0); null when dismissed. */
  step: number | null;
  /** The number field's text when the sheet closed; "" without a field or when left empty. */
  typed: string;
}

/** The goal's editable properties, in the page's order. */
export const GoalsSettingProperty = {
  name: 'name',
  color: 'color',
  unit: 'unit',
  progress: 'progress',
  target: 'target',
  eventTitle: 'eventTitle',
  eventTag: 'eventTag',
  startDate: 'startDate',
  endDate: 'endDate',
} as const;
export type GoalsSettingProperty = (typeof GoalsSettingProperty)[keyof typeof GoalsSettingProperty];

export const GoalsSettingPropertyExtension = {
  /** The row's label in the current language. */
  name(property: GoalsSettingProperty, texts: AppLocalizations): string {
    switch (property) {
      case 'name':
        return texts.goalPropertyName;
      case 'color':
        return texts.goalPropertyColor;
      case 'unit':
        return texts.goalPropertyUnit;
      case 'progress':
        return texts.goalPropertyProgress;
      case 'target':
        return texts.goalPropertyTarget;
      case 'eventTitle':
        return texts.goalPropertyEventTitle;
      case 'eventTag':
        return texts.goalPropertyEventTag;
      case 'startDate':
        return texts.goalPropertyStartDate;
      case 'endDate':
        return texts.goalPropertyEndDate;
    }
  },
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number field's text as a number; null when empty or not a finite decimal number. */
export function readNumberField(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** What the shared text field holds when a row opens. */
export function fieldTextOnOpen(goal: GoalsSettingData, row: GoalsSettingProperty | null): string {
  if (row === 'name') return goal.name;
  if (row === 'unit') return goal.unit ?? '';
  return '';
}

/**
 * The goal after the open row closes with `text` in its field. Number rows keep their value for
 * an empty field or a text that is no number; other rows have nothing typed to take.
 */
export function commitRow(
  goal: GoalsSettingData,
  row: GoalsSettingProperty | null,
  text: string,
): GoalsSettingData {
  switch (row) {
    case 'name':
      return goal.copyWith({ name: text });
    case 'unit':
      // The empty text goes back to hours and forgets the manual progress.
      return goal.copyWith({ unit: text });
    case 'target': {
      const target = readNumberField(text);
      return target === null ? goal : goal.copyWith({ target });
    }
    case 'progress': {
      const progress = readNumberField(text);
      return progress === null ? goal : goal.copyWith({ progress });
    }
    default:
      return goal;
  }
}

/**
 * The goal after the step sheet closed: a step adds to the progress (no lower limit here);
 * without one, the number typed into the row's field replaces it.
 */
export function applyProgressSelection(
  goal: GoalsSettingData,
  selection: ProgressSelection,
  fieldText: string,
): GoalsSettingData {
  if (selection.step !== null)
    return goal.copyWith({ progress: (goal.progress ?? 0) + selection.step });
  return commitRow(goal, 'progress', fieldText);
}

/**
 * A start date chosen on the date sheet. The same day again clears it; a start on or after the
 * end moves the end to the next calendar day (a day is not always 24 hours long).
 */
export function chooseStartDate(goal: GoalsSettingData, day: Date): GoalsSettingData {
  if (goal.startDate && DateExtensions.isSameDay(goal.startDate, day)) {
    return goal.copyWith({ clearStartDate: true });
  }
  const pushEnd = goal.endDate !== null && DateExtensions.isSameDayOrAfter(day, goal.endDate);
  return goal.copyWith({ startDate: day, ...(pushEnd ? { endDate: addDays(day, 1) } : {}) });
}

/** An end date chosen: the same day clears it; an end on or before the start moves the start back. */
export function chooseEndDate(goal: GoalsSettingData, day: Date): GoalsSettingData {
  if (goal.endDate && DateExtensions.isSameDay(goal.endDate, day)) {
    return goal.copyWith({ clearEndDate: true });
  }
  const pullStart =
    goal.startDate !== null && DateExtensions.isSameDayOrBefore(day, goal.startDate);
  return goal.copyWith({ endDate: day, ...(pullStart ? { startDate: addDays(day, -1) } : {}) });
}

/** The stored keywords as the keyword field's first chips. */
export function initialKeywords(text: string | null): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/** The stored tag ids as the tag field's selection. */
export function tagIdsOf(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number.parseInt(part, 10))
    .filter((id) => Number.isInteger(id));
}
