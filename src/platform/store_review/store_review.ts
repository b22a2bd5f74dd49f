/** The store's prompt to rate and review the app. */
export interface StoreReview {
  /** Asks the store to show its review prompt; false where there is no store to ask. */
  requestReview(): Promise<boolean>;
}

/** A browser: no store delivers the app, so nothing is opened. */
export class BrowserStoreReview implements StoreReview {
  requestReview(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
