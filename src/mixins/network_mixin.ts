import { type OverlayHost, Overlays } from '../platform/overlay';
import { Get } from '../platform/registry';
import { MTConnectivityService } from '../services/connectivity_service';
import { showToastSnackbar } from '../widgets/bars/snackbars';
import { showConfirmDialog } from '../widgets/dialogs/show_dialogs';

export const NO_INTERNET_MESSAGE = 'No internet connection';

/** The network flag of the connectivity service; down when there is none yet. */
export function isNetworkUp(): boolean {
  return Get.isRegistered(MTConnectivityService) && Get.find(MTConnectivityService).hasNetworkConnection;
}

/** Runs an action only while the network flag is up; offline the action is dropped. */
export class NetworkMixin {
  constructor(
    private readonly isOnline: () => boolean = isNetworkUp,
    private readonly host: OverlayHost = Overlays,
  ) {}

  executeIfNetworkAvailable(action: () => unknown): void {
    this.executeIfNetworkAvailableWithMessage(action, NO_INTERNET_MESSAGE);
  }

  executeIfNetworkAvailableWithMessage(action: () => unknown, message: string): void {
    if (this.isOnline()) action();
    else showToastSnackbar(message, this.host);
  }
}

export const LOCKED_MODULE_TITLE = 'Locked Module!';
export const LOCKED_MODULE_MESSAGE =
  'You need to complete the previous modules before opening this module. Please connect to internet if you want to open it now.';

/** The download controller's guard: offline it explains why the module stays locked. */
export class NetworkDialogMixin {
  constructor(
    private readonly isOnline: () => boolean = isNetworkUp,
    private readonly host: OverlayHost = Overlays,
  ) {}

  executeIfNetworkAvailableWithDialogMessage(action: () => unknown): void {
    if (this.isOnline()) action();
    else
      showConfirmDialog(LOCKED_MODULE_MESSAGE, LOCKED_MODULE_TITLE, { confirmTitle: 'Ok', host: this.host });
  }
}
