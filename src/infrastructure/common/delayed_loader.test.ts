/*
 * Drives the debouncer and the refresh signal built on it with a fake clock, so delays are checked
 * to the millisecond without waiting. The first two tests use the loader directly and read its log
 * through a recording console. The others send requests through the signal and watch what its
 * listeners receive. Timers must be faked before a test creates its loader and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log/Log';
import { RefreshSignal } from '../../application/common/refresh_service';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { DelayedLoader } from './delayed_loader';

describe('DelayedLoader and the refresh signal', () => {
  beforeEach(() => {
    // The date is built from local parts and the log prints local parts, so the expected text
    // holds in any time zone. Month 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 3, 14, 5, 9, 123) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of three calls, 300 ms after it, and logs once', () => {
    const console = new RecordingDebugConsole();
    const loader = new DelayedLoader(new Log(console));
    const runs: number[] = [];
    // The calls fall at 0, 100 and 200 ms, and the loop ends at 300 ms. The last one is therefore
    // due at 500 ms, which the two advances below reach in steps to 499 and 500.
    for (const n of [1, 2, 3]) {
      loader.call(() => runs.push(n));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(199);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([3]);
    // 09.123 plus 500 ms gives 09.623; the replaced calls leave no line.
    expect(console.lines).toEqual(['延迟加载:2024-05-03 14:05:09.623000']);
  });

  it('runs nothing after cancel', () => {
    const console = new RecordingDebugConsole();
    const loader = new DelayedLoader(new Log(console));
    const action = vi.fn();
    loader.call(action);
    loader.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(console.lines).toEqual([]);
  });

  it.each([
    ['3 s then zero', [3000, 0], 0],
    ['zero then 3 s', [0, 3000], 3000],
  ])(
    'a newer request replaces the pending one with its delay: %s',
    async (_name, delays, firesAt) => {
      const signal = new RefreshSignal(new DelayedLoader(new Log(new RecordingDebugConsole())), {
        now: () => Date.now(),
      });
      const fired: number[] = [];
      signal.addRefreshListener((at) => fired.push(at.getTime()));
      const start = Date.now();
      for (const delay of delays) signal.notifierRefresh(delay);
      await vi.advanceTimersByTimeAsync(firesAt);
      // The listeners hear it in a task of their own.
      await vi.advanceTimersByTimeAsync(1);
      expect(fired).toEqual([start + firesAt]);
      // Goes past the longer delay of 3000 ms, so a replaced request that was still alive would
      // show up as a second entry.
      await vi.advanceTimersByTimeAsync(5000);
      expect(fired).toHaveLength(1);
    },
  );

  it('does not hand an earlier signal to a listener added later', async () => {
    const signal = new RefreshSignal(new DelayedLoader(new Log(new RecordingDebugConsole())), {
      now: () => Date.now(),
    });
    signal.notifierRefresh(0);
    await vi.advanceTimersByTimeAsync(0);
    const late = vi.fn();
    signal.addRefreshListener(late);
    await vi.advanceTimersByTimeAsync(5000);
    expect(late).not.toHaveBeenCalled();
  });
});
