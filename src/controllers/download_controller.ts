import { reaction } from 'mobx';
import { HiveBoxes } from '../managers/hive/hive_boxes';
import type { LessonDetailModel } from '../models/lesson_detail_model';
import type { LessonModel } from '../models/lesson_model';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import { DbRepository, DbRepositoryImpl } from '../repository/db_repository';
import { CompletionUpload } from '../services/completion_upload';
import { MTConnectivityService } from '../services/connectivity_service';
import { UserSettings } from '../services/user_settings';
import { DownloadTexts, failureText, type NetworkIssueType } from './download/download_constants';
import { type DownloadCore, storeOf } from './download/download_core';
import { DownloadQueue } from './download/download_queue';
import { DownloadSession } from './download/download_session';
import { DownloadState } from './download/download_state';
import { type DownloadUi, kitDownloadUi } from './download/download_ui';
import { type LedgerBox, MediaLedger } from './download/media_ledger';
import { MediaStep } from './download/media_step';
import { ModuleActions } from './download/module_actions';
import { ModuleDownload } from './download/module_download';
import type { ModuleOutcome } from './download/module_outcome';
import { SyncAndUpload } from './download/sync_upload';

export { ContentRefusedError } from './download/attempt';
export {
  DownloadDelays,
  DownloadTexts,
  NetworkIssueType,
  USER_PACKAGES_SYNC_JOB,
} from './download/download_constants';
export type { ModuleOutcome } from './download/module_outcome';

const TAG = 'DownloadController';

function settingsLedgerBox(): LedgerBox | undefined {
  if (!Get.isRegistered(DbRepository)) return undefined;
  const db = Get.find(DbRepository);
  if (!(db instanceof DbRepositoryImpl) || !db.hiveHelper.isReady) return undefined;
  const box = db.hiveHelper.store.box<unknown>(HiveBoxes.settings);
  return {
    get: (key) => box.get(key),
    put: (key, value) => box.put(key, value),
    delete: (key) => box.delete(key),
    get keys() {
      return box.keys;
    },
  };
}

export interface DownloadControllerOptions {
  ui?: DownloadUi;
  /** The registered upload of completions by default. */
  completions?: CompletionUpload;
  ledgerBox?: () => LedgerBox | undefined;
}

/**
 * Keeps the child's learning path stocked with playable modules: the download queue, the
 * download of one module at a time, the sync with the backend and the module operations
 * that the learning path and the catalogue call.
 *
 * Public surface (the screens use only this):
 * - observable state: `downloadQueue`, `isDownloading`, `title`,
 *   `subtitle`, `progress`, `networkIssueType`, `isSyncing`, `isDeletingCompletedLessons`,
 *   `isOperationRunning` (a swap, deletion, restore or auto mode request runs:
 *   show a loader while it holds);
 * - queueing: `addLessonDetailToDownload`, `addLessonToDownload` (a completed module opens and
 *   queues the next one itself, `repository/module_completion.ts`);
 * - questions: `checkIfDownloadLimitAvailable`, `checkIfLessonIsAvailableInLearningPath`;
 * - sync: `startUserPackagesSyncing`, `sync` (one pass, awaited), `scheduleSync` (the
 *   periodic job's hook), `syncCompletedLessonsToRemote`, `uploadPendingCompletions` (the
 *   logout's bounded upload),
 *   `deleteCompletedLessonDetailsFromLearningPath`;
 * - module operations, each answering a `ModuleOutcome` and never failing:
 *   `swapPackagesRemote`, `deleteLessonDetailRemote`, `restoreLessons`, `addModuleAutoMode`;
 *   and `deleteLessonModule` (the store only; fails when the store does);
 * The screens read the stored modules, their statuses and scores from the store's read
 *   models (`repository/read_models/`), which follow every write of the downloads.
 * - logout: `reset` (also as `stopAllDownloads`).
 */
export class DownloadController extends Controller {
  static get to(): DownloadController {
    return Get.find(DownloadController);
  }

  readonly ui: DownloadUi;
  readonly connectivityService: MTConnectivityService;
  readonly #state = new DownloadState();
  readonly #session = new DownloadSession();
  readonly #ledger: MediaLedger;
  readonly #queue: DownloadQueue;
  readonly #download: ModuleDownload;
  readonly #sync: SyncAndUpload;
  readonly #actions: ModuleActions;

  constructor(options: DownloadControllerOptions = {}) {
    super();
    this.ui = options.ui ?? kitDownloadUi;
    this.#ledger = new MediaLedger(options.ledgerBox ?? settingsLedgerBox);
    this.connectivityService = Get.find(MTConnectivityService);
    const core = {
      state: this.#state,
      session: this.#session,
      ui: this.ui,
      ledger: this.#ledger,
      connectivity: this.connectivityService,
      completions:
        options.completions ??
        (Get.isRegistered(CompletionUpload) ? Get.find(CompletionUpload) : new CompletionUpload()),
      schedule: (ms: number, fn: () => void) => this.after(ms, fn),
    } as { -readonly [K in keyof DownloadCore]: DownloadCore[K] };
    this.#queue = core.queue = new DownloadQueue(core);
    this.#download = core.download = new ModuleDownload(core, new MediaStep(core));
    this.#sync = core.sync = new SyncAndUpload(core);
    this.#actions = core.actions = new ModuleActions(core);
    this.addDisposer(
      reaction(
        () => this.#state.downloadQueue,
        (list) => this.#queue.changed(list),
      ),
    );
    this.addDisposer(
      reaction(
        () => this.connectivityService.hasNetworkConnection,
        (online) => this.#download.networkChanged(online),
      ),
    );
  }

  override onClose(): void {
    this.#download.cancelTimers();
    // A closed controller downloads nothing more.
    this.#download.abort('logout');
  }

  // ---- observable state ------------------------------------------------------

  get downloadQueue(): LessonDetailModel[] {
    return this.#state.downloadQueue;
  }

  /** Replaces the queue; its head starts when nothing downloads. */
  set downloadQueue(list: LessonDetailModel[]) {
    this.#state.setQueue(list);
  }

  get isDownloading(): boolean {
    return this.#state.isDownloading;
  }

  get title(): string {
    return this.#state.title;
  }

  set title(value: string) {
    this.#state.setTexts({ title: value });
  }

  get subtitle(): string {
    return this.#state.subtitle;
  }

  set subtitle(value: string) {
    this.#state.setTexts({ subtitle: value });
  }

  get progress(): number {
    return this.#state.progress;
  }

  set progress(value: number) {
    this.#state.setProgress(value);
  }

  get networkIssueType(): NetworkIssueType {
    return this.#state.networkIssueType;
  }

  get isSyncing(): boolean {
    return this.#state.isSyncing;
  }

  set isSyncing(value: boolean) {
    this.#state.setSyncing(value);
  }

  get isDeletingCompletedLessons(): boolean {
    return this.#state.isDeletingCompletedLessons;
  }

  set isDeletingCompletedLessons(value: boolean) {
    this.#state.setDeleting(value);
  }

  get isOperationRunning(): boolean {
    return this.#state.operationsRunning > 0;
  }

  // ---- logout ----------------------------------------------------------------

  /** Logout: the queue empties, the running download stops and writes nothing more. */
  reset(): Promise<void> {
    this.#session.end();
    this.#download.abort('logout');
    this.#state.setDownloading(false);
    this.#queue.set([]);
    this.#download.reset();
    this.#state.setSyncing(false);
    this.#sync.reset();
    return this.#ledger.clear().catch((error) => debugLog(TAG, `ledger clear failed: ${failureText(error)}`));
  }

  /** Kept for the logout of the shared kit: the same as `reset`. */
  stopAllDownloads(): Promise<void> {
    return this.reset();
  }

  // ---- queueing --------------------------------------------------------------

  /** Queues a stored module once (a downloaded one is not queued); its download starts in turn. */
  addLessonDetailToDownload(lesson: LessonDetailModel): Promise<void> {
    this.#queue.add(lesson);
    return Promise.resolve();
  }

  /** A catalogue module: its path entry is fetched, merged into the store and queued. */
  addLessonToDownload(lesson: LessonModel): Promise<void> {
    return this.#actions.addLessonToDownload(lesson);
  }

  // ---- questions -------------------------------------------------------------

  /** Whether the path has room for another unfinished module. */
  checkIfDownloadLimitAvailable(): boolean {
    return storeOf().getLessonDetailsYetTobeOpenened().length < UserSettings.learningPathModuleCount;
  }

  /**
   * The play button: `onAvailable` when a module is playable, `onDownloading` while one
   * downloads; during the sync a toast, otherwise an error and a new sync pass.
   */
  checkIfLessonIsAvailableInLearningPath(onAvailable: () => void, onDownloading: () => void): void {
    if (storeOf().getLessonDetailsPartiallyOrCompletelyDownloaded().length > 0) {
      onAvailable();
    } else if (this.isDownloading) {
      onDownloading();
    } else if (this.isSyncing) {
      this.ui.toast(DownloadTexts.setupToast);
    } else {
      this.ui.error(DownloadTexts.downloadError, DownloadTexts.errorTitle);
      void this.#sync.pass();
    }
  }

  // ---- sync ------------------------------------------------------------------

  /** The clean-up of old finished modules, then a sync pass, and the periodic sync job. */
  startUserPackagesSyncing(): Promise<void> {
    return this.#sync.startUserPackagesSyncing();
  }

  /** One sync pass; completes when it ends, never fails. */
  sync(): Promise<void> {
    return this.#sync.pass();
  }

  /** The periodic job's hook: starts a sync pass without waiting for it. */
  scheduleSync(): Promise<void> {
    void this.#sync.pass();
    return Promise.resolve();
  }

  /** Deletes old finished modules when the unfinished ones hold more than 1800 minutes. */
  deleteCompletedLessonDetailsFromLearningPath(): Promise<void> {
    return this.#sync.deleteCompletedLessons();
  }

  /**
   * Uploads the stored completion records now; one upload at a time; never fails. The upload
   * runs by itself whenever records wait (`services/completion_upload.ts`); the logout calls it.
   */
  syncCompletedLessonsToRemote(): Promise<void> {
    return this.#sync.upload();
  }

  /**
   * The logout's upload: sends the stored completion records, giving up after `limitMs` (the
   * upload itself goes on); true when none is left unsent. Never fails.
   */
  async uploadPendingCompletions(limitMs: number): Promise<boolean> {
    const allSent = () => storeOf().getLessonStatuses().length === 0;
    if (allSent()) return true;
    let cancel: (() => void) | undefined;
    const timeUp = new Promise<false>((resolve) => {
      cancel = this.after(limitMs, () => resolve(false));
    });
    try {
      return await Promise.race([this.#sync.upload().then(allSent), timeUp]);
    } catch (error) {
      debugLog(TAG, `upload before logout failed: ${failureText(error)}`);
      return false;
    } finally {
      cancel?.();
    }
  }

  // ---- module operations -------------------------------------------------------

  /** Swaps a later module with the current one on the backend and in the store, and opens it. */
  swapPackagesRemote(lesson: LessonDetailModel): Promise<ModuleOutcome> {
    return this.#actions.swapPackagesRemote(lesson);
  }

  /** Removes a module not yet opened ("n") from the path on the backend, then from the store. */
  deleteLessonDetailRemote(lesson: LessonDetailModel): Promise<ModuleOutcome> {
    return this.#actions.deleteLessonDetailRemote(lesson);
  }

  /** Deletes the module with its activities, pages, elements, knowledge cards and media counts. */
  deleteLessonModule(lesson: LessonDetailModel): Promise<void> {
    return this.#actions.deleteLessonModule(lesson);
  }

  /** Fetches the path's modules again and merges them; during the clean-up it only asks to wait. */
  restoreLessons(): Promise<ModuleOutcome> {
    return this.#actions.restoreLessons();
  }

  /** Asks the backend for the next module in auto mode and queues it. */
  addModuleAutoMode(): Promise<ModuleOutcome> {
    return this.#actions.addModuleAutoMode();
  }
}
