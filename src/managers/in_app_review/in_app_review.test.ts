/*
 * Checks how the rating requests behave against a fake store, and which listing address is built
 * for each platform. The fake is registered as the store port before each test, so MTInappReview
 * finds it in the registry and never builds its web fallback. Each test sets up the fake, makes
 * one call and then reads what the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MTAppConfigManager } from '../../config/app_config';
import { Get } from '../../platform/registry';
import { StoreReviewPort, storeListingUrl } from '../../platform/store_review';
import { FakeStoreReview } from '../../platform/store_review_fake';
import { MTInappReview } from './in_app_review';

describe('MTInappReview', () => {
  let review: FakeStoreReview;
  beforeEach(() => {
    review = new FakeStoreReview();
    Get.put(StoreReviewPort, review);
  });
  afterEach(() => Get.reset());

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for the prompt only when it is available (%s)', async (available, prompts) => {
    review.available = available;
    // The prompt is started but not awaited inside, so the count below relies on the request being
    // made before this resolves.
    await MTInappReview.showInAppReview();
    expect(review.reviewsRequested).toBe(prompts);
  });

  it('ends quietly when the availability question fails', async () => {
    // The error is caught before the prompt is reached, hence a normal finish and a count of 0.
    review.failAvailability = new Error('store down');
    await expect(MTInappReview.showInAppReview()).resolves.toBeUndefined();
    expect(review.reviewsRequested).toBe(0);
  });

  it.each([true, false])(
    '"Rate Us" opens the store listing whether or not a prompt is available (%s)',
    async (available) => {
      review.available = available;
      await MTInappReview.showForcedInAppReview();
      expect(review.listingsOpened).toEqual([MTAppConfigManager.instance.appStoreId]);
    },
  );
});

describe('storeListingUrl', () => {
  // Columns are platform, store id, Android id and expected address. An id such as "12&x=1" must
  // give no address, as it could otherwise add a parameter to the link.
  it.each([
    ['ios', '123456', '', 'https://apps.apple.com/app/id123456'],
    ['macos', '123456', '', 'https://apps.apple.com/app/id123456'],
    ['android', '', 'com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['ios', '12&x=1', '', undefined],
    ['ios', '', '', undefined],
    ['android', '', 'bad id/../', undefined],
  ])('%s %s %s → %s', (platform, storeId, androidId, url) => {
    expect(storeListingUrl(platform, storeId, androidId)).toBe(url);
  });
});
