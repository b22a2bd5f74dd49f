/*
 * Decodes picture bytes, draws them into a 2d canvas and encodes the result as PNG with the
 * browser's own functions. `BrowserPictureRaster` makes both the pictures and the canvas, and the
 * canvas accepts only pictures of this kind. The caller owns both: it closes a picture once drawn,
 * and releases the canvas after encoding.
 */
import type { DecodedPicture, PictureCanvas, PictureRaster } from './picture_raster';

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
  /**
   * Sizes must be read before this call: a closed bitmap reports 0 for both sides.
   */
  close() {
    this.bitmap.close();
  }
}

class BrowserCanvas implements PictureCanvas {
  private readonly context: Canvas2d;

  constructor(private canvas: OffscreenCanvas | HTMLCanvasElement | null) {
    const context = canvas?.getContext('2d', { alpha: false }) as Canvas2d | null;
    if (!context) throw new Error('No 2d canvas for the picture');
    this.context = context;
    // Black lies under the drawings, so transparent parts of a picture come out black.
    this.context.fillStyle = '#000';
    this.context.fillRect(0, 0, canvas!.width, canvas!.height);
    this.context.imageSmoothingQuality = 'high';
  }

  draw(picture: DecodedPicture, x: number, y: number, width: number, height: number): void {
    if (!(picture instanceof BitmapPicture)) throw new Error('Not a picture of this canvas');
    // The picture is scaled to the given box; what falls outside the canvas is cut off.
    this.context.drawImage(picture.bitmap, x, y, width, height);
  }

  async encodePng(): Promise<Uint8Array> {
    // The local constant keeps its non-null type inside the callback below, which the mutable
    // field would not.
    const canvas = this.canvas;
    if (!canvas) throw new Error('The canvas was released');
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type: 'image/png' })
        : await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (made) => (made ? resolve(made) : reject(new Error('PNG encoding failed'))),
              'image/png',
            ),
          );
    return new Uint8Array(await blob.arrayBuffer());
  }

  /**
   * May be called twice: the second call finds no canvas and does nothing.
   */
  release(): void {
    // A zero-size canvas lets the browser free the pixels before the canvas is collected.
    if (this.canvas) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    this.canvas = null;
  }
}

/** The browser's own decoder and canvas (the phone shell's web view has the same). */
export class BrowserPictureRaster implements PictureRaster {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    return new BitmapPicture(await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  }

  createCanvas(width: number, height: number): PictureCanvas {
    if (typeof OffscreenCanvas === 'function') {
      return new BrowserCanvas(new OffscreenCanvas(width, height));
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return new BrowserCanvas(canvas);
  }
}
