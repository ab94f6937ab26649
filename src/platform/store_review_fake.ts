/*
 * In-memory review port for tests: it counts prompt requests and records listing ids, while
 * settable fields choose the availability answer or make that check reject.
 */
import { StoreReviewPort } from './store_review';

export class FakeStoreReview extends StoreReviewPort {
  available = false;
  failAvailability: Error | undefined;
  reviewsRequested = 0;
  readonly listingsOpened: string[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.failAvailability) throw this.failAvailability;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested++;
  }

  async openStoreListing(appStoreId: string): Promise<boolean> {
    this.listingsOpened.push(appStoreId);
    return true;
  }
}
