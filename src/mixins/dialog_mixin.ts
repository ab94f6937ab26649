import { type OverlayHandle, type OverlayHost, Overlays } from '../platform/overlay';
import {
  type DialogAction,
  showActionDialog,
  showConfirmDialog,
  showLogoutDialog,
  showSyncErrorDialog,
} from '../widgets/dialogs/show_dialogs';

/** The confirm and action dialogs; a button closes its dialog, waits 300 ms, then acts. */
export class DialogMixin {
  constructor(private readonly host: OverlayHost = Overlays) {}

  showConfirmDialog(
    message: string,
    title: string,
    options: { confirmTitle?: string; onConfirm?: DialogAction } = {},
  ): OverlayHandle<void> {
    return showConfirmDialog(message, title, { ...options, host: this.host });
  }

  showActionDialog(
    message: string,
    title: string,
    primaryTitle: string,
    secondaryTitle: string,
    secondaryAction: DialogAction,
    options: { primaryAction?: DialogAction } = {},
  ): OverlayHandle<void> {
    return showActionDialog(message, title, primaryTitle, secondaryTitle, secondaryAction, {
      ...options,
      host: this.host,
    });
  }

  /** Completes when the "No Connection" dialog has closed. */
  showSyncErrorDialog(action: DialogAction): Promise<void> {
    return showSyncErrorDialog(action, this.host);
  }

  /** The home screen's logout confirmation. */
  showLogoutDialog(logout: DialogAction): OverlayHandle<void> {
    return showLogoutDialog(logout, this.host);
  }
}
