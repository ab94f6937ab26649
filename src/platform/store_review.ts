// The app store's review prompt and store listing. A web page has neither a prompt nor a
// store of its own: the prompt is never available, and the listing is the store's web page.

import { BrowserUrlLauncher, type UrlLauncherPort } from './url_launcher';

export abstract class StoreReviewPort {
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
  /** Opens the app's page in the store; false when there is none to open. */
  abstract openStoreListing(appStoreId: string): Promise<boolean>;
}

/** The store listing's web address for the host system, or undefined without a valid id. */
export function storeListingUrl(platform: string, appStoreId: string, androidAppId = ''): string | undefined {
  if (platform === 'android') {
    return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/.test(androidAppId)
      ? `https://play.google.com/store/apps/details?id=${androidAppId}`
      : undefined;
  }
  return /^\d+$/.test(appStoreId) ? `https://apps.apple.com/app/id${appStoreId}` : undefined;
}

export class WebStoreReview extends StoreReviewPort {
  constructor(
    private readonly platform: () => string,
    private readonly androidAppId: () => string = () => '',
    private readonly launcher: UrlLauncherPort = new BrowserUrlLauncher(),
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}

  async openStoreListing(appStoreId: string): Promise<boolean> {
    const url = storeListingUrl(this.platform(), appStoreId, this.androidAppId());
    return url ? this.launcher.launch(url) : false;
  }
}
