import type { DecodeRequest, DecodedImage, ImageDecoder } from './image_decoder';
import { decodeSize, pngSize } from './image_decoder';

/**
 * For tests without a graphics stack: reads a PNG's size from its header and "decodes" at the
 * size the request asks; other bytes fail as unreadable. Keeps every request and what is open.
 */
export class InMemoryImageDecoder implements ImageDecoder {
  readonly requests: { bytes: number; request: DecodeRequest }[] = [];
  open = 0;
  private pending: (() => void)[] | null = null;

  /** Holds every decode until `release` is called, to test what shows while loading. */
  hold(): void {
    this.pending ??= [];
  }

  release(): void {
    const waiting = this.pending ?? [];
    this.pending = null;
    for (const go of waiting) go();
  }

  async decode(bytes: Uint8Array, request: DecodeRequest): Promise<DecodedImage> {
    this.requests.push({ bytes: bytes.length, request });
    if (this.pending) await new Promise<void>((go) => this.pending?.push(go));
    const natural = pngSize(bytes);
    if (!natural) throw new Error('The file is not an image');
    const size = decodeSize(natural, request, request.fit);
    this.open++;
    let closed = false;
    return {
      ...size,
      drawInto: (canvas) => {
        canvas.width = size.width;
        canvas.height = size.height;
      },
      close: () => {
        if (!closed) this.open--;
        closed = true;
      },
    };
  }
}
