import { UAParser } from 'ua-parser-js';

// The host system, read once from the browser. Behaviour that depends on the system follows
// this value. Tests and development override it with `?platform=windows` (or the setting
// `localStorage["mt.platform"]`), or with `setPlatformOverride`.

export type HostPlatform = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other';

const KNOWN: readonly HostPlatform[] = ['android', 'ios', 'windows', 'macos', 'linux', 'other'];

let cached: HostPlatform | undefined;

function fromOverride(): HostPlatform | undefined {
  if (typeof window === 'undefined') return undefined;
  try {
    const query = new URLSearchParams(window.location.search).get('platform');
    const stored = window.localStorage?.getItem('mt.platform');
    const value = (query ?? stored ?? '').toLowerCase();
    if ((KNOWN as readonly string[]).includes(value)) {
      if (query) window.localStorage?.setItem('mt.platform', value);
      return value as HostPlatform;
    }
  } catch {
    // Storage may be refused (private mode); the browser's own answer then holds.
  }
  return undefined;
}

export function detectPlatform(userAgent: string, maxTouchPoints = 0): HostPlatform {
  const os = (new UAParser(userAgent).getOS().name ?? '').toLowerCase();
  if (os.includes('android')) return 'android';
  if (os === 'ios' || os.includes('iphone') || os.includes('ipad')) return 'ios';
  // iPadOS reports itself as a Mac; a Mac with a touch screen is an iPad.
  if (os.includes('mac')) return maxTouchPoints > 1 ? 'ios' : 'macos';
  if (os.includes('windows')) return 'windows';
  if (
    os.includes('linux') ||
    os.includes('ubuntu') ||
    os.includes('debian') ||
    os.includes('fedora') ||
    os.includes('chrom')
  )
    return 'linux';
  return 'other';
}

export function currentPlatform(): HostPlatform {
  if (cached) return cached;
  const override = fromOverride();
  if (override) {
    cached = override;
    return cached;
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  cached = detectPlatform(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
  return cached;
}

/** Tests: fix the platform (or `undefined` to read it again). */
export function setPlatformOverride(platform: HostPlatform | undefined): void {
  cached = platform;
}

export const Platform = {
  get isAndroid() {
    return currentPlatform() === 'android';
  },
  get isIOS() {
    return currentPlatform() === 'ios';
  },
  get isWindows() {
    return currentPlatform() === 'windows';
  },
  get isMacOS() {
    return currentPlatform() === 'macos';
  },
  get isLinux() {
    return currentPlatform() === 'linux';
  },
  /** Android or iOS. */
  get isMobile() {
    const p = currentPlatform();
    return p === 'android' || p === 'ios';
  },
  /** Windows, macOS or Linux. */
  get isDesktop() {
    const p = currentPlatform();
    return p === 'windows' || p === 'macos' || p === 'linux';
  },
};
