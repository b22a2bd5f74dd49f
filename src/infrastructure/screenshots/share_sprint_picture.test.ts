/*
 * Drives the share button's view model through a real `ImageService` and a real file store in a
 * temporary folder, with a fake screen, an in-memory raster and an in-memory gallery around them.
 * A press runs `handleShare`, which has `Screen` produce a PNG, stores it under `tmp/screenshots`
 * and hands it to the gallery. The tests steer a press through the shared `screen` (hold it, fail
 * it, unmount it) and read the outcome from the gallery, the disk and `vm.value`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemTimers } from '../../common/utils/clock';
import { pngSize, PICTURE_PIXEL_BUDGET } from './picture_budget';
import { ImageService } from './image_service';
import { encodeRgbaPng, RgbaRaster, solidPicture } from './testing/rgba_raster';
import type { ViewCapture } from './view_capture';
import { NodeFileStore } from '../../platform/files/node/node_file_store';
import { InMemoryImageGallery } from '../../platform/gallery/in_memory_image_gallery';
import { galleryFileService, shownOrigin } from '../file_mgmt/testing/gallery_file_service';
import type { ReactNode } from 'react';
import type { CaptureContext, MountedView } from '../../application/services/image_service_port';
import { ShareSprintButtonViewModel } from '../../application/viewmodel/scrum/share_sprint_button_view_model';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

/** Views are layout sizes; the capture fails while `failures` is above 0. */
class Screen implements CaptureContext {
  mounted = true;
  /**
   * Counts down with each failed capture, so 1 fails a single press and lets the next one through.
   */
  failures = 0;
  takes: { width: number; height: number; ratio: number }[] = [];
  /** Holds the next take until released. */
  hold: Promise<void> | null = null;

  /**
   * Nothing is rendered: the view object is itself the size. `changeCount` stays 0, so the view
   * looks settled from the start.
   */
  mount(view: unknown): Promise<MountedView> {
    const size = view as { width: number; height: number };
    return Promise.resolve({
      element: { size } as unknown as HTMLElement,
      size: () => size,
      changeCount: () => 0,
      unmount: () => undefined,
    });
  }

  capture: ViewCapture = {
    capture: async (_element, size, ratio) => {
      // The hold comes before the failure check and the recording, so a held press has left no
      // trace in `takes` yet.
      if (this.hold) await this.hold;
      if (this.failures > 0) {
        this.failures--;
        throw new Error('capture failed');
      }
      this.takes.push({ ...size, ratio });
      // Whole pixels are needed, and rounding down cannot push a picture over the budget. A 390 by
      // 1200 view at ratio 1.5 gives 585 by 1800.
      return encodeRgbaPng(
        solidPicture(
          Math.floor(size.width * ratio),
          Math.floor(size.height * ratio),
          [0, 0, 0, 255],
        ),
      );
    },
  };
}

let root: string;
let files: NodeFileStore;
let screen: Screen;
let gallery: InMemoryImageGallery;
let vm: ShareSprintButtonViewModel;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orlune-share-sprint-'));
  files = new NodeFileStore(root);
  screen = new Screen();
  gallery = new InMemoryImageGallery();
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
  vm = new ShareSprintButtonViewModel({
    images,
    log: new RecordingLogger(),
    captureDelayMs: 0,
  });
});
afterEach(() => {
  // One test disposes the view model itself, so a second disposal is avoided here.
  if (!vm.isDisposed) vm.dispose();
  rmSync(root, { recursive: true, force: true });
});

/** A view of the fake screen is its layout size. */
const sized = (width: number, height: number) => ({ width, height }) as unknown as ReactNode;
const board = sized(390, 1200);
/**
 * A function, because `root` is a new folder for each test.
 */
const folder = () => join(root, 'tmp', 'screenshots');

describe('sharing the sprint picture', () => {
  it('saves one PNG in the screenshots folder and opens the share sheet with it', async () => {
    await vm.handleShare(screen, () => board, shownOrigin);
    // The fixed clock makes the name predictable: its milliseconds plus `.png`.
    expect(gallery.shared).toEqual(['1766830000000.png']);
    expect(existsSync(join(folder(), '1766830000000.png'))).toBe(true);
    expect(vm.value.isLoading).toBe(false);
  });

  it('is busy from the press until the picture is saved, and ignores a second press', async () => {
    let release!: () => void;
    screen.hold = new Promise((resolve) => (release = resolve));
    // Not awaited, since the capture hangs on `hold`. The busy flag must therefore be set before
    // the first pause.
    const first = vm.handleShare(screen, () => board, shownOrigin);
    expect(vm.value.isLoading).toBe(true);
    // Awaiting this press would hang if it waited for the held capture, so it has to return on its
    // own.
    await vm.handleShare(screen, () => board, shownOrigin);
    release();
    await first;
    expect([screen.takes.length, gallery.shared.length, vm.value.isLoading]).toEqual([1, 1, false]);
  });

  it('is released after a failed capture, and the next press shares', async () => {
    screen.failures = 1;
    await expect(vm.handleShare(screen, () => board, shownOrigin)).rejects.toThrow(
      'capture failed',
    );
    expect([vm.value.isLoading, gallery.shared]).toEqual([false, []]);
    await vm.handleShare(screen, () => board, shownOrigin);
    expect(gallery.shared).toHaveLength(1);
  });

  it('opens no sheet when the board was left before the picture was saved', async () => {
    let release!: () => void;
    screen.hold = new Promise((resolve) => (release = resolve));
    const pending = vm.handleShare(screen, () => board, shownOrigin);
    // Changed after the press has started, so only a check made after the capture can notice it.
    screen.mounted = false;
    release();
    await pending;
    expect(gallery.shared).toEqual([]);
  });

  it.each([
    ['a board that fits', 390, 1200],
    ['60 rows, taller than any canvas', 390, 60 * 150 + 600],
  ])('keeps %s within the pixel budget', async (_, width, height) => {
    // The tall board is 390 by 9600. At a ratio of 2 it would hold 14,976,000 pixels, within the
    // budget, but its 19,200 pixel height would pass `PICTURE_MAX_SIDE`.
    const view = { width, height };
    await vm.handleShare(screen, () => sized(width, height), shownOrigin);
    const bytes = await files.readBytes(join(folder(), gallery.shared[0]!));
    const size = pngSize(bytes)!;
    expect(size.width * size.height).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET);
    // Scaled as a whole: the picture keeps the view's proportions.
    expect(size.height / size.width).toBeCloseTo(view.height / view.width, 1);
  });

  it('removes its pictures when the button goes', async () => {
    await vm.handleShare(screen, () => board, shownOrigin);
    expect(existsSync(folder())).toBe(true);
    vm.dispose();
    // Polled because `dispose` is not awaited and the folder may disappear a little later.
    await expect.poll(() => existsSync(folder())).toBe(false);
  });
});
