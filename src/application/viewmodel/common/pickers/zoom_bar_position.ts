/** How far a minus or plus press moves the zoom bar's position (0..1). */
const ZOOM_STEP = 0.1;

/** The zoom value at a position of the slider: the range mapped linearly onto 0..1. */
export function zoomValue(min: number, max: number, position: number): number {
  return min + position * (max - min);
}

/** The slider position that shows `value`, held to 0..1. */
export function zoomPosition(min: number, max: number, value: number): number {
  if (max === min) return 0;
  return clamp01((value - min) / (max - min));
}

/** The position after a minus (-1) or plus (+1) press; equal to `position` at the ends. */
export function zoomStep(position: number, direction: -1 | 1): number {
  // Rounded to the step's decimals so that ten presses land exactly on an end.
  return clamp01(Math.round((position + direction * ZOOM_STEP) * 1e9) / 1e9);
}

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}
