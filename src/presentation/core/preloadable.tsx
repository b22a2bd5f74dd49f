import { lazy, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props fit
type AnyComponent = ComponentType<any>;

/** A component whose code loads with its first use, or earlier through `preload`. */
type Preloadable<M extends { default: AnyComponent }> = ComponentType<
  ComponentProps<M['default']>
> & {
  /** Loads the code now; the component then renders in the same frame as its first use. */
  preload(): Promise<M>;
};

/**
 * `React.lazy` with a way to load the code ahead of use. A lazy component suspends at its first
 * render even when its module has arrived (the promise answers a turn later), which shows its
 * fallback for a frame; once preloaded this renders the loaded component directly.
 */
export function preloadable<M extends { default: AnyComponent }>(
  load: () => Promise<M>,
): Preloadable<M> {
  let loaded: M['default'] | null = null;
  let loading: Promise<M> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load is tried again at the next use.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function PreloadableComponent(props: ComponentProps<M['default']>) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(PreloadableComponent, { preload });
}

interface IdleWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

/** The longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback (Safari), a pause after the first paint instead. */
const FALLBACK_DELAY_MS = 300;

/**
 * Runs work once the page is idle after its first paint, or after `timeoutMs` at the latest, and
 * after `fallbackMs` where the browser has no idle callback; returns what cancels it.
 */
export function whenIdle(
  work: () => void,
  { timeoutMs = IDLE_TIMEOUT_MS, fallbackMs = FALLBACK_DELAY_MS } = {},
): () => void {
  const idle = window as unknown as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = window.setTimeout(work, fallbackMs);
  return () => window.clearTimeout(timer);
}
