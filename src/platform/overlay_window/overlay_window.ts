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

/** A platform without the window: nothing opens, and the app side says so. */
export class UnavailableOverlayWindow implements OverlayWindowFacility {
  readonly isAvailable = false;
  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestPermission(): Promise<boolean | null> {
    return Promise.resolve(false);
  }
  isActive(): Promise<boolean | null> {
    return Promise.resolve(false);
  }
  showOverlay(): Promise<void> {
    return Promise.reject(new Error('no window over other apps on this platform'));
  }
  closeOverlay(): Promise<boolean | null> {
    return Promise.resolve(false);
  }
  shareData(): Promise<void> {
    return Promise.reject(new Error('no window over other apps on this platform'));
  }
}

/** Both sides in one object, for tests: what the app shows, the window receives. */
export class InMemoryOverlayWindow implements OverlayWindowFacility {
  readonly isAvailable = true;
  permission = false;
  /** What a permission request answers (and grants when true). */
  permissionAnswer: boolean | null = true;
  shown: OverlayShowOptions | null = null;
  position: OverlayPosition = { x: 0, y: 0 };
  readonly sent: unknown[] = [];
  /** Makes the next call of that name fail. */
  readonly failures = new Set<'isActive' | 'showOverlay' | 'closeOverlay' | 'shareData'>();
  private readonly listeners = new Set<(data: unknown) => void>();

  private failing(name: 'isActive' | 'showOverlay' | 'closeOverlay' | 'shareData'): boolean {
    return this.failures.delete(name);
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<boolean | null> {
    if (this.permissionAnswer) this.permission = true;
    return Promise.resolve(this.permissionAnswer);
  }
  isActive(): Promise<boolean | null> {
    if (this.failing('isActive')) return Promise.reject(new Error('isActive failed'));
    return Promise.resolve(this.shown !== null);
  }
  showOverlay(options: OverlayShowOptions): Promise<void> {
    if (this.failing('showOverlay')) return Promise.reject(new Error('showOverlay failed'));
    if (!this.permission) return Promise.reject(new Error('no overlay permission'));
    this.shown = options;
    this.position = options.startPosition;
    return Promise.resolve();
  }
  closeOverlay(): Promise<boolean | null> {
    if (this.failing('closeOverlay')) return Promise.reject(new Error('closeOverlay failed'));
    const was = this.shown !== null;
    this.shown = null;
    return Promise.resolve(was);
  }
  shareData(data: unknown): Promise<void> {
    if (this.failing('shareData')) return Promise.reject(new Error('shareData failed'));
    this.sent.push(data);
    for (const listener of this.listeners) listener(data);
    return Promise.resolve();
  }

  /** The window's side of this facility. */
  readonly side: OverlayWindowSide = {
    overlayListener: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    getOverlayPosition: () => Promise.resolve(this.position),
    moveOverlay: (position) => {
      this.position = position;
      return Promise.resolve();
    },
    closeOverlay: () => {
      this.shown = null;
      return Promise.resolve();
    },
  };
}
