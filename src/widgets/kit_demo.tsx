import { createRoot } from 'react-dom/client';
import { OverlayLayer } from '../platform/overlay';
import {
  showActivityInfoSnackBar,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showToastSnackbar,
} from './bars/snackbars';
import { showConfirmDialog, showLogoutDialog } from './dialogs/show_dialogs';

// Development flavour only: lets the browser tests open the kit's bars and dialogs on a real
// page (window.__mtKit). A production build never installs it.

export interface KitDemoHooks {
  showDialogAndBar(): void;
  showBar(kind: 'success' | 'error' | 'info' | 'toast' | 'activityInfo'): void;
  showLogoutDialog(): void;
  /** How many times the last dialog's action ran. */
  actionsRun(): number;
}

function ensureOverlayLayer(): void {
  // The root view mounts the layer; a page without it gets one of its own.
  if (document.querySelector('.mt-overlay-layer')) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(<OverlayLayer />);
}

export function installKitDemoHooks(): void {
  let actions = 0;
  const hooks: KitDemoHooks = {
    showDialogAndBar() {
      ensureOverlayLayer();
      showConfirmDialog('Please connect to internet to download modules.', 'No Connection', {
        onConfirm: () => {
          actions++;
        },
      });
      showInfoSnackbar('Answer is Incomplete!', 'Warning');
    },
    showBar(kind) {
      ensureOverlayLayer();
      if (kind === 'success') showSuccessSnackbar('Otp sent successfully');
      else if (kind === 'error') showErrorSnackbar('User not found', 'Error');
      else if (kind === 'info') showInfoSnackbar('Answer is Incomplete!', 'Warning');
      else if (kind === 'toast') showToastSnackbar('No internet connection');
      else showActivityInfoSnackBar();
    },
    showLogoutDialog() {
      ensureOverlayLayer();
      showLogoutDialog(() => {
        actions++;
      });
    },
    actionsRun: () => actions,
  };
  (window as unknown as { __mtKit: KitDemoHooks }).__mtKit = hooks;
}
