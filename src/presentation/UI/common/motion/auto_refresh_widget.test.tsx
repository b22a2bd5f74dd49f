/*
 * Checks when the auto-refresh widget ticks, using fake timers and a builder that prints its tick
 * count. Each test renders the widget, advances the clock and reads the count back, and changes
 * props through `rerender` so that the same mounted widget and its timer are tested.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoRefreshWidget } from './auto_refresh_widget';

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the widget clears its interval while the fake clock that issued it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = (enabled: boolean, interval = 1000) => (
  <AutoRefreshWidget
    enabled={enabled}
    interval={interval}
    builder={(count) => <p data-testid="count">{count}</p>}
  />
);
const count = () => screen.getByTestId('count').textContent;
/**
 * `act` applies the state updates of the ticks before returning, so `count` reads the finished
 * render.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the auto-refresh widget', () => {
  it('rebuilds on every tick while enabled', () => {
    render(view(true));
    expect(count()).toBe('0');
    advance(3000);
    expect(count()).toBe('3');
  });

  it('switched on starts at the next interval; switched off stops at once', () => {
    const { rerender } = render(view(false));
    advance(5000);
    expect(count()).toBe('0');
    rerender(view(true));
    advance(999);
    expect(count()).toBe('0');
    advance(1);
    expect(count()).toBe('1');
    rerender(view(false));
    advance(5000);
    expect(count()).toBe('1');
    // A steady count could also come from ignored ticks; zero pending timers shows the interval
    // itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a changed interval alone does not restart the timer', () => {
    const { rerender } = render(view(true, 1000));
    advance(600);
    rerender(view(true, 60_000));
    // 600 + 400 ms completes the first 1000 ms interval, although the prop already says 60,000.
    advance(400);
    expect(count()).toBe('1');
    // Switched off and on, the timer starts anew with the interval given now.
    rerender(view(false, 60_000));
    rerender(view(true, 60_000));
    advance(59_999);
    expect(count()).toBe('1');
    advance(1);
    expect(count()).toBe('2');
  });
});
