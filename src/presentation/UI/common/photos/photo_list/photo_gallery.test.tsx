/*
 * Drives the photo pager through DOM events inside a UI test app whose files live in a fresh
 * temporary directory. Each test mounts it through `open`, which writes three images, shows them
 * and waits for the counter. What the pager's promise resolves with lands in `results`, so an
 * empty array means it is still open. The option tests also set the platform gallery's answer and
 * read back what was saved or shared.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { usePopups } from '../../menus/popup_host';
import { pngHeader } from './testing/photo_fixtures';
import { openPhotoGallery } from './open_photo_gallery';
import type { PhotoData } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

// Real timers return here too, because a long press that throws midway would leave `setTimeout`
// faked for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The popups come from a hook, so a component has to make the call. The effect opens the pager
 * again if a prop changes identity; `open` creates the element once, which keeps them stable.
 */
function Opener({
  photos,
  index,
  onResult,
}: {
  photos: PhotoData[];
  index: number;
  onResult: (page: number | undefined) => void;
}) {
  const popups = usePopups();
  useEffect(() => {
    void openPhotoGallery(popups, index, photos).then(onResult);
  }, [popups, index, photos, onResult]);
  return null;
}

async function open(index: number) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'photo-gallery-')) });
  const files = app.platform.files;
  const photos: PhotoData[] = [];
  for (const id of ['a', 'b', 'c']) {
    const path = files.join(await files.documentsDirectory(), 'multimedia', 'img', `${id}.png`);
    await files.writeBytes(path, pngHeader(400, 300));
    photos.push({ id, path });
  }
  const results: (number | undefined)[] = [];
  app.show(<Opener photos={photos} index={index} onResult={(page) => results.push(page)} />);
  const counter = await screen.findByText(/^\d\/3$/);
  return { app, results, counter };
}

const slide = (id: string) => document.querySelector(`[data-gallery-slide="${id}"]`)!;

/**
 * The clock moves exactly the 500 ms after which the pager counts a press as long. The closing
 * click is sent as well, since the pager must swallow it rather than close.
 */
async function longPress(target: Element) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(target, { clientX: 100, clientY: 100 });
  await act(() => vi.advanceTimersByTimeAsync(500));
  fireEvent.pointerUp(target, { clientX: 100, clientY: 100 });
  fireEvent.click(target);
  vi.useRealTimers();
}

describe('the photo pager', () => {
  it('starts at the given page and a tap closes it with that page', async () => {
    const { results, counter } = await open(1);
    expect(counter.textContent).toBe('2/3');
    fireEvent.click(slide('b'));
    await vi.waitFor(() => expect(results).toEqual([1]));
  });

  it('the back key dismisses it without a page', async () => {
    const { results } = await open(0);
    fireEvent.keyDown(document, { key: 'Escape' });
    // One undefined entry differs from an empty array: the promise has resolved, but without a
    // page.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
  });

  it.each([
    ['saving shows the success toast', 'Save to the gallery', true, 'Image saved to the gallery.'],
    ['saving that reports false shows nothing', 'Save to the gallery', false, null],
    ['sharing where it cannot says so', 'Share', false, 'Sharing is not available here.'],
  ])('a long press offers the options: %s', async (_, option, answer, toast) => {
    const { app, results } = await open(2);
    app.platform.imageGallery.answer = answer;
    await longPress(slide('c'));
    const button = await screen.findByRole('button', { name: option });
    fireEvent.click(button);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else await act(flushTasks);
    const gallery = app.platform.imageGallery;
    const done = option === 'Share' ? gallery.shared : gallery.saved;
    expect(done).toEqual(answer ? ['c.png'] : []);
    // Still empty: neither the long press nor the chosen option closed the pager.
    expect(results).toEqual([]);
  });
});
