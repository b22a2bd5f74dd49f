/*
 * Drives the two-list configuration sheet inside the test app and compares the rows under both
 * headings with the lists handed to onChange. The sheet is mounted with a visible list and a full
 * list, and what is hidden follows from the difference between them. Tests press the row buttons
 * or move a row by keyboard, then look at both the drawn rows and the recorded changes, because
 * the sheet works on its own copy and reports after a change instead of on saving.
 */
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';
import { DualListConfigBottomSheet } from './dual_list_config_bottom_sheet';
import { layOutRows, moveWithKeyboard } from './testing/keyboard_reorder';

afterEach(() => {
  cleanup();
  // Undoes the fake row geometry from layOutRows, which is patched onto HTMLElement.prototype and
  // would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

/**
 * Items are equal by id, so the B built for the visible list matches the separate B object built
 * for the full list.
 */
class Letter implements ConfigurableItem {
  readonly icon = 'listAlt';
  constructor(
    readonly id: string,
    readonly canBeHidden = true,
  ) {}
  get title(): string {
    return `Item ${this.id}`;
  }
  equals(other: ConfigurableItem): boolean {
    return other instanceof Letter && other.id === this.id;
  }
}

/**
 * Spreading the string gives one item per character: 'ABC' makes three items and an empty string
 * makes none.
 */
const letters = (ids: string) => [...ids].map((id) => new Letter(id));

async function open({
  visible,
  all,
  locale = 'en',
}: {
  visible: readonly Letter[];
  all: readonly Letter[];
  locale?: string;
}) {
  const app = await createUiTestApp({ locale });
  // Holds one inner list of ids per onChange call, so comparing the whole array also checks how
  // often the sheet reported.
  const changes: string[][] = [];
  const onClose = vi.fn();
  // A function instead of a fixed element, so that rerender can pass another visible list while
  // the other props and the recorders stay the same.
  const sheet = (visibleItems: readonly Letter[]) =>
    app.wrap(
      <DualListConfigBottomSheet
        title="Tabs"
        visibleTitle="Shown"
        hiddenTitle="Hidden"
        visibleItems={visibleItems}
        allItems={all}
        visibleEmptyText="Nothing shown"
        hiddenEmptyText="Nothing hidden"
        onChange={(list) => changes.push(list.map((item) => item.id))}
        onClose={onClose}
      />,
    );
  const view = render(sheet(visible));
  return { changes, onClose, rerender: (items: readonly Letter[]) => view.rerender(sheet(items)) };
}

/** The titles of the rows under a heading, or null when that list is not drawn. */
function rowsUnder(heading: string): string[] | null {
  // The list gets its accessible name from the heading through aria-labelledby. An empty list is
  // replaced by a paragraph, hence null here and not an empty array.
  const list = screen.queryByRole('list', { name: heading });
  if (!list) return null;
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('DualListConfigBottomSheet', () => {
  it('moves items between the lists and hands over the visible list after each change', async () => {
    const visible = letters('ABC');
    const { changes } = await open({ visible, all: letters('ABCDE') });
    expect(rowsUnder('Shown')).toEqual(['Item A', 'Item B', 'Item C']);
    expect(rowsUnder('Hidden')).toEqual(['Item D', 'Item E']);

    press('Hide Item B');
    expect(changes).toEqual([['A', 'C']]);
    expect(rowsUnder('Shown')).toEqual(['Item A', 'Item C']);
    // Hidden rows follow the order of the full list, so B returns in front of D and E although it
    // was hidden last.
    expect(rowsUnder('Hidden')).toEqual(['Item B', 'Item D', 'Item E']);

    press('Show Item E');
    expect(changes).toEqual([
      ['A', 'C'],
      ['A', 'C', 'E'],
    ]);
    // A shown item is appended: E goes behind C, whatever its place in the full list.
    expect(rowsUnder('Shown')).toEqual(['Item A', 'Item C', 'Item E']);
    expect(rowsUnder('Hidden')).toEqual(['Item B', 'Item D']);
    // The caller's list is never changed.
    expect(visible.map((item) => item.id)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an item whose can-be-hidden flag is %s has %i minus buttons', async (canBeHidden, count) => {
    const a = new Letter('A', canBeHidden);
    await open({ visible: [a], all: [a] });
    // The query variant returns an empty array when nothing matches, which the case with zero
    // buttons needs; the get variant would throw.
    expect(screen.queryAllByRole('button', { name: 'Hide Item A' })).toHaveLength(count);
  });

  it.each([
    ['every item visible', 'ABC', ['Item A', 'Item B', 'Item C'], null, 'Nothing hidden'],
    ['no item visible', '', null, ['Item A', 'Item B', 'Item C'], 'Nothing shown'],
  ])('with %s the empty list shows its text', async (_case, ids, shown, hidden, emptyText) => {
    await open({ visible: letters(ids), all: letters('ABC') });
    expect(rowsUnder('Shown')).toEqual(shown);
    expect(rowsUnder('Hidden')).toEqual(hidden);
    // The pattern matches both empty texts, so a single result also proves that the text of the
    // filled list is absent.
    expect(screen.getAllByText(/^Nothing/).map((node) => node.textContent)).toEqual([emptyText]);
  });

  it('shows a visible item missing from all items, and after hiding it shows it nowhere', async () => {
    const { changes } = await open({ visible: letters('AX'), all: letters('AB') });
    expect(rowsUnder('Shown')).toEqual(['Item A', 'Item X']);
    press('Hide Item X');
    expect(changes).toEqual([['A']]);
    expect(rowsUnder('Shown')).toEqual(['Item A']);
    // Hidden rows are taken from the full list, A and B. X is not in it, so once hidden it cannot
    // be brought back in this sheet.
    expect(rowsUnder('Hidden')).toEqual(['Item B']);
  });

  it('keeps its own list when the caller rebuilds it with other items', async () => {
    const { rerender, changes } = await open({ visible: letters('AB'), all: letters('ABC') });
    // The new list holds just C. Had the sheet adopted it, C would already be visible and the
    // press on its show button below would find nothing.
    rerender(letters('C'));
    expect(rowsUnder('Shown')).toEqual(['Item A', 'Item B']);
    press('Show Item C');
    expect(changes).toEqual([['A', 'B', 'C']]);
  });

  it.each([
    ['en', 'Close'],
    ['zh', '关闭'],
    ['zh_HK', '關閉'],
  ])('closes through its close button, labelled in %s', async (locale, label) => {
    const { onClose, changes } = await open({ visible: letters('A'), all: letters('A'), locale });
    press(label);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('drops C above A when it is moved up twice with the keyboard', async () => {
    // The keyboard move compares row positions, which jsdom reports as zero, so the geometry has
    // to be faked before the move starts.
    layOutRows();
    const { changes } = await open({ visible: letters('ABC'), all: letters('ABCD') });
    await moveWithKeyboard('Item C', ['ArrowUp', 'ArrowUp']);
    // Two key presses make one change, from index 2 to index 0, because the order is handed over
    // on the drop.
    expect(changes).toEqual([['C', 'A', 'B']]);
    expect(rowsUnder('Shown')).toEqual(['Item C', 'Item A', 'Item B']);
  });
});
