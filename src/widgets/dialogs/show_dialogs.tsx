import { debugLog } from '../../platform/logger';
import { type OverlayHandle, type OverlayHost, Overlays } from '../../platform/overlay';
import { ActionDialogView, ConfirmDialogView } from './dialog_views';

/** The dialog transition: a button's action runs this long after its dialog has closed. */
export const DIALOG_TRANSITION_MS = 300;

export type DialogAction = () => unknown;

/** Closes the dialog, waits the transition, then runs the action (if any). */
export function closeThenRun(
  handle: OverlayHandle<unknown>,
  action: DialogAction | undefined,
  result?: unknown,
): void {
  handle.close(result);
  if (!action) return;
  setTimeout(() => {
    try {
      const outcome = action();
      if (outcome instanceof Promise) outcome.catch((error) => reportActionFailure(error));
    } catch (error) {
      reportActionFailure(error);
    }
  }, DIALOG_TRANSITION_MS);
}

function reportActionFailure(error: unknown): void {
  // The dialog is gone by now; the failure belongs to the action's owner.
  debugLog('Dialog', `action failed: ${String(error)}`);
  console.error(error);
}

export interface ConfirmDialogOptions {
  confirmTitle?: string;
  onConfirm?: DialogAction;
  host?: OverlayHost;
}

/** One button ("Ok" unless named); a tap outside does not close it. Returns at once. */
export function showConfirmDialog(
  message: string,
  title: string,
  options: ConfirmDialogOptions = {},
): OverlayHandle<void> {
  const host = options.host ?? Overlays;
  return host.showDialog<void>(
    (handle) => (
      <ConfirmDialogView
        title={title}
        message={message}
        confirmTitle={options.confirmTitle}
        onButton={() => closeThenRun(handle, options.onConfirm)}
        onClose={() => handle.close()}
      />
    ),
    { barrierDismissible: false, label: title },
  );
}

export interface ActionDialogOptions {
  primaryAction?: DialogAction;
  host?: OverlayHost;
}

/** Two buttons: `secondaryTitle` on the left, `primaryTitle` on the right. Returns at once. */
export function showActionDialog(
  message: string,
  title: string,
  primaryTitle: string,
  secondaryTitle: string,
  secondaryAction: DialogAction,
  options: ActionDialogOptions = {},
): OverlayHandle<void> {
  const host = options.host ?? Overlays;
  return host.showDialog<void>(
    (handle) => (
      <ActionDialogView
        title={title}
        message={message}
        primaryTitle={primaryTitle}
        secondaryTitle={secondaryTitle}
        onPrimary={() => closeThenRun(handle, options.primaryAction)}
        onSecondary={() => closeThenRun(handle, secondaryAction)}
        onClose={() => handle.close()}
      />
    ),
    { barrierDismissible: false, label: title },
  );
}

export const SYNC_ERROR_TITLE = 'No Connection';
export const SYNC_ERROR_MESSAGE = 'Please connect to internet to download modules.';

/** The module sync's "No Connection" dialog; completes when it has closed. */
export async function showSyncErrorDialog(action: DialogAction, host: OverlayHost = Overlays): Promise<void> {
  const handle = showConfirmDialog(SYNC_ERROR_MESSAGE, SYNC_ERROR_TITLE, {
    confirmTitle: 'Ok',
    onConfirm: action,
    host,
  });
  await handle.closed;
}

/** The home screen's logout confirmation: "Yes" (left) logs out, "No" (right) only closes. */
export function showLogoutDialog(logout: DialogAction, host: OverlayHost = Overlays): OverlayHandle<void> {
  return showActionDialog('Are you sure you want to logout?', 'Confirm', 'No', 'Yes', logout, { host });
}
