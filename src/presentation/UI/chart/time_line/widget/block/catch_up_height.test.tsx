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
    expect(result.current).toEqual({ laid: 800, stretch: 1 });

    for (const height of [900, 1200, 1600]) {
      rerender({ height });
      expect(result.current.laid).toBe(800);
      expect(shown(result.current)).toBeCloseTo(height);
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    // Still moving: nothing laid out again yet.
    expect(result.current.laid).toBe(800);

    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(result.current).toEqual({ laid: 1600, stretch: 1 });
  });

  it('takes a height at once when it had none to stretch from', () => {
    const { result, rerender } = renderHook(({ height }) => useCatchUpHeight(height), {
      initialProps: { height: 0 },
    });
    rerender({ height: 700 });
    expect(result.current).toEqual({ laid: 700, stretch: 1 });
  });

  it('lets waiting blocks lay out one per frame', () => {
    const blocks = [0, 1, 2].map(() =>
      renderHook(({ height }) => useCatchUpHeight(height), { initialProps: { height: 500 } }),
    );
    for (const block of blocks) block.rerender({ height: 1000 });
    act(() => {
      vi.advanceTimersByTime(120);
    });
    const laidOut = () => blocks.filter((block) => block.result.current.laid === 1000).length;
    const counts = [];
    for (let frame = 0; frame < 3; frame++) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      counts.push(laidOut());
    }
    expect(counts).toEqual([1, 2, 3]);
  });
});
