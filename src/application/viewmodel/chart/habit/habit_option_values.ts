import type { TagEntity } from '../../../../domain/category/tag';
import {
  FromTimeOption,
  NumberOfOccurrencesOption,
  TagOption,
  TitleOption,
  ToTimeOption,
  TotalConsumingTimeOption,
  type HabitOption,
} from '../../../../domain/statistics/value/habit_setting_data';

// What the condition value editors read from their sheets, kept apart from the sheets so the
// rules can be checked without a screen.

/** A condition as one of the kinds the editors know, told apart by its `kind`. */
export type HabitOptionOfKind =
  | TitleOption
  | TagOption
  | FromTimeOption
  | ToTimeOption
  | NumberOfOccurrencesOption
  | TotalConsumingTimeOption;

/** The condition as a kind the editors know; null for any other. */
export function optionOfKind(option: HabitOption): HabitOptionOfKind | null {
  const known =
    option instanceof TitleOption ||
    option instanceof TagOption ||
    option instanceof FromTimeOption ||
    option instanceof ToTimeOption ||
    option instanceof NumberOfOccurrencesOption ||
    option instanceof TotalConsumingTimeOption;
  return known ? option : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The stored keywords as the keywords sheet takes them; none for an empty value. */
export function keywordsOf(option: TitleOption): string[] {
  return option.optionValue === '' ? [] : option.optionValue.split(',');
}

/**
 * The title condition after the keywords sheet closed with `edited`; null when nothing is to
 * change (a dismissed sheet, an empty list, or the same keywords).
 */
export function titleAfterKeywords(
  option: TitleOption,
  edited: readonly string[] | undefined,
): TitleOption | null {
  if (!edited || edited.length === 0) return null;
  const joined = edited.join(',');
  if (joined === option.optionValue) return null;
  return option.copyWith({ optionValue: joined, optionName: joined === '' ? '?' : joined });
}

/**
 * The tag condition for the tags the sheet's ids resolved to (known tags, in the given order);
 * null when none came back.
 */
export function tagAfterSheet(option: TagOption, tags: readonly TagEntity[]): TagOption | null {
  if (tags.length === 0) return null;
  return option.copyWith({
    optionValue: tags.map((tag) => String(tag.id)).join(','),
    optionName: tags.map((tag) => tag.tagName).join(','),
  });
}

/** The tag ids a closed tag sheet asks to resolve; none for a dismissed or emptied sheet. */
export function tagIdsOfSheet(result: string | undefined): string[] {
  if (result === undefined || result === '') return [];
  return result.split(',');
}

/**
 * Minutes as the digits of the time input, whole hours then the minutes left, each at least two
 * digits: a time of day 545 → "0905", a total of 1505 → "2505".
 */
export function editorTextOf(minutes: number): string {
  return `${pad2(Math.trunc(minutes / 60))}${pad2(minutes % 60)}`;
}

const remainder = (n: number, m: number) => ((n % m) + m) % m;

/** Four digits read back as minutes: hours modulo 24, minutes modulo 60. */
export function minutesOfEditorText(text: string): number {
  const hours = remainder(Number.parseInt(text.slice(0, 2), 10) || 0, 24);
  const minutes = remainder(Number.parseInt(text.slice(-2), 10) || 0, 60);
  return hours * 60 + minutes;
}

/**
 * The value a time sheet leaves: the last complete entry read back, or the old value when no
 * entry was made, so that a value the input cannot show (a total of a day or more) survives a
 * sheet closed without typing.
 */
export function minutesAfterTimeSheet(current: number, entered: string | null): number {
  return entered === null ? current : minutesOfEditorText(entered);
}

/** The occurrences field's text as a count: anything but a whole number (an empty field) is 0. */
export function occurrencesOfText(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}
