/**
 * The window over other apps. Its x is 0 at the horizontal centre of the screen and negative to
 * the left; its y is 0 at the top.
 */
export interface OverlayPosition {
  readonly x: number;
  readonly y: number;
}

export interface OverlayShowOptions {
  readonly width: number;
  readonly height: number;
  readonly enableDrag: boolean;
  readonly startPosition: OverlayPosition;
  /** The title of the status notice the phone shows while the window is up. */
  readonly overlayTitle: string;
}

/** The app's side: permission, showing, closing and the data channel into the window. */
export interface OverlayWindowFacility {
  /** False where this platform has no such window at all. */
  readonly isAvailable: boolean;
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Null when the platform gives no answer. */
  isActive(): Promise<boolean | null>;
  showOverlay(options: OverlayShowOptions): Promise<void>;
  closeOverlay(): Promise<boolean | null>;
  /** One JSON message into the window's data channel. */
  shareData(data: unknown): Promise<void>;
}

/** The window's own side: the data channel and the window's place. */
export interface OverlayWindowSide {
  /** Calls the listener with every message; the result stops listening. */
  overlayListener(listener: (data: unknown) => void): () => void;
  getOverlayPosition(): Promise<OverlayPosition>;
  moveOverlay(position: OverlayPosition): Promise<void>;
  /** Closes the window from inside. */
  closeOverlay(): Promise<void>;
  /**
   * Where the window is drawn inside a page (a browser): draws `element` at the window's place
   * and lets a finger drag it; the result stops both.
   */
  bindWindow?(element: HTMLElement): () => void;
}
