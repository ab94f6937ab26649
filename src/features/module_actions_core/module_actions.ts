/*
 * Picks the result of a tap from the module's download status and from whether the database calls
 * it openable. Both entry points queue a module that has not started and open a downloaded one
 * that is openable; a downloaded one that is not has to be swapped forward, which needs the
 * network flag. Dialogs carry their choices as label and action pairs, so that work starts at the
 * button press. Swaps and deletions run in the download controller, and `tell` turns their outcome
 * into handler calls. Dialogs and navigation go through a ModuleActionsUi.
 */
import { DownloadController, type ModuleOutcome } from '../../controllers/download_controller';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import type { LessonModel } from '../../models/lesson_model';
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import { CompartmentsParameters } from '../../models/route_dtos/compartments_parameters';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { MTConnectivityService } from '../../services/connectivity_service';
import { showInfoSnackbar } from '../../widgets/bars/snackbars';
import { showActionDialog, showConfirmDialog } from '../../widgets/dialogs/show_dialogs';

// What a tap on a module does, for the learning path and the catalogue screens, with the
// dialogs that offer opening, swapping, deleting and retrying a module.

export const ModuleActionTexts = {
  waitMessage: 'Please wait till downloading is completed',
  waitTitle: 'Please Wait',
  open: 'Open',
  delete: 'Delete',
  swap: 'Swap',
  retry: 'Retry',
  ok: 'Ok',
  deleteMessage:
    "This module will be removed from the learning path. You may add it later using 'Content or Add Module' option.",
  lockedTitle: 'Locked Module!',
  lockedMessage:
    'You need to complete the previous modules before opening this module. Please connect to internet if you want to open it now.',
  failedMessage: (title: string) => `The module ${title} is not downloaded due to some error.`,
} as const;

/**
 * The result type is unknown so that plain and promise-returning actions both fit. A deletion
 * hands its promise back to the dialog; the network-guarded actions return nothing to wait for.
 */
export interface DialogButtonSpec {
  label: string;
  action: () => unknown;
}

/** The dialogs, bars and navigation the module actions use; tests script them. */
export interface ModuleActionsUi {
  /** One button; a button closes its dialog first, then runs its action. */
  confirm(message: string, title: string, button: DialogButtonSpec): void;
  /** Two buttons: `secondary` on the left, `primary` on the right. */
  action(message: string, title: string, primary: DialogButtonSpec, secondary: DialogButtonSpec): void;
  info(message: string, title: string): void;
  /**
   * RouteArgs ties the argument to the route name, so a route given the wrong parameters does not
   * compile.
   */
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
}

export const kitModuleActionsUi: ModuleActionsUi = {
  confirm: (message, title, button) =>
    void showConfirmDialog(message, title, { confirmTitle: button.label, onConfirm: button.action }),
  // The dialog function takes both labels and the secondary action by position, but the primary
  // action in its options. Mixing them up would put the deletion behind the Open label.
  action: (message, title, primary, secondary) =>
    void showActionDialog(message, title, primary.label, secondary.label, secondary.action, {
      primaryAction: primary.action,
    }),
  info: (message, title) => void showInfoSnackbar(message, title),
  replace: (name, ...argument) => void Nav.replace(name, ...argument),
  push: (name, ...argument) => void Nav.push(name, ...argument),
};

/**
 * What the screen hears of a module operation started from a dialog. A loader shows while
 * `DownloadController.isOperationRunning` holds.
 */
export interface ModuleTapHandlers {
  onDeleted?(): void;
  onSwapped?(): void;
  onError?(message: string): void;
}

/** Runs a module operation and tells its outcome to the handlers. */
async function tell(
  operation: Promise<ModuleOutcome>,
  onDone: (() => void) | undefined,
  handlers: ModuleTapHandlers,
): Promise<ModuleOutcome> {
  const outcome = await operation;
  // An outcome of another kind, such as 'skipped', reaches no handler, so a screen must not count
  // on hearing back after every operation.
  if (outcome.kind === 'done') onDone?.();
  else if (outcome.kind === 'failed') handlers.onError?.(outcome.message);
  return outcome;
}

function swap(lesson: LessonDetailModel, handlers: ModuleTapHandlers): Promise<ModuleOutcome> {
  // The lesson given is the one to bring forward; the controller finds the module it trades places
  // with. The handler is passed on without its object, so one that uses `this` has to be bound or
  // an arrow function.
  return tell(Get.find(DownloadController).swapPackagesRemote(lesson), handlers.onSwapped, handlers);
}

function remove(lesson: LessonDetailModel, handlers: ModuleTapHandlers): Promise<ModuleOutcome> {
  return tell(Get.find(DownloadController).deleteLessonDetailRemote(lesson), handlers.onDeleted, handlers);
}

/** Runs `action` when the network flag is up; otherwise tells that the module is locked. */
export function executeIfNetworkAvailableWithDialogMessage(
  action: () => unknown,
  ui: ModuleActionsUi = kitModuleActionsUi,
): void {
  // The flag is read once, at the moment of the call, so callers wrap this in a button's action to
  // have it checked at the press.
  if (Get.find(MTConnectivityService).hasNetworkConnection) {
    void action();
    return;
  }
  ui.confirm(ModuleActionTexts.lockedMessage, ModuleActionTexts.lockedTitle, {
    label: ModuleActionTexts.ok,
    // Ok has nothing left to do, since the dialog closes before its action runs.
    action: () => undefined,
  });
}

/** The view icon of a catalogue module that is already in the learning path. */
export function onSelectedLesson(
  lesson: LessonModel,
  handlers: ModuleTapHandlers = {},
  ui: ModuleActionsUi = kitModuleActionsUi,
): void {
  const db = Get.find(DbRepository);
  const download = Get.find(DownloadController);
  // The catalogue record supplies just the id; status and openability come from the stored copy.
  // Without a stored copy the call ends silently.
  const stored = db.getLessonDetailFromId(lesson.id);
  if (!stored) return;
  switch (stored.downloadStatus) {
    case DownloadStatus.failed:
    // A failed download is queued again at once here, while the learning path first offers a
    // choice in a dialog.
    case DownloadStatus.none:
      void download.addLessonDetailToDownload(stored);
      return;
    case DownloadStatus.queued:
      return;
    // Takes downloaded and partly downloaded copies, and also a status not named above.
    default:
      if (db.isLessonDetailsOpenable(stored)) {
        // Pushed, so the catalogue screen stays underneath; a tap on the learning path replaces
        // that screen instead.
        ui.push('/compartments', new CompartmentsParameters(stored));
      } else {
        // The swap starts without asking first. If the network flag is down, the locked message
        // appears and the stored copy is left alone.
        executeIfNetworkAvailableWithDialogMessage(() => swap(stored, handlers), ui);
      }
  }
}

/** A tap on a module of the learning path. */
export function onSelectedLessonDetail(
  lesson: LessonDetailModel,
  handlers: ModuleTapHandlers = {},
  ui: ModuleActionsUi = kitModuleActionsUi,
): void {
  const db = Get.find(DbRepository);
  const download = Get.find(DownloadController);
  switch (lesson.downloadStatus) {
    case DownloadStatus.none:
      void download.addLessonDetailToDownload(lesson);
      return;
    case DownloadStatus.queued:
      ui.info(ModuleActionTexts.waitMessage, ModuleActionTexts.waitTitle);
      return;
    case DownloadStatus.downloaded:
    case DownloadStatus.partlyDownloaded:
      if (db.isLessonDetailsOpenable(lesson)) {
        ui.replace('/compartments', new CompartmentsParameters(lesson));
      } else {
        showOpenOrDeleteDialog(lesson, handlers, ui);
      }
      return;
    case DownloadStatus.failed:
      showFailedDownloadDialog(lesson, handlers, ui);
      return;
    // A status not named above does nothing here, unlike in onSelectedLesson, where the default
    // branch opens or swaps.
    default:
      return;
  }
}

function showOpenOrDeleteDialog(
  lesson: LessonDetailModel,
  handlers: ModuleTapHandlers,
  ui: ModuleActionsUi,
): void {
  const title = lesson.title.trim();
  // With an empty description the title serves as the message too, so a module 'Module m2' shows
  // that text twice.
  const message = lesson.displayDescription !== '' ? lesson.displayDescription : title;
  ui.action(
    message,
    title,
    {
      label: ModuleActionTexts.open,
      // The network check sits inside the action, so the dialog also appears offline, where Delete
      // can still be chosen.
      action: () => executeIfNetworkAvailableWithDialogMessage(() => swap(lesson, handlers), ui),
    },
    {
      label: ModuleActionTexts.delete,
      // Delete only opens a second dialog; the removal waits for its Ok.
      action: () =>
        ui.confirm(ModuleActionTexts.deleteMessage, title, {
          label: ModuleActionTexts.ok,
          action: () => remove(lesson, handlers),
        }),
    },
  );
}

function showFailedDownloadDialog(
  lesson: LessonDetailModel,
  handlers: ModuleTapHandlers,
  ui: ModuleActionsUi,
): void {
  const db = Get.find(DbRepository);
  const download = Get.find(DownloadController);
  const next = db.getNextLessonDetail(lesson);
  const openable = db.isLessonDetailsOpenable(lesson);
  const title = lesson.title.trim();
  // Swap needs both a following module and an openable failed one. If m0 failed at the front and
  // m1 follows, the button is Swap; if m2 failed as the last, `next` is missing and the button is
  // Delete. A failed module that is not openable gets Delete even when another follows it.
  const primary: DialogButtonSpec =
    next && openable
      ? {
          label: ModuleActionTexts.swap,
          // Swaps `next`, not the failed module: the following one moves to the front and the
          // failed one takes its place.
          action: () => executeIfNetworkAvailableWithDialogMessage(() => swap(next, handlers), ui),
        }
      : {
          label: ModuleActionTexts.delete,
          // Removes at once, without the confirm dialog that a downloaded module's Delete opens.
          action: () => remove(lesson, handlers),
        };
  ui.action(ModuleActionTexts.failedMessage(title), title, primary, {
    label: ModuleActionTexts.retry,
    // Goes straight to the download queue with no network check at this point.
    action: () => download.addLessonDetailToDownload(lesson),
  });
}
