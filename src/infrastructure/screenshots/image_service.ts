import type { ReactNode } from 'react';
import type { Clock, Timers } from '../../common/utils/clock';
import type { FileStore } from '../../platform/files/file_store';
import type { IFileService, ShareOrigin } from '../../domain/back_up/i_file_service';
import type { ImageGallery } from '../../platform/gallery/image_gallery';
import { capturePixelRatio, joinLayout, pngSize } from './picture_budget';
import type { PictureRaster } from './picture_raster';
import type { ViewCapture } from './view_capture';
import type {
  CaptureContext,
  ConcatenateDirection,
  IImageService,
  Progress,
} from '../../application/services/image_service_port';
import type { Logger } from '../../application/common/logger';

/** Two picture pixels per layout unit, whatever the screen's own ratio. */
const PIXEL_RATIO = 2;
/** The first take and at most three more while the view keeps changing. */
const MAX_TAKES = 4;
const DEFAULT_DELAY_MS = 1000;

export interface ImageServiceDeps {
  files: FileStore;
  capture: ViewCapture;
  raster: PictureRaster;
  gallery: ImageGallery;
  /** Sharing and removing the folder go through the app's one file service. */
  fileService: IFileService;
  clock: Clock;
  timers: Timers;
  log: Logger;
  /** The wait before each piece of a list is taken; 1 second unless given. */
  pieceDelayMs?: number;
}

/** Turns views into PNG files in the temporary "screenshots" folder, joins and saves them. */
export class ImageService implements IImageService {
  private lastName = 0;

  constructor(private readonly deps: ImageServiceDeps) {}

  private async folderPath(): Promise<string> {
    const { files } = this.deps;
    return files.join(await files.temporaryDirectory(), 'screenshots');
  }

  /** A new file path; two files made in one millisecond take the next free one. */
  private async newPath(): Promise<string> {
    const name = Math.max(this.deps.clock.now(), this.lastName + 1);
    this.lastName = name;
    return this.deps.files.join(await this.folderPath(), `${name}.png`);
  }

  /** Only pictures of this service's folder are read: paths from elsewhere are refused. */
  private async checkedPath(path: string): Promise<string> {
    const folder = await this.folderPath();
    const name = path.startsWith(folder + '/') ? path.slice(folder.length + 1) : '';
    if (!/^\d+\.png$/.test(name))
      throw new Error(`Not a picture of the screenshots folder: ${path}`);
    return path;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.timers.setTimeout(resolve, ms));
  }

  /**
   * Renders the view off-screen and takes its picture after the delay; while the view changed
   * during a wait (its data arrived) it is taken again after another wait, four takes at most.
   */
  private async captureView(
    context: CaptureContext,
    view: ReactNode,
    delayMs: number,
  ): Promise<Uint8Array> {
    const mounted = await context.mount(view);
    try {
      let picture: Uint8Array | null = null;
      for (let take = 0; take < MAX_TAKES; take++) {
        const before = mounted.changeCount();
        await this.wait(delayMs);
        const size = mounted.size();
        if (size.width <= 0 || size.height <= 0) throw new Error('The view to capture has no size');
        picture = await this.deps.capture.capture(
          mounted.element,
          size,
          capturePixelRatio(size, PIXEL_RATIO),
        );
        // A view that stood still through the whole wait is in the picture as it stays.
        if (mounted.changeCount() === before) break;
      }
      return picture!;
    } finally {
      mounted.unmount();
    }
  }

  async captureSingleWidgetAndSave(
    context: CaptureContext,
    view: ReactNode,
    durationMs: number = DEFAULT_DELAY_MS,
  ): Promise<string> {
    const bytes = await this.captureView(context, view, durationMs);
    const path = await this.newPath();
    await this.deps.files.writeBytes(path, bytes);
    return path;
  }

  async captureWidgetListAndSave(
    context: CaptureContext,
    direction: ConcatenateDirection,
    builder: (index: number) => ReactNode,
    count: number,
    onProgress: Progress,
  ): Promise<string> {
    const paths: string[] = [];
    for (let i = 0; i < count; i++) {
      if (!context.mounted) throw new Error('The screen closed while capturing');
      paths.push(
        await this.captureSingleWidgetAndSave(
          context,
          builder(i),
          this.deps.pieceDelayMs ?? DEFAULT_DELAY_MS,
        ),
      );
      onProgress((0.8 * (i + 1)) / count);
    }
    if (paths.length === 1) {
      onProgress(1);
      return paths[0]!;
    }
    return this.concatenateImages(direction, paths, (p) => onProgress(0.8 + 0.2 * p));
  }

  /**
   * Joins the pictures in list order. They are decoded one at a time and drawn at once, so the
   * memory held is the joined canvas (within the pixel budget) and one piece.
   */
  async concatenateImages(
    direction: ConcatenateDirection,
    paths: readonly string[],
    onProgress: Progress,
  ): Promise<string> {
    if (paths.length === 0) throw new Error('Image paths list is empty.');
    const { files, raster } = this.deps;
    const checked = await Promise.all(paths.map((path) => this.checkedPath(path)));
    const sizes = [];
    for (const path of checked) {
      const bytes = await files.readBytes(path);
      const declared = pngSize(bytes);
      if (declared) {
        sizes.push(declared);
      } else {
        const picture = await raster.decode(bytes);
        sizes.push({ width: picture.width, height: picture.height });
        picture.close();
      }
    }
    onProgress(0.2);
    const layout = joinLayout(direction, sizes);
    if (layout.scale < 1) {
      this.deps.log.debug(`Picture scaled by ${layout.scale.toFixed(3)} to stay within its budget`);
    }
    const canvas = raster.createCanvas(layout.width, layout.height);
    try {
      for (const [k, path] of checked.entries()) {
        const picture = await raster.decode(await files.readBytes(path));
        const place = layout.placements[k]!;
        try {
          canvas.draw(picture, place.x, place.y, place.width, place.height);
        } finally {
          picture.close();
        }
        onProgress(0.2 + (0.6 * (k + 1)) / paths.length);
      }
      const out = await this.newPath();
      await files.writeBytes(out, await canvas.encodePng());
      onProgress(1);
      return out;
    } finally {
      canvas.release();
    }
  }

  /** True when the gallery took the picture. */
  async saveImageToGallery(path: string): Promise<boolean> {
    const checked = await this.checkedPath(path);
    const bytes = await this.deps.files.readBytes(checked);
    return this.deps.gallery.saveImageToGallery(bytes, checked.split('/').pop()!);
  }

  /** Hands the picture to the share sheet, anchored at the origin's box; fails where none opens. */
  async shareFile(path: string, origin: ShareOrigin): Promise<void> {
    await this.deps.fileService.shareFile(await this.checkedPath(path), origin);
  }

  /** A folder left behind is logged and the failure passes on: it never reads as emptied. */
  async cleanFolder(): Promise<void> {
    try {
      await this.deps.fileService.deleteFolder(await this.folderPath());
    } catch (error) {
      void this.deps.log.exception('Screenshots folder not removed', error);
      throw error;
    }
  }
}
