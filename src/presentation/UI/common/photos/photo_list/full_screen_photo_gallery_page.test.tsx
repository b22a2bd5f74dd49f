/*
 * Tests the photo wall as a user meets it, through swipes, taps, the pager and the back button,
 * and reads the result from the counter, the recorded haptics and the inline styles. Every test
 * opens the page with a number of generated photos and waits for its start to settle. Nothing is
 * laid out here, so the photos in the cells measure 0 × 0 and load nothing by themselves.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { ImageCache } from '../image/image_cache';
import { MemoryMultimediaSource, pngHeader } from './testing/photo_fixtures';
import { FullScreenPhotoGalleryPage } from './full_screen_photo_gallery_page';
import type { MultimediaRecord } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

afterEach(cleanup);

const record = (id: string): MultimediaRecord => ({
  id,
  multimediaName: `${id}.png`,
  type: 'img',
  path: `/documents/multimedia/img/${id}.png`,
});

/**
 * Opens a wall of `count` identifiers of which only the first `known` have a record in the source.
 */
async function open(count: number, known = count) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'photo-wall-')) });
  const ids = Array.from({ length: count }, (_, i) => `p${i}`);
  const source = new MemoryMultimediaSource(ids.slice(0, known).map(record));
  let backs = 0;
  const view = app.show(
    <FullScreenPhotoGalleryPage ids={ids} source={source} onBack={() => backs++} />,
  );
  // The wall appears only after the asynchronous start; until then the page shows just the busy
  // indicator.
  await act(flushTasks);
  // `backs` is handed out as a function because the number itself would be copied at 0.
  return { app, view, backs: () => backs };
}

function swipe(dx: number, dy: number) {
  // The counter sits directly in the page, whose first child is the swipe area.
  const stage = screen.getByRole('status').parentElement!.firstElementChild!;
  fireEvent.pointerDown(stage, { pointerId: 1, clientX: 200, clientY: 400 });
  fireEvent.pointerMove(stage, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
  // A swipe already reported by the move is not reported again here, so each call makes one step
  // at most.
  fireEvent.pointerUp(stage, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
}

const counter = () => screen.getAllByRole('status')[0]!.textContent;
/**
 * Counts mounted photos: only cells near the current one are buttons, the rest are unlabelled
 * placeholders.
 */
const imageCells = () => screen.queryAllByRole('button', { name: /^Photo / }).length;

describe('FullScreenPhotoGalleryPage', () => {
  it('keeps its busy indicator when no identifier resolves', async () => {
    await open(3, 0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['left on a wall of two moves to the second', 2, [[-40, 0]], '2/2', 1],
    ['up on a wall of two goes nowhere', 2, [[0, -40]], '1/2', 0],
    ['a drag shorter than 30 px goes nowhere', 9, [[-20, 0]], '1/9', 0],
    ['up and left from the first of nine reaches the middle', 9, [[-30, -30]], '5/9', 1],
    [
      'left three times on nine stops at the last column',
      9,
      [
        [-40, 0],
        [-40, 0],
        [-40, 0],
      ],
      '3/9',
      2,
    ],
    [
      'one photo never moves',
      1,
      [
        [-40, 0],
        [0, -40],
      ],
      '1/1',
      0,
    ],
  ])('a swipe %s', async (_, count, moves, expected, haptics) => {
    const { app } = await open(count);
    // Nine photos make three columns, so three swipes to the left go from 1 to 2 to 3 and then
    // stop. The third changes nothing, which is why two haptics are expected and not three.
    for (const [dx, dy] of moves) swipe(dx!, dy!);
    expect(counter()).toBe(expected);
    expect(app.platform.haptics.played).toEqual(Array(haptics).fill('lightImpact'));
  });

  it('decodes only the current cell and its neighbours', async () => {
    await open(25);
    // In the corner of the 5 × 5 wall these are the cell itself, the one beside it, the one below
    // and the one diagonal to it.
    expect(imageCells()).toBe(4);
    swipe(-30, -30);
    // One step down and one to the right from index 0 is index 5 + 1 = 6, shown as 7. Being away
    // from the edges, it has all eight neighbours.
    expect(counter()).toBe('7/25');
    expect(imageCells()).toBe(9);
  });

  it('a tap on another cell makes it current without a haptic', async () => {
    const { app } = await open(9);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 5 of 9' }));
    expect(counter()).toBe('5/9');
    expect(app.platform.haptics.played).toEqual([]);
  });

  it('frees the decoded photos when it closes', async () => {
    const { app, view } = await open(2);
    const files = app.platform.files;
    const path = files.join(await files.temporaryDirectory(), 'shown.png');
    await files.writeBytes(path, pngHeader(800, 600));
    const cache = app.container.get(ImageCache);
    // Puts an image into the app's shared cache by hand, since the cells load none in this test.
    await cache.load({ path, width: 80, height: 60, fit: 'cover', quality: 'low' });
    expect([cache.size, app.platform.imageDecoder.open]).toEqual([1, 1]);
    // Unmounting runs the page's effect cleanup, which clears the cache and thereby closes its
    // images.
    view.unmount();
    expect([cache.size, app.platform.imageDecoder.open]).toEqual([0, 0]);
  });

  it.each([
    ['a tap on page 2 makes it current without a move or pulse', true, '2/3', 'none', false],
    ['a dismissal leaves the wall where it was', false, '1/3', 'transform 240ms ease-out', true],
  ])('the pager opened from the current cell: %s', async (_, tap, expected, transition, pulse) => {
    await open(3);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1 of 3' }));
    // The wall's own counter reads 1/3 as well, so the search is limited to the pager's elements.
    const pager = await screen.findByText('1/3', { selector: '.yarl__root *' });
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    await vi.waitFor(() => expect(pager.textContent).toBe('2/3'));
    // A tap closes the pager with the page it was on, while Escape closes it without a result.
    if (tap) fireEvent.click(document.querySelector('.yarl__slide_current [data-gallery-slide]')!);
    else fireEvent.keyDown(document, { key: 'Escape' });
    await vi.waitFor(() => expect(document.querySelector('.yarl__root')).toBeNull());
    expect(counter()).toBe(expected);
    const grid = screen.getByRole('button', { name: 'Photo 1 of 3' }).parentElement!;
    // The transition shows which way the index was set: a page taken over from the pager jumps
    // there, so both the grid's movement and the cutout's pulse are off.
    expect(grid.style.transition).toBe(transition);
    const cutout = document.querySelector<HTMLElement>('[data-cutout]')!;
    expect(cutout.style.animationName !== 'none').toBe(pulse);
  });

  it('the back button closes the page', async () => {
    const { backs } = await open(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backs()).toBe(1);
  });
});
