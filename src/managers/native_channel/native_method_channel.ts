import { MTAppConfigManager } from '../../config/app_config';
import { debugLog } from '../../platform/logger';
import { type MethodCall, MethodChannelHost, WebMethodChannelHost } from '../../platform/method_channel';
import { Get } from '../../platform/registry';
import { MTAppsFlyerManager } from '../apps_flyer/apps_flyer_manager';

// The channel the platform side of the app calls for the attribution id and key.

export const MT_NATIVE_EVENTS_CHANNEL = 'MTNativeEventsChannel';
const COMPONENT = 'NativeMethodChannel';

function host(): MethodChannelHost {
  if (!Get.isRegistered(MethodChannelHost)) Get.put(MethodChannelHost, new WebMethodChannelHost());
  return Get.find(MethodChannelHost);
}

/** A method name as a debug line may show it: short, and only name characters. */
function shownName(method: unknown): string {
  if (typeof method !== 'string') return '<not a name>';
  return method.replace(/[^A-Za-z0-9_.-]/g, '?').slice(0, 64);
}

export class NativeMethodChannel {
  private static configured: MethodChannelHost | undefined;

  /** Installs the handler; once per process (again only on a different host, in tests). */
  static configureChannel(): void {
    const channelHost = host();
    if (NativeMethodChannel.configured === channelHost) return;
    channelHost.setMethodCallHandler(MT_NATIVE_EVENTS_CHANNEL, NativeMethodChannel.methodHandler);
    NativeMethodChannel.configured = channelHost;
    debugLog(COMPONENT, `${MT_NATIVE_EVENTS_CHANNEL} configured`);
  }

  static async methodHandler(call: MethodCall): Promise<unknown> {
    const method = call?.method;
    debugLog(COMPONENT, `method called: ${shownName(method)}`);
    switch (method) {
      case 'getAppsFlyerId':
        return MTAppsFlyerManager._appsFlyerID;
      case 'getAppsFlyerDevKey':
        return MTAppConfigManager.instance.attributionDevKey;
      default:
        debugLog(COMPONENT, `no handler for method ${shownName(method)}`);
        return undefined;
    }
  }
}
