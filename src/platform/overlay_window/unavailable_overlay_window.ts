/*
 * Stands in for the overlay window where the platform has none: questions about permission and
 * state resolve to false, while showing the window or sending it data rejects.
 */
import type { OverlayWindowFacility } from './overlay_window';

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
    // Rejects instead of resolving, so a caller awaiting the window cannot take it for open.
    return Promise.reject(new Error('no window over other apps on this platform'));
  }
  closeOverlay(): Promise<boolean | null> {
    return Promise.resolve(false);
  }
  shareData(): Promise<void> {
    return Promise.reject(new Error('no window over other apps on this platform'));
  }
}
