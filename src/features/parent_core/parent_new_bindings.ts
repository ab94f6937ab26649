/*
 * Connects the parent area, its dashboard and the unregister flow to the app's services. Each
 * factory returns a new ports object; the two that talk to the backend look up the API repository
 * at that moment, so it has to be registered first. Small adapters reorder arguments and drop
 * results, so callers see plain functions they need not wait for.
 */
import { MTInappReview } from '../../managers/in_app_review/in_app_review';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { MTAnalytics } from '../../utils/analytics/marzeltrek_analytics';
import { MTPlatformSupport } from '../../utils/platform_support';
import { showInfoSnackbar } from '../../widgets/bars/snackbars';
import { showActionDialog, showConfirmDialog } from '../../widgets/dialogs/show_dialogs';
import type { DashboardPorts, ParentAreaPorts, UnregisterPorts } from './parent_new_ports';
import { parentFeedback, parentSession } from './parent_page_bindings';

/**
 * The event type is taken from onAppEvent's own parameter, so the two cannot drift apart.
 */
const logEvent = (event: Parameters<typeof MTAnalytics.onAppEvent>[0]) => void MTAnalytics.onAppEvent(event);

export function parentAreaPorts(): ParentAreaPorts {
  return {
    isInAppRatingSupported: () => MTPlatformSupport.isInAppRatingSupported,
    logEvent,
    openStoreListing: () => void MTInappReview.showForcedInAppReview(),
  };
}

/**
 * The spread keeps the parent pages' error, success and toast functions and adds showInfo, which
 * DashboardFeedback requires on top of them.
 */
export function dashboardPorts(): DashboardPorts {
  return {
    session: parentSession(),
    feedback: { ...parentFeedback(), showInfo: (message, title) => void showInfoSnackbar(message, title) },
    backend: Get.find(ApiRepository),
    logEvent,
  };
}

export function unregisterPorts(): UnregisterPorts {
  return {
    session: parentSession(),
    feedback: parentFeedback(),
    backend: Get.find(ApiRepository),
    dialogs: {
      // showActionDialog takes the "no" label before the "yes" label, the reverse of askConfirm,
      // so the swap here is needed to keep each label on its own button.
      askConfirm: (message, title, yes, no, onYes) => void showActionDialog(message, title, no, yes, onYes),
      announce: (message, title, button, onOk) =>
        void showConfirmDialog(message, title, { confirmTitle: button, onConfirm: onOk }),
    },
    goHome: () => void Nav.replaceAll('/home'),
    logEvent,
    clearFocus: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}
