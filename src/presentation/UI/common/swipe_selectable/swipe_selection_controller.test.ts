/*
 * Runs the selection controller through single steps and compares the selection, the mode and the
 * number of notifications after each. A helper prepares the starting selection and counts listener
 * calls. The counts are part of the contract here, since a step that changes nothing must stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { SwipeSelectionController } from './swipe_selection_controller';

function controller(selected: string[] = []) {
  const c = new SwipeSelectionController<string>();
  // The start items are toggled before the listener is added, so the count covers the tested step
  // alone.
  for (const item of selected) c.toggleSelection(item);
  let notified = 0;
  c.addListener(() => notified++);
  return { c, notified: () => notified };
}

describe('the swipe selection', () => {
  // A toggle that also switches the mode notifies twice: once from opening or closing, once from
  // the toggle itself. With the mode already open and items left over, it notifies once.
  it.each([
    // start selection, step, selection after, mode after, notifications
    [
      'toggling the first item opens the mode',
      [],
      (c: Sel) => c.toggleSelection('a'),
      ['a'],
      true,
      2,
    ],
    [
      'toggling another keeps the order',
      ['b'],
      (c: Sel) => c.toggleSelection('a'),
      ['b', 'a'],
      true,
      1,
    ],
    [
      'toggling the only item closes the mode',
      ['a'],
      (c: Sel) => c.toggleSelection('a'),
      [],
      false,
      2,
    ],
    ['opening when open does nothing', ['a'], (c: Sel) => c.openSelection(), ['a'], true, 0],
    ['closing clears', ['a', 'b'], (c: Sel) => c.closeSelection(), [], false, 1],
    ['closing when closed does nothing', [], (c: Sel) => c.closeSelection(), [], false, 0],
    [
      'removing everything keeps the mode',
      ['a', 'b'],
      (c: Sel) => c.removeWhere(() => true),
      [],
      true,
      1,
    ],
    [
      'removing nothing tells nobody',
      ['a'],
      (c: Sel) => c.removeWhere(() => false),
      ['a'],
      true,
      0,
    ],
  ])('%s', (_case, start, step, selection, mode, notifications) => {
    const { c, notified } = controller(start);
    step(c);
    expect(c.selectedItems).toEqual(selection);
    // The record is rebuilt only on notification, so comparing it with the live getters catches a
    // change that was made without notifying.
    expect(c.value).toEqual({ isSelectionMode: mode, selectedItems: selection });
    expect(c.isSelectionMode).toBe(mode);
    expect(notified()).toBe(notifications);
  });

  it('opening the mode starts from an empty selection', () => {
    const { c } = controller();
    c.openSelection();
    expect(c.isSelected('a')).toBe(false);
    c.toggleSelection('a');
    expect(c.isSelected('a')).toBe(true);
  });
});

type Sel = SwipeSelectionController<string>;
