/*
 * Tests page navigation inside a bottom sheet with two small pages. The first receives the
 * navigator from the builder and pushes the second, which takes it from the hook, so both ways of
 * reaching it are exercised.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BottomSheetNavigator } from './bottom_sheet_page';
import { BottomSheetPage, useBottomSheetNavigator } from './bottom_sheet_page';

// Unmounts what a test rendered, so that the next test's queries do not find it.
afterEach(cleanup);

function DetailPage() {
  const navigator = useBottomSheetNavigator();
  return (
    <div>
      <p>detail</p>
      <button type="button" onClick={() => navigator?.pop()}>
        done
      </button>
    </div>
  );
}

function FirstPage({ navigator }: { navigator: BottomSheetNavigator }) {
  // State that would return to 0 if the page were mounted anew, which is how the test notices a
  // lost page.
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>first {count}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count
      </button>
      <button type="button" onClick={() => navigator.push(() => <DetailPage />)}>
        open
      </button>
    </div>
  );
}

describe('BottomSheetPage', () => {
  it('keeps pushed pages inside the sheet and pops back to its first page', () => {
    render(
      <div>
        <p>page under the sheet</p>
        <div data-testid="sheet">
          <BottomSheetPage builder={(navigator) => <FirstPage navigator={navigator} />} />
        </div>
      </div>,
    );
    // Counting comes before opening, so "first 1" differs from a freshly mounted page.
    fireEvent.click(screen.getByRole('button', { name: 'count' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));

    const detail = screen.getByText('detail');
    expect(screen.getByTestId('sheet').contains(detail)).toBe(true);
    // The first page stays behind, hidden, with its state.
    expect(screen.getByText('first 1').closest('[hidden]')).not.toBeNull();
    // Role queries skip hidden elements while text queries do not, so the page's text is still
    // found but its button is not.
    expect(screen.queryByRole('button', { name: 'open' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(screen.queryByText('detail')).toBeNull();
    // The count is still 1 and no hidden ancestor is left: the same page came back.
    expect(screen.getByText('first 1').closest('[hidden]')).toBeNull();
    expect(screen.getByText('page under the sheet')).toBeTruthy();
  });

  it('cannot pop its first page', () => {
    let seen: BottomSheetNavigator | undefined;
    render(
      <BottomSheetPage
        builder={(navigator) => {
          // Hands the navigator out of the render. If the builder never ran, `seen` would stay
          // undefined and the checks for `false` would fail.
          seen = navigator;
          return <p>only</p>;
        }}
      />,
    );
    expect(seen?.canPop).toBe(false);
    // With nothing to pop, the call reports false and leaves the page in place.
    expect(seen?.maybePop()).toBe(false);
    expect(screen.getByText('only')).toBeTruthy();
  });
});
