import type { PictureSize } from '../../application/services/image_service_port';

/** Takes the picture of a rendered element as PNG bytes. */
export interface ViewCapture {
  capture(element: HTMLElement, size: PictureSize, pixelRatio: number): Promise<Uint8Array>;
}

/** `modern-screenshot`, loaded with the first capture. */
export const modernScreenshotCapture: ViewCapture = {
  async capture(element, size, pixelRatio) {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, {
      width: size.width,
      height: size.height,
      scale: pixelRatio,
      type: 'image/png',
    });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
