/*
 * Plays scroll events on a page whose geometry is faked and checks that the correcting scroll
 * comes once, after the settle time, with the right target.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PreventCovered } from './prevent_covered';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 800);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Takes the `getBoundingClientRect` spy off the shared prototype, where it would otherwise
  // answer for elements of later tests too.
  vi.restoreAllMocks();
});

function Page() {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroll} data-testid="scroll">
      <PreventCovered scrollRef={scroll} coveredHeight={42}>
        <input aria-label="name" />
      </PreventCovered>
    </div>
  );
}

it('a scroll that leaves the child under the bar scrolls it clear once the scrolling settles', () => {
  const view = render(<Page />);
  const scroll = view.getByTestId('scroll');
  const scrollTo = vi.fn();
  // `scrollTo` is replaced by a mock, so the position stays at 100 and the call itself is what
  // gets checked.
  Object.assign(scroll, { scrollTo, scrollTop: 100 });
  Object.defineProperty(scroll, 'scrollHeight', { value: 2000 });
  Object.defineProperty(scroll, 'clientHeight', { value: 800 });
  // The child's bottom lies 30 px below the bar's top (800 - 42 = 758).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 740, width: 390, height: 48 }),
  );
  fireEvent.scroll(scroll);
  act(() => {
    vi.advanceTimersByTime(150);
  });
  // A second scroll within 200 ms postpones the check.
  fireEvent.scroll(scroll);
  act(() => {
    vi.advanceTimersByTime(150);
  });
  // 300 ms have passed since the first scroll but only 150 since the second, which restarted the
  // 200 ms wait; the next 50 complete it.
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(50);
  });
  expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 100 + 30 + 10, behavior: 'smooth' });
});
