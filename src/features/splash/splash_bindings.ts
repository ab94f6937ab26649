import { AppController } from '../../controllers/app_controller';
import { Get } from '../../platform/registry';

// The splash screen's one port bound to the app: the store's opening, when it failed (why,
// whether another tab holds it, and the retry). Observable; undefined before start-up has
// registered the app controller.

type SplashStore = Pick<AppController, 'storeError' | 'storeInOtherTab' | 'retryStoreOpening'>;

export function splashStore(): SplashStore | undefined {
  return Get.isRegistered(AppController) ? Get.find(AppController) : undefined;
}
