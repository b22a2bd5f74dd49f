import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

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
