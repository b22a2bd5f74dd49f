/*
 * Renders the list, plays touch, click and keyboard input on it and checks what its owner is told
 * through onDelete and onReorder. `show` builds a fresh app and list with spied callbacks; `swipe`
 * then plays one whole finger gesture on a row that is given a known width.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutRows, moveWithKeyboard } from '../UI/common/sheets/config/testing/keyboard_reorder';
import { createUiTestApp } from '../testing/ui_test_app';
import { CustomListView } from './custom_list_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(count: number, deleteEnabled = true, canDelete?: (index: number) => boolean) {
  const app = await createUiTestApp();
  const onDelete = vi.fn<(index: number) => void>();
  const onReorder = vi.fn<(from: number, to: number) => void>();
  const view = app.show(
    <CustomListView
      itemCount={count}
      itemBuilder={(index) => <span>Tag {index}</span>}
      onDelete={onDelete}
      onReorder={onReorder}
      deleteEnabled={deleteEnabled}
      canDelete={canDelete}
    />,
  );
  return { app, onDelete, onReorder, view };
}

const corners = (view: { container: HTMLElement }) =>
  [...view.container.querySelectorAll('li')].map((row) => row.dataset['corners']);

function swipe(label: string, dx: number) {
  const body = screen.getByText(label).parentElement!;
  // The pane's size follows from this width: at 300 px it is 60 px and opens past 30, so a swipe
  // of -40 opens it and one of -20 does not.
  vi.spyOn(body, 'clientWidth', 'get').mockReturnValue(300);
  fireEvent.touchStart(body, { touches: [{ clientX: 250, clientY: 20 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 250 + dx, clientY: 22 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

describe('the grouped list', () => {
  it.each([
    [1, ['topbottom']],
    [3, ['top', '', 'bottom']],
  ])('with %i rows rounds %j', async (count, expected) => {
    const { view } = await show(count);
    expect(corners(view)).toEqual(expected);
  });

  it('a swipe towards the start reveals Delete, which deletes that row', async () => {
    const { onDelete } = await show(3);
    swipe('Tag 1', -40);
    // All three rows hold a Delete button, but role queries skip those marked aria-hidden, so only
    // the open row's is found.
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a short swipe springs back and opens nothing', async () => {
    await show(1);
    swipe('Tag 0', -20);
    expect(screen.getByText('Tag 0').parentElement!.style.transform).toBe('');
  });

  it.each([
    ['deletion disabled', false, undefined, 0],
    ['a row that cannot be deleted', true, (index: number) => index !== 0, 2],
  ])('with %s those rows have no action', async (_case, enabled, canDelete, actions) => {
    const { view } = await show(3, enabled, canDelete);
    // A plain selector also finds hidden buttons, so this counts the rows that can be deleted at
    // all: the second case excludes row 0 of three and leaves 2.
    const hidden = [...view.container.querySelectorAll('button')].filter(
      (button) => button.textContent === 'Delete',
    );
    expect(hidden).toHaveLength(actions);
  });

  it('a reorder reports the old and the new index with a knock at its start and its end', async () => {
    layOutRows();
    const { app, onReorder } = await show(3);
    await moveWithKeyboard('Tag 2', ['ArrowUp', 'ArrowUp']);
    // Two steps up take row 2 to index 0, reported once for the whole move and not per step.
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(2, 0);
    expect(app.platform.haptics.played).toEqual(['lightImpact', 'lightImpact']);
  });
});
