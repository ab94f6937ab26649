// The install-attribution and deep-link service: options, the two callbacks (install
// conversion data, deep linking), start and the installation's attribution id. The service
// cannot be reached from a browser page here, so the web implementation is inert: it never
// calls back and has no attribution id.

export interface AttributionOptions {
  /** A setting; it goes to the service only and is never written to a debug line. */
  readonly devKey: string;
  readonly appId: string;
  readonly showDebug: boolean;
  /** iOS: how long to wait for the answer to the tracking-authorisation prompt. */
  readonly timeToWaitForAttUserAuthorizationSeconds?: number;
  readonly disableAdvertisingIdentifier: boolean;
}

export type DeepLinkStatus = 'found' | 'notFound' | 'error' | 'parseError';

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  /** With `found`: the link's parameters as the service received them. */
  readonly deepLink?: { readonly clickEvent: Readonly<Record<string, unknown>> };
  readonly error?: string;
}

/** Install conversion data: a map with "status" and "payload", as the service gives it. */
export type ConversionData = Readonly<Record<string, unknown>>;

export interface AttributionStartOptions {
  readonly registerConversionDataCallback: boolean;
  readonly registerOnDeepLinkingCallback: boolean;
}

export abstract class AttributionPort {
  abstract configure(options: AttributionOptions): void;
  abstract setDisableAndroidId(disabled: boolean): void;
  abstract onInstallConversionData(callback: (data: ConversionData) => void): void;
  abstract onDeepLinking(callback: (result: DeepLinkResult) => void): void;
  abstract start(options: AttributionStartOptions): Promise<void>;
  /** The attribution id of this installation, or undefined when the service gives none. */
  abstract getAppsFlyerUID(): Promise<string | undefined>;
}

export class InertAttribution extends AttributionPort {
  configure(): void {}

  setDisableAndroidId(): void {}

  onInstallConversionData(): void {}

  onDeepLinking(): void {}

  async start(): Promise<void> {}

  async getAppsFlyerUID(): Promise<string | undefined> {
    return undefined;
  }
}
