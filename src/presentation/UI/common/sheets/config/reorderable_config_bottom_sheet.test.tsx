/*
 * Checks the single-list reordering sheet: what it draws without items, and which orders it hands
 * over when rows are moved by keyboard. Opening the sheet waits for the lazily loaded column,
 * since rows cannot be picked up before it has arrived. The moves rely on the fake row geometry,
 * which has to be installed first and is removed after the test.
 */
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';
import { ReorderableConfigBottomSheet } from './reorderable_config_bottom_sheet';
import { layOutRows, moveWithKeyboard } from './testing/keyboard_reorder';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class Letter implements ConfigurableItem {
  readonly icon = 'timer';
  readonly canBeHidden = true;
  constructor(readonly id: string) {}
  get title(): string {
    return `Item ${this.id}`;
  }
  equals(other: ConfigurableItem): boolean {
    return other instanceof Letter && other.id === this.id;
  }
}

async function open(ids: string, locale = 'en') {
  const app = await createUiTestApp({ locale });
  const items = [...ids].map((id) => new Letter(id));
  const changes: string[][] = [];
  app.show(
    <ReorderableConfigBottomSheet
      title="Pages"
      items={items}
      onChange={(list) => changes.push(list.map((item) => item.id))}
      onClose={() => {}}
    />,
  );
  // The drag column loads on its own.
  if (items.length > 0) await screen.findAllByRole('listitem');
  // The original items are returned too, so a test can check that the sheet reorders its own copy
  // and leaves the caller's array alone.
  return { items, changes };
}

const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('ReorderableConfigBottomSheet', () => {
  it.each([
    ['en', 'Long press and drag to reorder'],
    ['zh', '长按拖拽调整顺序'],
    ['zh_HK', '長按拖拽調整順序'],
  ])('given no items shows the header and the hint only, in %s', async (locale, hint) => {
    await open('', locale);
    expect(screen.getByRole('heading').textContent).toBe('Pages');
    expect(screen.getByText(hint)).toBeTruthy();
    // With no items the column is not rendered at all, so there is no empty list element, and the
    // one button left belongs to the sheet's frame.
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('moves the third item to the top and hands over each new order', async () => {
    layOutRows();
    const { items, changes } = await open('ABC');
    await moveWithKeyboard('Item C', ['ArrowUp', 'ArrowUp']);
    expect(changes).toEqual([['C', 'A', 'B']]);
    expect(rows()).toEqual(['Item C', 'Item A', 'Item B']);
    // The announced position counts from one: index 0 is read out as position 1.
    expect(screen.getByRole('status').textContent).toBe('Item C dropped at position 1 of 3.');

    // This move starts from the order left by the first one. A stands at index 1 of C, A, B and
    // goes down to index 2, giving C, B, A.
    await moveWithKeyboard('Item A', ['ArrowDown']);
    expect(changes).toEqual([
      ['C', 'A', 'B'],
      ['C', 'B', 'A'],
    ]);
    expect(items.map((item) => item.id)).toEqual(['A', 'B', 'C']);
  });

  it('hands over nothing when a row is dropped where it was', async () => {
    layOutRows();
    const { changes } = await open('AB');
    // Down and up again bring the row back to index 0 before the drop, so old and new index are
    // equal and no change is reported.
    await moveWithKeyboard('Item A', ['ArrowDown', 'ArrowUp']);
    expect(changes).toEqual([]);
    expect(rows()).toEqual(['Item A', 'Item B']);
  });
});
