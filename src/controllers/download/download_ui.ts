/*
 * Keeps the download code apart from the widgets and the navigator: callers work against the
 * interface, and the object below forwards each call to a snackbar, the sync error dialog or
 * `Nav`. Only the dialog can be awaited; messages and route changes return nothing to wait for.
 */
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import { Nav } from '../../platform/navigator';
import { showErrorSnackbar, showInfoSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import { showSyncErrorDialog } from '../../widgets/dialogs/show_dialogs';

/** What the download controller shows and where it looks; tests script it. */
export interface DownloadUi {
  info(message: string, title: string): void;
  error(message: string, title: string): void;
  toast(message: string): void;
  /** The "No Connection" dialog; completes when it has closed. */
  syncErrorDialog(): Promise<void>;
  currentRoute(): string | undefined;
  /**
   * The route name fixes the argument list, so a mismatched argument fails to compile.
   */
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
}

export const kitDownloadUi: DownloadUi = {
  info: (message, title) => void showInfoSnackbar(message, title),
  error: (message, title) => void showErrorSnackbar(message, title),
  toast: (message) => void showToastSnackbar(message),
  // The callback does nothing, because callers wait on the returned promise instead.
  syncErrorDialog: () => showSyncErrorDialog(() => undefined),
  currentRoute: () => Nav.currentName,
  replace: (name, ...argument) => void Nav.replace(name, ...argument),
  push: (name, ...argument) => void Nav.push(name, ...argument),
};
