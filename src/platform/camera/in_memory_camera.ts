import type { Camera, CaptureOptions, PickedImage } from './camera';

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
