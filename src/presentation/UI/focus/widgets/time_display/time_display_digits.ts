/** Which numbers the display shows. */
export type TimeDisplayFace = 'pomodoro' | 'seconds' | 'hoursMinutes';

export function timeDisplayFaceOf(isPomodoro: boolean, isShowSecond: boolean): TimeDisplayFace {
  if (isPomodoro) return 'pomodoro';
  return isShowSecond ? 'seconds' : 'hoursMinutes';
}

/**
 * The numbers of a face for a distance in ms, always of its absolute value. A count-down on the
 * hours-and-minutes face shows begun minutes (10:30 left shows 11 minutes); everything else shows
 * the time cut down to the unit.
 */
export function timeDisplayDigits(
  diffMs: number,
  face: TimeDisplayFace,
  isCountDown: boolean,
): number[] {
  const total = Math.trunc(Math.abs(diffMs) / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  switch (face) {
    case 'pomodoro':
      return [Math.trunc(total / 60), seconds];
    case 'seconds':
      return [hours, minutes, seconds];
    case 'hoursMinutes':
      if (isCountDown && seconds !== 0) {
        return minutes + 1 === 60 ? [hours + 1, 0] : [hours, minutes + 1];
      }
      return [hours, minutes];
  }
}

/** At least two digits, as the counters show them. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
