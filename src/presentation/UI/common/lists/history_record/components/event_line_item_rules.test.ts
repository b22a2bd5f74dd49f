/*
 * Checks the rules that decide a time-line row's colours, times, title and end tick, using real
 * ChartEvent and EventContext objects around a fixed current time. The helpers build rows and
 * place one of them in a context; the main table then runs the rule functions on that context and
 * compares their results as one object. Smaller tables cover the time spent and the clock text.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { EventContext } from '../event_title_builder/event_context';
import {
  getBeforeAndAfterColor,
  isShowTitle,
  lineTimeText,
  realConsumingTime,
  shouldShowBottomLine,
  startColumnColor,
  startColumnEndTime,
} from './event_line_item_rules';

/**
 * Noon on day 6 in local time; `at` defaults to day 5, so most cases lie in the past and running
 * events pass day 6 explicitly.
 */
const NOW = new Date(2024, 2, 6, 12).getTime();
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute).getTime();
const BLUE = 0xff1e88e5;
const PINK = 0xffe91e63;
const tagOf = (colorValue: number) => [{ id: 1, tagName: 't', tagGroupId: 1, colorValue }];

let serial = 0;
/**
 * A `to` of -1 makes a running event, whose consumingTime is then -1 too rather than a difference;
 * 9:00 to 10:00 gives 3,600,000. The fields are spread last so that a case can replace any
 * default.
 */
function event(from: number, to: number, fields: Record<string, unknown> = {}): ChartEvent {
  serial += 1;
  return ChartEvent.fromPartJson(
    {
      id: `e${serial}`,
      title: 'Work',
      tagIds: '1',
      tags: tagOf(BLUE),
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
 * The zero stands after the spread, so no override can turn the check-in into a timed row. Its own
 * pink differs from the timer's blue, which shows whose colour a rule picked.
 */
const checkIn = (instant: number, fields: Record<string, unknown> = {}) =>
  event(instant, instant, { tags: tagOf(PINK), ...fields, consumingTime: 0 });

/** The context of the newest row among rows given oldest first. */
function newest(...oldestFirst: ChartEvent[]): EventContext {
  // Reversing puts the last argument at index 0, the row under test.
  return new EventContext(0, [...oldestFirst].reverse(), NOW);
}
function oldest(...oldestFirst: ChartEvent[]): EventContext {
  // After the reversal the first argument sits at the last index, with the newer rows before it.
  // This lets a case test a finished event that has a later one after it.
  return new EventContext(oldestFirst.length - 1, [...oldestFirst].reverse(), NOW);
}

/**
 * Full opacity is the default; the running event's lower half expects 0.1.
 */
const tag = (argb: number, opacity = 1) => ({ kind: 'tag', argb, opacity });
const grey = { kind: 'grey' };

describe('the line row', () => {
  it.each([
    [
      'a check-in inside a same-titled event: no title, the timer colours the line, times, end tick',
      newest(event(at(13), at(15)), checkIn(at(14, 5), { title: 'Work' })),
      {
        upper: tag(BLUE),
        lower: tag(BLUE),
        start: tag(BLUE),
        end: '15:00',
        title: false,
        tick: true,
      },
    ],
    [
      'a check-in of another title inside the event shows its title',
      newest(event(at(13), at(15)), checkIn(at(14, 5), { title: 'Tea' })),
      {
        upper: tag(BLUE),
        lower: tag(BLUE),
        start: tag(BLUE),
        end: '15:00',
        title: true,
        tick: true,
      },
    ],
    [
      'a check-in with no timed event around it: a grey line, no end time',
      newest(checkIn(at(14, 5))),
      { upper: grey, lower: grey, start: grey, end: null, title: true, tick: true },
    ],
    [
      'a check-in at exactly 00:00: the upper half is transparent',
      newest(checkIn(at(0))),
      {
        upper: { kind: 'transparent' },
        lower: grey,
        start: grey,
        end: null,
        title: true,
        tick: true,
      },
    ],
    [
      'the running event: a faint lower half and no end time',
      newest(event(at(11, 0, 6), -1)),
      {
        upper: tag(BLUE),
        lower: tag(BLUE, 0.1),
        start: tag(BLUE),
        end: null,
        title: true,
        tick: false,
      },
    ],
    [
      'an event ending at midnight: its end reads 24:00 and it ends with a tick',
      newest(event(at(22), at(0, 0, 6))),
      {
        upper: tag(BLUE),
        lower: tag(BLUE),
        start: tag(BLUE),
        end: '24:00',
        title: true,
        tick: true,
      },
    ],
    [
      'a finished event followed at once by the next: no tick, no end time',
      oldest(event(at(9), at(10)), event(at(10), at(11))),
      { upper: tag(BLUE), lower: tag(BLUE), start: tag(BLUE), end: null, title: true, tick: false },
    ],
    [
      'a finished event before a gap: a tick and its end time',
      oldest(event(at(9), at(10)), event(at(10, 30), at(11))),
      {
        upper: tag(BLUE),
        lower: tag(BLUE),
        start: tag(BLUE),
        end: '10:00',
        title: true,
        tick: true,
      },
    ],
  ])('%s', (_name, context, expected) => {
    const { upper, lower } = getBeforeAndAfterColor(context);
    // Null means the row shows no end time, so it must bypass the formatter below. The true flag
    // there formats the value as an end, which makes midnight read 24:00.
    const end = startColumnEndTime(context);
    expect({
      upper,
      lower,
      start: startColumnColor(context),
      end: end === null ? null : lineTimeText(end, true),
      title: isShowTitle(context),
      tick: shouldShowBottomLine(context),
    }).toEqual(expected);
  });

  // With the current time at 12:00, the event from 11:30 to 13:00 counts 30 minutes, 1,800,000 ms,
  // and not its full 90 minutes.
  it.each([
    ['a finished event: its own length', event(at(9), at(10)), 3_600_000],
    ['a running event: up to now', event(at(11, 0, 6), -1), 3_600_000],
    ['an event ending ahead: up to now', event(at(11, 30, 6), at(13, 0, 6)), 1_800_000],
  ])('counts the time spent of %s', (_name, row, spent) => {
    expect(realConsumingTime(row, NOW)).toBe(spent);
  });

  // Only exact midnight taken as an end becomes 24:00; one millisecond later reads 00:00 despite
  // the flag.
  it.each([
    [at(0), false, '00:00'],
    [at(0), true, '24:00'],
    [at(9, 5), true, '09:05'],
    [at(0) + 1, true, '00:00'],
  ])('writes %s (end %s) as %s', (instant, isToTime, written) => {
    expect(lineTimeText(instant, isToTime)).toBe(written);
  });

  it('shows no title for an event without one', () => {
    expect(isShowTitle(newest(event(at(9), at(10), { title: '' })))).toBe(false);
  });
});
