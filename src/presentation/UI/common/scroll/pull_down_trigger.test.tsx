/*
 * Drives the component with touch events on the list element and counts the callbacks over three
 * gestures in a row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PullDownTrigger } from './pull_down_trigger';

afterEach(cleanup);

it('a pull of more than 80 px at the top triggers once per gesture', () => {
  const onTrigger = vi.fn();
  render(
    <PullDownTrigger onTrigger={onTrigger}>
      <p>rows</p>
    </PullDownTrigger>,
  );
  const list = screen.getByText('rows').parentElement!;
  // The finger starts at 100, so a move to y pulls by y - 100.
  const pull = (...ys: number[]) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (const y of ys) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
  };
  // Ends at exactly 80 px, which is not enough.
  pull(150, 180);
  expect(onTrigger).not.toHaveBeenCalled();
  // 81 px triggers, and going on to 160 in the same gesture adds no second call.
  pull(150, 181, 260);
  expect(onTrigger).toHaveBeenCalledTimes(1);
  pull(190);
  expect(onTrigger).toHaveBeenCalledTimes(2);
});
