/**
 * The change signals between the tabs of one installation: what one tab posts, every other tab of
 * the same origin hears; the tab that posts it does not.
 */
export interface TabSignals {
  /** Sends a message (structured-clone data) to the other tabs. */
  post(message: unknown): void;
  /** Hears the other tabs' messages until the returned function is called. */
  listen(listener: (message: unknown) => void): () => void;
}

/** One process and no other tab (a phone, a worker, a test): nothing is sent or heard. */
export const noTabSignals: TabSignals = {
  post: () => undefined,
  listen: () => () => undefined,
};
