import type { ReactNode } from 'react';
import type { ShareOrigin } from '../../domain/back_up/i_file_service';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export type ConcatenateDirection = 'left2Right' | 'top2Bottom';

export type Progress = (fraction: number) => void;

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

/** Views into PNG files of the temporary "screenshots" folder, joined, saved and shared. */
export interface IImageService {
  /** The path of a new PNG file showing the view, taken after `durationMs`. */
  captureSingleWidgetAndSave(
    context: CaptureContext,
    view: ReactNode,
    durationMs?: number,
  ): Promise<string>;
  /** The path of one PNG file of all pieces joined in `direction`. */
  captureWidgetListAndSave(
    context: CaptureContext,
    direction: ConcatenateDirection,
    builder: (index: number) => ReactNode,
    count: number,
    onProgress: Progress,
  ): Promise<string>;
  /** The path of a new PNG file joining the pictures in list order. */
  concatenateImages(
    direction: ConcatenateDirection,
    paths: readonly string[],
    onProgress: Progress,
  ): Promise<string>;
  /** True when the gallery took the picture. */
  saveImageToGallery(path: string): Promise<boolean>;
  /** Opens the share sheet with the picture, anchored at the origin; fails where none opens. */
  shareFile(path: string, origin: ShareOrigin): Promise<void>;
  /** Removes the "screenshots" folder; a failure is logged and rejects. */
  cleanFolder(): Promise<void>;
}
