/*
 * Follows blocks through a zoom on fake time: stretched while the height keeps changing, laid out
 * once it has rested, texts resized a turn later. The turns come from one queue in the module,
 * which all mounted blocks share and which runs one turn per frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatchUpHeight } from './catch_up_height';

describe('a block catching up with the zoom', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = (value: { laid: number; stretch: number }) => value.laid * value.stretch;

  it('is always shown at the present height, and lays out at it once the zoom rests', () => {
    const { result, rerender } = renderHook(({ height }) => useCatchUpHeight(height), {
      initialProps: { height: 800 },
    });
    expect(result.current).toEqual({ laid: 800, sized: 800, stretch: 1 });

    // Each new height restarts the 120 ms rest, and the steps are only 50 ms apart, so no turn is
    // requested. At 1600 the block is still laid out at 800 and stretched by 2.
    for (const height of [900, 1200, 1600]) {
      rerender({ height });
      expect([result.current.laid, result.current.sized]).toEqual([800, 800]);
      expect(shown(result.current)).toBeCloseTo(height);
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    // Still moving: nothing laid out again yet.
    expect(result.current.laid).toBe(800);

    // The last change rests for 120 ms; the block is laid out on the next frame, its texts
    // sized on the one after.
    act(() => {
      // The loop already spent 50 ms after the last height, so 70 more complete the rest. That
      // only queues the turn; the layout needs a frame.
      vi.advanceTimersByTime(70);
    });
    expect(result.current.laid).toBe(800);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toEqual({ laid: 1600, sized: 800, stretch: 1 });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toEqual({ laid: 1600, sized: 1600, stretch: 1 });
  });

  it('takes a height at once when it had none to stretch from', () => {
    const { result, rerender } = renderHook(({ height }) => useCatchUpHeight(height), {
      initialProps: { height: 0 },
    });
    // Stretching from 0 would divide by zero, so the hook sets both heights while rendering, with
    // no timer or frame.
    rerender({ height: 700 });
    expect(result.current).toEqual({ laid: 700, sized: 700, stretch: 1 });
  });

  it('lets waiting blocks lay out one per frame, each followed by its texts', () => {
    const blocks = [0, 1, 2].map(() =>
      renderHook(({ height }) => useCatchUpHeight(height), { initialProps: { height: 500 } }),
    );
    for (const block of blocks) block.rerender({ height: 1000 });
    act(() => {
      vi.advanceTimersByTime(120);
    });
    const count = (key: 'laid' | 'sized') =>
      blocks.filter((block) => block.result.current[key] === 1000).length;
    const counts = [];
    // Three blocks take two turns each; the seventh frame shows that nothing is left. A block's
    // text turn goes to the front of the queue, otherwise the second frame would give [2, 0].
    for (let frame = 0; frame < 7; frame++) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      counts.push([count('laid'), count('sized')]);
    }
    // [laid out, texts sized] after each frame: one change a frame, and then none.
    expect(counts).toEqual([
      [1, 0],
      [1, 1],
      [2, 1],
      [2, 2],
      [3, 2],
      [3, 3],
      [3, 3],
    ]);
  });
});
