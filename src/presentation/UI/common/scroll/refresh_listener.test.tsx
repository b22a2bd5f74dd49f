/*
 * Mounts RefreshListener over a hand-made source and counts its callbacks through signals,
 * rerenders and unmounting. The signals come from an rxjs Subject, which delivers to its
 * subscribers synchronously, so a call can be expected right after the act that sent it. The tests
 * for a hidden tab page switch TabPageShownProvider between shown and not shown, and use fake
 * timers to decide when the idle wait ends.
 */
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabPageShownProvider } from '../layout/tab_page_shown';
import { RefreshListener, type RefreshSource } from './refresh_listener';

function source() {
  const signals = new Subject<Date>();
  let listeners = 0;
  const refreshSource: RefreshSource = {
    addRefreshListener(listener) {
      listeners++;
      const subscription = signals.subscribe(listener);
      // Runs when the subscription is closed, so the count is back at 0 only if the component
      // really unsubscribed.
      subscription.add(() => listeners--);
      return subscription;
    },
  };
  // A function, because a plain property would keep the count as it was at this moment, 0.
  return { signals, refreshSource, listening: () => listeners };
}

describe('RefreshListener', () => {
  it('calls the latest callback on every signal and stops listening when removed', () => {
    const first = source();
    const second = source();
    const calls: string[] = [];
    const view = render(
      <RefreshListener source={first.refreshSource} onRefresh={() => calls.push('a')}>
        <span>child</span>
      </RefreshListener>,
    );
    expect(view.getByText('child')).toBeTruthy();
    act(() => first.signals.next(new Date(0)));
    // A new callback is used; a new source given later is not followed.
    view.rerender(
      <RefreshListener source={second.refreshSource} onRefresh={() => calls.push('b')}>
        <span>child</span>
      </RefreshListener>,
    );
    act(() => first.signals.next(new Date(1)));
    act(() => second.signals.next(new Date(2)));
    expect(calls).toEqual(['a', 'b']);
    expect(second.listening()).toBe(0);
    view.unmount();
    expect(first.listening()).toBe(0);
  });

  describe('on a tab page out of view', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('refreshes once when idle for all signals meanwhile, at once when shown, never once removed', () => {
      // Comes before the first signal, because the idle wait is set up when a signal arrives and
      // must land on the fake clock.
      vi.useFakeTimers();
      const { signals, refreshSource } = source();
      let calls = 0;
      const page = (shown: boolean) => (
        <TabPageShownProvider value={shown}>
          <RefreshListener source={refreshSource} onRefresh={() => calls++}>
            <span>child</span>
          </RefreshListener>
        </TabPageShownProvider>
      );
      const view = render(page(false));
      // The second signal finds the first one's refresh still pending and adds none, so two
      // signals end in one call.
      act(() => {
        signals.next(new Date(0));
        signals.next(new Date(1));
      });
      expect(calls).toBe(0);
      act(() => {
        vi.runAllTimers();
      });
      expect(calls).toBe(1);
      // Still waiting when the page is shown: it runs then, and not again when idle.
      act(() => signals.next(new Date(2)));
      view.rerender(page(true));
      expect(calls).toBe(2);
      act(() => {
        vi.runAllTimers();
      });
      expect(calls).toBe(2);
      act(() => signals.next(new Date(3)));
      expect(calls).toBe(3);
      // Hidden again, so signal 4 is only deferred; unmounting cancels it and the count stays at
      // 3.
      view.rerender(page(false));
      act(() => signals.next(new Date(4)));
      view.unmount();
      act(() => {
        vi.runAllTimers();
      });
      expect(calls).toBe(3);
    });
  });
});
