/*
 * Remembers what the app hands to the attribution service and calls the app's callbacks when a
 * test delivers a link or conversion data. Callbacks have to be registered before the delivery,
 * since one made earlier is dropped, not queued.
 */
import {
  type AttributionOptions,
  AttributionPort,
  type AttributionStartOptions,
  type ConversionData,
  type DeepLinkResult,
} from './attribution';

// An attribution service that tests drive: they deliver deep links and conversion data and
// decide the attribution id.

export class FakeAttribution extends AttributionPort {
  options: AttributionOptions | undefined;
  androidIdDisabled: boolean | undefined;
  startOptions: AttributionStartOptions | undefined;
  /**
   * Set it to undefined to act as a service that gives no id.
   */
  uid: string | undefined = 'fake-attribution-id';
  private conversionCallback: ((data: ConversionData) => void) | undefined;
  private deepLinkCallback: ((result: DeepLinkResult) => void) | undefined;

  configure(options: AttributionOptions): void {
    this.options = options;
  }

  setDisableAndroidId(disabled: boolean): void {
    this.androidIdDisabled = disabled;
  }

  onInstallConversionData(callback: (data: ConversionData) => void): void {
    // There is one slot for each kind of callback, so a second registration replaces the first.
    this.conversionCallback = callback;
  }

  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    this.deepLinkCallback = callback;
  }

  async start(options: AttributionStartOptions): Promise<void> {
    // Starting resolves without calling back, and the register flags are kept but not consulted by
    // the deliveries.
    this.startOptions = options;
  }

  async getAppsFlyerUID(): Promise<string | undefined> {
    return this.uid;
  }

  deliverDeepLink(result: DeepLinkResult): void {
    this.deepLinkCallback?.(result);
  }

  /** A found link with these parameters. */
  openLink(clickEvent: Record<string, unknown>): void {
    this.deliverDeepLink({ status: 'found', deepLink: { clickEvent } });
  }

  deliverConversionData(data: ConversionData): void {
    this.conversionCallback?.(data);
  }
}
