import { HiveHelper } from '../managers/hive/hive_helper';
import { SnackbarMixin } from '../mixins/snackbar_mixin';
import type { StoreWriteError } from '../platform/store/store_errors';

const QUIET_MS = 10_000;

/**
 * A write that did not reach the disk is a data failure the parent must hear of: the
 * learning data on this device is not what the screens show. One bar at a time.
 */
export function reportStoreWriteFailures(
  snackbar = new SnackbarMixin(),
  now: () => number = Date.now,
): () => void {
  let last = -Infinity;
  return HiveHelper._instance.onStoreWriteFailure((error: StoreWriteError) => {
    if (now() - last < QUIET_MS) return;
    last = now();
    snackbar.showErrorSnackbar(
      error.isQuotaExceeded
        ? 'There is not enough free space on this device to save the learning data. Please free some space.'
        : 'The learning data could not be saved on this device. Please try again.',
      'Error',
    );
  });
}
