import { App } from '@capacitor/app';

/** The app's lifecycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Tells observers when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Returns the function that stops observing. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

/** A lifecycle that a test drives. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}

/** A browser tab: hidden is paused, visible again is resumed; losing focus is inactive. */
export class BrowserAppLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () =>
      observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onBlur = () => {
      if (document.visibilityState === 'visible') observer('inactive');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
    };
  }
}

/** The phone shell: the App plugin's pause and resume events. */
export class CapacitorAppLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const handles = [
      App.addListener('pause', () => observer('paused')),
      App.addListener('resume', () => observer('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
