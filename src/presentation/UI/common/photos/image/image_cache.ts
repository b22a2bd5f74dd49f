import type { ImageLoader } from '../../../../../application/viewmodel/common/image/image_fade_view_model';
import type { FileStore } from '../../../../../platform/files/file_store';
import type {
  DecodedImage,
  DecodeRequest,
  ImageDecoder,
} from '../../../../../platform/images/image_decoder';

/** What one shown image asks for: a file at a size. */
export interface ImageSource extends DecodeRequest {
  readonly path: string;
}

function sourceKey(source: ImageSource): string {
  return `${source.fit}|${source.quality}|${source.width}x${source.height}|${source.path}`;
}

/**
 * Decoded images by file and size, so an image shown again appears at once. Only sized decodes
 * are kept, never a file's full-size pixels; the oldest go once `capacity` is reached.
 */
export class ImageCache implements ImageLoader<ImageSource, DecodedImage> {
  private readonly ready = new Map<string, DecodedImage>();
  private readonly loading = new Map<string, Promise<DecodedImage>>();
  private generation = 0;

  constructor(
    private readonly files: FileStore,
    private readonly decoder: ImageDecoder,
    private readonly capacity = 48,
  ) {}

  /** The image when it is decoded already. */
  keyOf(source: ImageSource): string {
    return sourceKey(source);
  }

  peek(source: ImageSource): DecodedImage | undefined {
    const key = sourceKey(source);
    const image = this.ready.get(key);
    if (image) {
      // Most recently used last.
      this.ready.delete(key);
      this.ready.set(key, image);
    }
    return image;
  }

  /** Reads and decodes the file; fails when it cannot be read or is not an image. */
  load(source: ImageSource): Promise<DecodedImage> {
    const cached = this.peek(source);
    if (cached) return Promise.resolve(cached);
    const key = sourceKey(source);
    const running = this.loading.get(key);
    if (running) return running;
    const generation = this.generation;
    const load = (async () => {
      try {
        const bytes = await this.files.readBytes(source.path);
        const image = await this.decoder.decode(bytes, source);
        // A clear while decoding: the caller still gets the image, the cache keeps nothing.
        if (generation === this.generation) this.keep(key, image);
        return image;
      } finally {
        this.loading.delete(key);
      }
    })();
    this.loading.set(key, load);
    return load;
  }

  /** Frees every decoded image (a page of many photos closed). */
  clear(): void {
    this.generation++;
    for (const image of this.ready.values()) image.close();
    this.ready.clear();
  }

  get size(): number {
    return this.ready.size;
  }

  private keep(key: string, image: DecodedImage): void {
    this.ready.set(key, image);
    while (this.ready.size > this.capacity) {
      const [oldest] = this.ready.keys();
      if (oldest === undefined) break;
      this.ready.get(oldest)?.close();
      this.ready.delete(oldest);
    }
  }
}
