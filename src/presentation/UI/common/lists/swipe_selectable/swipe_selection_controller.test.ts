/*
 * Runs the selection controller through single steps and compares its items, mode, snapshot and
 * notification count afterwards. The table uses string items compared by reference; the second
 * group passes a key function, so separate records with one id count as the same row.
 */
import { describe, expect, it } from 'vitest';
import { SwipeSelectionController } from './swipe_selection_controller';

function controller(selected: string[] = []) {
  const c = new SwipeSelectionController<string>();
  // Preselecting happens before the listener is attached, so the count covers only the step under
  // test.
  for (const item of selected) c.toggleSelection(item);
  let notified = 0;
  c.addListener(() => notified++);
  return { c, notified: () => notified };
}

describe('the swipe selection', () => {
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
    // The first toggle on an empty controller notifies twice, once from opening the mode and once
    // for the item. Toggling the only item off also gives two, one from closing and one from the
    // toggle itself.
    const { c, notified } = controller(start);
    step(c);
    expect(c.selectedItems).toEqual(selection);
    // The snapshot is rebuilt only on notification, so this fails if a change skips it.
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

describe('a selection keyed by id', () => {
  type Row = { id: string; name: string };
  const keyed = () => new SwipeSelectionController<Row>((row) => row.id);

  it('treats a rebuilt record of a selected row as the same row', () => {
    const c = keyed();
    c.toggleSelection({ id: 'a', name: 'old' });
    c.toggleSelection({ id: 'b', name: 'b' });
    const rebuilt = { id: 'a', name: 'new' };
    expect(c.isSelected(rebuilt)).toBe(true);
    // Toggling the rebuilt record unselects the row rather than selecting it twice.
    c.toggleSelection(rebuilt);
    expect(c.selectedItems.map((row) => row.id)).toEqual(['b']);
  });

  it('takes the newest records of a rebuilt list, keeping the order and the rest', () => {
    const c = keyed();
    c.toggleSelection({ id: 'a', name: 'a1' });
    c.toggleSelection({ id: 'b', name: 'b1' });
    let notified = 0;
    c.addListener(() => notified++);
    // Row b is replaced in place, a is missing from the list and keeps its old record, and c is
    // ignored because it was never selected.
    c.refreshItems([
      { id: 'b', name: 'b2' },
      { id: 'c', name: 'c' },
    ]);
    expect(c.selectedItems).toEqual([
      { id: 'a', name: 'a1' },
      { id: 'b', name: 'b2' },
    ]);
    expect(notified).toBe(1);
    // The getter returns a new array holding the same record objects; refreshing compares records
    // by reference, so nothing changes and the count stays at 1.
    const same = c.selectedItems;
    c.refreshItems(same);
    expect(notified).toBe(1);
  });
});
