import type { ClockTimeFormat } from './decoration/time_picker_decoration';
import type { Offset } from './utils';

/** A time on the dial in whole hours and minutes. */
export interface PickedTime {
  readonly h: number;
  readonly m: number;
}

export const PickedTime = {
  of: (h: number, m: number): PickedTime => ({ h, m }),
  /** The local hour and minute of an instant. */
  fromDateTime(ms: number): PickedTime {
    const date = new Date(ms);
    return { h: date.getHours(), m: date.getMinutes() };
  },
  equals: (a: PickedTime, b: PickedTime): boolean => a.h === b.h && a.m === b.m,
} as const;

const DIVISIONS: Record<ClockTimeFormat, number> = {
  twoHours: 120,
  fourHours: 240,
  twelveHours: 720,
  twentyFourHours: 1440,
};

/** One division per minute of the turn. */
export function getClockTimeFormatDivision(format: ClockTimeFormat): number {
  return DIVISIONS[format];
}

export function pickedTimeToDivision(format: ClockTimeFormat, time: PickedTime): number {
  const divisions = getClockTimeFormatDivision(format);
  return ((60 * time.h) % divisions) + (time.m % divisions);
}

/** A division count as hours and minutes; a full turn of the 4-hour face is 4:00. */
export function formatTime(value: number): PickedTime {
  return { h: Math.trunc(value / 60), m: value % 60 };
}

/** The mathematical angle of `point` round `center` (0 to the right, counter-clockwise). */
export function coordinatesToRadians(center: Offset, point: Offset): number {
  return Math.atan2(center.y - point.y, point.x - center.x);
}

/** A mathematical angle as a position on the turn in percent, 0 at the top, clockwise. */
export function radiansToPercentage(angle: number): number {
  const clockwise = angle < 0 ? -angle : 2 * Math.PI - angle;
  return ((clockwise * 100) / (2 * Math.PI) + 25) % 100;
}

/** The division under a position of the turn, rounded half away from zero. */
export function percentageToValue(divisions: number, percent: number): number {
  const value = (percent * divisions) / 100;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Clockwise distance in percent from `start` to `end`; equal positions are a full turn. */
export function getSweepAngle(start: number, end: number): number {
  return start < end ? end - start : 100 - start + end;
}

/** Half the side of a handle's square hit area. */
const HANDLE_HIT_HALF_SIDE = 14.4;

export function isPointInsideCircle(point: Offset, center: Offset): boolean {
  return (
    Math.abs(point.x - center.x) < HANDLE_HIT_HALF_SIDE &&
    Math.abs(point.y - center.y) < HANDLE_HIT_HALF_SIDE
  );
}

export interface PickerAngles {
  /** Radians, 0 at the top, clockwise. */
  readonly startAngle: number;
  readonly endAngle: number;
  readonly sweepAngle: number;
}

/** The painter's angles for a start and an end in divisions. */
export function pickerAngles(divisions: number, start: number, end: number): PickerAngles {
  const startPercent = (start / divisions) * 100;
  const endPercent = (end / divisions) * 100;
  const toRadians = (percent: number) => (percent * 2 * Math.PI) / 100;
  return {
    startAngle: toRadians(startPercent),
    endAngle: toRadians(endPercent),
    sweepAngle: toRadians(Math.abs(getSweepAngle(startPercent, endPercent))),
  };
}

/** The division under a point of the painter's box (a square of side `size`). */
export function divisionAt(divisions: number, size: number, point: Offset): number {
  const center = { x: size / 2, y: size / 2 };
  return percentageToValue(divisions, radiansToPercentage(coordinatesToRadians(center, point)));
}
