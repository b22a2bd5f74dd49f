/*
 * Exercises the photo page against an in-memory source, using the roles and labels a user would
 * meet. `open` renders the page and returns arrays that its delete and reorder callbacks keep
 * filling, so a test acts first and then compares whole reports. Most tests flush pending tasks
 * after opening, because the cells appear only once the source has answered. Reorders go through
 * the keyboard, with `layOutRows` called before the page is shown.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { layOutRows } from '../../sheets/config/testing/keyboard_reorder';
import { MemoryMultimediaSource } from './testing/photo_fixtures';
import type { MultimediaRecord } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoList } from './photo_list';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const record = (id: string, type: MultimediaRecord['type'] = 'img'): MultimediaRecord => ({
  id,
  multimediaName: `${id}.png`,
  type,
  path: `/nowhere/${id}.png`,
});

/**
 * With `hold` set the source does not answer until the test calls `release`, which keeps the busy
 * state on screen long enough to check.
 */
async function open(ids: string[], locale = 'en', hold = false) {
  const app = await createUiTestApp({ locale });
  const deleted: string[][] = [];
  const reordered: string[][] = [];
  // "x" has no row yet and "v" is a video: neither shows.
  const source = new MemoryMultimediaSource([
    record('a'),
    record('b'),
    record('c'),
    record('v', 'video'),
  ]);
  // Must come before the page is shown, since showing it starts the load.
  if (hold) source.hold();
  app.show(
    <PhotoList
      ids={ids}
      title="Photos"
      source={source}
      onDelete={(list) => deleted.push(list)}
      onReorder={(list) => reordered.push(list)}
    />,
  );
  return { deleted, reordered, source };
}

const cells = () => screen.queryAllByRole('listitem');
/**
 * Reads the photo ids, not the visible labels: a label such as "Photo 1 of 3" names a position and
 * would look the same after a reorder.
 */
const cellLabels = () =>
  cells().map((cell) => cell.querySelector('button')?.getAttribute('data-photo-id'));

/** Picks the cell up with Space, presses `keys` and drops it with Space. */
async function moveCell(position: number, keys: readonly string[]) {
  // Looked up once: the later keys must go to the cell that was picked up, even if the order
  // changes meanwhile.
  const cell = cells()[position]!;
  cell.focus();
  // Each key is followed by a flush, so the drag has taken in one step before the next arrives.
  const press = async (code: string) => {
    fireEvent.keyDown(cell, { code, key: code === 'Space' ? ' ' : code });
    await act(flushTasks);
  };
  await press('Space');
  for (const code of keys) await press(code);
  await press('Space');
}

describe('PhotoList', () => {
  it('is busy on its first frame and then shows only the images, in order', async () => {
    const { source } = await open(['b', 'x', 'a', 'v', 'c'], 'en', true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(cells()).toEqual([]);
    source.release();
    await act(flushTasks);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellLabels()).toEqual(['b', 'a', 'c']);
  });

  // Hidden identifiers keep their slots while the shown ones are refilled in the new order. For x,
  // a, v, b, c the shown photos are a, b, c; moving a down one gives b, a, c, and these fill slots
  // 1, 3 and 4, which makes x, b, v, a, c.
  it.each([
    ['everything shown', ['a', 'b', 'c'], ['b', 'a', 'c']],
    ['an attachment without a row', ['a', 'x', 'b', 'c'], ['b', 'x', 'a', 'c']],
    ['a video and one without a row', ['x', 'a', 'v', 'b', 'c'], ['x', 'b', 'v', 'a', 'c']],
  ])('reports a reorder with %s kept in place', async (_, ids, expected) => {
    layOutRows();
    const { reordered } = await open(ids);
    await act(flushTasks);
    await moveCell(0, ['ArrowDown']);
    expect(cellLabels()).toEqual(['b', 'a', 'c']);
    // A single report for the whole move, made at the drop.
    expect(reordered).toEqual([expected]);
  });

  it('deletes the selected photos in the order they were selected and stays selecting', async () => {
    const { deleted } = await open(['a', 'x', 'b', 'c']);
    await act(flushTasks);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The third photo is ticked before the first, so the report has to read c, a and not follow
    // the grid.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Photo 3 of 3' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Photo 1 of 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete selected items' }));
    await act(flushTasks);
    expect(deleted).toEqual([['c', 'a']]);
    expect(cellLabels()).toEqual(['b']);
    // The selection holds positions, so it must be emptied by the delete. Otherwise b, which moves
    // up to position 0, would inherit the tick that belonged to a.
    expect(screen.getByRole('checkbox', { name: 'Photo 1 of 1' })).toHaveProperty('checked', false);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const { deleted } = await open(['a', 'b']);
    await act(flushTasks);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Photo 1 of 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByRole('dialog');
    // The search stays within the sheet because the navigation bar also has a Cancel button while
    // selecting.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await act(flushTasks);
    expect(deleted).toEqual([]);
    expect(cellLabels()).toEqual(['a', 'b']);
  });

  it('does not reorder while selecting, and Cancel clears the selection', async () => {
    layOutRows();
    const { reordered } = await open(['a', 'b']);
    await act(flushTasks);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Photo 2 of 2' }));
    // The same keys that move a cell in the reorder test; here the cells carry no drag listeners,
    // so nothing may happen.
    await moveCell(0, ['ArrowDown']);
    expect(reordered).toEqual([]);
    expect(cellLabels()).toEqual(['a', 'b']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Selecting again shows that the earlier tick was dropped and not merely hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByRole('checkbox', { name: 'Photo 2 of 2' })).toHaveProperty('checked', false);
  });

  it.each([
    ['zh', '选择', '取消'],
    ['zh_HK', '選擇', '取消'],
  ])('names its buttons in %s', async (locale, select, cancel) => {
    await open(['a'], locale);
    await act(flushTasks);
    fireEvent.click(screen.getByRole('button', { name: select }));
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
  });
});
