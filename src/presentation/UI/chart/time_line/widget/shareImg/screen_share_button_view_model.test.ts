/*
 * Checks that a share that fails in the capture or in the share sheet rejects, clears the busy
 * flag and leaves the button usable. The view model runs over an ImageService with a file store in
 * a temporary folder, while the screen and the gallery are test doubles with a countdown of
 * failures. Setting a countdown to 1 breaks one attempt and lets the next succeed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  CaptureContext,
  MountedView,
} from '../../../../../../application/services/image_service_port';
import { systemTimers } from '../../../../../../common/utils/clock';
import { ImageService } from '../../../../../../infrastructure/screenshots/image_service';
import {
  encodeRgbaPng,
  RgbaRaster,
  solidPicture,
} from '../../../../../../infrastructure/screenshots/testing/rgba_raster';
import { NodeFileStore } from '../../../../../../platform/files/node/node_file_store';
import { InMemoryImageGallery } from '../../../../../../platform/gallery/in_memory_image_gallery';
import {
  galleryFileService,
  shownOrigin,
} from '../../../../../../infrastructure/file_mgmt/testing/gallery_file_service';
import { ScreenShareButtonViewModel } from '../../../../../../application/viewmodel/chart/time_line/shareImg/screen_share_button_view_model';
import { RecordingLogger } from '../../../../../../application/common/testing/recording_logger';

/** A view is its layout size; the picture of it fails while `failures` is above 0. */
class Screen implements CaptureContext {
  mounted = true;
  failures = 0;

  mount(view: unknown): Promise<MountedView> {
    const size = view as { width: number; height: number };
    return Promise.resolve({
      element: {} as HTMLElement,
      size: () => size,
      // A constant count stands for a view that doesn't change after it is mounted.
      changeCount: () => 0,
      unmount: () => undefined,
    });
  }

  capture = {
    capture: (_element: HTMLElement, size: { width: number; height: number }, ratio: number) => {
      if (this.failures > 0) {
        this.failures--;
        return Promise.reject(new Error('capture failed'));
      }
      // Pixels are layout units times the ratio, rounded down: 390 by 600 at ratio 2 gives 780 by
      // 1200.
      const picture = solidPicture(
        Math.floor(size.width * ratio),
        Math.floor(size.height * ratio),
        [0, 0, 0, 255],
      );
      return Promise.resolve(encodeRgbaPng(picture));
    },
  };
}

/** The share sheet fails while `failures` is above 0. */
class Gallery extends InMemoryImageGallery {
  failures = 0;

  override shareFile(bytes: Uint8Array, name: string): Promise<boolean> {
    // Rejects before the base class is called, so a failed share leaves nothing in shared.
    if (this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('share failed'));
    }
    return super.shareFile(bytes, name);
  }
}

let root: string;
let screen: Screen;
let gallery: Gallery;
let button: ScreenShareButtonViewModel;

beforeEach(() => {
  // A new folder per test, removed in afterEach, keeps files from one case out of the next.
  root = mkdtempSync(join(tmpdir(), 'orlune-screen-share-'));
  screen = new Screen();
  gallery = new Gallery();
  // The same store and gallery go to both the image service and its file service, so the two work
  // on one set of files and the test can inspect the one gallery.
  const files = new NodeFileStore(root);
  const images = new ImageService({
    files,
    capture: screen.capture,
    raster: new RgbaRaster(),
    gallery,
    fileService: galleryFileService(files, gallery),
    clock: { now: () => 1_766_830_000_000 },
    timers: systemTimers,
    log: new RecordingLogger(),
  });
  button = new ScreenShareButtonViewModel(images, new RecordingLogger());
});
afterEach(() => {
  button.dispose();
  rmSync(root, { recursive: true, force: true });
});

const chart = { width: 390, height: 600 } as unknown as ReactNode;

describe('the share button of a chart screen', () => {
  // The failures are set inside functions because the table is built before beforeEach has made
  // screen and gallery.
  it.each([
    ['a failed capture', () => void (screen.failures = 1), 'capture failed'],
    ['a share sheet that failed', () => void (gallery.failures = 1), 'share failed'],
  ])('is free again after %s, and the next press shares', async (_, fail, message) => {
    fail();
    await expect(button.share(screen, () => chart, 0, shownOrigin)).rejects.toThrow(message);
    // The flag is read right after the rejection, so it must be cleared by the time the promise
    // settles.
    expect([button.value.isSharing, gallery.shared]).toEqual([false, []]);
    // The countdown is back at 0, so the same view model and arguments now go through.
    await button.share(screen, () => chart, 0, shownOrigin);
    expect([button.value.isSharing, gallery.shared.length]).toEqual([false, 1]);
  });
});
