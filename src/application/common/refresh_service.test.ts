/*
 * Follows a refresh signal from the request through the debouncer to the listeners' own task, with
 * timers that run only when a test fires them. The first group uses a debouncer without delay, so
 * a single turn of the timers reaches the listeners. The second group uses the real timer
 * debouncer to see how own and remote requests replace each other, and therefore needs two turns
 * for each signal.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../platform/testing/manual_timers';
import type { Logger } from './logger';
import { RefreshSignal, type Debouncer } from './refresh_service';
import { TimerDebouncer } from './timer_debouncer';

/** Runs each action at once, so only the signal's own hand-off is left to the timers. */
const immediate: Debouncer = { call: (action) => action() };

function setup() {
  const timers = new ManualTimers();
  const failures: string[] = [];
  const log: Logger = {
    init: () => Promise.resolve(),
    debug: () => undefined,
    info: () => Promise.resolve(),
    // The comma expression records the failure and then gives the promise that the interface asks
    // for.
    exception: (message, error) => (
      failures.push(`${message}: ${String(error)}`),
      Promise.resolve()
    ),
  };
  // The clock moves on by 1 ms at each reading, so every signal has an instant of its own and a
  // test can tell them apart.
  let now = 1_700_000_000_000;
  const signal = new RefreshSignal(immediate, { now: () => now++ }, timers, log);
  return { timers, failures, signal };
}

describe('RefreshSignal', () => {
  it('hands the instant to its listeners after the current task, in the order they subscribed', () => {
    const { timers, signal } = setup();
    const heard: string[] = [];
    signal.addRefreshListener((at) => heard.push(`first ${at.getTime()}`));
    signal.addRefreshListener((at) => heard.push(`second ${at.getTime()}`));
    signal.notifierRefresh(0);
    // The signal has fired by now, but its listeners wait for a timer turn.
    expect(heard).toEqual([]);
    timers.fireAll();
    expect(heard).toEqual(['first 1700000000000', 'second 1700000000000']);
  });

  it('keeps calling the later listeners when one fails, and reports the failure', () => {
    const { timers, failures, signal } = setup();
    const heard: number[] = [];
    signal.addRefreshListener(() => {
      throw new Error('view gone');
    });
    signal.addRefreshListener((at) => heard.push(at.getTime()));
    signal.notifierRefresh(0);
    timers.fireAll();
    expect(heard).toEqual([1_700_000_000_000]);
    expect(failures).toEqual(['刷新监听失败: Error: view gone']);
    // The failing listener stays subscribed, and a second signal still gets past it.
    signal.notifierRefresh(0);
    timers.fireAll();
    expect(heard).toHaveLength(2);
  });

  it('still reaches its own listeners when passing a signal on to the other tabs fails', () => {
    const { timers, failures, signal } = setup();
    const heard: number[] = [];
    signal.addRefreshListener((at) => heard.push(at.getTime()));
    signal.forwardTo(() => {
      throw new Error('channel closed');
    });
    signal.notifierRefresh(0);
    timers.fireAll();
    expect(heard).toEqual([1_700_000_000_000]);
    expect(failures).toEqual(['刷新监听失败: Error: channel closed']);
  });

  it('lets a listener ask for a new signal, which it hears in a later task', () => {
    const { timers, signal } = setup();
    const heard: number[] = [];
    signal.addRefreshListener((at) => {
      heard.push(at.getTime());
      // The length check limits this to one new signal; without it each turn would raise another.
      if (heard.length === 1) signal.notifierRefresh(0);
    });
    signal.addRefreshListener((at) => heard.push(-at.getTime()));
    signal.notifierRefresh(0);
    timers.fireAll();
    // The second listener still gets the first instant, and the signal raised meanwhile is left
    // for the next turn.
    expect(heard).toEqual([1_700_000_000_000, -1_700_000_000_000]);
    timers.fireAll();
    expect(heard).toEqual([
      1_700_000_000_000, -1_700_000_000_000, 1_700_000_000_001, -1_700_000_000_001,
    ]);
  });

  it('hands a signal to no listener added after it fired or removed before it was handed on', () => {
    const { timers, signal } = setup();
    const heard: string[] = [];
    const removed = signal.addRefreshListener(() => heard.push('removed'));
    signal.notifierRefresh(0);
    signal.addRefreshListener(() => heard.push('late'));
    // This listener is in the list taken when the signal fired, but is skipped because it is no
    // longer subscribed when the task runs.
    removed.unsubscribe();
    timers.fireAll();
    expect(heard).toEqual([]);
  });

  it('hands the signal on where its schedule says, not at the next timer turn', () => {
    const timers = new ManualTimers();
    const waiting: (() => void)[] = [];
    // The fifth argument replaces the timer as the place where the listeners' task waits, so
    // firing the timers must reach nobody.
    const signal = new RefreshSignal(immediate, { now: () => 5 }, timers, null, (run) =>
      waiting.push(run),
    );
    const heard: number[] = [];
    signal.addRefreshListener((at) => heard.push(at.getTime()));
    signal.notifierRefresh(0);
    timers.fireAll();
    expect(heard).toEqual([]);
    expect(waiting).toHaveLength(1);
    waiting[0]!();
    expect(heard).toEqual([5]);
  });
});

describe('RefreshSignal shared with other tabs', () => {
  // An own request without delay, an own one after 3 s, and a signal raised by another tab.
  type Step = 'own' | 'own3s' | 'remote';
  // A replaced request loses its timer but not its claim to be sent: in "own3s, remote" the remote
  // action is the one that runs, and it still goes out because the own request was marked as
  // pending.
  it.each<[string, Step[], { heard: number; sent: number }]>([
    ['its own signal is heard here and sent out once', ['own'], { heard: 1, sent: 1 }],
    ['another tab’s signal is heard here and never sent back', ['remote'], { heard: 1, sent: 0 }],
    [
      'two signals of other tabs in one turn are heard once',
      ['remote', 'remote'],
      { heard: 1, sent: 0 },
    ],
    [
      'a slow own request that a remote one replaces still goes out',
      ['own3s', 'remote'],
      { heard: 1, sent: 1 },
    ],
    [
      'a remote signal that an own request replaces goes out as the own one',
      ['remote', 'own'],
      { heard: 1, sent: 1 },
    ],
  ])('%s', (_, steps, expected) => {
    const timers = new ManualTimers();
    const signal = new RefreshSignal(new TimerDebouncer(timers), { now: () => 1 }, timers);
    let sent = 0;
    let heard = 0;
    signal.forwardTo(() => sent++);
    signal.addRefreshListener(() => heard++);
    // No timer fires between the steps, so each step replaces the one before and a single signal
    // remains.
    for (const step of steps) {
      if (step === 'remote') signal.raiseFromElsewhere();
      else signal.notifierRefresh(step === 'own' ? 0 : 3000);
    }
    // The debouncer's timer, then the listeners' turn.
    timers.fireAll();
    timers.fireAll();
    expect({ heard, sent }).toEqual(expected);
    // Nothing is left over: a later remote signal is not sent out on behalf of an earlier one.
    signal.raiseFromElsewhere();
    // Again one turn for the debouncer and one for the listeners: heard goes up by one, sent stays
    // as it was.
    timers.fireAll();
    timers.fireAll();
    expect({ heard, sent }).toEqual({ heard: expected.heard + 1, sent: expected.sent });
  });
});
