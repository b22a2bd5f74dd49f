/** A display as the platform reports it: physical pixels and the pixel ratio. */
export interface DisplayInfo {
  width: number;
  height: number;
  devicePixelRatio: number;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system's chrome around the app. */
export interface SystemUi {
  setTransparentStatusBar(): Promise<void>;
  /** Asks for the display's highest refresh rate. */
  requestHighestRefreshRate(): Promise<void>;
  displays(): DisplayInfo[];
  /** The window's size in logical pixels. */
  logicalScreenSize(): { width: number; height: number };
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Leaves the app, as closing its last page does. */
  exitApp(): Promise<void>;
}
