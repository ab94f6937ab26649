import { FetchLessonsRequest, SyncRequest } from '../../models/api_dtos';
import { debugLog } from '../../platform/logger';
import { MTDownloadRepository } from '../../repository/download_repository';
import { MTJobScheduler } from '../../services/job_scheduler';
import { backoffDelay } from '../../services/retry_backoff';
import { DownloadDelays, DownloadTexts, failureText, USER_PACKAGES_SYNC_JOB } from './download_constants';
import { type DownloadCore, storeOf } from './download_core';
import { chooseFetchPoint, readServerIndex } from './fetch_point';
import { finishedModulesLetGo, mergeServerModule } from './server_merge';

const TAG = 'DownloadController';

/** The deletion of this many unfinished minutes or more leaves the learning path alone. */
const DURATION_LIMIT = 1800;

/**
 * The sync with the backend: a pass uploads the completion records when the backend is
 * behind, fetches the path from the chosen point, merges it and queues what is missing.
 * Also the clean-up of old finished modules and the upload of completions on its own.
 */
export class SyncAndUpload {
  #dialogOpen = false;
  #cancelEmptyStoreRetry: (() => void) | undefined;
  #cancelPathRetry: (() => void) | undefined;
  #pathFailures = 0;

  constructor(private readonly core: DownloadCore) {}

  reset(): void {
    this.core.completions.reset();
    this.#cancelEmptyStoreRetry?.();
    this.#cancelEmptyStoreRetry = undefined;
    this.#cancelPathRetry?.();
    this.#cancelPathRetry = undefined;
    this.#pathFailures = 0;
    this.#dialogOpen = false;
    void MTJobScheduler.stopJob(USER_PACKAGES_SYNC_JOB);
  }

  async startUserPackagesSyncing(): Promise<void> {
    try {
      await this.deleteCompletedLessons();
    } catch (error) {
      // The path stays as it is; the sync still has to run.
      debugLog(TAG, `DELETE COMPLETED LESSON DETAILS:: Error: ${failureText(error)}`);
    }
    void this.pass();
    void MTJobScheduler.startJob(USER_PACKAGES_SYNC_JOB);
  }

  async deleteCompletedLessons(): Promise<void> {
    debugLog(TAG, 'DELETE COMPLETED LESSON DETAILS:: Checking duration');
    const state = this.core.state;
    state.setDeleting(true);
    try {
      const db = storeOf();
      const total = db
        .getLessonDetailsYetTobeOpenened()
        .reduce((sum, lesson) => sum + (Number(lesson.duration) || 0), 0);
      debugLog(TAG, `DELETE COMPLETED LESSON DETAILS:: duration is ${total}`);
      if (total > DURATION_LIMIT) {
        debugLog(TAG, 'DELETE COMPLETED LESSON DETAILS:: limit passed');
        const list = db.getCompletedLessonDetailsToDelete();
        // The last finished module stays, and with it the final sequence number.
        if (list.length > 0) list.pop();
        for (const lesson of list) {
          lesson.isDeleted = true;
          void lesson.save().catch(() => undefined);
        }
        for (const lesson of list) await this.core.actions.deleteLessonModule(lesson);
      }
    } finally {
      state.setDeleting(false);
      debugLog(TAG, 'DELETE COMPLETED LESSON DETAILS:: Completed deletion');
    }
  }

  /** One sync pass; completes when it ends. */
  async pass(): Promise<void> {
    debugLog(TAG, '**************CALL SYNC****************');
    const state = this.core.state;
    if (state.isSyncing) return;
    // The upload of completions does not wait for the downloads: it runs by itself.
    if (state.downloadQueue.length > 0 || state.isDownloading) return;
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return;
    const { user, account, session } = signedIn;
    if (!this.core.connectivity.hasNetworkConnection) {
      await this.#syncImpossible(session);
      return;
    }
    debugLog(TAG, 'SYNCING:: Started');
    state.setSyncing(true);
    state.showStep(DownloadTexts.preparingSync);
    const live = () => this.core.session.live(session);
    try {
      const reply = await MTDownloadRepository.sync(new SyncRequest(user, account));
      if (!live()) return;
      if (!reply.success) {
        debugLog(TAG, `SYNCING:: Error: ${reply.message}`);
        state.setSyncing(false);
        return;
      }
      const plan = chooseFetchPoint(readServerIndex(reply.getIndex()), storeOf().getFinalSequenceNumber());
      if (plan.upload) await this.upload();
      if (!live()) return;
      const fetched = await this.#fetchPath(plan.fetchPoint);
      if (!live()) return;
      this.prepareLessonsToDownload();
      state.setSyncing(false);
      if (fetched) this.#pathFailures = 0;
      else this.#retryEmptyPath(session);
      debugLog(TAG, 'SYNCING:: End');
    } catch (error) {
      debugLog(TAG, `SYNCING:: Error: ${failureText(error)}`);
      if (session !== this.core.session.number) return;
      state.setSyncing(false);
      await this.#syncImpossible(session);
    }
  }

  /** Offline or failed: with an empty store the pass comes again, on home after the dialog. */
  async #syncImpossible(session: number): Promise<void> {
    if (storeOf().getLessonDetails().length > 0) return;
    const ui = this.core.ui;
    if (ui.currentRoute() === '/home') {
      if (this.#dialogOpen) return;
      this.#dialogOpen = true;
      try {
        await ui.syncErrorDialog();
      } finally {
        this.#dialogOpen = false;
      }
      if (session === this.core.session.number) void this.pass();
      return;
    }
    if (this.#cancelEmptyStoreRetry !== undefined) return;
    this.#cancelEmptyStoreRetry = this.core.schedule(DownloadDelays.emptyStoreRetryMs, () => {
      this.#cancelEmptyStoreRetry = undefined;
      if (session === this.core.session.number) void this.pass();
    });
  }

  /**
   * The path could not be fetched: with no module stored the child would see nothing coming
   * until the periodic job, so the pass comes again after the download back-off (3, 6, 12 … 60 s).
   */
  #retryEmptyPath(session: number): void {
    if (storeOf().getLessonDetails().length > 0 || this.#cancelPathRetry !== undefined) return;
    const delay = backoffDelay(this.#pathFailures);
    this.#pathFailures += 1;
    debugLog(TAG, `AUTO DOWNLOADING LESSONS:: trying again in ${delay} ms`);
    this.#cancelPathRetry = this.core.schedule(delay, () => {
      this.#cancelPathRetry = undefined;
      if (session === this.core.session.number) void this.pass();
    });
  }

  /** Uploads the stored completion records now (the completion upload runs one at a time). */
  upload(): Promise<void> {
    return this.core.completions.upload();
  }

  /**
   * The path from the fetch point: unlisted unfinished modules go, the listed ones merge.
   * False when the path could not be had (a failed or refused request).
   */
  async #fetchPath(fetchPoint: number): Promise<boolean> {
    const signedIn = this.core.session.signedIn();
    if (!signedIn) return true;
    const live = () => this.core.session.live(signedIn.session);
    debugLog(TAG, 'AUTO DOWNLOADING LESSONS:: Started ');
    this.core.state.showStep(DownloadTexts.preparingLessons);
    try {
      const reply = await MTDownloadRepository.fetchLessons(
        new FetchLessonsRequest(signedIn.user, signedIn.account, fetchPoint),
      );
      if (!live()) return true;
      if (!reply.success) {
        debugLog(TAG, `AUTO DOWNLOADING LESSONS:: Error: ${reply.message}`);
        return false;
      }
      const path = reply.getLessons();
      debugLog(TAG, 'AUTO DOWNLOADING LESSONS:: Success');
      const listed = new Set(path.map((lesson) => lesson._id));
      for (const stored of storeOf().getLessonDetailsYetTobeOpenened()) {
        if (!listed.has(stored._id)) await this.core.actions.deleteLessonModule(stored);
        if (!live()) return true;
      }
      const letGo = finishedModulesLetGo(storeOf().getLessonDetails(), path);
      for (const lesson of path) if (!letGo.has(lesson._id)) mergeServerModule(storeOf(), lesson, 'sync');
      return true;
    } catch (error) {
      debugLog(TAG, `AUTO DOWNLOADING LESSONS:: Error: ${failureText(error)}`);
      return false;
    }
  }

  prepareLessonsToDownload(): void {
    debugLog(TAG, 'PREPARE LESSONS TO DOWNLOAD:: queued lesson to download');
    this.core.queue.set(storeOf().getLessonToBeDownloadedInitially());
  }
}
