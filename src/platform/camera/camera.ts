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

/** A camera for tests: each call takes the next answer a test queued. */
export class InMemoryCamera implements Camera {
  readonly calls: string[] = [];
  private readonly captures: (PickedImage | null)[] = [];
  private readonly picks: PickedImage[][] = [];

  /** Queues what the next `takePhoto` answers (null: the user left). */
  willCapture(image: PickedImage | null): void {
    this.captures.push(image);
  }

  /** Queues what the next `pickImages` answers before the maximum is applied. */
  willPick(images: PickedImage[]): void {
    this.picks.push(images);
  }

  takePhoto(options: CaptureOptions): Promise<PickedImage | null> {
    this.calls.push(`takePhoto ${options.language}`);
    return Promise.resolve(this.captures.shift() ?? null);
  }

  pickImages(maximum: number): Promise<PickedImage[]> {
    this.calls.push(`pickImages ${maximum}`);
    return Promise.resolve((this.picks.shift() ?? []).slice(0, Math.max(0, maximum)));
  }
}
