/*
 * Describes the device the app runs on from the platform, the user agent and a locally kept random
 * id. `DeviceInfoUtil.getDetails` gathers the three once and keeps the result for later calls,
 * while `deviceInfoFor` depends only on its arguments.
 */
import { UAParser } from 'ua-parser-js';
import { v4 as uuidv4 } from 'uuid';
import { currentPlatform, type HostPlatform } from '../platform/platform_identity';

export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly device: string,
    readonly model: string,
    readonly platform: string,
    readonly version: string,
  ) {}

  get mobileType(): string {
    return `${this.device} ${this.model}`;
  }
}

const INSTALL_ID_KEY = 'mt.installId';

/**
 * The device id is a random id made once per installation and kept locally: the browser
 * offers no hardware id, and a fingerprint is never built.
 */
export function installId(storage: Storage | undefined = globalThis.localStorage): string {
  try {
    const existing = storage?.getItem(INSTALL_ID_KEY);
    // An empty stored value counts as missing and is replaced.
    if (existing) return existing;
    const made = uuidv4();
    storage?.setItem(INSTALL_ID_KEY, made);
    return made;
  } catch {
    // Storage that throws on reading or writing still yields an id, but one that is not kept: the
    // next call makes another.
    return uuidv4();
  }
}

export function deviceInfoFor(platform: HostPlatform, userAgent: string, id: string): DeviceInfo {
  const ua = new UAParser(userAgent);
  const os = ua.getOS();
  const dev = ua.getDevice();
  switch (platform) {
    case 'ios':
      return new DeviceInfo(id, 'APPLE', dev.model ?? '', 'iOS', os.version ?? '');
    case 'android':
      return new DeviceInfo(id, dev.vendor ?? '', dev.model ?? '', 'Android', os.version ?? '');
    case 'windows':
      // Windows gets fixed texts, the version included; nothing from the user agent is used.
      return new DeviceInfo(id, 'Microsoft', 'NA', 'Windows OS', 'Windows OS');
    default:
      return new DeviceInfo(id, '', '', ' ', '');
  }
}

let cached: DeviceInfo | undefined;

export const DeviceInfoUtil = {
  async getDetails(): Promise<DeviceInfo> {
    // Later changes to the user agent or the stored id show only after `reset`.
    cached ??= deviceInfoFor(currentPlatform(), globalThis.navigator?.userAgent ?? '', installId());
    return cached;
  },
  /** Tests only. */
  reset(): void {
    cached = undefined;
  },
};

export const PackageInfoUtil = {
  async getDetails(): Promise<{ version: string; appName: string }> {
    return { version: import.meta.env?.VITE_APP_VERSION ?? '0.0.0', appName: 'MarzelTrek' };
  },
};
