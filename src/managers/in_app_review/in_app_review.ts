import { MTAppConfigManager } from '../../config/app_config';
import { debugLog } from '../../platform/logger';
import { currentPlatform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { StoreReviewPort, WebStoreReview } from '../../platform/store_review';

/** Asks the app store for a rating: the prompt after a good module, the listing for "Rate Us". */
export class MTInappReview {
  private static _inAppReview: StoreReviewPort | undefined;

  static get inAppReview(): StoreReviewPort {
    if (Get.isRegistered(StoreReviewPort)) return Get.find(StoreReviewPort);
    MTInappReview._inAppReview ??= new WebStoreReview(
      currentPlatform,
      () => MTAppConfigManager.instance.attributionAppId,
    );
    return MTInappReview._inAppReview;
  }

  /** The review prompt, when the store offers one now; otherwise nothing. */
  static async showInAppReview(): Promise<void> {
    const review = MTInappReview.inAppReview;
    try {
      if (!(await review.isAvailable())) return;
      review
        .requestReview()
        .catch((error) => debugLog('MTInappReview', `review prompt failed: ${String(error)}`));
    } catch (error) {
      debugLog('MTInappReview', `review availability failed: ${String(error)}`);
    }
  }

  /** "Rate Us": the app's page in the store, whether or not a prompt could be shown. */
  static async showForcedInAppReview(): Promise<void> {
    const review = MTInappReview.inAppReview;
    try {
      const opened = await review.openStoreListing(MTAppConfigManager.instance.appStoreId);
      if (!opened) debugLog('MTInappReview', 'no store listing to open');
    } catch (error) {
      debugLog('MTInappReview', `store listing failed: ${String(error)}`);
    }
  }

  /** Tests only. */
  static reset(): void {
    MTInappReview._inAppReview = undefined;
  }
}
