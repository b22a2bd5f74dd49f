/*
 * Checks how long a toast stays, what it draws, and what ends it before its time. The tests take
 * the toast API out of a rendered host, call it inside `act` so that React applies the change, and
 * then move a fake clock to see what the status element holds.
 */
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, useAppToast, type ToastApi } from './app_toast';

beforeEach(() => {
  vi.useFakeTimers();
});
// The tree is unmounted while the clock is still faked; real timers come back after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `Grab` hands the context's API out of the tree. The render is synchronous, so `api` is set by
 * the time it is returned.
 */
function setup(): ToastApi {
  let api: ToastApi | undefined;
  function Grab() {
    api = useAppToast();
    return null;
  }
  render(
    <ToastHost>
      <Grab />
    </ToastHost>,
  );
  return api!;
}

const toastText = () => screen.queryByRole('status')?.textContent ?? null;

describe('AppToast', () => {
  it.each([
    ['a message without a duration', (t: ToastApi) => t.showMsg('Saved'), 2000],
    ['a message given 4 s', (t: ToastApi) => t.showMsg('Saved', 4000), 4000],
    ['a success', (t: ToastApi) => t.showSuccess('Saved'), 2000],
  ])('%s stays exactly its duration', (_, show, durationMs) => {
    const toast = setup();
    act(() => {
      show(toast);
    });
    // One millisecond short of the duration the text must still be there; the next one must take
    // it away.
    act(() => {
      vi.advanceTimersByTime(durationMs - 1);
    });
    expect(toastText()).toBe('Saved');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toastText()).toBeNull();
  });

  it('draws the check mark over the text only for a success', () => {
    const toast = setup();
    act(() => {
      toast.showMsg('plain');
    });
    expect(screen.getByRole('status').querySelector('svg')).toBeNull();
    act(() => {
      toast.showSuccess('Copied');
    });
    const shown = screen.getByRole('status');
    expect(shown.textContent).toBe('Copied');
    expect(shown.querySelector('path')!.getAttribute('d')).toBe(/\sd="([^"]+)"/.exec(check)![1]);
  });

  it('a newer toast replaces the older one, whose timer no longer closes it', () => {
    const toast = setup();
    act(() => {
      toast.showMsg('first');
    });
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => {
      toast.showSuccess('second');
    });
    // The first toast's timer fires at 2000 ms, inside this step from 1500 to 2100. The second is
    // then 600 ms old and has 1400 left.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(toastText()).toBe('second');
  });

  it('closes early when dismissed', () => {
    const toast = setup();
    let dismiss = () => {};
    act(() => {
      dismiss = toast.showMsg('bye', 4000);
    });
    act(() => {
      dismiss();
    });
    expect(toastText()).toBeNull();
  });
});
