/** The store's review prompt; this app asks for no review, so the call completes at once. */
export class InAppReviewUtils {
  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
