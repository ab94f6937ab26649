/*
 * Carries out module requests against the backend and brings the local store and the download
 * queue in line with the answer. A swap, a deletion or a restore changes local records only after
 * the backend reports success, and the result reaches the caller as an outcome value. Swapping and
 * deleting first pull the affected modules out of the queue, then start it again. The session
 * number taken before a request is compared after it in the fetch, the swap and the restore, so a
 * reply that arrives after a change of session is dropped there.
 */
import type { ActivityModel } from '../../models/activity_model';
import {
  AutoModeRequest,
  FetchLessonsRequest,
  RestoreModulesRequest,
  SwapPackagesRequest,
} from '../../models/api_dtos';
import { DeleteLessonRequest } from '../../models/api_dtos/catalogue_dtos';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import type { LessonModel } from '../../models/lesson_model';
import { CompartmentsParameters } from '../../models/route_dtos/compartments_parameters';
import { debugLog } from '../../platform/logger';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { MTDownloadRepository } from '../../repository/download_repository';
import { DownloadTexts, failureText } from './download_constants';
import { type DownloadCore, storeOf } from './download_core';
import { mediaKeysOf } from './media_keys';
import { type ModuleOutcome, ModuleOutcomes } from './module_outcome';
import { mergeServerModule } from './server_merge';

const TAG = 'DownloadController';

/**
 * What the learning path and the catalogue do with modules: add one from the catalogue or
 * in auto mode, swap, delete (on the backend, then in the store with its media counts) and
 * restore the path.
 */
export class ModuleActions {
  constructor(private readonly core: DownloadCore) {}

  /** Runs a module request, counted in the state while it runs; a failure becomes the outcome. */
  async #operation(name: string, request: () => Promise<ModuleOutcome>): Promise<ModuleOutcome> {
    const state = this.core.state;
    // Raised before the request and lowered in `finally`, so the count balances whether the
    // request returns or throws.
    state.operationStarted();
    try {
      return await request();
    } catch (error) {
      debugLog(TAG, `${name}:: Error: ${failureText(error)}`);
      // The error stops here: callers of the public methods read a failed outcome and need no
      // catch for the request.
      return ModuleOutcomes.failed(failureText(error));
    } finally {
      state.operationEnded();
    }
  }

  async addLessonToDownload(lesson: LessonModel): Promise<void> {
    // A module already queued under this package needs no fetch.
    if (this.core.queue.list.some((queued) => queued.package_id === lesson.id)) return;
    // Undefined covers signed out, refused, not listed and failed alike; the reason is only
    // logged, and nothing is queued.
    const detail = await this.#fetchLessonDetail(lesson);
    if (detail) this.core.queue.add(detail);
  }

  async #fetchLessonDetail(lesson: LessonModel): Promise<LessonDetailModel | undefined> {
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return undefined;
    try {
      debugLog(TAG, 'FETCH LESSON DETAIL:: Started');
      const final = storeOf().getFinalSequenceNumber();
      // With no finished module the number is null and is passed as undefined. `??` keeps a real
      // 0, which `||` would turn into undefined as well.
      const reply = await MTDownloadRepository.fetchLessons(
        new FetchLessonsRequest(signedIn.user, signedIn.account, final ?? undefined),
      );
      // The session changed while the request was on its way, so the reply must not be merged into
      // the store.
      if (signedIn.session !== this.core.session.number) return undefined;
      if (!reply.success) {
        debugLog(TAG, `FETCH LESSON DETAIL:: Error: ${reply.message}`);
        return undefined;
      }
      const matching = reply.getLessons().filter((item) => item.package_id === lesson.id);
      // When several entries carry the same package id, the last one in the reply is used; an
      // empty list gives undefined.
      const last = matching.at(-1);
      if (!last) {
        debugLog(TAG, 'FETCH LESSON DETAIL:: the learning path does not list the module');
        return undefined;
      }
      return mergeServerModule(storeOf(), last, 'catalogue');
    } catch (error) {
      debugLog(TAG, `FETCH LESSON DETAIL:: Error: ${failureText(error)}`);
      return undefined;
    }
  }

  addModuleAutoMode(): Promise<ModuleOutcome> {
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return Promise.resolve(ModuleOutcomes.skipped);
    return this.#operation('ADD MODULE AUTO MODE', async () => {
      const reply = await MTDownloadRepository.addModuleAutoMode(
        new AutoModeRequest(signedIn.user, signedIn.account),
      );
      if (!reply.success) {
        debugLog(TAG, `ADD MODULE AUTO MODE:: Error: ${reply.message}`);
        return ModuleOutcomes.failed(reply.message);
      }
      const lesson = reply.getLesson();
      // The outcome tells whether the backend added the module. A failed fetch of its details is
      // logged inside the call and still ends in `done`.
      if (lesson) await this.addLessonToDownload(lesson);
      return ModuleOutcomes.done;
    });
  }

  swapPackagesRemote(lesson: LessonDetailModel): Promise<ModuleOutcome> {
    const db = storeOf();
    // The checks before `#operation` return `skipped` without raising the count of running
    // requests.
    if (!db.isLessonDetailsSwapable(lesson)) {
      debugLog(TAG, 'SWAP PACKAGES REMOTE:: the module cannot be swapped');
      return Promise.resolve(ModuleOutcomes.skipped);
    }
    // Read before the request, so the request and the local swap name the same current module even
    // if another becomes current meanwhile.
    const current = db.getCurrentLessonDetail();
    const signedIn = this.core.session.signedIn();
    if (!current || !signedIn) return Promise.resolve(ModuleOutcomes.skipped);
    return this.#operation('SWAP PACKAGES REMOTE', async () => {
      debugLog(TAG, 'SWAP PACKAGES REMOTE:: Started');
      const reply = await MTDownloadRepository.swapPackages(
        new SwapPackagesRequest(signedIn.user, signedIn.account, lesson.package_id, current.package_id),
      );
      // Signed out meanwhile: no record to change, no module to open.
      if (signedIn.session !== this.core.session.number) return ModuleOutcomes.dropped;
      if (!reply.success) {
        debugLog(TAG, `SWAP PACKAGES REMOTE:: Error: ${reply.message}`);
        return ModuleOutcomes.failed(reply.message);
      }
      debugLog(TAG, 'SWAP PACKAGES REMOTE:: Success');
      await this.#swapLocal(lesson, current);
      return ModuleOutcomes.done;
    });
  }

  async #swapLocal(lesson: LessonDetailModel, current: LessonDetailModel): Promise<void> {
    debugLog(TAG, 'SWAP PACKAGES LOCAL:: Started');
    const queue = this.core.queue;
    const ui = this.core.ui;
    // A download of either module stops first; both go back in their new order.
    const pulled = await queue.pull([lesson._id, current._id]);
    // Kept aside because the next line overwrites it. With the module at 7 and the current one at
    // 4, the module becomes 4 and the current one takes the saved 7.
    const sequence = lesson.sequence_no;
    lesson.updateSequenceNumber(current.sequence_no);
    lesson.makeOpen();
    const firstId = lesson.components[0];
    if (firstId !== undefined) {
      // Only a first activity still at 'n' is opened; one with another status keeps it. A module
      // without components has no first id and skips this.
      const activity = storeOf().getActivityFromId(firstId, lesson._id);
      if (activity && activity.activityStatus === 'n') activity.makeOpen();
    }
    current.updateSequenceNumber(sequence);
    current.makeNew();
    debugLog(TAG, 'SWAP PACKAGES LOCAL:: Completed');
    if (pulled.length > 0) {
      const front = pulled.filter((queued) => queued._id === lesson._id);
      const back = pulled.filter((queued) => queued._id !== lesson._id);
      // If both were waiting around a module X, the result is the swapped-in module, X, then the
      // former current one. When only one was pulled, the other part is empty and adds nothing.
      queue.set([...front, ...queue.list, ...back]);
      queue.kick();
    }
    // Only a module that can already be played is opened; otherwise the user stays on the present
    // route.
    if (
      lesson.downloadStatus === DownloadStatus.downloaded ||
      lesson.downloadStatus === DownloadStatus.partlyDownloaded
    ) {
      const argument = new CompartmentsParameters(lesson);
      if (ui.currentRoute() === '/learning_path') ui.replace('/compartments', argument);
      else ui.push('/compartments', argument);
    }
  }

  deleteLessonDetailRemote(lesson: LessonDetailModel): Promise<ModuleOutcome> {
    // Any other package status is turned down before the backend is asked.
    if (lesson.package_status !== 'n') return Promise.resolve(ModuleOutcomes.skipped);
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return Promise.resolve(ModuleOutcomes.skipped);
    return this.#operation('DELETE LESSON REMOTE', async () => {
      const reply = await Get.find(ApiRepository).deleteLesson(
        new DeleteLessonRequest(signedIn.user, signedIn.account, lesson._id),
      );
      if (!reply.success) {
        debugLog(TAG, `DELETE LESSON REMOTE:: Error: ${reply.message}`);
        return ModuleOutcomes.failed(reply.message);
      }
      // Runs inside the operation, so a store failure here also ends as a failed outcome, although
      // the backend has already deleted the module.
      await this.deleteLessonModule(lesson);
      return ModuleOutcomes.done;
    });
  }

  /** Deletes the module with its activities, pages, elements, knowledge cards and media counts. */
  async deleteLessonModule(lesson: LessonDetailModel): Promise<void> {
    debugLog(TAG, 'DELETE LESSON DETAIL:: Started');
    const queue = this.core.queue;
    // Pulled before any record goes, so the queue does not work on the module while it is being
    // deleted.
    const pulled = await queue.pull([lesson._id]);
    try {
      const db = storeOf();
      // One activity after another, and the module record last: if a release throws, the module is
      // still stored and the deletion can be run again.
      for (const activity of db.getActivitiesForLessonDetail(lesson)) await this.deleteActivity(activity);
      await db.deleteLessonDetail(lesson);
      debugLog(TAG, 'DELETE LESSON DETAIL');
    } finally {
      // In `finally`, so the modules still queued go on even when this deletion fails.
      if (pulled.length > 0) queue.kick();
    }
  }

  async deleteActivity(activity: ActivityModel): Promise<void> {
    debugLog(TAG, 'DELETE ACTIVITY:: Started');
    const db = storeOf();
    const ledger = this.core.ledger;
    // Collected before the pages, elements and cards are deleted, since the keys are read from
    // them.
    const keys = mediaKeysOf(db, activity);
    // Only what the download counted is released, each reference once: from the last key
    // back, the ledger lowered before each release, so a deletion cut short (a store
    // failure, a closed tab) and run again releases nothing twice.
    let counted = ledger.counted(activity, keys.length);
    // With 5 keys of which 3 were counted, this writes 2, 1 and 0 and releases keys[2], keys[1]
    // and keys[0]; keys[3] and keys[4] stay untouched. A count of 0 skips the loop.
    while (counted > 0) {
      counted -= 1;
      void ledger.setCounted(activity, counted);
      try {
        await db.deleteBase64(keys[counted]);
      } catch (error) {
        // The release failed, so the count covers this key again and the next run starts with it.
        // The throw also keeps the records below, which that run needs to list the keys.
        void ledger.setCounted(activity, counted + 1);
        throw error;
      }
    }
    // Not before the last release: without an entry, a downloaded activity is taken as fully
    // counted, whereas an entry of 0 says that nothing is left to release.
    void ledger.forget(activity);
    void db.deletePagesForActivity(activity);
    void db.deleteElementsForActivity(activity);
    void db.deleteKnowledgesForActivity(activity);
    void db.deleteActivity(activity);
    debugLog(TAG, 'DELETE ACTIVITY:: Ended');
  }

  restoreLessons(): Promise<ModuleOutcome> {
    // While completed lessons are being deleted, the user is told to wait and no request is sent.
    if (this.core.state.isDeletingCompletedLessons) {
      this.core.ui.info(DownloadTexts.optimising, DownloadTexts.pleaseWait);
      return Promise.resolve(ModuleOutcomes.skipped);
    }
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return Promise.resolve(ModuleOutcomes.skipped);
    debugLog(TAG, 'RESTORE LESSONS:: Started');
    return this.#operation('RESTORE LESSONS', async () => {
      const reply = await MTDownloadRepository.restoreModules(
        new RestoreModulesRequest(signedIn.user, signedIn.account, storeOf().getRestoreSequenceNumber()),
      );
      // Signed out meanwhile: the store belongs to nobody now.
      if (signedIn.session !== this.core.session.number) return ModuleOutcomes.dropped;
      if (!reply.success) {
        debugLog(TAG, `RESTORE LESSONS:: Error: ${reply.message}`);
        return ModuleOutcomes.failed(reply.message);
      }
      // Merged in the order of the reply. If one merge throws, the modules before it stay merged
      // and the outcome is a failure.
      for (const lesson of reply.getLessons()) mergeServerModule(storeOf(), lesson, 'restore');
      return ModuleOutcomes.done;
    });
  }
}
