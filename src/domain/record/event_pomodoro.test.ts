/*
 * Exercises the pomodoro cycle as pure functions over a record, a moment and the settings. It goes
 * from the kind and length of a position, through the step that finds the period holding a moment,
 * to titles and JSON. Nearly all moments are written as minutes after the fixed start `T`, so the
 * expected numbers can be added up by hand from the default lengths of 25, 5 and 20 minutes. Where
 * the distance is too long for that, the result is held against the cycle's own rules or against a
 * plain walk.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, toLocale } from '../../common/l10n/lookup';
import {
  DEFAULT_POMODORO_SETTINGS,
  EventPomodoro,
  MIN_POMODORO_PERIOD,
  PomodoroStateExtension,
  isPomodoroOver,
  pomodoroStateOf,
  type PomodoroSettings,
} from './event_pomodoro';
import { PomodoroState } from './pomodoro_state';

const MIN = 60_000;
/**
 * The zone does not matter to the cycle, which only adds and subtracts milliseconds.
 */
const T = Date.UTC(2024, 4, 1, 9, 0);
const settings = (changes: Partial<PomodoroSettings> = {}): PomodoroSettings => ({
  ...DEFAULT_POMODORO_SETTINGS,
  ...changes,
});
/**
 * Positions count from 1, hence `i + 1`; item 0 of the result is position 1.
 */
const states = (count: number, n: number) =>
  Array.from({ length: count }, (_, i) =>
    EventPomodoro._getStateOfIndex(i + 1, settings({ focusCountBeforeALongBreak: n })),
  );
const F = PomodoroState.focus;
const S = PomodoroState.shortBreak;
const L = PomodoroState.longBreak;

describe('the state of a position in the cycle', () => {
  // A long break falls on multiples of twice the count: with 3 that is positions 6 and 12, with 1
  // every even position.
  it.each([
    [4, 16, [F, S, F, S, F, S, F, L, F, S, F, S, F, S, F, L]],
    [1, 6, [F, L, F, L, F, L]],
    [3, 12, [F, S, F, S, F, L, F, S, F, S, F, L]],
    // A count below 1 reads as 1.
    [0, 4, [F, L, F, L]],
  ])('with a long break after %i focus periods', (n, count, expected) => {
    expect(states(count, n)).toEqual(expected);
  });

  it.each([
    [F, 25 * MIN],
    [S, 5 * MIN],
    [L, 20 * MIN],
  ])('a position of kind %s lasts as the settings say', (state, length) => {
    // The first position of each kind under the default count of 4: 8 is the first multiple of 2 x
    // 4, so it is the long break.
    const index = { focus: 1, shortBreak: 2, longBreak: 8 }[state];
    expect(EventPomodoro.getTimeCostOfIndex(index, settings())).toBe(length);
  });

  // Position 8 would be a long break under a count of 4, but 8 % 6 is 2 under 3, so it turns into
  // a short one. The pattern is computed from the position alone, with no restart at the change,
  // and the next long break comes at 12.
  it('takes a changed count from the next period on: 4 to 3 at position 7', () => {
    const at7 = { ...EventPomodoro.fromOpenTime(T, T, 25 * MIN), stateIndex: 7 };
    const moved = EventPomodoro.next(
      at7,
      at7.stateEndTime,
      settings({ focusCountBeforeALongBreak: 3 }),
    );
    expect([moved.stateIndex, moved.state]).toEqual([8, S]);
    expect(states(12, 3)[11]).toBe(L);
  });
});

describe('the step to the period that holds the present moment', () => {
  // The event began five minutes before the cycle was opened. The two moments differ so that
  // mixing up the first two arguments would show.
  const first = EventPomodoro.fromOpenTime(T - 5 * MIN, T, 25 * MIN);

  // A period includes its start but not its end: at T + 24 the first still runs, at T + 25 the
  // second has begun. For T + 70, 45 minutes remain after the first end; taking off 5, 25, 5 and
  // 25 goes below zero at position 5, which starts at 25 + 35 = 60.
  it.each([
    // [minutes after T, index, state, start, end] with the defaults.
    [24, 1, F, 0, 25],
    [25, 2, S, 25, 30],
    [29, 2, S, 25, 30],
    [30, 3, F, 30, 55],
    [70, 5, F, 60, 85],
    // Positions 2 to 7 pass whole (5+25+5+25+5+25 = 90), then the long break from 115.
    [116, 8, L, 115, 135],
    [135, 9, F, 135, 160],
  ])('at T + %i min: position %i (%s) from T + %i to T + %i', (at, index, state, from, to) => {
    const moved = EventPomodoro.next(first, T + at * MIN, settings());
    expect([moved.stateIndex, moved.state, moved.stateStartTime, moved.stateEndTime]).toEqual([
      index,
      state,
      T + from * MIN,
      T + to * MIN,
    ]);
    expect(moved.stateTimeCost).toBe(moved.stateEndTime - moved.stateStartTime);
    // These three describe the cycle as a whole, so no step may touch them.
    expect([moved.openTime, moved.eventFromTimestamp, moved.isEnable]).toEqual([
      T,
      T - 5 * MIN,
      true,
    ]);
  });

  it('the user step during position 3 starts a full short break at that moment', () => {
    const third = EventPomodoro.next(first, T + 40 * MIN, settings());
    // Position 3 would run until T + 55. Moving its end to the present moment leaves a remainder
    // of exactly 0, which is enough to step on, and the break gets its full five minutes from
    // there. `skip` in the store makes the same two moves.
    const ended = EventPomodoro.update(third, { stateEndTime: T + 40 * MIN });
    const moved = EventPomodoro.next(ended, T + 40 * MIN, settings());
    expect([moved.stateIndex, moved.state, moved.stateStartTime, moved.stateEndTime]).toEqual([
      4,
      S,
      T + 40 * MIN,
      T + 45 * MIN,
    ]);
  });

  it.each([
    ['0 ms', 0],
    ['a negative length', -5 * MIN],
  ])('ends with periods of at least one minute when the stored lengths are %s', (_, length) => {
    const zero = settings({
      focusMilliseconds: length,
      shortBreakMilliseconds: length,
      longBreakMilliseconds: length,
    });
    // The remainder is 2.5 minutes; one-minute steps bring it to 1.5, 0.5 and -0.5, which stops at
    // position 4.
    const moved = EventPomodoro.next(first, T + 25 * MIN + 150_000, zero);
    // The first period keeps its stored end; then one-minute periods: 25-26, 26-27, 27-28.
    expect([moved.stateIndex, moved.stateStartTime, moved.stateTimeCost]).toEqual([
      4,
      T + 27 * MIN,
      MIN_POMODORO_PERIOD,
    ]);
  });

  // From the earliest date, the way to now is about a billion cycles of eight positions, which a
  // walk period by period would not finish in reasonable time. The millisecond values stay below
  // 2^53, so the arithmetic remains exact.
  it.each([
    ['a 1970 clock', 0],
    ['the earliest date there is', -8.64e15],
  ])('reaches now at once from an end stored on %s', (_case, storedEnd) => {
    const old = EventPomodoro.update(first, {
      stateStartTime: storedEnd - 25 * MIN,
      stateEndTime: storedEnd,
    });
    const now = T + 7 * MIN;
    const moved = EventPomodoro.next(old, now, settings());
    // No fixed position is expected; the checks are the rules any result must meet: the period
    // holds `now`, and its kind, length and end all agree with its position.
    expect(moved.stateStartTime <= now && now < moved.stateEndTime).toBe(true);
    expect(moved.state).toBe(EventPomodoro._getStateOfIndex(moved.stateIndex, settings()));
    expect(moved.stateTimeCost).toBe(
      EventPomodoro.getTimeCostOfIndex(moved.stateIndex, settings()),
    );
    expect(moved.stateEndTime - moved.stateStartTime).toBe(moved.stateTimeCost);
  });

  it('lands on the same period as the step through every period between', () => {
    // One cycle of the defaults is 4 x 25 + 3 x 5 + 20 = 135 minutes over positions 1 to 8.
    const walk = (from: EventPomodoro, now: number) => {
      // The slow reference: one period at a time, with the same rule that an end equal to `now` is
      // already passed.
      let index = from.stateIndex;
      let end = from.stateEndTime;
      while (end <= now) {
        index++;
        end += EventPomodoro.getTimeCostOfIndex(index, settings());
      }
      return [index, end];
    };
    // The first period ends at 25, so 160 and 295 lie exactly one and two cycles after that end,
    // and 10 x 135 + 25 exactly ten, with the minute before it tested too. These edges are where a
    // jump by whole cycles could land one period off.
    for (const minutes of [25, 134, 135, 160, 295, 10 * 135 + 24, 10 * 135 + 25, 977 * 135 + 61]) {
      // The second start stands at position 5, running from T + 60 to T + 85, to show that eight
      // positions last a whole cycle from the middle as well. At 25 minutes it has not ended, so
      // both ways leave it alone.
      for (const start of [first, EventPomodoro.next(first, T + 70 * MIN, settings())]) {
        const now = T + minutes * MIN;
        const moved = EventPomodoro.next(start, now, settings());
        expect([moved.stateIndex, moved.stateEndTime]).toEqual(walk(start, now));
      }
    }
  });

  it('keeps the record and its planned changes while the period runs', () => {
    const planned = EventPomodoro.update(first, {
      pomodoroNotificationList: [{ timestamp: T + MIN, state: S }],
    });
    // `toBe` asks for the very same object, not an equal one: the store compares by identity to
    // tell that nothing changed and no write is needed.
    expect(EventPomodoro.next(planned, T + MIN, settings())).toBe(planned);
    const moved = EventPomodoro.next(planned, T + 26 * MIN, settings());
    expect(moved.futureNotificationTimestamps).toEqual([{ timestamp: T + MIN, state: S }]);
  });
});

describe('the tests and titles of a period', () => {
  const record = EventPomodoro.fromOpenTime(T, T, 25 * MIN);

  // The end itself does not count as over here, although `next` would already step at that moment.
  // `settle` asks this test first, so a period is left standing at its exact end.
  it.each([
    [T + 25 * MIN - 1, false],
    [T + 25 * MIN, false],
    [T + 25 * MIN + 1, true],
  ])('at %i it is over: %s', (now, over) => {
    expect(EventPomodoro.isOver(record, now)).toBe(over);
    expect(isPomodoroOver(record, now)).toBe(over);
  });

  it.each([
    [F, true],
    [S, false],
    [L, false],
  ])('a %s period is focus: %s, and is its own state', (state, focus) => {
    const period = { ...record, state };
    expect(EventPomodoro.isFocus(period)).toBe(focus);
    expect(pomodoroStateOf(period)).toBe(state);
  });

  // Both kinds of break share one title, so only focus against break can be told from the text.
  it.each([
    ['en', F, 'Focus'],
    ['en', L, 'Break'],
    ['zh', F, '专注'],
    ['zh', S, '休息'],
    ['zh_HK', F, '專注'],
    ['zh_HK', L, '休息'],
  ])('in %s the title of %s is %s', (locale, state, title) => {
    expect(PomodoroStateExtension.title(state, lookupAppLocalizations(toLocale(locale)))).toBe(
      title,
    );
  });
});

describe('the JSON of the cycle', () => {
  const fresh = EventPomodoro.fromOpenTime(T - MIN, T, 25 * MIN);

  it('writes a fresh record at position 1, focus, mode 0 and no planned changes', () => {
    // Comparing the text rather than the object pins the order of the keys as well as their
    // values.
    expect(JSON.stringify(EventPomodoro.toJson(fresh))).toBe(
      `{"stateIndex":1,"state":"focus","stateStartTime":${T},"stateEndTime":${T + 25 * MIN},` +
        `"stateTimeCost":${25 * MIN},"openTime":${T},"eventFromTimestamp":${T - MIN},` +
        `"isEnable":true,"mode":0,"futureNotificationTimestamps":[]}`,
    );
  });

  it('reads back what it wrote, planned changes included', () => {
    // At T + 26 the cycle is in its second period, so the round trip also covers a position, state
    // and times that differ from those of a fresh record.
    const planned = EventPomodoro.update(EventPomodoro.next(fresh, T + 26 * MIN, settings()), {
      pomodoroNotificationList: [{ timestamp: T + 30 * MIN, state: F }],
    });
    const text = JSON.stringify(EventPomodoro.toJson(planned));
    expect(EventPomodoro.fromJson(JSON.parse(text))).toEqual(planned);
  });

  it.each([
    ['without "mode" and the list', {}],
    ['with null for both', { mode: null, futureNotificationTimestamps: null }],
    ['with a mode never written', { mode: 3 }],
  ])('reads a record %s as mode 0 with an empty list', (_, changes) => {
    const json: Record<string, unknown> = { ...EventPomodoro.toJson(fresh), ...changes };
    // `in` tells a missing key from one set to null, so the null row keeps its nulls and the other
    // rows really lose what they do not name.
    if (!('mode' in changes)) delete json['mode'];
    if (!('futureNotificationTimestamps' in changes)) delete json['futureNotificationTimestamps'];
    expect(EventPomodoro.fromJson(json)).toEqual(fresh);
  });

  // The optional keys are lenient, but these are not: no value is converted, so the text '1' is no
  // number and the number 1 is no flag. A planned change is checked as strictly as the record
  // around it.
  it.each([
    ['a missing index', { stateIndex: undefined }, 'stateIndex'],
    ['an index that is no integer', { stateIndex: 1.5 }, 'stateIndex'],
    ['an unknown state', { state: 'nap' }, 'state'],
    ['a start given as text', { stateStartTime: '1' }, 'stateStartTime'],
    ['a flag given as a number', { isEnable: 1 }, 'isEnable'],
    [
      'a planned change without a state',
      { futureNotificationTimestamps: [{ timestamp: 1 }] },
      'state',
    ],
  ])('refuses %s', (_, changes, key) => {
    const json = { ...EventPomodoro.toJson(fresh), ...changes };
    expect(() => EventPomodoro.fromJson(json)).toThrow(TypeError);
    expect(() => EventPomodoro.fromJson(json)).toThrow(key);
  });

  it('leaves the cycle off with no planned changes', () => {
    const planned = EventPomodoro.update(fresh, {
      pomodoroNotificationList: [{ timestamp: T + MIN, state: S }],
    });
    // Leaving changes the flag and empties the list; the period's times stay as they were, as the
    // unchanged end shows.
    const json = EventPomodoro.toJson(EventPomodoro.exit(planned));
    expect([json.isEnable, json.futureNotificationTimestamps, json.stateEndTime]).toEqual([
      false,
      [],
      fresh.stateEndTime,
    ]);
  });
});
