/*
 * Checks when work runs relative to animation frames, using fake timers and a
 * `requestAnimationFrame` stub that queues callbacks instead of calling them. A test plays a frame
 * by shifting a callback off `frames`, then advances the timers by 0 to run the timer that
 * callback set. Stubbed globals are put back after each test, so one test's page visibility does
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/utils/clock';
import { afterNextFrame } from './frames';

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const withFrames = (visibility: 'visible' | 'hidden' = 'visible') => {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('document', { visibilityState: visibility });
};

describe('afterNextFrame', () => {
  it('runs once the next frame has run its callbacks and painted, and only once', () => {
    withFrames();
    const runs: string[] = [];
    afterNextFrame(() => runs.push('work'), systemTimers);
    // At 50 ms the 100 ms fallback is still pending, so the work can only be waiting.
    vi.advanceTimersByTime(50);
    expect(runs).toEqual([]);
    frames.shift()!();
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(runs).toEqual(['work']);
    // The wait for a frame that might not come is over with it.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(['work']);
  });

  it('runs after a while when no frame comes (the page was hidden meanwhile)', () => {
    withFrames();
    const runs: number[] = [];
    afterNextFrame(() => runs.push(Date.now()), systemTimers);
    const start = Date.now();
    vi.advanceTimersByTime(99);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([start + 100]);
    // The frame comes after the fallback ran; its callback still sets a timer, but the work is
    // already marked done.
    frames.shift()!();
    vi.advanceTimersByTime(0);
    expect(runs).toHaveLength(1);
  });

  it.each([
    ['a hidden page', () => withFrames('hidden')],
    ['a context without frames', () => undefined],
  ])('runs after a timer turn in %s, asking for no frame', (_, setUp) => {
    setUp();
    const runs: string[] = [];
    afterNextFrame(() => runs.push('work'), systemTimers);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(runs).toEqual(['work']);
    expect(frames).toEqual([]);
  });
});
