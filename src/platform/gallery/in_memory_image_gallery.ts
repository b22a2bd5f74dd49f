import type { ImageGallery } from './image_gallery';

/** Keeps what was saved and shared, for tests; `answer` is what both calls report. */
export class InMemoryImageGallery implements ImageGallery {
  readonly saved: string[] = [];
  readonly shared: string[] = [];
  answer = true;

  saveImageToGallery(_bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.answer) this.saved.push(name);
    return Promise.resolve(this.answer);
  }

  shareFile(_bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.answer) this.shared.push(name);
    return Promise.resolve(this.answer);
  }
}
