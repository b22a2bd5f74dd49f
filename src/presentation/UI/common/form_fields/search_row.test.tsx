/*
 * Tests the search row in its three forms: as an input inside a sheet, as an input on its own, and
 * as the tappable preview and button. The sheet cases go through a small opener component, because
 * submitting delivers the text as the result of the sheet around the row.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { usePopups } from '../menus/popup_host';
import { SearchRow } from './search_row';

afterEach(cleanup);

/** Opens a sheet holding only the input row, as list screens do, and records its result. */
function SearchSheetOpener({ results }: { results: unknown[] }) {
  const popups = usePopups();
  return (
    <button
      type="button"
      onClick={() => {
        // The promise settles when the sheet closes, so `results` stays empty while it is open and
        // gains one entry per closing.
        void popups
          .showModalSheet<string>(() => (
            <SearchRow type="input" hintText="Search" text="run" autofocus onCancel={() => {}} />
          ))
          .then((result) => results.push(result));
      }}
    >
      open
    </button>
  );
}

describe('SearchRow', () => {
  // The row opens with the text run, so the second case shows that a cleared field gives an empty
  // string as the result, neither the initial text nor undefined.
  it.each([
    ['the typed text', 'walk', 'walk'],
    ['the empty text', '', ''],
  ])('input: submitting closes the sheet with %s', async (_name, typed, result) => {
    const app = await createUiTestApp();
    const results: unknown[] = [];
    app.show(<SearchSheetOpener results={results} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const field = await screen.findByRole<HTMLInputElement>('searchbox');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.submit(screen.getByRole('search'));
    // Closing the sheet is asynchronous, hence the wait. Comparing the whole array also checks
    // that there was a single result.
    await waitFor(() => expect(results).toEqual([result]));
  });

  it('input: the clear button, shown also over an empty field, empties it', async () => {
    const app = await createUiTestApp();
    app.show(<SearchRow type="input" hintText="Search" text="abc" onCancel={() => {}} />);
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    const clear = screen.getByRole('button', { name: 'Clear' });
    fireEvent.click(clear);
    // The row is shown without `autofocus`, and `fireEvent.click` does not move focus by itself,
    // so the focus found here was set by the clear button's handler.
    expect([field.value, field.placeholder, document.activeElement === field]).toEqual([
      '',
      'Search',
      true,
    ]);
    // Identity with the earlier element shows that the button stayed in place and was not removed
    // and created again.
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(clear);
  });

  it('preview without a text still reports a tap; a button without a tap action does nothing', async () => {
    const app = await createUiTestApp();
    const taps: string[] = [];
    app.show(
      <>
        <SearchRow type="preview" onCancel={() => {}} onTap={() => taps.push('preview')} />
        <SearchRow type="button" onCancel={() => {}} />
      </>,
    );
    // Without a text or hint both rows render an empty button, so the filter drops the preview's
    // labelled cancel button and leaves the two in document order.
    const [preview, button] = screen.getAllByRole('button').filter((b) => b.textContent === '');
    act(() => {
      fireEvent.click(preview!);
      fireEvent.click(button!);
    });
    expect(taps).toEqual(['preview']);
  });
});
