/*
 * Gives the rest of the app one read-only settings object for the current flavour. The first read
 * of the instance picks the prod or dev builder, which fills the fields from environment variables
 * or built-in fallbacks, and the result is cached. Setting the platform drops the cache but
 * changing the flavour does not, so the flavour has to be set before the first read.
 */
import { F, Flavor } from './flavor';

// Settings that differ between the flavours. Hosts, store ids and keys are settings read
// from the build's environment (see .env.example); nothing secret is built in.

export interface MTAppConfig {
  readonly apiHost: string;
  readonly storeProductId: string;
  readonly learnAnalyticsSyncSeconds: number;
  readonly userPackagesSyncSeconds: number;
  readonly httpTimeoutSeconds: number;
  readonly appStoreId: string;
  readonly attributionDevKey: string;
  /**
   * Empty on platforms other than ios and android.
   */
  readonly attributionAppId: string;
  /**
   * Differs between prod and dev, so the two flavours keep separate store folders.
   */
  readonly localFolderName: string;
  /** Where the terms and privacy pages live (https only). */
  readonly termsUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

/**
 * Where import.meta.env is not defined, the empty record lets each setting take its fallback.
 */
function env(): Env {
  return (import.meta.env ?? {}) as Env;
}

/**
 * The fallback covers a missing or non-string value only; a variable that is set but empty is
 * returned as it is.
 */
function text(name: string, fallback = ''): string {
  const value = env()[name];
  return typeof value === 'string' ? value : fallback;
}

function attributionAppId(iosId: string, androidId: string, platform: string): string {
  if (platform === 'ios') return iosId;
  if (platform === 'android') return androidId;
  return '';
}

export class MTAppConfigManager {
  private static _instance: MTAppConfig | undefined;
  private static platform = 'other';

  static get instance(): MTAppConfig {
    MTAppConfigManager._instance ??= MTAppConfigManager._getConfig();
    return MTAppConfigManager._instance;
  }

  /** Start-up tells the config which system it runs on (the attribution id depends on it). */
  static setPlatform(platform: string): void {
    MTAppConfigManager.platform = platform;
    // The attribution id is worked out when the config is built, so a cached object would keep the
    // id of the previous platform. Objects already handed out do not change.
    MTAppConfigManager._instance = undefined;
  }

  /** Tests only. */
  static reset(): void {
    // The platform is kept; only the built object is dropped.
    MTAppConfigManager._instance = undefined;
  }

  private static _getConfig(): MTAppConfig {
    // An unset flavour also gets the dev settings, as only an exact prod match selects the others.
    return F.appFlavor === Flavor.prod
      ? MTAppConfigManager._getProdConfig()
      : MTAppConfigManager._getDevConfig();
  }

  private static _getProdConfig(): MTAppConfig {
    return {
      apiHost: text('VITE_PROD_API_HOST', 'api.marzeltrek.example'),
      storeProductId: text('VITE_PROD_STORE_PRODUCT_ID'),
      learnAnalyticsSyncSeconds: 180,
      userPackagesSyncSeconds: 180,
      httpTimeoutSeconds: 30,
      appStoreId: text('VITE_PROD_APP_STORE_ID'),
      attributionDevKey: text('VITE_ATTRIBUTION_DEV_KEY'),
      attributionAppId: attributionAppId(
        text('VITE_PROD_APP_STORE_ID'),
        text('VITE_PROD_ANDROID_APP_ID'),
        MTAppConfigManager.platform,
      ),
      localFolderName: '.marzeltrek',
      termsUrl: text('VITE_PROD_TERMS_URL', 'https://www.marzeltrek.example/terms'),
    };
  }

  private static _getDevConfig(): MTAppConfig {
    return {
      apiHost: text('VITE_DEV_API_HOST', 'dev-api.marzeltrek.example'),
      storeProductId: text('VITE_DEV_STORE_PRODUCT_ID'),
      learnAnalyticsSyncSeconds: 60,
      userPackagesSyncSeconds: 180,
      httpTimeoutSeconds: 30,
      appStoreId: text('VITE_DEV_APP_STORE_ID'),
      attributionDevKey: text('VITE_ATTRIBUTION_DEV_KEY'),
      attributionAppId: attributionAppId(
        text('VITE_DEV_APP_STORE_ID'),
        text('VITE_DEV_ANDROID_APP_ID'),
        MTAppConfigManager.platform,
      ),
      localFolderName: '.dev_marzeltrek',
      termsUrl: text('VITE_DEV_TERMS_URL', 'https://www.marzeltrek.example/terms'),
    };
  }
}
