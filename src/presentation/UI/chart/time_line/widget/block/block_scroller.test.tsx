/*
 * Drives an animated scroll frame by frame, checking where it starts, where it rests, and that
 * scrolling by hand is blocked only while it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockScrollController } from './block_scroller';

afterEach(() => vi.unstubAllGlobals());

describe('BlockScrollController animations', () => {
  /** The frames asked for, run by hand at the times given. */
  function frames() {
    let queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      queued.push(callback);
      return queued.length;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = [];
    });
    return (at: number) => {
      const run = queued;
      // Emptied before the callbacks run, so a frame they ask for waits for the next call.
      queued = [];
      for (const callback of run) callback(at);
    };
  }

  it.each([
    ['runs to its end', (c: BlockScrollController): boolean => c.isAnimating, 100],
    ['is cut short by a jump', (c: BlockScrollController): boolean => (c.jumpTo(70), false), 70],
  ] as const)(
    'keeps the hand off the list while it %s, from where a glide left it',
    (_, interrupt, rest) => {
      // The interrupt returns true when a last frame should still run, false when its jump has
      // ended the animation.
      const frame = frames();
      const element = document.createElement('div');
      element.style.overflowX = 'auto';
      const controller = new BlockScrollController();
      controller.attach(element, 'left');
      const done = vi.fn();
      const start = performance.now();
      controller.animateTo(100, 200, done);
      expect(element.style.overflowX).toBe('hidden');
      // A glide of the finger moved the list before the first frame.
      element.scrollLeft = -40;
      // No time has passed yet, so the list must stay at 40; a start read in `animateTo` would
      // pull it back to 0.
      frame(start);
      expect(controller.pixels).toBe(40);
      // 1000 ms is past the 200 ms duration, so this frame lands on the goal.
      if (interrupt(controller)) frame(start + 1000);
      expect(controller.pixels).toBe(rest);
      expect(element.style.overflowX).toBe('auto');
      expect(done).toHaveBeenCalledTimes(rest === 100 ? 1 : 0);
    },
  );
});
