import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from './store_review';

/** The phone store's own review prompt (the store decides whether it shows). */
export class CapacitorStoreReview implements StoreReview {
  async requestReview(): Promise<boolean> {
    await InAppReview.requestReview();
    return true;
  }
}
