/*
 * Opens the two confirm sheets in a real PopupHost, presses a button found by its accessible name
 * and checks what the returned promise resolves to. The sheet is opened inside act and the promise
 * kept in a variable, since it settles only after the later tap. The barrier goes through the same
 * tap, because the host labels it "Dismiss".
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionSheetRow, showConfirmPopup, showMultipleConfirmPopup } from './app_action_sheet';
import { PopupHost, usePopups, type Popups } from '../menus/popup_host';

// Unmounts the host between tests; a sheet left over would give the next role query two matches,
// which makes it throw.
afterEach(cleanup);

function setup(): Popups {
  let popups: Popups | undefined;
  // A hook can only be called while a component renders, so this one sits under the host and
  // passes the value out through the closure.
  function Grab() {
    popups = usePopups();
    return null;
  }
  render(
    <PopupHost barrierLabel="Dismiss">
      <Grab />
    </PopupHost>,
  );
  return popups!;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('showConfirmPopup', () => {
  it.each([
    ['the confirm action', 'Delete', true],
    ['the cancel button', 'Keep', false],
    ['the barrier', 'Dismiss', undefined],
  ])('completes by %s with %s', async (_, button, expected) => {
    const popups = setup();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showConfirmPopup(popups, 'Delete', 'Keep', { title: 'Delete it?' });
    });
    tap(button);
    await expect(result).resolves.toBe(expected);
  });

  it('shows the title and message only when given, the confirm action in red', () => {
    const popups = setup();
    act(() => {
      void showConfirmPopup(popups, 'Delete', 'Keep', { message: 'Cannot be undone' });
    });
    const dialog = screen.getByRole('dialog');
    // The texts join without separators, so this one string shows the order and also that no title
    // was drawn.
    expect(dialog.textContent).toBe('Cannot be undoneDeleteKeep');
    expect(screen.getByRole('button', { name: 'Delete' }).className).toMatch(/destructive/);
    expect(screen.getByRole('button', { name: 'Keep' }).className).not.toMatch(/destructive/);
  });
});

describe('showMultipleConfirmPopup', () => {
  it.each([
    ['Camera', 0],
    ['Album', 1],
    ['Cancel', undefined],
    ['Dismiss', undefined],
  ])('tapping %s completes with %s', async (button, expected) => {
    const popups = setup();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showMultipleConfirmPopup(
        popups,
        [
          <ActionSheetRow key="c" icon="add" text="Camera" />,
          <ActionSheetRow key="a" icon="search" text="Album" />,
        ],
        'Cancel',
        'Add a photo',
      );
    });
    expect(screen.getByRole('dialog').textContent).toBe('Add a photoCameraAlbumCancel');
    // Cancel closes the sheet with null, which showMultipleConfirmPopup turns into undefined, so
    // it ends like the barrier does.
    tap(button);
    await expect(result).resolves.toBe(expected);
  });
});
