/*
 * Exercises the rendered tag row in its form and sheet layouts: what it shows for various id
 * texts, how a chip tap is reported, and how a long press clears the choice. The helper renders
 * the row over a fresh app and collects the ids of each report. It keeps the given id text fixed,
 * so whatever the row shows after a tap comes from the row's own state.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TagChipData } from '../../../../application/data/tag_data';
import { CategoryService } from '../../../../domain/category/category_service';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TagFormRow } from './tag_form_row';
import type { TagFormType } from '../../../../application/viewmodel/common/tag/tag_form_row_view_model';

// The long press test leaves fake timers on, so real ones are restored here before the next test
// has to wait for loading.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

async function shown(type: TagFormType, tagIds: string | null) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'tag-form-row-')) });
  const names = new Map(
    (await app.container.get(CategoryService).queryAllTags()).map((tag) => [tag.id, tag.tagName]),
  );
  // One entry per call of the callback: [[3]] is a single report of tag 3, [[]] a single report of
  // an empty choice.
  const reported: number[][] = [];
  const onChanged = (chips: readonly TagChipData[]) => reported.push(chips.map((c) => c.tagId));
  app.show(<TagFormRow type={type} tagIds={tagIds} onChanged={onChanged} />);
  return { names, reported };
}

describe('TagFormRow', () => {
  // One bad piece voids the whole text: "1,-1" shows no choice although tag 1 exists.
  it.each([
    ['an empty piece between two ids', '1,,2'],
    ['the piece -1', '1,-1'],
    ['no id text', null],
  ])('assignTag with %s shows no choice', async (_case, ids) => {
    await shown('assignTag', ids);
    await waitFor(() => expect(screen.getByTestId('tag-form-chosen').textContent).toBe('None'));
  });

  it('bottomSheet shows "Tag" without a choice and the chosen names with one', async () => {
    const { names } = await shown('bottomSheet', '1,2');
    await waitFor(() =>
      expect(screen.getByTestId('tag-form-header').textContent).toBe(
        `${names.get(1)}${names.get(2)}`,
      ),
    );
    // Removes the first row, since two headers with the same test id would make the lookup fail.
    cleanup();
    await shown('bottomSheet', '');
    await waitFor(() => expect(screen.getByTestId('tag-form-header').textContent).toBe('Tag'));
  });

  it('a tap opens the selector; a chip tap reports the choice and the row shows it', async () => {
    const { names, reported } = await shown('assignTag', null);
    // Only the row button carries aria-expanded, so this filter tells it from the chips.
    const row = await screen.findByRole('button', { expanded: false });
    fireEvent.click(row);
    const chip = await screen.findByRole('button', { name: names.get(3)!, pressed: false });
    fireEvent.click(chip);
    expect(reported).toEqual([[3]]);
    expect(within(row).getByTestId('tag-form-chosen').textContent).toBe(names.get(3));
  });

  it('a long press on the collapsed row with three chosen tags clears them and reports an empty list', async () => {
    const { names, reported } = await shown('assignTag', '1,2,3');
    await waitFor(() =>
      expect(screen.getByTestId('tag-form-chosen').textContent).toBe(
        `${names.get(1)}${names.get(2)}${names.get(3)}`,
      ),
    );
    // Switched on only after the names have appeared, because the wait above needs real time to
    // pass.
    vi.useFakeTimers();
    const row = screen.getByRole('button', { expanded: false });
    fireEvent.pointerDown(row);
    act(() => {
      // Checks both sides of the 500 ms limit: nothing is reported at 499 ms, the empty choice one
      // millisecond later.
      vi.advanceTimersByTime(499);
    });
    expect(reported).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.pointerUp(row);
    // Fired by hand, because a simulated pointer release does not produce the click that a browser
    // sends after it.
    fireEvent.click(row);
    expect(reported).toEqual([[]]);
    expect(screen.getByTestId('tag-form-chosen').textContent).toBe('None');
    // The long press does not also open the row.
    expect(row.getAttribute('aria-expanded')).toBe('false');
  });
});
