import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemTimers } from '../../common/utils/clock';
import { NodeFileStore } from '../../platform/files/node/node_file_store';
import { InMemoryImageGallery } from '../../platform/gallery/in_memory_image_gallery';
import { galleryFileService, shownOrigin } from '../file_mgmt/testing/gallery_file_service';
import { ImageService } from './image_service';
import { PICTURE_MAX_SIDE, PICTURE_PIXEL_BUDGET, joinLayout } from './picture_budget';
import {
  RgbaRaster,
  decodeRgbaPng,
  encodeRgbaPng,
  pixelAt,
  solidPicture,
} from './testing/rgba_raster';
import type { ViewCapture } from './view_capture';
import type { CaptureContext, MountedView } from '../../application/services/image_service_port';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

type Rgba = [number, number, number, number];

/** A "view" of the fake screen: a layout size, a colour, and how often it changes after mounting. */
interface FakeView {
  width: number;
  height: number;
  rgba: Rgba;
  changes?: number;
}

/**
 * One object serves as the capture context and supplies the capture function, so a test can
 * compare what was mounted with what was taken. `mountedNow` returns to 0 only when each mount has
 * met its unmount.
 */
class FakeScreen implements CaptureContext {
  mounted = true;
  mountedNow = 0;
  takes: { width: number; height: number; ratio: number }[] = [];

  mount(view: unknown): Promise<MountedView> {
    const fake = view as FakeView;
    let changes = 0;
    let left = fake.changes ?? 0;
    this.mountedNow++;
    // No DOM is needed: the "element" is a plain object that carries the fake view to `capture`,
    // which reads the colour from it.
    const element = { fake } as unknown as HTMLElement;
    return Promise.resolve({
      element,
      // Measured after each wait: the view has changed during it while it has changes left.
      size: () => {
        // The service reads the change count, waits, asks for the size and reads the count again
        // after the take, so a step made here looks like a change during the wait. With `changes:
        // 1` the count goes 0 → 1 on the first take and stays 1 on the second, which ends the loop
        // after two.
        if (left > 0) {
          left--;
          changes++;
        }
        return { width: fake.width, height: fake.height };
      },
      changeCount: () => changes,
      unmount: () => {
        this.mountedNow--;
      },
    });
  }

  capture: ViewCapture = {
    capture: (element, size, ratio) => {
      // The ratio is recorded as the service passed it, before the picture's sides are rounded
      // down to whole pixels.
      this.takes.push({ ...size, ratio });
      const { rgba } = (element as unknown as { fake: FakeView }).fake;
      return Promise.resolve(
        encodeRgbaPng(
          solidPicture(Math.floor(size.width * ratio), Math.floor(size.height * ratio), rgba),
        ),
      );
    },
  };
}

const red: Rgba = [255, 0, 0, 255];
const green: Rgba = [0, 255, 0, 255];
const blue: Rgba = [0, 0, 255, 255];

describe('ImageService', () => {
  let root: string;
  let files: NodeFileStore;
  let screen: FakeScreen;
  let raster: RgbaRaster;
  let gallery: InMemoryImageGallery;
  let now: number;
  let service: ImageService;
  // A function, because `root` is new for each test and has no value yet while the tests are being
  // declared.
  const folder = () => join(root, 'tmp', 'screenshots');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'orlune-shots-'));
    files = new NodeFileStore(root);
    screen = new FakeScreen();
    raster = new RgbaRaster();
    gallery = new InMemoryImageGallery();
    // Time moves only if a test changes `now`; files after the first therefore get their names
    // from the service's own step of 1.
    now = 1_766_830_000_000;
    service = new ImageService({
      files,
      capture: screen.capture,
      raster,
      gallery,
      fileService: galleryFileService(files, gallery),
      clock: { now: () => now },
      timers: systemTimers,
      log: new RecordingLogger(),
      pieceDelayMs: 0,
    });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Writes past the service, straight into its folder. The name must be digits followed by ".png",
  // or the service refuses the path.
  const writePicture = async (name: string, width: number, height: number, rgba: Rgba) => {
    const path = join(folder(), name);
    await files.writeBytes(path, encodeRgbaPng(solidPicture(width, height, rgba)));
    return path;
  };
  const readPicture = async (path: string) => decodeRgbaPng(await files.readBytes(path));

  it('joins top to bottom with one pixel of overlap: 100×50 and 100×70 give 100×119', async () => {
    const paths = [
      await writePicture('1.png', 100, 50, red),
      await writePicture('2.png', 100, 70, blue),
    ];
    const progress: number[] = [];
    const joined = await readPicture(
      await service.concatenateImages('top2Bottom', paths, (p) => progress.push(p)),
    );
    // 50 + 70 − 1 = 119: the second picture starts at row 49, over the last row of the first.
    expect([joined.width, joined.height]).toEqual([100, 119]);
    expect(pixelAt(joined, 50, 48)).toEqual(red);
    // Row 49 is the second picture's first row.
    expect(pixelAt(joined, 50, 49)).toEqual(blue);
    expect(pixelAt(joined, 99, 118)).toEqual(blue);
    // 0.2 follows the reading of the sizes, each of the two pictures adds 0.6 / 2 = 0.3, and 1
    // comes after the file is written.
    expect(progress).toEqual([0.2, 0.5, 0.8, 1]);
    // One picture decoded at a time, not all of them at once.
    expect(raster.openMost).toBe(1);
    expect(raster.openNow).toBe(0);
  });

  it('joins side by side: 40, 50 and 60 wide give 148×30 with pieces at 0, 39 and 88', async () => {
    const paths = [
      await writePicture('1.png', 40, 30, red),
      await writePicture('2.png', 50, 30, green),
      await writePicture('3.png', 60, 30, blue),
    ];
    const joined = await readPicture(
      await service.concatenateImages('left2Right', paths, () => {}),
    );
    expect([joined.width, joined.height]).toEqual([148, 30]);
    // The columns stand on both sides of each seam: 40 − 1 = 39 starts the second piece and 39 +
    // 50 − 1 = 88 the third. A shared column shows the later piece, since that one is drawn on
    // top.
    expect([38, 39, 87, 88, 147].map((x) => pixelAt(joined, x, 10))).toEqual([
      red,
      green,
      green,
      blue,
      blue,
    ]);
  });

  it('draws transparency as black and cuts a piece wider than the first', async () => {
    const paths = [
      await writePicture('1.png', 20, 10, [255, 255, 255, 0]),
      await writePicture('2.png', 30, 10, [0, 0, 255, 128]),
    ];
    const joined = await readPicture(
      await service.concatenateImages('top2Bottom', paths, () => {}),
    );
    // The first picture sets the width, so 30 is cut to 20; the height is 10 + 10 − 1 = 19.
    expect([joined.width, joined.height]).toEqual([20, 19]);
    expect(pixelAt(joined, 5, 2)).toEqual([0, 0, 0, 255]);
    // Blue at alpha 128 over black gives 255 × 128 / 255 = 128, and the result is opaque.
    expect(pixelAt(joined, 19, 15)).toEqual([0, 0, 128, 255]);
  });

  it.each([
    ['no paths', [] as string[], 'Image paths list is empty.'],
    ['a path outside its folder', ['/etc/passwd'], 'Not a picture of the screenshots folder'],
    ['a path that climbs out', ['SCREENSHOTS/../../documents/1.png'], 'Not a picture'],
  ])('refuses %s', async (_, paths, message) => {
    // The rows are built before `beforeEach` has made a folder, so they carry a placeholder that
    // is filled in here. The climbing path does start with the folder, and is refused because the
    // rest is not a plain numbered name.
    const real = paths.map((path) => path.replace('SCREENSHOTS', folder()));
    await expect(service.concatenateImages('top2Bottom', real, () => {})).rejects.toThrow(message);
    // With no paths the empty string is tried instead, and it is refused as well.
    await expect(service.saveImageToGallery(real[0] ?? '')).rejects.toThrow(/screenshots folder/);
  });

  it('fails the join on a file that is no picture', async () => {
    const good = await writePicture('1.png', 10, 10, red);
    const bad = join(folder(), '2.png');
    // The name passes the path check, so the failure has to come from the content.
    await files.writeBytes(bad, new TextEncoder().encode('not a picture'));
    await expect(service.concatenateImages('top2Bottom', [good, bad], () => {})).rejects.toThrow();
  });

  it('captures each piece at pixel ratio 2 and reports 0.4, 0.8, 0.84, 0.9, 0.96, 1 for two', async () => {
    const progress: number[] = [];
    const views: FakeView[] = [
      { width: 50, height: 25, rgba: red },
      { width: 50, height: 40, rgba: green },
    ];
    const path = await service.captureWidgetListAndSave(
      screen,
      'top2Bottom',
      (i) => views[i] as never,
      2,
      (p) => progress.push(p),
    );
    // Capturing fills the first 0.8 in steps of 0.8 / 2. The join's own 0.2, 0.5, 0.8 and 1 are
    // then squeezed into the rest as 0.8 + 0.2 × p, giving 0.84, 0.9, 0.96 and 1. Rounding removes
    // floating-point residue.
    expect(progress.map((p) => Number(p.toFixed(6)))).toEqual([0.4, 0.8, 0.84, 0.9, 0.96, 1]);
    expect(screen.takes.map((t) => t.ratio)).toEqual([2, 2]);
    const joined = await readPicture(path);
    // At ratio 2 the views are 50 and 80 pixels high, and one row is shared.
    expect([joined.width, joined.height]).toEqual([100, 50 + 80 - 1]);
    expect(pixelAt(joined, 0, 49)).toEqual(green);
    expect(screen.mountedNow).toBe(0);
    // Files are named by the time in milliseconds, apart even when made in one millisecond.
    expect(readdirSync(folder()).sort()).toEqual([
      '1766830000000.png',
      '1766830000001.png',
      '1766830000002.png',
    ]);
  });

  it('returns the single piece itself for a count of 1, reporting 0.8 then 1', async () => {
    const progress: number[] = [];
    const path = await service.captureWidgetListAndSave(
      screen,
      'left2Right',
      () => ({ width: 10, height: 10, rgba: blue }) as never,
      1,
      (p) => progress.push(p),
    );
    expect(progress).toEqual([0.8, 1]);
    expect(path).toBe(join(folder(), `${now}.png`));
    // A single piece is never joined, so no canvas is made and the piece's own file is the answer.
    expect(raster.canvases).toEqual([]);
  });

  it.each([
    ['a still view', 0, 1],
    ['a view whose data arrives once', 1, 2],
    ['a view that never settles', 10, 4],
  ])('takes %s %i → %i times', async (_, changes, takes) => {
    await service.captureSingleWidgetAndSave(
      screen,
      { width: 4, height: 4, rgba: red, changes } as never,
      0,
    );
    // One take more than there are changes, up to the limit of four: 0 → 1, 1 → 2, 10 → 4.
    expect(screen.takes).toHaveLength(takes);
  });

  it('stops a list capture once the screen has gone', async () => {
    let built = 0;
    const capture = service.captureWidgetListAndSave(
      screen,
      'top2Bottom',
      () => {
        built++;
        // The screen goes while the first piece is being built. That piece is still finished; the
        // check at the start of the next round throws before the builder runs again, so `built`
        // stays 1.
        screen.mounted = false;
        return { width: 4, height: 4, rgba: red } as never;
      },
      3,
      () => {},
    );
    await expect(capture).rejects.toThrow(/closed/);
    expect(built).toBe(1);
  });

  describe('the pixel budget', () => {
    it('lowers the pixel ratio of a view that would exceed it', async () => {
      // A day drawn six screens high: 390 × 5064 layout units.
      await service.captureSingleWidgetAndSave(
        screen,
        { width: 390, height: 30_000, rgba: red } as never,
        0,
      );
      const [take] = screen.takes;
      // The ratio applies to both sides, so the pixel count grows with its square.
      const pixels = 390 * take!.ratio * 30_000 * take!.ratio;
      expect(pixels).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET);
      expect(30_000 * take!.ratio).toBeLessThanOrEqual(PICTURE_MAX_SIDE);
      // A lower bound as well, so that a ratio cut down far more than needed would fail.
      expect(take!.ratio).toBeGreaterThan(0.5);
    });

    it.each([
      // 31 day pictures of a screen × 6 each, one below the other.
      ['top2Bottom', 31, { width: 780, height: 10_128 }],
      // 31 week columns at pixel ratio 2.
      ['left2Right', 31, { width: 165, height: 10_258 }],
      // Many small pieces: the side limit decides.
      ['top2Bottom', 400, { width: 100, height: 100 }],
    ] as const)('keeps a %s join of %i pieces %j within it', (direction, count, size) => {
      const layout = joinLayout(
        direction,
        Array.from({ length: count }, () => size),
      );
      // Both limits are given a little room, 1% of the pixels and one pixel per piece on the
      // longer side.
      expect(layout.width * layout.height).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET * 1.01);
      expect(Math.max(layout.width, layout.height)).toBeLessThanOrEqual(PICTURE_MAX_SIDE + count);
      // Shows that the row really is too large at full size; otherwise the limits above would
      // prove nothing about scaling.
      expect(layout.scale).toBeLessThan(1);
      // The pieces still meet with one pixel of overlap and fill the canvas to its end.
      const last = layout.placements.at(-1)!;
      const end = direction === 'top2Bottom' ? last.y + last.height : last.x + last.width;
      // The last piece must end exactly at the canvas edge, or a black strip would remain or the
      // piece would be cut.
      expect(end).toBe(direction === 'top2Bottom' ? layout.height : layout.width);
    });

    it('leaves a join within the budget at full size', () => {
      const layout = joinLayout('top2Bottom', [
        { width: 780, height: 1688 },
        { width: 780, height: 1688 },
      ]);
      // 1688 + 1688 − 1 = 3375, with the width untouched.
      expect(layout).toMatchObject({ width: 780, height: 3375, scale: 1 });
    });

    it('draws a join over the budget scaled into it, colours in order', async () => {
      // Two of these together pass the side limit by about 400 pixels, while a width of 4 keeps
      // the test pictures small.
      const tall = Math.ceil(PICTURE_MAX_SIDE / 2) + 200;
      const paths = [
        await writePicture('1.png', 4, tall, red),
        await writePicture('2.png', 4, tall, blue),
      ];
      const joined = await readPicture(
        await service.concatenateImages('top2Bottom', paths, () => {}),
      );
      expect(joined.height).toBeLessThanOrEqual(PICTURE_MAX_SIDE);
      expect(pixelAt(joined, 1, 10)).toEqual(red);
      // Ten rows from either end lie far from the seam, so blending from the scaling cannot tint
      // the colours compared.
      expect(pixelAt(joined, 1, joined.height - 10)).toEqual(blue);
    });
  });

  it('saves to the gallery, answers the gallery refusing, and empties its folder', async () => {
    const path = await writePicture('5.png', 2, 2, red);
    await expect(service.saveImageToGallery(path)).resolves.toBe(true);
    expect(gallery.saved).toEqual(['5.png']);
    // A refusal by the gallery is an answer, not an error: the call resolves to false.
    gallery.answer = false;
    await expect(service.saveImageToGallery(path)).resolves.toBe(false);
    await service.cleanFolder();
    // The second call finds the folder already gone and must still resolve.
    await service.cleanFolder();
    expect(await files.exists(folder())).toBe(false);
  });

  it('logs a folder it could not remove and rejects, leaving the pictures', async () => {
    // Only removal fails; reading and writing still work on the real folder.
    class StuckStore extends NodeFileStore {
      override remove(): Promise<void> {
        return Promise.reject(new Error('busy'));
      }
    }
    // Built on the same `root`, so a picture written through `files` lies in the folder this
    // service tries to remove.
    const stuck = new StuckStore(root);
    const log = new RecordingLogger();
    const fileLog: string[] = [];
    const stuckService = new ImageService({
      files: stuck,
      capture: screen.capture,
      raster,
      gallery,
      fileService: galleryFileService(stuck, gallery, { debug: (line) => fileLog.push(line) }),
      clock: { now: () => now },
      timers: systemTimers,
      log,
    });
    const path = await writePicture('7.png', 2, 2, red);
    await expect(stuckService.cleanFolder()).rejects.toThrow('busy');
    expect(log.lines).toEqual(['Screenshots folder not removed']);
    // The file service has its own log, and it stays empty: the failure is reported once, by
    // `ImageService`.
    expect(fileLog).toEqual([]);
    expect(await files.exists(path)).toBe(true);
  });

  it('shares its own pictures through the file service and refuses any other path', async () => {
    const path = await writePicture('6.png', 2, 2, red);
    await service.shareFile(path, shownOrigin);
    expect(gallery.shared).toEqual(['6.png']);
    const docs = await files.documentsDirectory();
    // The file really exists, so the refusal below comes from the path check and not from a failed
    // read.
    await files.writeBytes(join(docs, 'data', 't_event.db'), new Uint8Array(1));
    // `join` resolves the '..', so the second path points beside the screenshots folder, although
    // its name has the accepted form.
    for (const other of [join(docs, 'data', 't_event.db'), join(folder(), '..', '6.png')]) {
      await expect(service.shareFile(other, shownOrigin)).rejects.toThrow('Not a picture');
    }
    // Still only the first share: the refused paths never reached the gallery.
    expect(gallery.shared).toEqual(['6.png']);
  });
});
