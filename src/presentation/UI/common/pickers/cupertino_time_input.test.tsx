/*
 * Drives the four-digit time input on a floating sheet, typing through the single text field that
 * sits in the current cell. Each test opens it at 09:30:42 and then checks the cells, the red
 * marks, the reported times or whether the sheet has closed. A time can be reported by the fourth
 * digit or by leaving through the barrier, and the tests cover both.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { CupertinoTimeInput } from './cupertino_time_input';
import { usePopups, type Popups } from '../menus/popup_host';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * Months count from zero, so 11 is December. The seconds are not zero, so losing them would show
 * in the reported time.
 */
const opening = new Date(2026, 11, 22, 9, 30, 42);

/** The input on a floating sheet, as the time cards open it. */
async function openInput() {
  const app = await createUiTestApp();
  const reported: Date[] = [];
  let popups: Popups | undefined;
  function Grab() {
    popups = usePopups();
    return null;
  }
  app.show(<Grab />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = popups!.showFloatingModalBottomSheet(() => (
      <CupertinoTimeInput initialTime={opening} onTimeChanged={(t) => reported.push(t)} />
    ));
  });
  // A promise cannot be asked for its state, so this flag records it. It flips only after pending
  // tasks have run, which is one reason why typing and going back end with a flush.
  let isClosed = false;
  void closed!.then(() => (isClosed = true));
  // Looked up anew on each call, because the input moves to whichever cell is current.
  const field = () => screen.getByRole('textbox');
  // Each argument is one change event: a digit is added to the text in the field, and an empty
  // string clears it. With 0 in the cell, typing 1 sends "01".
  const type = async (...texts: string[]) => {
    for (const text of texts) {
      // The field holds the cell's text; a digit typed lands after it.
      fireEvent.change(field(), {
        target: { value: text === '' ? '' : field().getAttribute('value') + text },
      });
    }
    await act(flushTasks);
  };
  const cells = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`digit-${i}`));
  // The current cell holds an input and the others plain text, so both have to be read.
  const shown = () => cells().map((c) => c.querySelector('input')?.value ?? c.textContent);
  const red = () => cells().map((c) => c.getAttribute('aria-invalid') === 'true');
  const back = async () => {
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await act(flushTasks);
  };
  return { reported, type, shown, red, back, field, cells, closed: () => isClosed };
}

describe('CupertinoTimeInput', () => {
  it('shows the opening time and reports 14:45 with its date and seconds after the fourth digit', async () => {
    const input = await openInput();
    expect(input.shown()).toEqual(['0', '9', '3', '0']);
    await input.type('1', '4', '4');
    expect(input.reported).toEqual([]);
    await input.type('5');
    expect(input.reported).toEqual([new Date(2026, 11, 22, 14, 45, 42)]);
    expect(input.closed()).toBe(true);
  });

  it('marks a first digit 2 red while the second is 9, and clears both with a 3', async () => {
    const input = await openInput();
    // The 9 of the opening time is still there, and 29 is no hour. The 3 typed next replaces it
    // and makes 23.
    await input.type('2');
    expect(input.red()).toEqual([true, false, false, false]);
    await input.type('3');
    expect(input.red()).toEqual([false, false, false, false]);
    expect(input.shown()).toEqual(['2', '3', '3', '0']);
  });

  it('does not submit while the third cell is red', async () => {
    const input = await openInput();
    // No minute starts with 6, so 12:60 must not be submitted even though every cell is filled.
    await input.type('1', '2', '6');
    expect(input.red()).toEqual([false, false, true, false]);
    await input.type('0');
    expect(input.reported).toEqual([]);
    expect(input.closed()).toBe(false);
    // Leaving by back while a cell is red reports nothing.
    await input.back();
    expect(input.reported).toEqual([]);
    expect(input.closed()).toBe(true);
  });

  it('empties a cell on delete and moves left, staying on the first cell', async () => {
    const input = await openInput();
    await input.type('1');
    await input.type('');
    // The 1 had moved the input to the second cell; the delete empties that one and steps back to
    // the first.
    expect(input.shown()).toEqual(['1', '-', '3', '0']);
    expect(input.field().closest('[data-testid]')!.getAttribute('data-testid')).toBe('digit-0');
    await input.type('');
    expect(input.shown()).toEqual(['-', '-', '3', '0']);
    expect(input.field().closest('[data-testid]')!.getAttribute('data-testid')).toBe('digit-0');
  });

  it('with a "-" submits nothing, and back reports the last complete time', async () => {
    const input = await openInput();
    // The 5 moves the input to the third cell, so the delete takes the 3 of the minutes and leaves
    // 15:-0.
    await input.type('1', '5', '');
    expect(input.reported).toEqual([]);
    await input.back();
    // 15:30 was complete before the delete; its date and seconds stay.
    expect(input.reported).toEqual([new Date(2026, 11, 22, 15, 30, 42)]);
  });

  it('back without typing reports the opening time', async () => {
    const input = await openInput();
    await input.back();
    expect(input.reported).toEqual([opening]);
  });

  it('a tap on the third cell lets a 4 replace M1 only and moves to the fourth cell', async () => {
    const input = await openInput();
    // The cell reacts to the release of the pointer, so a click event alone would not select it.
    fireEvent.pointerUp(input.cells()[2]!);
    await act(flushTasks);
    await input.type('4');
    expect(input.shown()).toEqual(['0', '9', '4', '0']);
    expect(input.field().closest('[data-testid]')!.getAttribute('data-testid')).toBe('digit-3');
  });
});
