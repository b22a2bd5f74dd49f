/*
 * Feeds small event lists to the per-hour summing and compares all 24 entries of the result.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from './chart_event';
import { conventToSingleFocusDistributionList } from './single_focus_distribution';

/**
 * Local wall-clock time, the same clock the hours are counted on; months start at 0, so 4 is May.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 4, day, hour, minute).getTime();
const event = (from: number, to: number) =>
  ChartEvent.fromPartJson(
    { id: `${from}`, fromTimestamp: from, toTimestamp: to, consumingTime: to - from },
    at(20, 0),
  );

describe('minutes per hour of the day', () => {
  it.each<[string, ChartEvent[], Record<number, number>]>([
    ['no records: 24 empty hours', [], {}],
    [
      '09:40 to 11:15 over three hours',
      [event(at(13, 9, 40), at(13, 11, 15))],
      { 9: 20, 10: 60, 11: 15 },
    ],
    ['23:00 to 01:00 late and early in the day', [event(at(12, 23), at(13, 1))], { 23: 60, 0: 60 }],
    ['a check-in adds nothing', [event(at(13, 12), at(13, 12))], {}],
    [
      'the same hour of two days adds up',
      [event(at(13, 8, 30), at(13, 9)), event(at(14, 8), at(14, 8, 45))],
      { 8: 75 },
    ],
  ])('%s', (_, events, expected) => {
    const hours = conventToSingleFocusDistributionList(events);
    // Expectations name only the hours with time in them and the rest become 0, so minutes landing
    // in a wrong hour fail as well. 09:40 to 11:15 gives 20 + 60 + 15 = 95 minutes.
    expect(hours).toEqual(Array.from({ length: 24 }, (_, hour) => expected[hour] ?? 0));
  });
});
