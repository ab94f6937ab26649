import { debugLog } from './logger';

// The keep-screen-awake switch. Browsers with the Screen Wake Lock API hold a screen lock
// while it is on; the browser drops the lock whenever the page is hidden, so it is taken
// again when the page is shown. Elsewhere the switch does nothing.

export interface KeepAwake {
  enable(): void;
  disable(): void;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<Sentinel>;
}

export interface ScreenWakeLockOptions {
  wakeLock?: WakeLockLike | undefined;
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/** One switch for the whole app; screens that want the screen on count in and out. */
export class ScreenWakeLock implements KeepAwake {
  private holders = 0;
  private sentinel: Sentinel | undefined;
  private requesting = false;
  private readonly wakeLock: WakeLockLike | undefined;
  private readonly doc: ScreenWakeLockOptions['document'];
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'visible') this.acquire();
  };

  constructor(options: ScreenWakeLockOptions = {}) {
    this.wakeLock =
      'wakeLock' in options
        ? options.wakeLock
        : typeof navigator !== 'undefined'
          ? (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
          : undefined;
    this.doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  }

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  enable(): void {
    this.holders += 1;
    if (this.holders > 1) return;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    this.acquire();
  }

  disable(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    const held = this.sentinel;
    this.sentinel = undefined;
    if (held && !held.released) held.release().catch(() => {});
  }

  private acquire(): void {
    if (!this.wakeLock || this.requesting || this.isHeld || this.holders === 0) return;
    if (this.doc && this.doc.visibilityState !== 'visible') return;
    this.requesting = true;
    this.wakeLock
      .request('screen')
      .then((sentinel) => {
        // Switched off while the request was on its way.
        if (this.holders === 0) sentinel.release().catch(() => {});
        else this.sentinel = sentinel;
      })
      .catch((error: unknown) => {
        debugLog('ScreenWakeLock', `not granted: ${error instanceof Error ? error.name : 'error'}`);
      })
      .finally(() => {
        this.requesting = false;
      });
  }
}

/** The app's switch. */
export const keepAwake = new ScreenWakeLock();
