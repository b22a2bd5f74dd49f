import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

/** Decoded pictures by their source; the view layer owns the decoder and the cache. */
export interface ImageLoader<Source, Image> {
  /** Equal for the same file at the same size. */
  keyOf(source: Source): string;
  /** The picture when it was decoded already. */
  peek(source: Source): Image | undefined;
  load(source: Source): Promise<Image>;
}

/** One layer of the fade: a decoded image, or the error view when the file could not be read. */
export interface FadeLayer<Image> {
  /** Tells layers apart across changes of the source. */
  readonly id: number;
  readonly image: Image | null;
}

/** The image now shown (front) over the one it replaces (back), and how the change fades. */
export class ImageFadeData<Image = unknown> extends StateData {
  constructor(
    readonly front: FadeLayer<Image> | null = null,
    readonly back: FadeLayer<Image> | null = null,
    /** Milliseconds the front takes to fade in; 0 when it appears at once. */
    readonly fadeMs: number = 0,
  ) {
    super();
  }

  protected get props() {
    return [this.front?.id, this.front?.image === null, this.back?.id, this.fadeMs];
  }
}

/**
 * The state of a fading image. A new source starts a new load and drops the running one; when the
 * previous load had completed its image stays behind the new one until that has faded in. An image
 * that was decoded already, and a file that cannot be read, appear without a fade.
 */
export class ImageFadeViewModel<Source, Image> extends ViewModel<ImageFadeData<Image>> {
  private fadeMs = 300;
  private key: string | null = null;
  private nextId = 1;
  /** The load whose result may still become the front; a newer source replaces it. */
  private current = 0;
  private completed = false;

  /** `cache`: the app's decoded photos, shared by every image. */
  constructor(private readonly cache: ImageLoader<Source, Image>) {
    super(new ImageFadeData<Image>());
  }

  /** The length of the cross-fade from one image to the next. */
  start(fadeMs = 300): void {
    this.fadeMs = fadeMs;
  }

  /** Shows `source`; the same file at the same size again changes nothing. */
  show(source: Source): void {
    const cache = this.cache;
    const key = cache.keyOf(source);
    if (key === this.key) return;
    this.key = key;
    const back = this.completed ? this.value.front : null;
    this.completed = false;
    const load = ++this.current;
    const cached = cache.peek(source);
    if (cached) {
      this.complete(load, cached, back, true);
      return;
    }
    this.stateData = new ImageFadeData<Image>(null, back, 0);
    cache.load(source).then(
      (image) => this.complete(load, image, back, false),
      () => this.complete(load, null, back, false),
    );
  }

  private complete(
    load: number,
    image: Image | null,
    back: FadeLayer<Image> | null,
    atOnce: boolean,
  ): void {
    if (load !== this.current) return;
    this.completed = true;
    const fadeMs = atOnce || image === null ? 0 : this.fadeMs;
    this.stateData = new ImageFadeData({ id: this.nextId++, image }, back, fadeMs);
  }
}
