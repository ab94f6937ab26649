/*
 * Checks the three outcomes of keepOfflineCopy: no worker container, an accepted registration and
 * a refused one. The last two pass their own container, while the first relies on the default
 * taken from the global navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogger } from './logger';
import { keepOfflineCopy } from './offline_copy';

describe('the offline copy', () => {
  // Detaches the logger from the array that the refusal test hands it, even if that test fails.
  afterEach(() => configureLogger({ enabled: false, sink: (line) => console.debug(line) }));

  it('is inert where the browser has no service workers (as in this test DOM)', async () => {
    expect(globalThis.navigator.serviceWorker).toBeUndefined();
    expect(await keepOfflineCopy('/service_worker.js')).toBe(false);
  });

  it('registers the worker for the whole origin', async () => {
    const calls: unknown[][] = [];
    const registered = await keepOfflineCopy('/service_worker.js', {
      register: async (...args) => calls.push(args),
    });
    expect(registered).toBe(true);
    expect(calls).toEqual([['/service_worker.js', { scope: '/' }]]);
  });

  it('logs a refused registration and lets the app run on', async () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    const registered = await keepOfflineCopy('/service_worker.js', {
      // The rejection is awaited inside the try block, so it becomes one log line and a false
      // answer.
      register: () => Promise.reject(new TypeError('script answered 404')),
    });
    expect(registered).toBe(false);
    expect(lines).toEqual([
      'OfflineCopy : the offline copy could not be kept: TypeError: script answered 404',
    ]);
  });
});
