import { Format } from '../../../../application/common/format';

/** The story points the grid offers, in its order; -1 is "not estimated". */
export const pointValues: readonly number[] = Object.freeze([
  0, 0.5, 1, 2, 3, 5, 8, 13, 20, 40, 100, -1,
]);

/** The label of the grid card at `index`. */
export function getPointStr(index: number): string {
  if (index === 11) return '?';
  if (index === 1) return '1/2';
  return Format.format1(pointValues[index] ?? 0);
}

/** The card that shows `points`, or null when no card holds exactly that value. */
export function markedPointIndex(points: number): number | null {
  const index = pointValues.indexOf(points);
  return index < 0 ? null : index;
}

/** The number a points cell shows; any negative value is not estimated. */
export function taskPointsText(points: number): string {
  return points < 0 ? '?' : Format.format1(points);
}

/** The priority levels a task can take, the most urgent first. */
export const priorityLevels: readonly number[] = Object.freeze([0, 1, 2, 3, 4]);

/** An unset priority is shown and edited as the middle level. */
export function priorityLevelOf(priority: number | null | undefined): number {
  return priority ?? 2;
}

/** The CSS colour of a priority level; a level outside 0 to 4 is light grey. */
export function priorityColor(level: number): string {
  return Number.isInteger(level) && level >= 0 && level <= 4
    ? `var(--scrum-p${level})`
    : 'var(--scrum-p-other)';
}

/** `color` at `percent` opacity, for fills tinted in a priority colour. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
