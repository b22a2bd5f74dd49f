import type { Clock } from '../../common/utils/clock';

/** The microseconds within the current millisecond, from a second reading of the time. */
export function microsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000) % 1000;
}

/** "{prefix}{milliseconds}_{microseconds}", the microseconds without leading zeros. */
export function timedEventId(prefix: string, clock: Clock, micros: () => number): string {
  return `${prefix}${clock.now()}_${micros()}`;
}
