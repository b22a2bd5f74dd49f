/** How a decoded image is to fill the size asked for. */
export type DecodeFit = 'cover' | 'contain';

export interface DecodeRequest {
  /** The size in device pixels the image is shown at. */
  readonly width: number;
  readonly height: number;
  readonly fit: DecodeFit;
  /** Low for thumbnails in passing, high for the photo looked at. */
  readonly quality: 'low' | 'high';
}

/** An image decoded at (about) the size it is shown; its pixels are freed by `close`. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Puts the pixels into a canvas, which takes the image's size. */
  drawInto(canvas: HTMLCanvasElement): void;
  close(): void;
}

/** Decodes encoded image files straight at a smaller size, never at the file's full size. */
export interface ImageDecoder {
  /** Fails when the bytes are not an image the platform can read. */
  decode(bytes: Uint8Array, request: DecodeRequest): Promise<DecodedImage>;
}

/** The size an image of `natural` size takes to cover or fit inside `box`, never enlarged. */
export function decodeSize(
  natural: { width: number; height: number },
  box: { width: number; height: number },
  fit: DecodeFit,
): { width: number; height: number } {
  const scales = [box.width / natural.width, box.height / natural.height];
  const scale = Math.min(1, fit === 'cover' ? Math.max(...scales) : Math.min(...scales));
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height of a PNG file from its header, or null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || pngSignature.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
