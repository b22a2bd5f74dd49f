/*
 * Pins the calculations behind the dial with fixed local times, then the end-handle drag through a
 * log of its callbacks. The present is passed in as a number, so no case depends on the system
 * clock. Running events are built around NOON, and a case states only what differs from the
 * default. The label and handle cases also run the results through the label painter and the
 * division conversion, so a change in those modules can fail here too.
 */
import { describe, expect, it } from 'vitest';
import { PomodoroState } from '../../../../../domain/record/pomodoro_state';
import type { TimePickerEvent } from '../../../../../application/viewmodel/focus/time_picker_event';
import { TimePickerClockNumberDecoration } from './decoration/time_picker_decoration';
import {
  EndHandleDrag,
  backgroundRingGradient,
  clockNumDataOf,
  dialModeOf,
  displayTargetOf,
  endHandleIconOf,
  handlesOf,
  hoursLeftToday,
  initialEndTime,
  secondTimeCost,
  timeLeftOf,
  type DialMode,
} from './event_time_picker_logic';
import { clockNumberLabels } from './painters/base_time_painter';
import { pickedTimeToDivision, type PickedTime } from './time_picker_operations';

/** Local time on a fixed day. */
const at = (h: number, m = 0, s = 0, day = 10) => new Date(2025, 2, day, h, m, s).getTime();
const NOON = at(12);
const MIN = 60_000;
/**
 * By default a count-up: it began 30 minutes before NOON and has no end, so 1800 seconds have
 * passed at NOON.
 */
const event = (over: Partial<TimePickerEvent> = {}): TimePickerEvent => ({
  fromTimestamp: NOON - 30 * MIN,
  toTimestamp: null,
  color: 0xffff0000,
  pomodoroState: null,
  ...over,
});
/**
 * A negative `msLeft` puts the end before NOON. `over` is spread last and may replace the end as
 * well.
 */
const countDown = (msLeft: number, over: Partial<TimePickerEvent> = {}) =>
  event({ toTimestamp: NOON + msLeft, ...over });

describe('the dial faces', () => {
  // A count-up shares the count-down face, and a pomodoro state decides the face even though the
  // event also has an end.
  it.each<[string, TimePickerEvent | null, DialMode]>([
    ['nothing running', null, 'dayClock'],
    ['a count-down', countDown(MIN), 'countDown'],
    ['a count-up', event(), 'countDown'],
    ['a pomodoro', countDown(MIN, { pomodoroState: PomodoroState.focus }), 'pomodoro'],
  ])('%s shows the %s face', (_name, doing, mode) => {
    expect(dialModeOf(doing)).toBe(mode);
  });

  // The numbers are the primary and secondary tick counts. Without simple markers the secondary
  // ticks are quarter hours: 24 × 4 = 96, 4 × 4 = 16 and 2 × 4 = 8. The pomodoro face labels
  // minutes, so its second hour begins at 1 × 60 = 60.
  it.each<[DialMode, boolean, number, number, string[]]>([
    [
      'dayClock',
      false,
      24,
      96,
      ['0', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20', '22'],
    ],
    ['dayClock', true, 4, 4, ['0', '6', '12', '18']],
    ['countDown', false, 4, 16, ['0', '1', '2', '3']],
    ['countDown', true, 4, 4, ['0', '1', '2', '3']],
    ['pomodoro', false, 2, 8, ['0', '60']],
    ['pomodoro', true, 2, 4, ['0', '60']],
  ])('%s (simple markers %s): %i and %i ticks, labels %o', (mode, simple, big, small, labels) => {
    const data = clockNumDataOf(mode, simple);
    expect([data.primarySectors, data.secondarySectors]).toEqual([big, small]);
    const decoration = new TimePickerClockNumberDecoration(
      1 - 86 / 300,
      { font: '10px Mandali', color: 0xff000000 },
      data.timeFormat,
      data.incrementHourFormat,
      data.indicatorType,
    );
    // Only the label texts and their order are compared; where they are placed isn't checked here.
    expect(clockNumberLabels({ width: 300, height: 300 }, decoration).map((l) => l.text)).toEqual(
      labels,
    );
  });
});

describe('where the end handle stands', () => {
  // A begun minute counts as a whole one: 80 min 30 s becomes 81 minutes, so 1:21 and division 81,
  // and 59 min 30 s carries over to 1:00. On the 4-hour face one division is one minute.
  it.each<[string, TimePickerEvent, PickedTime, number]>([
    ['1 h 20 min 30 s left', countDown(80 * MIN + 30_000), { h: 1, m: 21 }, 81],
    ['10 min left', countDown(10 * MIN), { h: 0, m: 10 }, 10],
    ['1 s left: one begun minute', countDown(1000), { h: 0, m: 1 }, 1],
    ['59 min 30 s left: a whole hour', countDown(59 * MIN + 30_000), { h: 1, m: 0 }, 60],
    ['0 s left: still a count-down', countDown(0), { h: 0, m: 0 }, 0],
    ['a count-up: at the top', event(), { h: 0, m: 0 }, 0],
    ['an end that has passed: at the top', countDown(-MIN), { h: 0, m: 0 }, 0],
  ])('%s', (_name, doing, left, division) => {
    expect(timeLeftOf(doing, NOON)).toEqual(left);
    expect(pickedTimeToDivision('fourHours', left)).toBe(division);
    // The end handle stands at the time left, while the start handle stays at the top.
    expect(handlesOf(doing, NOON)).toEqual({ start: { h: 0, m: 0 }, end: left });
  });

  it('stands at the present time on the day clock', () => {
    // Seconds are dropped here, not rounded up as in a count-down: 9:41:50 stays 9:41. Both
    // handles share the position.
    expect(handlesOf(null, at(9, 41, 50))).toEqual({
      start: { h: 9, m: 41 },
      end: { h: 9, m: 41 },
    });
  });

  // The accepted end is a time of day, not a length: 75 minutes after NOON is 13:15, where
  // `timeLeftOf` would give 1:15.
  it.each<[string, TimePickerEvent | null, PickedTime]>([
    ['a count-down: its local end', countDown(75 * MIN), { h: 13, m: 15 }],
    ['a count-up: the present', event(), { h: 12, m: 0 }],
    ['nothing running: the present', null, { h: 12, m: 0 }],
  ])('the accepted end before a drag, %s', (_name, doing, end) => {
    expect(initialEndTime(doing, NOON)).toEqual(end);
  });
});

describe('what the centre shows', () => {
  // Part seconds round up in both directions: 90.5 s left shows 91, and 1800.5 s elapsed shows
  // 1801. With nothing running, the target is the start of the next day, 30 s after 23:59:30.
  it.each<[string, TimePickerEvent | null, number, number, number, boolean]>([
    ['nothing running: to midnight', null, at(23, 59, 30), 30, at(0, 0, 0, 11), true],
    ['a count-down, rounded up', countDown(90_500), NOON, 91, NOON + 90_500, true],
    ['a count-up, since the start', event(), NOON + 500, 1801, NOON - 30 * MIN, false],
    [
      'a pomodoro period that is over: counts up from its end',
      countDown(-2 * MIN, { pomodoroState: PomodoroState.focus }),
      NOON,
      1800,
      NOON - 2 * MIN,
      false,
    ],
  ])('%s', (_name, doing, now, seconds, targetTime, isCountDown) => {
    expect(secondTimeCost(doing, now)).toBe(seconds);
    expect(displayTargetOf(doing, now)).toEqual({ targetTime, isCountDown });
  });

  // At 23:57 three minutes are left, 0.05 h, which one decimal shows as 0.1.
  it.each([
    [at(12), '12.0 h'],
    [at(22, 30), '1.5 h'],
    [at(23, 57), '0.1 h'],
  ])('hours left today at %i: %s', (now, text) => {
    expect(hoursLeftToday(now)).toBe(text);
  });
});

describe('the end-handle icon', () => {
  // The minutes on either side of 07:00 and 19:00 show that the new icon applies from the full
  // hour. The running cases use NOON, where the idle dial would show the sun, so they prove that
  // the event outranks the hour.
  it.each<[string, TimePickerEvent | null, number, string]>([
    ['23:30, nothing running', null, at(23, 30), 'sleepingMoon'],
    ['06:59, nothing running', null, at(6, 59), 'sleepingMoon'],
    ['07:00, nothing running', null, at(7), 'sun'],
    ['18:59, nothing running', null, at(18, 59), 'sun'],
    ['19:00, nothing running', null, at(19), 'moonStars'],
    ['22:59, nothing running', null, at(22, 59), 'moonStars'],
    ['a pomodoro', countDown(MIN, { pomodoroState: PomodoroState.shortBreak }), NOON, 'pomodoro'],
    ['a count-up', event(), NOON, 'countUpTimer'],
    ['a count-down', countDown(MIN), NOON, 'countDownTimer'],
  ])('%s', (_name, doing, now, icon) => {
    expect(endHandleIconOf(doing, now)).toBe(icon);
  });
});

describe('the ring behind the arc', () => {
  const ON = 0xff111111;
  const FUTURE = 0x33222222;
  const BLUE = 0xff0000ff;
  const GREEN = 0xff00ff00;
  // One hour as a fraction of the 24-hour turn, the unit of the gradient stops.
  const h = 1 / 24;
  const finished = (from: number, to: number | null, color: number) =>
    event({ fromTimestamp: from, toTimestamp: to, color });

  // Each stretch gives two stops of one colour, and its second falls short of the next stretch so
  // that the colours blend in between. Gaps and events stop at 95 % of their length, the rest
  // after the last event at 99 %, and a day without events at 97 %. At 03:00 with an event from 1
  // to 2, the blue runs from 1/24 to 1.95/24 and the future starts at 3/24.
  it.each<[string, TimePickerEvent[], TimePickerEvent | null, number, [number, number][]]>([
    [
      'while an event runs: one colour',
      [],
      event(),
      NOON,
      [
        [ON, 0],
        [ON, 1],
      ],
    ],
    [
      'nothing recorded today: up to now, then the future',
      [],
      null,
      NOON,
      [
        [ON, 0],
        [ON, 0.97 * 0.5],
        [FUTURE, 0.5],
        [FUTURE, 1],
      ],
    ],
    [
      'a gap, an event, the rest up to now, the future',
      [finished(at(1), at(2), BLUE)],
      null,
      at(3),
      [
        [ON, 0],
        [ON, 0.95 * h],
        [BLUE, h],
        [BLUE, h + 0.95 * h],
        [ON, 2 * h],
        [ON, 2 * h + 0.99 * h],
        [FUTURE, 3 * h],
        [FUTURE, 1],
      ],
    ],
    [
      'events back to back from midnight up to now: no gap stretch',
      [finished(at(0), at(6), BLUE), finished(at(6), at(12), GREEN)],
      null,
      NOON,
      [
        [BLUE, 0],
        [BLUE, 0.95 * 6 * h],
        [GREEN, 6 * h],
        [GREEN, 6 * h + 0.95 * 6 * h],
        [FUTURE, 0.5],
        [FUTURE, 1],
      ],
    ],
    [
      'an event without an end ends now',
      [finished(at(11), null, GREEN)],
      null,
      NOON,
      [
        [ON, 0],
        [ON, 0.95 * 11 * h],
        [GREEN, 11 * h],
        [GREEN, 11 * h + 0.95 * h],
        [FUTURE, 0.5],
        [FUTURE, 1],
      ],
    ],
  ])('%s', (_name, events, doing, now, expected) => {
    const gradient = backgroundRingGradient(events, doing, now, { onPrimary: ON, future: FUTURE });
    // Canvas angles start at the right and grow clockwise, so 1.5π puts midnight at the top.
    expect(gradient.startAngle).toBeCloseTo(1.5 * Math.PI, 9);
    expect(gradient.colors).toEqual(expected.map(([color]) => color));
    gradient.stops!.forEach((stop, i) => expect(stop).toBeCloseTo(expected[i]![1], 9));
  });

  // Taken as they are, the first event would start at -1/24 of the turn, and the second pair
  // shares the hour from 2 to 3.
  it.each([
    ['an event that began yesterday', [finished(at(23, 0, 0, 9), at(1), BLUE)]],
    ['overlapping events', [finished(at(1), at(3), BLUE), finished(at(2), at(4), GREEN)]],
  ])('keeps every stop within the turn for %s', (_name, events) => {
    // A stop outside 0…1 makes the canvas throw while painting the ring.
    const stops = backgroundRingGradient(events, null, at(5), {
      onPrimary: ON,
      future: FUTURE,
    }).stops!;
    for (const stop of stops) {
      expect(stop).toBeGreaterThanOrEqual(0);
      expect(stop).toBeLessThanOrEqual(1);
    }
  });
});

describe('a drag of the end handle', () => {
  const start = { h: 0, m: 0 };
  function dragFrom(end: PickedTime) {
    const heard: string[] = [];
    // All callbacks write to the same list, so a test can compare their order across the different
    // kinds.
    const drag = new EndHandleDrag(end, {
      haptic: () => heard.push('knock'),
      log: (line) => heard.push(line),
      showSeconds: (s) => heard.push(`seconds ${s}`),
      setDragging: (on) => heard.push(on ? 'dragging' : 'released'),
      onDuration: (ms) => heard.push(`duration ${ms}`),
    });
    return { drag, heard };
  }

  it('knocks and shows the length once per new minute, and reports it on the lift', () => {
    const { drag, heard } = dragFrom({ h: 1, m: 0 });
    // The first end equals the accepted one and the third repeats the second, so both stay silent.
    // 1:01 gives 61 × 60 = 3660 seconds. The move to 0:30 knocks again but doesn't announce the
    // drag a second time.
    for (const end of [
      { h: 1, m: 0 },
      { h: 1, m: 1 },
      { h: 1, m: 1 },
      { h: 0, m: 30 },
    ])
      drag.onSelectionChange(start, end, true);
    drag.onSelectionEnd({ h: 0, m: 30 });
    expect(heard).toEqual([
      'onSelectionChange->start:0:0,end:1:1',
      'knock',
      'dragging',
      'seconds 3660',
      'onSelectionChange->start:0:0,end:0:30',
      'knock',
      'seconds 1800',
      'released',
      'seconds 1800',
      'duration 1800000',
    ]);
  });

  // A quarter of the 2-hour turn is 30 minutes. An end of 4:00 counts as the full 4 hours,
  // 14,400,000 ms, and doesn't wrap to zero.
  it.each([
    ['3 o’clock on the 2-hour face', { h: 0, m: 30 }, 1_800_000],
    ['just short of the top on the 4-hour face', { h: 4, m: 0 }, 14_400_000],
  ])('a lift at %s reports %i ms', (_name, end, ms) => {
    const { drag, heard } = dragFrom({ h: 0, m: 5 });
    drag.onSelectionChange(start, end, true);
    drag.onSelectionEnd(end);
    // The duration is the last callback of a lift, after the release and the final seconds.
    expect(heard.at(-1)).toBe(`duration ${ms}`);
  });

  it('ignores moves while nothing runs', () => {
    const { drag, heard } = dragFrom({ h: 12, m: 0 });
    // The last argument says whether an event is running; when false, even a new end neither
    // reaches a callback nor starts a drag.
    drag.onSelectionChange(start, { h: 13, m: 0 }, false);
    expect(heard).toEqual([]);
    expect(drag.isDragging).toBe(false);
  });

  it('starts from the new end after a reset', () => {
    const { drag, heard } = dragFrom({ h: 1, m: 0 });
    drag.reset({ h: 2, m: 0 });
    // After the reset 2:00 is the accepted end and stays silent, while the original 1:00 now
    // counts as a change and gives the single knock.
    drag.onSelectionChange(start, { h: 2, m: 0 }, true);
    drag.onSelectionChange(start, { h: 1, m: 0 }, true);
    expect(heard.filter((line) => line === 'knock')).toHaveLength(1);
  });
});
