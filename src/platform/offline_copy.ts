import { debugLog } from './logger';

// The browser's copy of the app's own files: registers the service worker that keeps them.
// The worker decides what it stores and when a new version takes over (at the next start,
// once every page of the app has closed); a page only asks for it. Where the browser has no
// service workers (an insecure origin, the test DOM), nothing happens and the app works
// online as before.

interface WorkerContainer {
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Registers the worker at `scriptUrl` for the whole origin. Answers whether it was registered;
 * a refusal (a missing script, a private window) is logged, never thrown.
 */
export async function keepOfflineCopy(
  scriptUrl: string,
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<boolean> {
  if (!container) return false;
  try {
    await container.register(scriptUrl, { scope: '/' });
    return true;
  } catch (error) {
    debugLog('OfflineCopy', `the offline copy could not be kept: ${String(error)}`);
    return false;
  }
}
