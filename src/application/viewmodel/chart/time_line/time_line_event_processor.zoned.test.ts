/*
 * Runs the time line pass on small hand-made days and compares the rewritten list, row by row,
 * with short readable texts. Each case builds its events, lets the processor change the array in
 * place and prints the result through the rows helper, so order, cuts at midnight and gaps are all
 * checked at once. Times are built and printed in local time, the frame in which the processor
 * finds its day borders. The present is fixed at noon, which decides whether an event's end can
 * open a gap.
 */
import { describe, expect, it } from 'vitest';
import { EventTag } from '../../../../domain/record/event_tag';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { TimeLineEventProcessor } from './time_line_event_processor';

// Today is 5 March 2024; "y" marks yesterday and "t" tomorrow in the row texts.
const at = (h: number, min = 0, day = 5) => new Date(2024, 2, day, h, min).getTime();
const NOW = at(12);
const env = { now: NOW, defaultTag: EventTag.d({ localeName: 'en' }) };

function event(
  id: string,
  from: number,
  to: number,
  kind: 'timed' | 'running' | 'checkIn' = 'timed',
): ChartEvent {
  const start = new Date(from);
  // The duration tells the kinds apart: -1 for running, 0 for a check-in, otherwise the length in
  // milliseconds. The processor relies on the same values.
  return ChartEvent.fromPartJson(
    {
      id,
      title: id,
      tagIds: '5',
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      fromTimestamp: from,
      toTimestamp: kind === 'checkIn' ? from : to,
      consumingTime: kind === 'running' ? -1 : kind === 'checkIn' ? 0 : to - from,
      multimediaIds: 'p1',
    },
    NOW,
  );
}

function clock(ms: number, end = false): string {
  const date = new Date(ms);
  const day = date.getDate();
  const hm = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  // Midnight as an end belongs to the day before: 6 March 00:00 reads "24:00" and 5 March 00:00
  // reads "y24:00". As a start it stays "00:00".
  if (end && hm === '00:00') return day === 6 ? '24:00' : `y24:00`;
  return day === 4 ? `y${hm}` : day === 6 ? `t${hm}` : hm;
}

/** "id from-to" per row, "gap" for gap rows; a running row's end reads "…". */
function rows(events: readonly ChartEvent[]): string[] {
  return events.map((row) => {
    const name = row.id === '-1' ? 'gap' : row.id;
    if (row.consumingTime === 0) return `${name} ${clock(row.fromTimestamp)}`;
    const end = row.consumingTime === -1 ? '…' : clock(row.toTimestamp, true);
    return `${name} ${clock(row.fromTimestamp)}-${end}`;
  });
}

/**
 * Functions and not constants, so that each case gets its own event objects.
 */
const A = () => event('A', at(10), at(11));
const B = () => event('B', at(8), at(9));

describe('TimeLineEventProcessor.preProcessTimeLineEvents', () => {
  const cases: {
    name: string;
    input: () => ChartEvent[];
    hasFilter?: boolean;
    expected: string[];
  }[] = [
    {
      name: 'fills the rest of today, the stretch between events and the morning',
      // The pass walks back from 6 March 00:00. A ends at 11:00, giving 11:00-24:00; the border
      // moves to A's start, B's end gives 09:00-10:00, and the rest down to midnight gives
      // 00:00-08:00.
      input: () => [A(), B()],
      expected: [
        'gap 11:00-24:00',
        'A 10:00-11:00',
        'gap 09:00-10:00',
        'B 08:00-09:00',
        'gap 00:00-08:00',
      ],
    },
    {
      name: 'a filter leaves the gaps out',
      input: () => [A(), B()],
      hasFilter: true,
      expected: ['A 10:00-11:00', 'B 08:00-09:00'],
    },
    {
      name: 'no gap after a running event',
      // The running row opens no gap itself but still moves the border to 11:30, so A's end yields
      // 11:00-11:30.
      input: () => [event('C', at(11, 30), -1, 'running'), A(), B()],
      expected: [
        'C 11:30-…',
        'gap 11:00-11:30',
        'A 10:00-11:00',
        'gap 09:00-10:00',
        'B 08:00-09:00',
        'gap 00:00-08:00',
      ],
    },
    {
      name: 'a check-in comes before the timed row of its start and makes no gap',
      // Check-ins are set aside before gaps are filled and join only for the final sort, where
      // zero duration wins the tie at 10:00.
      input: () => [A(), event('W', at(10), at(10), 'checkIn'), B()],
      expected: [
        'gap 11:00-24:00',
        'W 10:00',
        'A 10:00-11:00',
        'gap 09:00-10:00',
        'B 08:00-09:00',
        'gap 00:00-08:00',
      ],
    },
    {
      name: 'a check-in listed before its event keeps its place before it',
      input: () => [event('W', at(10), at(10), 'checkIn'), A()],
      hasFilter: true,
      expected: ['W 10:00', 'A 10:00-11:00'],
    },
    {
      name: 'an event across midnight shows both pieces under its id, gaps on both days',
      // The event is cut before gaps are sought, so the earliest piece lies on 4 March and filling
      // reaches back to that day's midnight.
      input: () => [event('N', at(22, 0, 4), at(2))],
      expected: ['gap 02:00-24:00', 'N 00:00-02:00', 'N y22:00-y24:00', 'gap y00:00-y22:00'],
    },
    {
      name: 'a second copy of an id leaves the first',
      input: () => [A(), event('A', at(7), at(7, 30))],
      hasFilter: true,
      expected: ['A 10:00-11:00'],
    },
    {
      name: 'gap rows of an earlier pass are dropped and rebuilt',
      // The old gap is skipped by its id, then the free time is worked out anew from A alone.
      input: () => [ChartEvent.d(new Date(at(11)), new Date(at(11, 30)), env.defaultTag, NOW), A()],
      expected: ['gap 11:00-24:00', 'A 10:00-11:00', 'gap 00:00-10:00'],
    },
    {
      name: 'no gap after an event that ends after now',
      // L ends at 13:00, after the noon present, so the rest of the day stays open; A ends exactly
      // where L starts, which leaves nothing to fill.
      input: () => [event('L', at(11), at(13)), A()],
      expected: ['L 11:00-13:00', 'A 10:00-11:00', 'gap 00:00-10:00'],
    },
    {
      name: 'overlapping events leave no gap between them',
      // P ends at 10:00, past O's start at 09:30, so the check for an end before the border fails.
      input: () => [event('O', at(9, 30), at(10, 30)), event('P', at(9), at(10))],
      expected: ['gap 10:30-24:00', 'O 09:30-10:30', 'P 09:00-10:00', 'gap 00:00-09:00'],
    },
    {
      name: 'a gap across midnight becomes one row per day',
      // One stretch from y21:00 to 10:00 is found and then split at midnight like an event.
      input: () => [A(), event('Y', at(20, 0, 4), at(21, 0, 4))],
      expected: [
        'gap 11:00-24:00',
        'A 10:00-11:00',
        'gap 00:00-10:00',
        'gap y21:00-y24:00',
        'Y y20:00-y21:00',
        'gap y00:00-y20:00',
      ],
    },
    {
      name: 'check-ins alone get no gaps',
      // Without timed rows there is no earliest day to fill back to, so filling returns at once.
      input: () => [event('W', at(10), at(10), 'checkIn'), event('V', at(9), at(9), 'checkIn')],
      expected: ['W 10:00', 'V 09:00'],
    },
    { name: 'an empty list stays empty', input: () => [], expected: [] },
  ];

  it.each(cases)('$name', ({ input, hasFilter = false, expected }) => {
    const list = input();
    TimeLineEventProcessor.preProcessTimeLineEvents(list, hasFilter, env);
    expect(rows(list)).toEqual(expected);
  });

  it('the pieces of a split keep the id and only the last keeps the photos', () => {
    // The filter flag keeps gap rows out, leaving just the two pieces. Newest comes first, so the
    // later piece, on day 5, leads and carries the photos.
    const list = [event('N', at(22, 0, 4), at(2))];
    TimeLineEventProcessor.preProcessTimeLineEvents(list, true, env);
    expect(list.map((row) => [row.id, row.multimediaIds, row.day])).toEqual([
      ['N', 'p1', 5],
      ['N', null, 4],
    ]);
  });
});
