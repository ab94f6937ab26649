// Texts, delays and failure kinds of the downloads, shared by the download modules and
// the screens that show them.

import { RetryBackoff } from '../../services/retry_backoff';

export const USER_PACKAGES_SYNC_JOB = 'UserPackagesSyncService';

export enum NetworkIssueType {
  none = 'none',
  connectionError = 'connectionError',
  timeoutError = 'timeoutError',
  dataError = 'dataError',
}

export const DownloadTexts = {
  preparingLesson: 'Preparing lesson to download.',
  preparingLessons: 'Preparing lessons to download',
  preparingSync: 'Preparing lessons to sync',
  connectionFailed: 'Downloading of learning module is failed. Please check your internet connection.',
  stoppedAbnormally: 'Downloading of learning module is stopped abnormally. Trying to reconnect.',
  networkError: 'Network Error',
  setupToast: 'MarzelTrek is completing setup. Please try in few seconds.',
  downloadError: 'Some error occurred while downloading the modules.',
  errorTitle: 'Error',
  optimising: 'Please wait while we complete optimisation.',
  pleaseWait: 'Please Wait',
} as const;

/** Delays of the download; tests keep the defaults and drive them with fake timers. */
export const DownloadDelays = {
  reconnectMs: 3000,
  dataFailureMs: 5000,
  firstModuleMs: 200,
  /**
   * Back-off of a connection failure while the browser still says online, of a path fetch
   * that failed and of the upload of completions (`services/retry_backoff.ts`).
   */
  retryBaseMs: RetryBackoff.baseMs,
  retryMaxMs: RetryBackoff.maxMs,
  /** A new pass when the store is still empty away from the home screen. */
  emptyStoreRetryMs: 10_000,
} as const;

/**
 * A media item whose fetch fails at connection level (a lost reply, a refused redirect) on
 * this many attempts in a row, while the network is up, fails its module as bad data would.
 */
export const MEDIA_ITEM_ATTEMPTS = 3;

export function failureText(error: unknown): string {
  return String(error);
}
