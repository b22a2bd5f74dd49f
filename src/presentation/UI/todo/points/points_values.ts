/** The estimate points of the grid, in order; the custom card follows them. */
export const fixedPoints: readonly number[] = Object.freeze([
  0, 0.5, 1, 2, 3, 5, 8, 13, 20, 40, 100,
]);

/** The index of the custom card in the grid. */
export const customCardIndex = fixedPoints.length;

/** What the points dialog answers: a number, or that the points are to be cleared. */
export type PointsAnswer =
  { readonly kind: 'points'; readonly value: number } | { readonly kind: 'clear' };

/** A whole number without decimals, any other with one, rounded to the nearest tenth. */
export function formatPoints(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const tenths = Math.round(value * 10) / 10;
  return tenths.toFixed(1);
}

/** The card's face text: 0.5 reads as a half. */
export function pointsCardText(value: number): string {
  return value === 0.5 ? '1/2' : formatPoints(value);
}

/** Which card is selected for the current points, and the value the custom card shows. */
export function pointsCardState(current: number | null): {
  readonly selectedIndex: number | null;
  readonly customValue: number | null;
} {
  if (current === null) return { selectedIndex: null, customValue: null };
  const index = fixedPoints.indexOf(current);
  if (index >= 0) return { selectedIndex: index, customValue: null };
  return { selectedIndex: customCardIndex, customValue: current };
}

/** Whether the dialog offers to clear: points are set, or some edited item has points. */
export function offersClear(current: number | null, hasPoints: boolean): boolean {
  return current !== null || hasPoints;
}

const allowedInput = /^\d*\.?\d{0,1}/;

/** The longest leading part of `text` that is digits with at most one point and one decimal. */
export function filterPointsInput(text: string): string {
  return allowedInput.exec(text)?.[0] ?? '';
}

export type PointsInputError = 'notNumber' | 'negative' | 'tooLarge' | 'tooManyDecimals';

export interface PointsInputCheck {
  readonly error: PointsInputError | null;
  readonly valid: boolean;
}

const maxPoints = 1_000_000;

/** The check of the custom points field, on the trimmed text; the first failing rule wins. */
export function checkPointsInput(text: string): PointsInputCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { error: null, valid: false };
  const value = Number(trimmed);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) || !Number.isFinite(value)) {
    return { error: 'notNumber', valid: false };
  }
  if (value < 0) return { error: 'negative', valid: false };
  if (value > maxPoints) return { error: 'tooLarge', valid: false };
  const point = trimmed.indexOf('.');
  if (point >= 0 && trimmed.length - point - 1 > 1)
    return { error: 'tooManyDecimals', valid: false };
  return { error: null, valid: true };
}

/** The number "确定" answers with, or null while the field cannot be confirmed. */
export function confirmedPoints(text: string): number | null {
  const trimmed = text.trim();
  return checkPointsInput(text).valid && trimmed !== '' ? Number(trimmed) : null;
}

/** The field's text when the dialog opens on `initial`. */
export function initialPointsText(initial: number): string {
  return initial > 0 ? formatPoints(initial) : '';
}
