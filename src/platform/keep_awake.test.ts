/*
 * Drives ScreenWakeLock with a fake wake lock and a fake document, so that a test decides when the
 * page is hidden and when a lock is lost. Granted locks and registered listeners are recorded for
 * the assertions. Requests settle through promises, so a test flushes before it looks at their
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './keep_awake';

function fakeLock() {
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const wakeLock = {
    request: async () => {
      const s = {
        released: false,
        release: async () => {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s;
    },
  };
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    // Loops over a copy, so a listener may add or remove listeners while it runs.
    for (const l of [...listeners]) l();
  };
  return { sentinels, doc, wakeLock, show, listeners };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a request has been stored or released
 * and its in-progress flag cleared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keep-awake switch', () => {
  it('holds a screen lock while on, takes it again when the page is shown, and frees it when off', async () => {
    const f = fakeLock();
    const lock = new ScreenWakeLock({ wakeLock: f.wakeLock, document: f.doc as unknown as Document });
    lock.enable();
    await flush();
    expect(lock.isHeld).toBe(true);
    // The browser drops the lock while the page is hidden.
    f.sentinels[0].released = true;
    f.show('hidden');
    await flush();
    expect(f.sentinels).toHaveLength(1);
    f.show('visible');
    await flush();
    expect(lock.isHeld).toBe(true);
    lock.disable();
    // No flush is needed: disable calls release at once, and the fake sets its flag before its
    // promise settles.
    expect(f.sentinels.every((s) => s.released)).toBe(true);
    expect(f.listeners.size).toBe(0);
  });

  it('stays on until every screen that asked has switched it off', async () => {
    const f = fakeLock();
    const lock = new ScreenWakeLock({ wakeLock: f.wakeLock, document: f.doc as unknown as Document });
    lock.enable();
    lock.enable();
    await flush();
    lock.disable();
    expect(lock.isHeld).toBe(true);
    lock.disable();
    // One call more than the enables: the count goes 2, 1, 0 and stays at 0 instead of turning
    // negative.
    lock.disable();
    expect(lock.isHeld).toBe(false);
  });

  it('frees a lock granted after it was switched off, and does nothing without the API', async () => {
    const f = fakeLock();
    const lock = new ScreenWakeLock({ wakeLock: f.wakeLock, document: f.doc as unknown as Document });
    lock.enable();
    lock.disable();
    await flush();
    expect(f.sentinels[0].released).toBe(true);
    // The key is passed even though its value is undefined, because the constructor falls back to
    // navigator only when the key is absent.
    const none = new ScreenWakeLock({ wakeLock: undefined, document: f.doc as unknown as Document });
    expect(() => {
      none.enable();
      none.disable();
    }).not.toThrow();
  });
});
