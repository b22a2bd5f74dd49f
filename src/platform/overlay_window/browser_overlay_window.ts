import type {
  OverlayPosition,
  OverlayShowOptions,
  OverlayWindowFacility,
  OverlayWindowSide,
} from './overlay_window';

/** The channel between the app's page and the window's page (same origin). */
const CHANNEL = 'orlune-overlay';

type Wire =
  | { kind: 'data'; data: unknown }
  /** The window's page listens now; data sent before it went nowhere, so it is sent again. */
  | { kind: 'ready' }
  /** The window closed itself. */
  | { kind: 'close' };

function isWire(value: unknown): value is Wire {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'data' || kind === 'ready' || kind === 'close';
}

interface PipHost {
  requestWindow(options: { width: number; height: number }): Promise<Window>;
}

function pipHost(): PipHost | null {
  return (globalThis as { documentPictureInPicture?: PipHost }).documentPictureInPicture ?? null;
}

/**
 * The window as a Document Picture-in-Picture window. Browsers open one only from a tap, so the
 * permission request opens it (empty); showing puts the window's own page into it and closing
 * takes that page out again, leaving the window for the next pause.
 */
export class DocumentPipOverlayWindow implements OverlayWindowFacility {
  private pip: Window | null = null;
  private frame: HTMLIFrameElement | null = null;
  /** Messages for a page that has not started listening yet. */
  private pending: unknown[] = [];
  private ready = false;
  private channel: BroadcastChannel | null = null;

  /** `overlayUrl`: the window's page, relative to the app's. */
  constructor(private readonly overlayUrl: string) {}

  get isAvailable(): boolean {
    return pipHost() !== null;
  }

  private open(): BroadcastChannel {
    if (this.channel) return this.channel;
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      if (!isWire(event.data)) return;
      if (event.data.kind === 'ready') {
        this.ready = true;
        for (const data of this.pending) channel.postMessage({ kind: 'data', data });
        this.pending = [];
      } else if (event.data.kind === 'close') {
        this.removeFrame();
      }
    };
    this.channel = channel;
    return channel;
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.pip !== null && !this.pip.closed);
  }

  async requestPermission(): Promise<boolean | null> {
    const host = pipHost();
    if (!host) return false;
    if (await this.isPermissionGranted()) return true;
    try {
      const pip = await host.requestWindow({ width: 120, height: 120 });
      pip.document.body.style.margin = '0';
      pip.document.body.style.background = 'transparent';
      pip.addEventListener('pagehide', () => {
        if (this.pip !== pip) return;
        this.pip = null;
        this.frame = null;
        this.ready = false;
      });
      this.pip = pip;
      return true;
    } catch {
      // Refused, or not asked from a tap.
      return false;
    }
  }

  isActive(): Promise<boolean | null> {
    return Promise.resolve(this.frame !== null);
  }

  showOverlay(options: OverlayShowOptions): Promise<void> {
    const pip = this.pip;
    if (!pip || pip.closed) return Promise.reject(new Error('no overlay permission'));
    this.open();
    this.removeFrame();
    const url = new URL(this.overlayUrl, location.href);
    url.searchParams.set('x', String(options.startPosition.x));
    url.searchParams.set('y', String(options.startPosition.y));
    url.searchParams.set('drag', options.enableDrag ? '1' : '0');
    const frame = pip.document.createElement('iframe');
    frame.src = url.href;
    frame.title = options.overlayTitle;
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;';
    frame.allowFullscreen = false;
    pip.document.title = options.overlayTitle;
    pip.document.body.append(frame);
    this.frame = frame;
    return Promise.resolve();
  }

  closeOverlay(): Promise<boolean | null> {
    const was = this.frame !== null;
    this.removeFrame();
    return Promise.resolve(was);
  }

  shareData(data: unknown): Promise<void> {
    const channel = this.open();
    if (this.ready) channel.postMessage({ kind: 'data', data });
    else this.pending.push(data);
    return Promise.resolve();
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
    this.ready = false;
    this.pending = [];
  }
}

/** A number of the page's address, or the fallback. */
function queryNumber(params: URLSearchParams, name: string, fallback: number): number {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) ? value : fallback;
}

/**
 * The window's page: the data channel, and the window's place within the page, which stands for
 * the screen. The page drags the window itself, as the phone's window manager would.
 */
export class BroadcastOverlaySide implements OverlayWindowSide {
  private position: OverlayPosition;
  private readonly enableDrag: boolean;
  private readonly placeListeners = new Set<(position: OverlayPosition) => void>();
  private channel: BroadcastChannel | null = null;

  constructor(search: string) {
    const params = new URLSearchParams(search);
    this.position = { x: queryNumber(params, 'x', 0), y: queryNumber(params, 'y', 0) };
    this.enableDrag = params.get('drag') !== '0';
  }

  overlayListener(listener: (data: unknown) => void): () => void {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      if (isWire(event.data) && event.data.kind === 'data') listener(event.data.data);
    };
    channel.postMessage({ kind: 'ready' } satisfies Wire);
    this.channel = channel;
    return () => {
      channel.close();
      if (this.channel === channel) this.channel = null;
    };
  }

  getOverlayPosition(): Promise<OverlayPosition> {
    return Promise.resolve(this.position);
  }

  moveOverlay(position: OverlayPosition): Promise<void> {
    this.place(position);
    return Promise.resolve();
  }

  closeOverlay(): Promise<void> {
    const channel = this.channel ?? new BroadcastChannel(CHANNEL);
    channel.postMessage({ kind: 'close' } satisfies Wire);
    if (channel !== this.channel) channel.close();
    return Promise.resolve();
  }

  private place(position: OverlayPosition): void {
    this.position = position;
    for (const listener of this.placeListeners) listener(position);
  }

  /**
   * Draws the window at its place in `element`'s page and lets a finger move it; the result
   * stops both. The window's centre sits `x` from the page's middle and its top at `y`, kept
   * inside the page.
   */
  bindWindow(element: HTMLElement): () => void {
    const view = element.ownerDocument.defaultView ?? window;
    const draw = (position: OverlayPosition) => {
      const width = element.offsetWidth;
      const left = Math.min(
        Math.max(view.innerWidth / 2 + position.x - width / 2, 0),
        Math.max(view.innerWidth - width, 0),
      );
      const top = Math.min(
        Math.max(position.y, 0),
        Math.max(view.innerHeight - element.offsetHeight, 0),
      );
      element.style.transform = `translate(${left}px, ${top}px)`;
      element.dataset['x'] = String(position.x);
      element.dataset['y'] = String(position.y);
    };
    this.placeListeners.add(draw);
    draw(this.position);
    let grab: { pointer: number; x: number; y: number; from: OverlayPosition } | null = null;
    const down = (event: PointerEvent) => {
      if (!this.enableDrag) return;
      grab = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: this.position };
    };
    const move = (event: PointerEvent) => {
      if (grab?.pointer !== event.pointerId) return;
      this.place({
        x: grab.from.x + event.clientX - grab.x,
        y: grab.from.y + event.clientY - grab.y,
      });
    };
    const up = (event: PointerEvent) => {
      if (grab?.pointer === event.pointerId) grab = null;
    };
    const onResize = () => draw(this.position);
    element.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', up);
    view.addEventListener('resize', onResize);
    return () => {
      this.placeListeners.delete(draw);
      element.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', up);
      view.removeEventListener('resize', onResize);
    };
  }
}
