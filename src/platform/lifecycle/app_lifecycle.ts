/** The app's lifecycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Tells observers when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Returns the function that stops observing. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}
