/*
 * Mounts the foot in a test app around one row with a faked position, then moves fake time to see
 * when and how far the scroll view travels. `Page` puts the shared `editingWidgetKey` on its row,
 * `show` mounts it and hands back the scroll element with helpers, and `advance` drives both the
 * delay and the animation. The last block checks the bottom-edge helper alone.
 */
import { act, cleanup } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { AutoScrollerFoot, editingWidgetKey } from './auto_scroller_foot';
import { WidgetPositionUtils } from '../utils/widget_position_utils';

beforeEach(() => {
  // Timeouts and animation frames are faked together, so one `advance` carries a test through the
  // wait and the scroll that follows it.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.stubGlobal('innerHeight', 800);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface PageProps {
  /** Where the row ends, from the top of the window. */
  bottom: number;
  /** Whether the row carries the editing key. */
  edited?: boolean;
  text?: string;
}

/** A scroll view with one row, which the screen may mark as edited. */
function Page({ bottom, edited = true, text = '' }: PageProps) {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div
      data-testid="scroll"
      ref={(element) => {
        scroll.current = element;
        if (!element) return;
        // These two give a scroll range of 2000 - 800 = 1200, far beyond the 38 px expected below,
        // so the clamp to the end of the range plays no part.
        Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
        Object.defineProperty(element, 'clientHeight', { value: 800, configurable: true });
      }}
    >
      <AutoScrollerFoot scrollRef={scroll} delayMs={600}>
        <div
          ref={(element) => {
            // An inline ref is called again after each render and with null on unmount, so the
            // app-wide key follows `edited` and is empty again before the next test.
            editingWidgetKey.current = edited ? element : null;
            if (element) {
              element.getBoundingClientRect = () =>
                DOMRect.fromRect({ x: 0, y: bottom - 40, width: 390, height: 40 });
            }
          }}
        >
          {text}
        </div>
      </AutoScrollerFoot>
    </div>
  );
}

/**
 * Each call gets its own temporary root. The helpers are attached to the scroll element itself, so
 * a test reads `scrollTop` and calls `update` on the same object.
 */
async function show(props: PageProps) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'auto-scroller-')) });
  const view = app.show(<Page {...props} />);
  const fired = () => app.platform.console.lines.filter((line) => line.startsWith('延迟加载'));
  // Wrapping in the same app keeps the mounted component, so this counts as an update and not as a
  // new mount.
  const update = (next: PageProps) => act(() => view.rerender(app.wrap(<Page {...next} />)));
  return Object.assign(view.getByTestId('scroll'), { fired, update });
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('AutoScrollerFoot', () => {
  it('after the delay scrolls the edited view to 8 px above the window bottom, in 300 ms', async () => {
    const scroll = await show({ bottom: 830 });
    // One millisecond short of `delayMs`; the next step of 1 ms lets the wait run out and starts
    // the animation.
    advance(599);
    expect(scroll.scrollTop).toBe(0);
    advance(1);
    advance(150);
    // Part of the way along the ease curve, the whole way at 300 ms.
    expect(scroll.scrollTop).toBeGreaterThan(0);
    expect(scroll.scrollTop).toBeLessThan(38);
    advance(200);
    // The row ends at 830 in a window of 800 with no keyboard: 30 px of overlap plus the gap of 8.
    expect(scroll.scrollTop).toBe(30 + 8);
  });

  it('an update within the delay starts the wait again', async () => {
    const scroll = await show({ bottom: 830 });
    advance(400);
    scroll.update({ bottom: 830, text: 'a' });
    // 800 ms after mounting, the first wait would have ended at 600, but the update at 400 moved
    // the end to 1000.
    advance(400);
    expect(scroll.scrollTop).toBe(0);
    // 200 ms finish the second wait, and 400 leave room for the 300 ms scroll.
    advance(200 + 400);
    expect(scroll.scrollTop).toBe(38);
    expect(scroll.fired()).toHaveLength(1);
  });

  it.each([
    ['the edited view already ends above the window bottom', 790, true],
    ['no view carries the editing key', 830, false],
  ])('leaves the position alone when %s', async (_case, bottom, edited) => {
    const scroll = await show({ bottom, edited });
    advance(2000);
    expect(scroll.scrollTop).toBe(0);
  });

  it('going away before the delay drops the pending scroll', async () => {
    const scroll = await show({ bottom: 830 });
    advance(300);
    // Unmounting leaves the `scroll` variable holding the detached element, so its position can
    // still be read afterwards.
    cleanup();
    advance(2000);
    // The loader's timer is gone, not merely ignored when it fires.
    expect(scroll.fired()).toEqual([]);
    expect(scroll.scrollTop).toBe(0);
  });
});

describe('WidgetPositionUtils.getBottomDy', () => {
  it.each([
    [{ y: 100, height: 40 }, 140],
    [{ y: -30, height: 20 }, -10],
    [{ y: 0, height: 0 }, 0],
  ])('a box at %o ends at %i', (box, expected) => {
    const element = { getBoundingClientRect: () => DOMRect.fromRect({ x: 0, width: 10, ...box }) };
    expect(WidgetPositionUtils.getBottomDy(element)).toBe(expected);
  });
});
