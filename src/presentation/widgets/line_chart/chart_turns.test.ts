/*
 * Checks that queued charts draw in order, one per painted frame, and that a turn taken back draws
 * nothing. Frame callbacks go into an array and `paint` runs them by hand, so a test decides when
 * a frame happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../../common/utils/clock';
import { takeChartTurn } from './chart_turns';

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('document', { visibilityState: 'visible' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** One frame drawn and painted. */
const paint = () => {
  // The array is swapped before its callbacks run, so a frame requested by one of them waits for
  // the next `paint`.
  const due = frames;
  frames = [];
  for (const frame of due) frame();
  vi.advanceTimersByTime(0);
};

describe('takeChartTurn', () => {
  it.each([
    // charts queued, the ones taken back before any frame, drawn after each painted frame
    [['a', 'b', 'c'], [], [['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]],
    [['a', 'b', 'c'], ['b'], [['a'], ['a', 'c'], ['a', 'c']]],
    [['a', 'b'], ['a'], [[], ['b'], ['b']]],
    [
      ['a', 'b'],
      ['a', 'b'],
      [[], []],
    ],
  ])('draws %j one per painted frame, without those taken back (%j)', (names, back, after) => {
    const drawn: string[] = [];
    const cancels = new Map(
      names.map((name) => [name, takeChartTurn(() => drawn.push(name), systemTimers)]),
    );
    // The first chart has already claimed the coming frame. Taking back `a` of a, b leaves that
    // frame empty and b draws in the second, while taking back `b` of a, b, c costs no frame.
    for (const name of back) cancels.get(name)!();
    // Nothing is drawn before a frame has been painted.
    vi.advanceTimersByTime(0);
    expect(drawn).toEqual([]);
    for (const expected of after) {
      paint();
      expect(drawn).toEqual(expected);
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a chart queued later after those before it, and one taken back after drawing changes nothing', () => {
    const drawn: string[] = [];
    const first = takeChartTurn(() => drawn.push('a'), systemTimers);
    paint();
    first();
    takeChartTurn(() => drawn.push('b'), systemTimers);
    expect(drawn).toEqual(['a']);
    paint();
    expect(drawn).toEqual(['a', 'b']);
  });
});
