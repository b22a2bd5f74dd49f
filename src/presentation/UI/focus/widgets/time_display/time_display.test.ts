/*
 * Checks the digits shown for a time difference and the ticker that reports minutes and the end of
 * a count-down. The ticker runs on a hand-moved clock and manual timers, so no test waits for real
 * time. Each case changes the input or clock, fires the timers, and then compares the log of
 * callbacks or the number of pending timers.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../../../platform/testing/manual_timers';
import { timeDisplayDigits, type TimeDisplayFace } from './time_display_digits';
import { TimeDisplayTicker, type TimeDisplayInput } from './time_display_ticker';

const MIN = 60_000;
const S = 1000;

describe('the numbers of the time display', () => {
  // Positive differences are time left, negative ones time elapsed. Without seconds a count-down
  // rounds up to the next minute, so 59 min 30 s reads 1:00, while a count-up drops its seconds.
  // The pomodoro face does not carry minutes into hours: 90 minutes stay 90.
  it.each<[string, number, TimeDisplayFace, boolean, number[]]>([
    ['10 min 30 s left, hours and minutes', 10 * MIN + 30 * S, 'hoursMinutes', true, [0, 11]],
    ['10 min 30 s left, with seconds', 10 * MIN + 30 * S, 'seconds', true, [0, 10, 30]],
    ['exactly 10 min left', 10 * MIN, 'hoursMinutes', true, [0, 10]],
    ['exactly 10 min left, with seconds', 10 * MIN, 'seconds', true, [0, 10, 0]],
    ['59 min 30 s left', 59 * MIN + 30 * S, 'hoursMinutes', true, [1, 0]],
    ['a count-up of 1 h 5 min 59 s', -(65 * MIN + 59 * S), 'hoursMinutes', false, [1, 5]],
    [
      'a count-up of 1 h 5 min 59 s, with seconds',
      -(65 * MIN + 59 * S),
      'seconds',
      false,
      [1, 5, 59],
    ],
    ['a pomodoro period with 24 min 5 s left', 24 * MIN + 5 * S, 'pomodoro', true, [24, 5]],
    ['a 90-minute pomodoro distance', 90 * MIN, 'pomodoro', true, [90, 0]],
    ['an overrun shows the elapsed time', -(2 * MIN + 1 * S), 'pomodoro', false, [2, 1]],
  ])('%s', (_name, diff, face, isCountDown, numbers) => {
    expect(timeDisplayDigits(diff, face, isCountDown)).toEqual(numbers);
  });
});

class Harness {
  now = 0;
  readonly timers = new ManualTimers();
  readonly heard: string[] = [];
  readonly lines: string[] = [];
  input: TimeDisplayInput;
  readonly ticker: TimeDisplayTicker;

  constructor(over: Partial<TimeDisplayInput> = {}) {
    this.input = {
      enableTimer: true,
      seconds: 0,
      targetTime: 3 * S,
      isCountDown: true,
      // Entries include the clock reading, so the assertions check when a callback came and in
      // which order, not just that it came.
      onEnd: () => this.heard.push(`end at ${this.now}`),
      onChange: () => this.heard.push(`minute at ${this.now}`),
      ...over,
    };
    this.ticker = new TimeDisplayTicker(
      this.input,
      { now: () => this.now },
      this.timers,
      (line) => this.lines.push(line),
      () => this.heard.push('redraw'),
    );
  }

  /** Lets `count` seconds pass, one tick each. */
  tick(count = 1): void {
    // The clock moves before the timers fire, so each callback sees the new second: three ticks
    // from 0 run at 1000, 2000 and 3000.
    for (let i = 0; i < count; i++) {
      this.now += S;
      this.timers.fireAll();
    }
  }

  set(over: Partial<TimeDisplayInput>): void {
    // Changes are merged into the previous input, so fields set earlier persist until they are
    // overridden.
    this.input = { ...this.input, ...over };
    this.ticker.update(this.input);
  }

  get events(): string[] {
    return this.heard.filter((e) => e !== 'redraw');
  }
}

describe('the time display’s timer', () => {
  it('reports a count-down’s arrival once, and again for a new target', () => {
    const h = new Harness();
    h.ticker.open();
    // The target is reached on the third tick; the other three run past it and must add nothing.
    // The end is reported before the minute.
    h.tick(6);
    expect(h.events).toEqual(['end at 3000', 'minute at 3000']);
    h.set({ targetTime: 8 * S });
    h.tick(3);
    expect(h.events).toEqual(['end at 3000', 'minute at 3000', 'end at 8000', 'minute at 8000']);
  });

  it('reports every whole minute of a count-up, and never an end', () => {
    const h = new Harness({ targetTime: 0, isCountDown: false });
    h.ticker.open();
    h.tick(125);
    expect(h.events).toEqual(['minute at 60000', 'minute at 120000']);
  });

  it('reports a minute a late tick jumped over, once', () => {
    const h = new Harness({ targetTime: 200 * S });
    h.ticker.open();
    h.tick(138);
    h.now += 3 * S;
    h.timers.fireAll();
    // One more tick, at 58 s left, shows that the minute already reported is not repeated.
    h.tick(1);
    // 180 and 120 s left on time; the late tick went from 62 to 59 s left.
    expect(h.events).toEqual(['minute at 20000', 'minute at 80000', 'minute at 141000']);
  });

  it('holds while the handle is dragged: no ticks, the given seconds shown', () => {
    const h = new Harness({ targetTime: 2 * S });
    h.ticker.open();
    h.set({ enableTimer: false, seconds: 1800 });
    expect(h.timers.pending).toBe(0);
    // While disabled, the difference comes from `seconds` (1800 × 1000 ms) and not from the target
    // time.
    expect(h.ticker.diffMs()).toBe(1_800_000);
    h.now += 10 * S;
    h.timers.fireAll();
    expect(h.events).toEqual([]);
    h.set({ enableTimer: true });
    expect(h.timers.pending).toBe(1);
    h.tick();
    // The target of 2000 passed during the hold, so the end is reported on the first tick after
    // re-enabling, at 11000, with no minute beside it.
    expect(h.events).toEqual(['end at 11000']);
  });

  it('stops while the app is in the background and resumes only when enabled', () => {
    const h = new Harness({ targetTime: 100 * S });
    h.ticker.open();
    h.ticker.paused();
    expect(h.timers.pending).toBe(0);
    h.ticker.resumed();
    expect(h.timers.pending).toBe(1);
    h.ticker.paused();
    // Disabled while paused: coming back to the foreground must not restart the timer by itself.
    h.set({ enableTimer: false });
    h.ticker.resumed();
    expect(h.timers.pending).toBe(0);
  });

  it('starts only one timer and none after closing', () => {
    const h = new Harness({ targetTime: 100 * S });
    h.ticker.open();
    h.ticker.open();
    h.ticker.resumed();
    expect(h.timers.pending).toBe(1);
    h.ticker.close();
    expect(h.timers.pending).toBe(0);
    // Closing is final for this event: a later resume must not bring the timer back.
    h.ticker.resumed();
    expect(h.timers.pending).toBe(0);
  });

  it('takes over a change of direction', () => {
    const h = new Harness({ targetTime: 0, isCountDown: false });
    h.ticker.open();
    // The direction changes on an open ticker without reopening it, and the next ticks already
    // follow the new target.
    h.set({ isCountDown: true, targetTime: 2 * S });
    expect(h.ticker.countsDown).toBe(true);
    h.tick(2);
    expect(h.events).toEqual(['end at 2000', 'minute at 2000']);
  });
});
