import type { ReactNode } from 'react';
import type { PictureSize } from './picture_budget';

/** A view rendered off-screen by the caller's screen, under that screen's themes. */
export interface MountedView {
  /** Its laid-out size in layout units (its natural size). */
  size(): PictureSize;
  /** How often the view has changed since it was mounted. */
  changeCount(): number;
  readonly element: HTMLElement;
  unmount(): void;
}

/** Where a screen renders the views it asks to capture; each screen that captures has one. */
export interface CaptureContext {
  /** False once the screen has gone: captures stop at their next step. */
  readonly mounted: boolean;
  mount(view: ReactNode): Promise<MountedView>;
}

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
