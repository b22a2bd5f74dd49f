/*
 * Checks what EventContext tells a row about its neighbours: whether it is the first or last of
 * its day, whether a gap lies before or after it, which timer it belongs to and whether it is the
 * last one doing. Tests write the rows oldest first because a day reads more easily that way;
 * contexts turns them round into list order and answers turns the results back.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { EventContext } from './event_context';

/**
 * Noon on the day after the default day of `at`, so rows count as finished unless a test puts them
 * on day 6.
 */
const NOW = new Date(2024, 2, 6, 12).getTime();
const at = (hour: number, minute = 0, day = 5, ms = 0) =>
  new Date(2024, 2, day, hour, minute, 0, ms).getTime();

let serial = 0;
function timed(from: number, to: number, fields: Record<string, unknown> = {}): ChartEvent {
  serial += 1;
  const start = new Date(from);
  // The date fields are taken from the start, with 1 added to the month because Date counts from
  // 0. An end of -1 marks a running event and gives it the length -1 too. `fields` comes last and
  // can override any of these.
  return ChartEvent.fromPartJson(
    {
      id: `e${serial}`,
      title: 'Work',
      tagIds: '1',
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      fromTimestamp: from,
      toTimestamp: to,
      consumingTime: to === -1 ? -1 : to - from,
      isActive: 1,
      ...fields,
    },
    NOW,
  );
}
/**
 * The zero length is set after `fields`, so a caller cannot turn a check-in into a timed row by
 * accident.
 */
const checkIn = (instant: number, fields: Record<string, unknown> = {}) =>
  timed(instant, instant, { ...fields, consumingTime: 0 });
const running = (from: number) => timed(from, -1);

/** The rows oldest first, as a reader of the day sees them; the list runs newest first. */
function contexts(...oldestFirst: ChartEvent[]): EventContext[] {
  // Copies before reversing, since reverse works in place.
  const rows = [...oldestFirst].reverse();
  return rows.map((_, index) => new EventContext(index, rows, NOW));
}

/** Each row's answers, oldest first. */
function answers(...oldestFirst: ChartEvent[]) {
  return contexts(...oldestFirst)
    .reverse()
    .map((c) => ({
      first: c.isFirstOfDay,
      last: c.isLastOfDay,
      before: c.hasPreviousTimerGap,
      after: c.hasNextTimerGap,
      lastDoing: c.isLastDoing,
    }));
}

const row = (
  first: boolean,
  last: boolean,
  before: boolean,
  after: boolean,
  lastDoing = false,
) => ({
  first,
  last,
  before,
  after,
  lastDoing,
});

describe('EventContext', () => {
  // The flags in `row` are first, last, gap before, gap after, last doing. For example, a check-in
  // at 14:05 inside a timer from 13:00 to 15:00 takes its gap after from the timer's end: none if
  // the next event starts at 15:00, one if it starts at 15:30.
  it.each([
    [
      'two touching timed rows have no gap between them',
      [timed(at(9), at(10)), timed(at(10), at(11))],
      [row(true, false, true, false), row(false, false, false, true)],
    ],
    [
      'one millisecond apart they have one',
      [timed(at(9), at(10)), timed(at(10, 0, 5, 1), at(11))],
      [row(true, false, true, true), row(false, false, true, true)],
    ],
    [
      'a day that starts at 00:00 has no gap above its first event',
      [timed(at(0), at(1))],
      [row(true, false, false, true)],
    ],
    [
      'a timed row ending at midnight is the last of its day, with no gap after it',
      [timed(at(22), at(0, 0, 6))],
      [row(true, true, true, false)],
    ],
    [
      'a check-in with no timer has gaps on both sides',
      [timed(at(8), at(9)), checkIn(at(10))],
      [row(true, false, true, true), row(false, true, true, true)],
    ],
    [
      'a check-in at exactly 00:00 as the first of its day has none above',
      [checkIn(at(0))],
      [row(true, true, false, true)],
    ],
    [
      'a check-in inside its timer: none between them, the timer decides the gap after',
      [timed(at(13), at(15)), checkIn(at(14, 5)), timed(at(15), at(16))],
      [
        row(true, false, true, false),
        row(false, false, false, false),
        row(false, false, false, true),
      ],
    ],
    [
      'a check-in whose timer stops before the next event: a gap after it',
      [timed(at(13), at(15)), checkIn(at(14, 5)), timed(at(15, 30), at(16))],
      [
        row(true, false, true, false),
        row(false, false, false, true),
        row(false, false, true, true),
      ],
    ],
    [
      'two check-ins inside one timer: no gap between them',
      [timed(at(13), at(15)), checkIn(at(13, 30)), checkIn(at(14))],
      [
        row(true, false, true, false),
        row(false, false, false, false),
        row(false, true, false, true),
      ],
    ],
    [
      'a check-in after its nearest timer ended has no timer',
      [timed(at(13), at(14)), checkIn(at(14, 30))],
      [row(true, false, true, true), row(false, true, true, true)],
    ],
    [
      'a running row that is the first of its day has no gap above; it is the last doing',
      [running(at(11, 0, 6))],
      [row(true, false, false, true, true)],
    ],
    [
      'a check-in inside the running event carries the mark, the event below does not',
      [running(at(11, 0, 6)), checkIn(at(11, 30, 6))],
      [row(true, false, false, false, false), row(false, true, false, false, true)],
    ],
  ])('%s', (_name, oldestFirst, expected) => {
    expect(answers(...oldestFirst)).toEqual(expected);
  });

  it('finds the timer of a check-in over older check-ins, and its colour', () => {
    const timer = timed(at(13), at(15), {
      tags: [{ id: 1, tagName: 'Work', tagGroupId: 1, colorValue: 0xff123456 }],
    });
    // Newest first, so the check-in at 14:00 has the one at 13:30 between itself and its timer and
    // must look past it. Index 9 lies beyond the three rows and gives null instead of throwing.
    const [later, earlier, timerRow] = contexts(timer, checkIn(at(13, 30)), checkIn(at(14)));
    expect([
      later?.getTimerAtClockInTime()?.id,
      earlier?.getTimerAtClockInTime()?.id,
      timerRow?.getTimerAtClockInTime()?.id,
      later?.timerColorAtClockInTime,
      later?.getTimerAtClockInTime({ index: 9 }),
    ]).toEqual([timer.id, timer.id, timer.id, 0xff123456, null]);
  });

  it('tells the days apart: the oldest row is the first of its day, a day change splits them', () => {
    const rows = answers(timed(at(9), at(10)), timed(at(9, 0, 6), at(10, 0, 6)));
    expect(rows.map((r) => [r.first, r.last])).toEqual([
      [true, false],
      [true, false],
    ]);
    // With the same times, check-ins are the last of their day while the timed rows above, which
    // end at 10:00, are not.
    const checkIns = answers(checkIn(at(9)), checkIn(at(9, 0, 6)));
    expect(checkIns.map((r) => [r.first, r.last])).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('counts a finished event whose end lies ahead as doing', () => {
    // It runs from 11:00 to 13:00 with the clock at noon. Its stored length is two hours and not
    // -1, so the mark has to come from comparing the end with the current time.
    const [ahead] = contexts(timed(at(11, 0, 6), at(13, 0, 6)));
    expect(ahead?.isLastDoing).toBe(true);
  });
});
