/*
 * Renders the board inside the test app and checks what it shows without any drag: the empty
 * state, the dividers between and after columns, and the error for an unusable width.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { DragAndDropLists } from './drag_and_drop_lists';

// Restoring here brings console.error back even when the test that silenced it fails.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the drag-and-drop board', () => {
  it('without columns says "Empty"', async () => {
    // The app runs in the zh locale, yet the text expected is still the English word.
    const app = await createUiTestApp({ locale: 'zh' });
    app.show(
      <DragAndDropLists<string>
        lists={[]}
        itemKey={(item) => item}
        renderItem={(item) => item}
        onItemReorder={() => undefined}
        listWidth={120}
      />,
    );
    expect(screen.getByText('Empty')).toBeTruthy();
  });

  it('lays a divider after every column, the last one too', async () => {
    const app = await createUiTestApp();
    app.show(
      <DragAndDropLists<string>
        lists={[
          { key: 'x', items: ['x0', 'x1'] },
          { key: 'y', items: [] },
        ]}
        itemKey={(item) => item}
        renderItem={(item) => <span>{item}</span>}
        onItemReorder={() => undefined}
        listWidth={120}
        listDivider={<hr />}
      />,
    );
    // An hr has the separator role by default. Two columns give two, although y has no items.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByText('x1')).toBeTruthy();
  });

  it('refuses a column width that is not finite', async () => {
    const app = await createUiTestApp();
    // React reports the thrown error on the console before rethrowing it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The list is empty on purpose or not, the width is checked before the empty state is chosen,
    // so it still throws. The call sits in a function so that toThrow can catch it.
    expect(() =>
      app.show(
        <DragAndDropLists<string>
          lists={[]}
          itemKey={(item) => item}
          renderItem={(item) => item}
          onItemReorder={() => undefined}
          listWidth={Infinity}
        />,
      ),
    ).toThrow('A finite width must be provided when setting the axis to horizontal');
  });
});
