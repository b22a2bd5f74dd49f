/*
 * Drives the page stack through rendered views and checks what its callers get: the dialog, the
 * awaited result and the state of the view below. `Opener` pushes a page and passes its result on,
 * while small probe components copy a hook's value into an outer object so that a test can call it
 * outside rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigatorHost, useNavigatorTo, usePageNavigator } from './page_navigator';

/**
 * The count is local state, so it tells whether the view survived under the page: a remount would
 * put it back to 0.
 */
function Opener({ onResult }: { onResult: (value: string | undefined) => void }) {
  const navigatorTo = useNavigatorTo();
  const [count, setCount] = useState(0);
  return (
    <div>
      <span data-testid="count">{count}</span>
      <button onClick={() => setCount((c) => c + 1)}>more</button>
      <button
        onClick={() =>
          void navigatorTo<string>((close) => (
            <button onClick={() => close('picked')}>pick</button>
          )).then(onResult)
        }
      >
        open
      </button>
    </div>
  );
}

describe('page navigator', () => {
  afterEach(cleanup);

  it('shows a pushed page above the current one, keeps its state, and hands back the result', async () => {
    const results: (string | undefined)[] = [];
    render(
      <PageNavigatorHost>
        <Opener onResult={(value) => results.push(value)} />
      </PageNavigatorHost>,
    );
    act(() => screen.getByText('more').click());
    act(() => screen.getByText('open').click());
    expect(screen.getByRole('dialog')).toBeTruthy();
    // `close` resolves the push promise, but `onResult` runs in a later microtask; the awaited
    // `act` lets it run before the checks.
    await act(() => {
      screen.getByText('pick').click();
      return Promise.resolve();
    });
    expect(results).toEqual(['picked']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('closes the top page without a result on maybePop', async () => {
    const results: (string | undefined)[] = [];
    const grabbed: { navigator?: ReturnType<typeof usePageNavigator> } = {};
    function Grab() {
      const navigator = usePageNavigator();
      // Without a dependency list this runs after every render of `Grab`. The navigator is a new
      // object whenever the pages change, and an older one would still see the old, empty stack.
      useEffect(() => {
        grabbed.navigator = navigator;
      });
      return null;
    }
    render(
      <PageNavigatorHost>
        <Grab />
        <Opener onResult={(value) => results.push(value)} />
      </PageNavigatorHost>,
    );
    act(() => screen.getByText('open').click());
    await act(() => {
      expect(grabbed.navigator!.maybePop()).toBe(true);
      return Promise.resolve();
    });
    // One `undefined` entry proves the promise completed; a promise left pending would leave the
    // list empty.
    expect(results).toEqual([undefined]);
    expect(grabbed.navigator!.maybePop()).toBe(false);
  });

  it('pushes nothing for a view that is no longer shown', async () => {
    const grabbed: { open?: ReturnType<typeof useNavigatorTo> } = {};
    function Gone() {
      const open = useNavigatorTo();
      useEffect(() => {
        grabbed.open = open;
      });
      return null;
    }
    function Host({ show }: { show: boolean }) {
      return <PageNavigatorHost>{show && <Gone />}</PageNavigatorHost>;
    }
    const view = render(<Host show />);
    // The host stays mounted and only `Gone` leaves, so the grabbed function outlives its view.
    view.rerender(<Host show={false} />);
    // A start value other than `undefined` tells a completed call from one that never assigned.
    let result: unknown = 'unset';
    await act(async () => {
      result = await grabbed.open!(() => <p>never</p>);
    });
    expect(result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
