/*
 * Plays the app's side and the window's side of the overlay in one object, with no real window.
 * Both sides work on the same fields: showing stores the options and start position, the window's
 * side reads and moves that position, and a close from either side clears what is shown. Shared
 * data is recorded and handed to the listeners within the same call. Showing requires the
 * permission flag to be set first.
 */
import type {
  OverlayPosition,
  OverlayShowOptions,
  OverlayWindowFacility,
  OverlayWindowSide,
} from './overlay_window';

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
    // Set.delete returns true only if the name was present, so the check also uses the failure up:
    // after adding 'shareData', one call rejects and the next succeeds.
    return this.failures.delete(name);
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<boolean | null> {
    // An answer of false or null leaves the flag alone, so an earlier grant stays.
    if (this.permissionAnswer) this.permission = true;
    return Promise.resolve(this.permissionAnswer);
  }
  isActive(): Promise<boolean | null> {
    if (this.failing('isActive')) return Promise.reject(new Error('isActive failed'));
    return Promise.resolve(this.shown !== null);
  }
  showOverlay(options: OverlayShowOptions): Promise<void> {
    // Checked before the permission, so a planned failure is used up even when permission is
    // missing. Either rejection leaves the shown options and position untouched.
    if (this.failing('showOverlay')) return Promise.reject(new Error('showOverlay failed'));
    if (!this.permission) return Promise.reject(new Error('no overlay permission'));
    this.shown = options;
    this.position = options.startPosition;
    return Promise.resolve();
  }
  closeOverlay(): Promise<boolean | null> {
    if (this.failing('closeOverlay')) return Promise.reject(new Error('closeOverlay failed'));
    // Read before clearing, so the first close of a shown window answers true and a second one
    // false.
    const was = this.shown !== null;
    this.shown = null;
    return Promise.resolve(was);
  }
  shareData(data: unknown): Promise<void> {
    if (this.failing('shareData')) return Promise.reject(new Error('shareData failed'));
    this.sent.push(data);
    // Listeners get only what is sent while they are registered; earlier data stays in `sent` and
    // is not replayed.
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
      // Closing from the window's side does not consult `failures`, so a planned 'closeOverlay'
      // failure waits for the app's call.
      this.shown = null;
      return Promise.resolve();
    },
  };
}
