/*
 * Checks that recorded minutes land in the right wall-clock hours, even on days when the clocks
 * change, and which filter key receives a tag's time. Expected values for whole days are computed
 * separately from the local calendar, so the clock-change cases test a jump only where the local
 * zone has one on those dates.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from './chart_event';
import { conventToFocusDistributionMap } from './chart_event_list';

// Local time; months are 1-12. New York changes its clocks on 10 March and 3 November 2024.
const at = (m: number, d: number, h: number, min = 0) => new Date(2024, m - 1, d, h, min).getTime();
const NOW = at(12, 1, 0);

/**
 * Each pair is a tag id and its group id. The tags are set through copy because the distribution
 * reads the resolved list, not the tagIds text.
 */
const event = (from: number, to: number, tags: [number, number][]) =>
  ChartEvent.fromPartJson(
    { id: 'e', tagIds: '', fromTimestamp: from, toTimestamp: to, consumingTime: to - from },
    NOW,
  ).copy({
    tags: tags.map(([id, tagGroupId]) => ({ id, tagName: '', tagGroupId, colorValue: 0 })),
  });

/** The minutes of [from, to) within each wall-clock hour of the day, from the local calendar. */
const byWallClock = (m: number, d: number, from: number, to: number) =>
  Array.from({ length: 24 }, (_, h) => {
    // In New York's spring change 02:00 and 03:00 name the same instant, so hour 2 gets 0 minutes;
    // in autumn hour 1 can hold 120.
    const start = Math.max(from, at(m, d, h));
    const end = Math.min(to, h === 23 ? at(m, d + 1, 0) : at(m, d, h + 1));
    return Math.max(0, end - start) / 60_000;
  });

describe('minutes per hour of the day', () => {
  it('09:40 to 11:15 adds 20, 60 and 15 minutes', () => {
    const map = conventToFocusDistributionMap(
      [event(at(3, 5, 9, 40), at(3, 5, 11, 15), [[1, 2]])],
      [1],
    );
    expect(map.get(1)?.slice(9, 12)).toEqual([20, 60, 15]);
  });

  it.each([
    ['the spring change', 3, 10, at(3, 10, 0, 30), at(3, 10, 4, 10)],
    ['the autumn change', 11, 3, at(11, 3, 0, 30), at(11, 3, 3, 10)],
    ['an ordinary day', 3, 5, at(3, 5, 0, 30), at(3, 5, 23, 50)],
  ])('hours of the wall clock on %s', (_case, m, d, from, to) => {
    const map = conventToFocusDistributionMap([event(from, to, [[1, 2]])], [1]);
    expect(map.get(1)).toEqual(byWallClock(m, d, from, to));
  });

  it('a tag counts for its filtered group first, then for itself; other tags add nothing', () => {
    const events = [
      event(at(3, 5, 8), at(3, 5, 9), [
        [1, 2],
        [5, 3],
        [7, 4],
      ]),
    ];
    // Tag 1 counts under its group's key -2, tag 5 under its own key as group 3 is not asked for,
    // and tag 7 nowhere. The repeated 5 makes one entry.
    const map = conventToFocusDistributionMap(events, [-2, 5, 5], 10);
    expect([...map.keys()]).toEqual([-2, 5]);
    expect([map.get(-2)?.[8], map.get(5)?.[8], map.get(-2)?.length]).toEqual([60, 60, 10]);
  });
});
