import { describe, expect, it } from 'vitest';
import { UpdateStamps } from './clock';

const HOUR = 3_600_000;
const T = Date.UTC(2026, 5, 10, 18);

describe('update stamps', () => {
  it.each([
    { name: 'nothing received: the clock itself', received: [], stamp: T },
    { name: 'a time received behind the clock: the clock', received: [T - HOUR], stamp: T },
    {
      name: 'a time received ahead of the clock: just after it',
      received: [T + HOUR],
      stamp: T + HOUR + 1,
    },
    {
      name: 'the latest of several received',
      received: [T + 2 * HOUR, T + HOUR],
      stamp: T + 2 * HOUR + 1,
    },
    { name: 'a time more than a day ahead is not followed', received: [T + 25 * HOUR], stamp: T },
  ])('$name', ({ received, stamp }) => {
    const clock = { at: T, now: () => clock.at };
    const stamps = new UpdateStamps(clock);
    for (const time of received) stamps.received(time);
    expect(stamps.now()).toBe(stamp);
    // A second change made at once is a step later than the first, on the clock or ahead of it.
    expect(stamps.now()).toBe(stamp + 1);
    // Once the clock has passed what was received, it leads again.
    clock.at = T + 3 * HOUR;
    expect(stamps.now()).toBe(T + 3 * HOUR);
  });
});
