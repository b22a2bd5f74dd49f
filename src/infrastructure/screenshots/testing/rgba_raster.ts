/*
 * Encodes, decodes and draws PNG pictures in plain memory, so that picture code can run in Node
 * without a browser canvas. Bytes become an `RgbaPicture`, are blended onto an opaque black target
 * and are encoded again. Encoder and decoder share one narrow form of PNG, 8-bit RGBA with
 * unfiltered rows, and the decoder rejects other pixel formats. The raster also keeps counters of
 * open pictures and a list of canvases for tests to read.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import type { DecodedPicture, PictureCanvas, PictureRaster } from '../picture_raster';

/** An RGBA picture in memory: 4 bytes a pixel, rows top to bottom. */
export interface RgbaPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of 4 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG without filtering. */
export function encodeRgbaPng(picture: RgbaPicture): Uint8Array {
  const { width, height, pixels } = picture;
  // The three bytes left at 0 stand for the standard compression, the standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 means RGB with alpha.
  header[9] = 6;
  // Each row has one extra leading byte for its filter type. `Buffer.alloc` fills with zeros,
  // which already says "no filter". A 2 by 2 picture takes 2 * 9 = 18 bytes.
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // With a width of 2, row 1 is read from bytes 8 to 15 and written from byte 10, just behind
    // its filter byte.
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Reads what `encodeRgbaPng` writes (8-bit RGBA, filter 0); fails on anything else. */
export function decodeRgbaPng(bytes: Uint8Array): RgbaPicture {
  const buffer = Buffer.from(bytes);
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('Only 8-bit RGBA is read here');
    } else if (type === 'IDAT') {
      // PNG allows the compressed stream to be cut over several IDAT chunks, so the pieces are
      // joined before inflating.
      data.push(body);
    }
    // The 12 bytes are the length, the type and the checksum around the body.
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    // Other filters store differences between neighbouring bytes, so copying such a row would give
    // wrong colours.
    if (raw[row] !== 0) throw new Error('Only unfiltered rows are read here');
    pixels.set(raw.subarray(row + 1, row + 1 + width * 4), y * width * 4);
  }
  return { width, height, pixels };
}

/** A picture of one colour (RGBA). */
export function solidPicture(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number],
): RgbaPicture {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(rgba, i * 4);
  return { width, height, pixels };
}

export function pixelAt(picture: RgbaPicture, x: number, y: number): number[] {
  // In a picture 10 wide, the pixel at (3, 2) is number 23 and starts at byte 92.
  const at = (y * picture.width + x) * 4;
  return [...picture.pixels.subarray(at, at + 4)];
}

class MemoryPicture implements DecodedPicture {
  private closed = false;
  constructor(
    readonly picture: RgbaPicture,
    private readonly onClose: () => void,
  ) {}
  get width() {
    return this.picture.width;
  }
  get height() {
    return this.picture.height;
  }
  close() {
    // Without this guard a second `close` would lower the raster's count twice.
    if (!this.closed) this.onClose();
    this.closed = true;
  }
}

/** A real raster in plain memory for Node: nearest-neighbour scaling, alpha blending. */
export class RgbaRaster implements PictureRaster {
  /** Pictures decoded and not closed yet, the most at once. */
  openNow = 0;
  /**
   * A high-water mark: closing pictures never lowers it.
   */
  openMost = 0;
  canvases: { width: number; height: number }[] = [];

  decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // Decoding comes before the counting, so bytes that fail to decode leave the counters alone.
    const picture = new MemoryPicture(decodeRgbaPng(bytes), () => this.openNow--);
    this.openNow++;
    this.openMost = Math.max(this.openMost, this.openNow);
    return Promise.resolve(picture);
  }

  createCanvas(width: number, height: number): PictureCanvas {
    this.canvases.push({ width, height });
    const target = solidPicture(width, height, [0, 0, 0, 255]);
    return {
      draw(picture, x, y, drawWidth, drawHeight) {
        // Relies on the picture coming from this raster's own `decode`, as the pixels are not part
        // of `DecodedPicture`.
        const source = (picture as MemoryPicture).picture;
        for (let dy = 0; dy < drawHeight; dy++) {
          const ty = y + dy;
          if (ty < 0 || ty >= height) continue;
          // Nearest neighbour: 2 source rows drawn 4 high are read as rows 0, 0, 1, 1.
          const sy = Math.min(source.height - 1, Math.floor((dy * source.height) / drawHeight));
          for (let dx = 0; dx < drawWidth; dx++) {
            const tx = x + dx;
            if (tx < 0 || tx >= width) continue;
            const sx = Math.min(source.width - 1, Math.floor((dx * source.width) / drawWidth));
            const s = (sy * source.width + sx) * 4;
            const t = (ty * width + tx) * 4;
            const alpha = source.pixels[s + 3]! / 255;
            // Alpha is left out, so the target stays opaque. White at alpha 51 over black gives
            // 255 * 0.2 = 51.
            for (let c = 0; c < 3; c++) {
              target.pixels[t + c] = Math.round(
                source.pixels[s + c]! * alpha + target.pixels[t + c]! * (1 - alpha),
              );
            }
          }
        }
      },
      encodePng: () => Promise.resolve(encodeRgbaPng(target)),
      release: () => undefined,
    };
  }
}
