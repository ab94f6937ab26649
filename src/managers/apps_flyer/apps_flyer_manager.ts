/*
 * Sets up the attribution port and passes the links it reports on to the link handler. The set-up
 * runs in a fixed order: configure, register both callbacks, start, then ask for the
 * installation's id. After that, control comes from the service: a found deep link goes straight
 * to the handler, while conversion data gets there only for a successful first launch with a media
 * source. Both ways end in the same parameter check. The state is static, so it is shared by the
 * whole process.
 */
import { MTAppConfigManager } from '../../config/app_config';
import {
  AttributionPort,
  type ConversionData,
  type DeepLinkResult,
  InertAttribution,
} from '../../platform/attribution';
import { debugLog } from '../../platform/logger';
import { Platform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { DEEP_LINK_VALUE, LINK_KEYS } from './link_keys';
import { handleAppsflyerOneLink, handleAppsflyerOneLinkMap } from './one_link_handler';

// Install attribution and deep links through the attribution port. The developer key goes
// to the service and to the platform side only; no debug line carries it, nor a link's
// values, nor the attribution id.

const APP = 'MarzeltrekApp';
const COMPONENT = 'MTAppsFlyerManager';

/**
 * Falls back to the inert port only when nothing is registered, so a real or fake service must be
 * put into the registry before init runs.
 */
function attribution(): AttributionPort {
  if (!Get.isRegistered(AttributionPort)) Get.put(AttributionPort, new InertAttribution());
  return Get.find(AttributionPort);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A safe summary of a link for debug lines: which known keys it has, and what it asks for. */
function describeLink(params: unknown): string {
  if (!isMap(params)) return 'no parameters';
  const value = params[DEEP_LINK_VALUE];
  // Any value outside the three actions prints as "unknown", so text from a link never reaches the
  // debug line.
  const known = ['registration', 'login', 'module'].includes(value as string) ? value : 'unknown';
  const keys = LINK_KEYS.filter((key) => params[key] !== undefined && params[key] !== null);
  return `${DEEP_LINK_VALUE}: ${String(known)}, keys: ${keys.join(', ') || 'none'}`;
}

export class MTAppsFlyerManager {
  /** The attribution id of this installation, once the service has given it. */
  static _appsFlyerID: string | undefined;
  /**
   * Set before the first await and kept after a failed set-up, so a second init returns at once in
   * either case.
   */
  private static started = false;

  static async init(): Promise<void> {
    // One set-up per process: the callbacks are registered once.
    if (MTAppsFlyerManager.started) return;
    MTAppsFlyerManager.started = true;
    try {
      debugLog(APP, 'initializing appsflyerSdk');
      const config = MTAppConfigManager.instance;
      const service = attribution();
      service.configure({
        devKey: config.attributionDevKey,
        appId: config.attributionAppId,
        showDebug: true,
        timeToWaitForAttUserAuthorizationSeconds: Platform.isIOS ? 15 : undefined,
        disableAdvertisingIdentifier: true,
      });
      service.setDisableAndroidId(true);
      // The callbacks are registered before start, so a link reported during the start already has
      // its handler.
      service.onInstallConversionData(MTAppsFlyerManager.onInstallConversionData);
      service.onDeepLinking(MTAppsFlyerManager.onDeepLinking);
      // Not awaited: a rejected start is logged here, and the id is still asked for.
      service
        .start({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true })
        .catch((error) => debugLog(COMPONENT, `start failed: ${String(error)}`));
      const id = await service.getAppsFlyerUID();
      MTAppsFlyerManager._appsFlyerID = typeof id === 'string' && id !== '' ? id : undefined;
      debugLog(
        APP,
        `appsflyerSdk sucessfully initialized , AppsFlyerID : ${MTAppsFlyerManager._appsFlyerID ? 'received' : 'none'}`,
      );
    } catch (error) {
      debugLog(COMPONENT, `set-up failed: ${String(error)}`);
    }
  }

  static onDeepLinking(result: DeepLinkResult): void {
    switch (result?.status) {
      case 'found':
        debugLog(COMPONENT, `deep link found: ${describeLink(result.deepLink?.clickEvent)}`);
        handleAppsflyerOneLink(result.deepLink);
        return;
      case 'notFound':
        debugLog(COMPONENT, 'deep link not found');
        return;
      case 'error':
        // The service's error text has no known length, so it is cut to 200 characters.
        debugLog(COMPONENT, `deep link error: ${String(result.error ?? '').slice(0, 200)}`);
        return;
      default:
        debugLog(COMPONENT, 'deep link status parsing error');
    }
  }

  static onInstallConversionData(data: ConversionData): void {
    const payload = isMap(data) ? data.payload : undefined;
    // Only the boolean true counts; the text "true" is treated as not a first launch.
    const firstLaunch = isMap(payload) && payload.is_first_launch === true;
    const status = isMap(data) && typeof data.status === 'string' ? data.status : 'none';
    debugLog(
      COMPONENT,
      `onInstallConversionData res: status ${status.slice(0, 32)}, first launch ${firstLaunch}`,
    );
    if (!firstLaunch || status !== 'success' || !isMap(payload)) return;
    if (payload.media_source === undefined || payload.media_source === null) return;
    // The whole payload is passed on, so the stored link text also holds fields such as
    // media_source.
    handleAppsflyerOneLinkMap(payload);
  }

  /** Tests only. */
  static reset(): void {
    MTAppsFlyerManager._appsFlyerID = undefined;
    MTAppsFlyerManager.started = false;
  }
}
