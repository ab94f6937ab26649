// Texts, delays and failure kinds of the downloads, shared by the download modules and
// the screens that show them.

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
  /** Back-off of a connection failure while the browser still says online, and of a path fetch that failed. */
  retryBaseMs: 3000,
  retryMaxMs: 60_000,
  /** A new pass when the store is still empty away from the home screen. */
  emptyStoreRetryMs: 10_000,
} as const;

export function failureText(error: unknown): string {
  return String(error);
}
