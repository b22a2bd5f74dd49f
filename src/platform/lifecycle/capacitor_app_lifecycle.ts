/*
 * Passes the App plugin's pause and resume events to an observer as paused and resumed; no other
 * state is reported here.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The phone shell: the App plugin's pause and resume events. */
export class CapacitorAppLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const handles = [
      App.addListener('pause', () => observer('paused')),
      App.addListener('resume', () => observer('resumed')),
    ];
    return () => {
      // The plugin hands out its handles through promises, so removal waits for each one, even
      // when observing stops before the listener is set up.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
