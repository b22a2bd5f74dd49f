/*
 * Checks that the function telling whether a view is mounted keeps its identity across renders and
 * turns false on unmount, with and without strict mode's repeated effects. The first function is
 * kept for that.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useIsShown } from './is_shown';

describe('useIsShown', () => {
  it.each([
    ['plain', undefined],
    ['under strict mode, whose second effect run comes back', StrictMode],
  ])('is true while the view is mounted and false once it has gone (%s)', (_, wrapper) => {
    const { result, rerender, unmount } = renderHook(() => useIsShown(), { wrapper });
    const first = result.current;
    expect(first()).toBe(true);
    rerender();
    expect(result.current).toBe(first);
    unmount();
    expect(first()).toBe(false);
  });
});
