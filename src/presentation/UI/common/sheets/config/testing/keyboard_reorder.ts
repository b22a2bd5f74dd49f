import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { flushTasks } from '../../../../../../common/testing/flush_tasks';

const rowHeight = 56;

/**
 * jsdom lays nothing out: give every list row a height and stack the rows of each list, so the
 * drag sensors can tell which row lies above which. Undo with `vi.restoreAllMocks()`.
 */
export function layOutRows(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const row = this.closest('li');
    const index = row?.parentElement ? [...row.parentElement.children].indexOf(row) : -1;
    if (index < 0) return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    return DOMRect.fromRect({ x: 0, y: index * rowHeight, width: 320, height: rowHeight });
  });
}

/** Picks up the row named `rowTitle` with Space, presses `keys`, and drops it with Space. */
export async function moveWithKeyboard(rowTitle: string, keys: readonly string[]): Promise<void> {
  const handle = screen.getByRole('button', { name: rowTitle });
  handle.focus();
  const press = async (code: string) => {
    fireEvent.keyDown(handle, { code, key: code === 'Space' ? ' ' : code });
    // The keyboard sensor starts listening in the task after the pick-up.
    await act(flushTasks);
  };
  await press('Space');
  for (const code of keys) await press(code);
  await press('Space');
}
