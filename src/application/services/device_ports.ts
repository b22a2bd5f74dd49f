// What the view models need of the phone; the platform adapters fit these shapes.
import type { AppInfo } from '../viewmodel/screen_time_kit/app_info';
import type { ToastApi } from '../common/toast';

/** Leaves the app, as the system's back gesture on the first page would. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** A short tap felt in the hand. */
export interface TapFeedback {
  lightImpact(): void;
}

export interface BatteryExemption {
  /** Whether the app is exempt; null when the phone gives no answer. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Opens the system page where the user grants the exemption; completes when it returns. */
  openSettings(): Promise<unknown>;
}

export interface ReviewPrompt {
  /** Asks the store to show its review prompt; false where there is no store to ask. */
  requestReview(): Promise<boolean>;
}

/** The bytes of a stored file. */
export interface FileBytes {
  readBytes(path: string): Promise<Uint8Array>;
}

export interface PhotoExport {
  /** Saves the image; false when it was not saved (refused, or nothing to save into). */
  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Opens the share sheet with the file; false where the platform has none. */
  shareFile(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** Hands a downloaded installer to the system. */
export interface InstallerHandoff {
  open(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Where the floating window is; x is 0 at the screen's horizontal centre, y is 0 at the top. */
interface WindowPosition {
  readonly x: number;
  readonly y: number;
}

/** The floating window as seen from inside it. */
export interface FloatingWindowSide {
  /** Calls the listener with every message; the result stops listening. */
  overlayListener(listener: (data: unknown) => void): () => void;
  getOverlayPosition(): Promise<WindowPosition>;
  moveOverlay(position: WindowPosition): Promise<void>;
  /** Closes the window from inside. */
  closeOverlay(): Promise<void>;
}

/** Key-value settings as the phone keeps them. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** How the screen may turn. */
export type Axis = 'vertical' | 'horizontal';

/** App-usage limits on the phone; a browser has none. */
export interface AppUsageLimits {
  isSupport(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  reqPermission(): Promise<boolean>;
  getInstalledAndroidApps(): Promise<AppInfo[]>;
  restrictApps(): Promise<void>;
  unRestrictApps(): Promise<void>;
}

/** The package names chosen for restriction, kept by the native side. */
export interface RestrictedApps {
  getPackageNames(): Promise<string[]>;
  set(names: readonly string[]): Promise<void>;
}

/** A photo the camera took or the library gave, still outside the app's folders. */
export interface PickedPhoto {
  /** The file name the platform gave it, with its extension ("IMG_0042.jpg"). */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The camera and the photo library of the device. */
export interface PhotoSource {
  /** One photo, or null when the user left without one; the camera's texts in `language`. */
  takePhoto(options: { readonly language: string }): Promise<PickedPhoto | null>;
  /** At most `maximum` images in the library's order; empty when cancelled. */
  pickImages(maximum: number): Promise<PickedPhoto[]>;
}

/** The files where picked photos wait until the screen copies them. */
export interface PickedPhotoFiles {
  join(...parts: string[]): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file or a folder with what it holds. */
  remove(path: string): Promise<void>;
}

/** The permissions the photo flows ask for. */
export type PhotoPermission = 'camera' | 'photos' | 'storage';

/**
 * Asks for a permission with an explanation toast; true once it is granted. `isShown` says
 * whether the asking view is still on screen.
 */
export interface PhotoPermissionAsker {
  request(
    permission: PhotoPermission,
    toast: Pick<ToastApi, 'showMsg'>,
    isShown: () => boolean,
  ): Promise<boolean>;
}
