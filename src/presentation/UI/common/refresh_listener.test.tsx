/*
 * Runs the listener against a fake source built on an rxjs `Subject`, which counts its open
 * subscriptions. One test goes through mount, re-render with another callback and source, then
 * unmount, sending signals in between and reading the counts at the end.
 */
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RefreshListener, type RefreshSource } from './refresh_listener';

function source() {
  const signals = new Subject<Date>();
  let listeners = 0;
  const refreshSource: RefreshSource = {
    addRefreshListener(listener) {
      listeners++;
      const subscription = signals.subscribe(listener);
      // This teardown runs on unsubscribe, so the count falls only when the component really lets
      // go of its subscription.
      subscription.add(() => listeners--);
      return subscription;
    },
  };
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
    // Nothing may come of this signal: the subscription still belongs to `first`, so `calls` ends
    // with one entry per signal of `first`.
    act(() => second.signals.next(new Date(2)));
    expect(calls).toEqual(['a', 'b']);
    expect(second.listening()).toBe(0);
    view.unmount();
    expect(first.listening()).toBe(0);
  });
});
