/*
 * Renders the photo component against a test app whose files sit in a fresh temporary folder and
 * whose decoder records each request. Each case fakes the box size first, then writes the files,
 * shows the component and waits until the asynchronous load has put a canvas or an error icon into
 * the page. The pure size rule of the error icon is checked separately, without rendering.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { AppImage, errorIconSize } from './app_image';
import { pngHeader } from '../photo_list/testing/photo_fixtures';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

afterEach(() => {
  cleanup();
  // Undoes the spy on `HTMLElement.prototype`; left in place, one test's box size would leak into
  // the next.
  vi.restoreAllMocks();
});

describe('errorIconSize', () => {
  it.each([
    ['a 12 × 40 space is empty', 12, 40, null],
    ['a 100 × 200 space is capped at 32', 100, 200, 32],
    ['a 30 × 30 space leaves 14: empty', 30, 30, null],
    ['a 32 × 50 space leaves 16', 32, 50, 16],
    ['a 40 × 40 space leaves 24', 40, 40, 24],
  ])('%s', (_, width, height, expected) => {
    // With a padding of 8 and a cap of 32, 32 × 50 leaves min(16, 34) = 16, the smallest side
    // still shown, while 30 × 30 leaves 14 and gives null.
    expect(errorIconSize(width, height, 8, 32)).toBe(expected);
  });
});

/** Every element lays out as a box of this size (jsdom lays nothing out). */
function layOutBoxes(width: number, height: number) {
  // Must run before the component is shown, as the box is measured in its first layout effect.
  // Without it both sides stay 0 and no decode is requested.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height }),
  );
}

/** The element once it is there: `waitFor` retries while the lookup throws. */
function present<E extends Element>(element: E | null): E {
  if (!element) throw new Error('not there yet');
  return element;
}

describe('AppImage', () => {
  async function setUp() {
    const root = mkdtempSync(join(tmpdir(), 'app-image-'));
    const app = await createUiTestApp({ root });
    const files = app.platform.files;
    const photo = files.join(await files.documentsDirectory(), 'multimedia', 'img', 'big.png');
    await files.writeBytes(photo, pngHeader(4000, 3000));
    const broken = files.join(await files.documentsDirectory(), 'broken.png');
    // Three bytes are too few for an image header, so this file can be read but not decoded.
    await files.writeBytes(broken, new Uint8Array([1, 2, 3]));
    return { app, photo, broken };
  }

  it('decodes a large photo at the size of its box, never at full size', async () => {
    layOutBoxes(120, 90);
    const { app, photo } = await setUp();
    const { container } = app.show(<AppImage path={photo} />);
    const canvas = await vi.waitFor(() => present(container.querySelector('canvas')));
    // The box has the photo's 4:3 shape, so covering it needs exactly 120 × 90 pixels.
    expect([canvas.width, canvas.height]).toEqual([120, 90]);
    expect(app.platform.imageDecoder.requests.map((entry) => entry.request)).toEqual([
      { path: photo, width: 120, height: 90, fit: 'cover', quality: 'low' },
    ]);
  });

  it('shows the same path again without decoding again', async () => {
    layOutBoxes(120, 90);
    const { app, photo } = await setUp();
    const { rerender, container } = app.show(<AppImage path={photo} />);
    await vi.waitFor(() => present(container.querySelector('canvas')));
    // Wrapping again keeps the same tree around the component, so it is updated rather than
    // mounted anew.
    rerender(app.wrap(<AppImage path={photo} />));
    await act(flushTasks);
    expect(app.platform.imageDecoder.requests).toHaveLength(1);
  });

  it.each([
    ['a file that is not an image', 'broken'],
    ['a missing file', 'missing'],
  ] as const)('shows the quiet icon for %s', async (_, which) => {
    layOutBoxes(100, 200);
    const { app, broken } = await setUp();
    const path = which === 'broken' ? broken : '/nowhere/missing.png';
    const { container } = app.show(<AppImage path={path} />);
    const icon = await vi.waitFor(() =>
      present(container.querySelector<HTMLElement>('[data-image-error] span')),
    );
    expect(container.querySelector('canvas')).toBeNull();
    // The shorter side leaves more than the cap after the padding, so the icon gets the cap
    // itself.
    expect([icon.style.width, icon.style.height]).toEqual(['32px', '32px']);
    expect(screen.getByRole('img').querySelector('[data-layer="front"]')).toBeTruthy();
  });
});
