/** A photo the camera took or the library gave, still outside the app's folders. */
export interface PickedImage {
  /** The file name the platform gave it, with its extension ("IMG_0042.jpg"). */
  readonly name: string;
  /** The encoded file as it was picked. */
  readonly bytes: Uint8Array;
}

/** How the camera is opened; values the platform cannot honour are ignored. */
export interface CaptureOptions {
  /** The language of the camera's own screen, for example "zh" or "en". */
  readonly language: string;
}

/** The camera and the photo library of the device. */
export interface Camera {
  /** Takes one photo with the back lens, flash off, at full resolution; null when left without one. */
  takePhoto(options: CaptureOptions): Promise<PickedImage | null>;
  /**
   * Lets the user choose at most `maximum` images, in the order the library reports them; empty
   * when cancelled. Items whose file cannot be read are left out.
   */
  pickImages(maximum: number): Promise<PickedImage[]>;
}
