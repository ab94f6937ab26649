import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { NoNetworkException, TimeoutRequestException } from '../managers/api/app_exception';
import { DownloadApiProvider, type PersistenceDownloader } from '../managers/api/download_api_provider';
import { HiveBoxes } from '../managers/hive/hive_boxes';
import { ActivityModel } from '../models/activity_model';
import {
  AutoModeRequest,
  FetchLessonDetailRequest,
  FetchLessonsRequest,
  RestoreModulesRequest,
  SwapPackagesRequest,
  SyncRequest,
  SyncScoreRequest,
} from '../models/api_dtos';
import { DeleteLessonRequest } from '../models/api_dtos/catalogue_dtos';
import { ElementModel } from '../models/element_model';
import { KnowledgeModel } from '../models/knowledge_model';
import { DownloadStatus, type LessonDetailModel } from '../models/lesson_detail_model';
import type { LessonModel } from '../models/lesson_model';
import { PageModel } from '../models/page_model';
import { CompartmentsParameters } from '../models/route_dtos/compartments_parameters';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import { ApiRepository } from '../repository/api_repository';
import { DbRepository, DbRepositoryImpl } from '../repository/db_repository';
import { MTDownloadRepository } from '../repository/download_repository';
import { MTConnectivityService } from '../services/connectivity_service';
import { MTJobScheduler } from '../services/job_scheduler';
import { UserSettings } from '../services/user_settings';
import { AppController, LoggedStatus } from './app_controller';
import { type DownloadUi, kitDownloadUi } from './download/download_ui';
import { chooseFetchPoint, readServerIndex } from './download/fetch_point';
import { mediaKeysOf } from './download/media_keys';
import { type LedgerBox, MediaLedger } from './download/media_ledger';

const TAG = 'DownloadController';
export const USER_PACKAGES_SYNC_JOB = 'UserPackagesSyncService';

export enum NetworkIssueType {
  none = 'none',
  connectionError = 'connectionError',
  timeoutError = 'timeoutError',
  dataError = 'dataError',
}

export function networkIssueTypeText(type: NetworkIssueType): string {
  return `NetworkIssueType.${type}`;
}

export const DownloadTexts = {
  preparingLesson: 'Preparing lesson to download.',
  preparingLessons: 'Preparing lessons to download',
  preparingSync: 'Preparing lessons to sync',
  connectionFailed: 'Downloading of learning module is failed. Please check your internet connection.',
  stoppedAbnormally: 'Downloading of learning module is stopped abnormally. Trying to reconnect.',
  networkError: 'Network Error',
  setupToast: 'MarzelTrek is completing setup. Please try in few seconds.',
  downloadError: 'Some error occurred while downloading the modules.',
  errorTitle: 'Error',
  optimising: 'Please wait while we complete optimisation.',
  pleaseWait: 'Please Wait',
} as const;

/** Delays of the download; tests keep the defaults and drive them with fake timers. */
export const DownloadDelays = {
  reconnectMs: 3000,
  dataFailureMs: 5000,
  firstModuleMs: 200,
  /** Back-off of a connection failure while the browser still says online. */
  retryBaseMs: 3000,
  retryMaxMs: 60_000,
  /** A new pass when the store is still empty away from the home screen. */
  emptyStoreRetryMs: 10_000,
} as const;

/** The deletion of this many unfinished minutes or more leaves the learning path alone. */
const DURATION_LIMIT = 1800;

type Variant = 'catalogue' | 'restore' | 'sync';
type AbortReason = 'network' | 'removed' | 'logout';

/** An attempt stopped from outside: it ends without marking anything. */
class DownloadAborted extends Error {
  constructor() {
    super('download aborted');
    this.name = 'DownloadAborted';
  }
}

/** A consolidated reply that reports failure: the module cannot be downloaded. */
export class ContentRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentRefusedError';
  }
}

/** One run of `_startDownloading` for one module; it can be aborted from outside. */
class Attempt {
  aborted = false;
  reason: AbortReason | undefined;
  downloader: PersistenceDownloader | undefined;
  done: Promise<void> = Promise.resolve();
  settled = false;
  private onAbort: Array<() => void> = [];

  constructor(readonly lessonId: string) {}

  abort(reason: AbortReason): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    // Closing the client cuts a media request that is on its way.
    this.downloader?.close();
    for (const wake of this.onAbort.splice(0)) wake();
  }

  /** A pause of this attempt; an abort ends it at once, timer and all. */
  pause(ms: number): Promise<void> {
    if (this.aborted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.onAbort = this.onAbort.filter((other) => other !== wake);
        resolve();
      }, ms);
      this.onAbort.push(wake);
    });
  }

  /**
   * A request of this attempt, given up at once when the attempt is aborted: a later
   * attempt need not wait for a reply that would be thrown away.
   */
  request<T>(running: Promise<T>): Promise<T> {
    if (this.aborted) return Promise.reject(new DownloadAborted());
    return new Promise<T>((resolve, reject) => {
      const wake = () => reject(new DownloadAborted());
      this.onAbort.push(wake);
      running.then(resolve, reject).finally(() => {
        this.onAbort = this.onAbort.filter((other) => other !== wake);
      });
    });
  }
}

function failureText(error: unknown): string {
  return String(error);
}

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
  ledgerBox?: () => LedgerBox | undefined;
}

/**
 * Keeps the child's learning path stocked with playable modules: the download queue, the
 * download of one module at a time, the sync with the backend and the module operations
 * that the learning path and the catalogue call.
 */
export class DownloadController {
  static get to(): DownloadController {
    return Get.find(DownloadController);
  }

  downloadQueue: LessonDetailModel[] = [];
  queuedLessonIds: string[] = [];
  isDownloading = false;
  title = '';
  subtitle = '';
  progress = 0.0;
  readonly connectivityService: MTConnectivityService;
  networkIssueType = NetworkIssueType.none;
  reconnectTimer: ReturnType<typeof setInterval> | undefined;
  isSyncing = false;
  isDeletingCompletedLessons = false;
  /**
   * A signal only: the compartments screen refreshes it when a score changed, the
   * catalogue screens react to it. A count, since observers only see changed values.
   */
  scoreUpdate = 0;

  readonly ui: DownloadUi;
  private readonly ledger: MediaLedger;
  private readonly _streamDownloadQueue: () => void;
  private readonly _streamConnectivity: () => void;
  private _attempt: Attempt | undefined;
  private _reconnectDelay: ReturnType<typeof setTimeout> | undefined;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _connectionFailures = 0;
  private _emptyStoreRetry: ReturnType<typeof setTimeout> | undefined;
  private _syncDialogOpen = false;
  private _uploading: Promise<void> | undefined;
  private _uploadAgain = false;
  /** Goes up at every logout; work of an earlier session writes nothing more. */
  private _session = 0;

  constructor(options: DownloadControllerOptions = {}) {
    this.ui = options.ui ?? kitDownloadUi;
    this.ledger = new MediaLedger(options.ledgerBox ?? settingsLedgerBox);
    this.connectivityService = Get.find(MTConnectivityService);
    makeObservable<DownloadController, 'set'>(this, {
      downloadQueue: observableRef,
      queuedLessonIds: observableRef,
      isDownloading: observable,
      title: observable,
      subtitle: observable,
      progress: observable,
      networkIssueType: observable,
      isSyncing: observable,
      scoreUpdate: observable,
      set: false,
    });
    this._streamDownloadQueue = reaction(
      () => this.downloadQueue,
      (list) => this._onQueueChanged(list),
    );
    this._streamConnectivity = reaction(
      () => this.connectivityService.hasNetworkConnection,
      (online) => this._onNetworkChanged(online),
    );
  }

  onClose(): void {
    this._streamDownloadQueue();
    this._streamConnectivity();
    this._cancelTimers();
    // A closed controller downloads nothing more.
    this._attempt?.abort('logout');
  }

  // ---- state helpers -------------------------------------------------------

  private set(change: () => void): void {
    runInAction(change);
  }

  private get db(): DbRepository {
    return Get.find(DbRepository);
  }

  private get app(): AppController | undefined {
    return Get.isRegistered(AppController) ? Get.find(AppController) : undefined;
  }

  private get _user() {
    return this.app?.user;
  }

  private get _account() {
    return this.app?.account;
  }

  private get signedInCompletely(): boolean {
    return this.app?.status === LoggedStatus.loggedInCompletely;
  }

  private setQueue(list: LessonDetailModel[]): void {
    this.set(() => {
      this.downloadQueue = list;
    });
  }

  private removeFromQueue(lesson: LessonDetailModel): void {
    if (!this.downloadQueue.some((queued) => queued._id === lesson._id)) return;
    this.setQueue(this.downloadQueue.filter((queued) => queued._id !== lesson._id));
  }

  /** Tells the observers of `queuedLessonIds` again, with the same ids. */
  refreshQueuedLessonIds(): void {
    this.set(() => {
      this.queuedLessonIds = [...this.queuedLessonIds];
    });
  }

  /** Signals the catalogue screens that a score changed. */
  refreshScoreUpdate(): void {
    this.set(() => {
      this.scoreUpdate += 1;
    });
  }

  private _onQueueChanged(list: LessonDetailModel[]): void {
    this.set(() => {
      this.queuedLessonIds = list.map((lesson) => lesson._id);
      if (list.length === 0) {
        this.title = '';
        this.subtitle = '';
        this.progress = 0.0;
      }
    });
    if (list.length > 0 && !this.isDownloading) void this._startDownloading(list[0]);
  }

  private _onNetworkChanged(online: boolean): void {
    if (online) {
      if (
        !this.isDownloading &&
        this.downloadQueue.length > 0 &&
        this.networkIssueType === NetworkIssueType.connectionError
      ) {
        this.set(() => {
          this.networkIssueType = NetworkIssueType.none;
        });
        debugLog(TAG, 'reconnecting');
        void this._startDownloading(this.downloadQueue[0]);
      }
      return;
    }
    // The running attempt stops here; when the network is back it starts again from what
    // is stored, so no second download of the same module runs beside it.
    const running = this._runningAttempt();
    if (running) {
      running.abort('network');
      this.set(() => {
        this.networkIssueType = NetworkIssueType.connectionError;
      });
      // The same failure as a request that finds no network, told the same way.
      debugLog(TAG, 'Error DOWNLOADING:: the network went down');
      if (this.ui.currentRoute() === '/learning_path') {
        this.ui.info(DownloadTexts.connectionFailed, DownloadTexts.networkError);
      }
    }
    this.set(() => {
      this.isDownloading = false;
    });
  }

  private _runningAttempt(): Attempt | undefined {
    const attempt = this._attempt;
    return attempt && !attempt.settled && !attempt.aborted ? attempt : undefined;
  }

  /** Starts the queue's first module when nothing downloads. */
  private _kick(): void {
    if (!this.isDownloading && this.downloadQueue.length > 0)
      void this._startDownloading(this.downloadQueue[0]);
  }

  private _cancelTimers(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this._reconnectDelay !== undefined) clearTimeout(this._reconnectDelay);
    this._reconnectDelay = undefined;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    if (this._emptyStoreRetry !== undefined) clearTimeout(this._emptyStoreRetry);
    this._emptyStoreRetry = undefined;
  }

  // ---- close and reset -----------------------------------------------------

  /** Logout: the queue empties, the running download stops and writes nothing more. */
  reset(): Promise<void> {
    this._session += 1;
    this._attempt?.abort('logout');
    this.set(() => {
      this.isDownloading = false;
    });
    this.setQueue([]);
    this._cancelTimers();
    this._connectionFailures = 0;
    this.set(() => {
      this.isSyncing = false;
    });
    this._syncDialogOpen = false;
    void MTJobScheduler.stopJob(USER_PACKAGES_SYNC_JOB);
    return this.ledger.clear().catch((error) => debugLog(TAG, `ledger clear failed: ${failureText(error)}`));
  }

  /** Kept for the logout of the shared kit: the same as `reset`. */
  stopAllDownloads(): Promise<void> {
    return this.reset();
  }

  // ---- queueing ------------------------------------------------------------

  addLessonDetailToDownload(lesson: LessonDetailModel): Promise<void> {
    if (this.queuedLessonIds.includes(lesson._id)) return Promise.resolve();
    if (lesson.downloadStatus === DownloadStatus.downloaded) return Promise.resolve();
    if (lesson.downloadStatus === DownloadStatus.none || lesson.downloadStatus === DownloadStatus.failed) {
      lesson.queue();
    }
    this.setQueue([...this.downloadQueue, lesson]);
    return Promise.resolve();
  }

  async addLessonToDownload(lesson: LessonModel): Promise<void> {
    // A module already queued under this package needs no fetch.
    if (this.downloadQueue.some((queued) => queued.package_id === lesson.id)) return;
    const detail = await this._fetchLessonDetailFromAPI(lesson);
    if (detail) void this.addLessonDetailToDownload(detail);
  }

  async _fetchLessonDetailFromAPI(lesson: LessonModel): Promise<LessonDetailModel | undefined> {
    const user = this._user;
    const account = this._account;
    if (!user || !account) return undefined;
    const session = this._session;
    try {
      debugLog(TAG, 'FETCH LESSON DETAIL:: Started');
      const final = this.db.getFinalSequenceNumber();
      const reply = await MTDownloadRepository.fetchLessons(
        new FetchLessonsRequest(user, account, final ?? undefined),
      );
      if (session !== this._session) return undefined;
      if (!reply.success) {
        debugLog(TAG, `FETCH LESSON DETAIL:: Error: ${reply.message}`);
        return undefined;
      }
      const matching = reply.getLessons().filter((item) => item.package_id === lesson.id);
      const last = matching.at(-1);
      if (!last) {
        debugLog(TAG, 'FETCH LESSON DETAIL:: the learning path does not list the module');
        return undefined;
      }
      return this._mergeServerModule(last, 'catalogue');
    } catch (error) {
      debugLog(TAG, `FETCH LESSON DETAIL:: Error: ${failureText(error)}`);
      return undefined;
    }
  }

  /** Merges one module of the backend into the store; answers the stored record. */
  _mergeServerModule(module: LessonDetailModel, variant: Variant): LessonDetailModel {
    const db = this.db;
    const stored = db.getLessonDetailFromUserPackageId(module._id);
    if (!stored) {
      void db.insertLessonDetail(module);
      if (variant === 'sync') module.queue();
      if (db.isLessonDetailsOpenable(module) && module.package_status === 'n') module.makeOpen();
      return module;
    }
    stored.update(module);
    if (variant === 'restore') {
      if (db.isLessonDetailsOpenable(stored) && stored.package_status === 'n') stored.makeOpen();
      return stored;
    }
    const activities = db.getActivitiesForLessonDetail(stored);
    if (stored.package_status === 'f') for (const activity of activities) activity.makeCompleted();
    if (db.isLessonDetailsOpenable(stored) && stored.package_status === 'n') stored.makeOpen();
    if (stored.package_status === 'o') {
      for (const activity of activities) {
        if (activity.activityStatus === 'n') {
          activity.makeOpen();
          break;
        }
        if (activity.activityStatus === 'o') break;
      }
    }
    if (variant === 'catalogue' && stored.package_status === 'n') {
      for (const activity of activities) activity.makeNew();
    }
    return stored;
  }

  checkIfDownloadLimitAvailable(): boolean {
    return this.db.getLessonDetailsYetTobeOpenened().length < UserSettings.learningPathModuleCount;
  }

  checkIfLessonIsAvailableInLearningPath(onAvailable: () => void, onDownloading: () => void): void {
    if (this.db.getLessonDetailsPartiallyOrCompletelyDownloaded().length > 0) {
      onAvailable();
    } else if (this.isDownloading) {
      onDownloading();
    } else if (this.isSyncing) {
      this.ui.toast(DownloadTexts.setupToast);
    } else {
      this.ui.error(DownloadTexts.downloadError, DownloadTexts.errorTitle);
      void this._sync();
    }
  }

  makeNextLessonDetailOpen(): void {
    const lesson = this.db.makeNextLessonDetailOpen();
    if (!lesson) return;
    debugLog(TAG, 'OPENED LESSON DETAIL');
    if (lesson.downloadStatus === DownloadStatus.none) void this.addLessonDetailToDownload(lesson);
  }

  async addModuleAutoMode(
    onSuccess: () => void,
    onError: (message: string) => void,
    onStart: () => void,
  ): Promise<void> {
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    onStart();
    try {
      const reply = await MTDownloadRepository.addModuleAutoMode(new AutoModeRequest(user, account));
      if (!reply.success) {
        debugLog(TAG, `ADD MODULE AUTO MODE:: Error: ${reply.message}`);
        onError(reply.message);
        return;
      }
      const lesson = reply.getLesson();
      if (lesson) await this.addLessonToDownload(lesson);
      onSuccess();
    } catch (error) {
      debugLog(TAG, `ADD MODULE AUTO MODE:: Error: ${failureText(error)}`);
      onError(failureText(error));
    }
  }

  // ---- download of one module ----------------------------------------------

  /** Completes when the attempt has ended; never fails. */
  _startDownloading(lesson: LessonDetailModel): Promise<void> {
    if (this.isDownloading) return Promise.resolve();
    if (lesson.downloadStatus === DownloadStatus.downloaded) {
      this.removeFromQueue(lesson);
      return Promise.resolve();
    }
    const previous = this._attempt?.done;
    const attempt = new Attempt(lesson._id);
    this._attempt = attempt;
    const title = lesson.title.trim();
    this.set(() => {
      this.networkIssueType = NetworkIssueType.none;
      this.title = DownloadTexts.preparingLesson;
      this.subtitle = title;
      this.progress = 0.0;
      this.isDownloading = true;
    });
    debugLog(TAG, `START DOWNLOADING:: ${title}`);
    attempt.done = this._runAttempt(attempt, lesson, previous).finally(() => {
      attempt.settled = true;
    });
    return attempt.done;
  }

  /** Ends the attempt here when it was aborted, the user signed out or the module left the queue. */
  private _checkLive(attempt: Attempt, lessonId: string): void {
    if (attempt.aborted || !this.signedInCompletely || !this.queuedLessonIds.includes(lessonId)) {
      throw new DownloadAborted();
    }
  }

  private _endAttempt(attempt: Attempt): void {
    if (this._attempt === attempt) {
      this.set(() => {
        this.isDownloading = false;
      });
    }
  }

  private async _runAttempt(
    attempt: Attempt,
    lesson: LessonDetailModel,
    previous: Promise<void> | undefined,
  ): Promise<void> {
    const title = lesson.title.trim();
    try {
      // An aborted attempt on its way out finishes its store work first.
      if (previous) await previous;
      this._checkLive(attempt, lesson._id);
      const finished = this.db.getActivitiesForLessonDetail(lesson).filter((a) => a.isCompleted()).length;
      if (finished === lesson.components.length) {
        debugLog(TAG, 'continuing with download lesson detail');
      } else {
        debugLog(TAG, 'start/restart download of lesson detail');
        await this._getConsolidatedLessonDetails(lesson, attempt);
      }
      await this._downloadMultimediaForLessonDetail(lesson, attempt);
      this._checkLive(attempt, lesson._id);
      this._endAttempt(attempt);
      await lesson.finished();
      this._connectionFailures = 0;
      this.removeFromQueue(lesson);
      debugLog(TAG, `COMPLETED DOWNLOADING:: ${title}`);
    } catch (error) {
      if (error instanceof DownloadAborted || attempt.aborted) {
        this._endAttempt(attempt);
        debugLog(TAG, `STOPPED DOWNLOADING:: ${title}`);
        return;
      }
      await this._onAttemptFailure(attempt, lesson, error);
    }
  }

  private async _onAttemptFailure(
    attempt: Attempt,
    lesson: LessonDetailModel,
    error: unknown,
  ): Promise<void> {
    const title = lesson.title.trim();
    const onLearningPath = this.ui.currentRoute() === '/learning_path';
    if (error instanceof NoNetworkException) {
      this.set(() => {
        this.networkIssueType = NetworkIssueType.connectionError;
      });
      debugLog(TAG, `Error DOWNLOADING:: ${title}`);
      debugLog(TAG, `Avoiding the exception:: ${failureText(error)}`);
      if (onLearningPath) this.ui.info(DownloadTexts.connectionFailed, DownloadTexts.networkError);
      this._endAttempt(attempt);
      // The browser may still say online while the backend cannot be reached: the flag
      // will not come up again, so the attempt is retried after a growing pause.
      if (this.connectivityService.hasNetworkConnection) this._scheduleConnectionRetry();
      return;
    }
    if (error instanceof TimeoutRequestException) {
      this.set(() => {
        this.networkIssueType = NetworkIssueType.timeoutError;
      });
      debugLog(TAG, `Error DOWNLOADING:: ${title} :: ${failureText(error)}`);
      if (onLearningPath) this.ui.info(DownloadTexts.stoppedAbnormally, DownloadTexts.networkError);
      this._endAttempt(attempt);
      void this._startReconnectingDownload();
      return;
    }
    this.set(() => {
      this.networkIssueType = NetworkIssueType.dataError;
    });
    this._connectionFailures = 0;
    await attempt.pause(DownloadDelays.dataFailureMs);
    debugLog(TAG, `Error DOWNLOADING:: ${title} :: ${failureText(error)}`);
    if (attempt.aborted) {
      this._endAttempt(attempt);
      return;
    }
    lesson.makeError();
    this._endAttempt(attempt);
    this.removeFromQueue(lesson);
    // The module may have left the queue during the wait; the next one starts anyway.
    this._kick();
  }

  private _scheduleConnectionRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    const delay = Math.min(
      DownloadDelays.retryBaseMs * 2 ** this._connectionFailures,
      DownloadDelays.retryMaxMs,
    );
    this._connectionFailures += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (
        this.networkIssueType === NetworkIssueType.connectionError &&
        this.connectivityService.hasNetworkConnection &&
        !this.isDownloading &&
        this.downloadQueue.length > 0
      ) {
        debugLog(TAG, 'retrying after a connection failure');
        void this._startDownloading(this.downloadQueue[0]);
      }
    }, delay);
  }

  async _getConsolidatedLessonDetails(lesson: LessonDetailModel, attempt: Attempt): Promise<void> {
    const user = this._user;
    const account = this._account;
    if (!user || !account) throw new DownloadAborted();
    const db = this.db;
    try {
      const reply = await attempt.request(
        MTDownloadRepository.fetchLessonDetails(
          new FetchLessonDetailRequest(user, account, lesson.package_id),
        ),
      );
      this._checkLive(attempt, lesson._id);
      if (!reply.success) throw new ContentRefusedError(reply.message);
      const items = reply.getItems();
      for (let i = 0; i < items.length; i++) {
        const map = items[i] as Record<string, unknown>;
        const activity = ActivityModel.fromJson(map, lesson);
        const stored = db
          .getActivitiesForLessonDetail(lesson)
          .filter((candidate) => candidate._id === activity._id);
        const kept = stored.find((candidate) => candidate.downloadStatus === DownloadStatus.downloaded);
        for (const old of stored) {
          if (old !== kept) await this._deleteActivityModule(old);
        }
        this._checkLive(attempt, lesson._id);
        if (kept) continue;
        void db.insertActivity(activity);
        void this.ledger.forget(activity);
        if (lesson.package_status === 'f') activity.makeCompleted();
        else if (i > 0) activity.makeNew();
        else if (db.isLessonDetailsOpenable(lesson)) activity.makeOpen();
        else activity.makeNew();
        if (activity.downloadStatus === DownloadStatus.none) activity.queue();
        debugLog(TAG, 'pages');
        for (const page of listOf(map.pages)) void db.insertPage(PageModel.fromJson(page, activity));
        debugLog(TAG, 'elements');
        for (const element of listOf(map.elements))
          void db.insertElement(ElementModel.fromJson(element, activity));
        debugLog(TAG, 'knowledges');
        for (const card of listOf(map.knowledges))
          void db.insertKnowledge(KnowledgeModel.fromJson(card, activity));
      }
    } catch (error) {
      if (!(error instanceof DownloadAborted)) {
        debugLog(TAG, `DOWNLOAD LESSON CONSOLIDATED ${lesson.title.trim()}:: Error: ${failureText(error)}`);
      }
      throw error;
    }
  }

  async _downloadMultimediaForLessonDetail(lesson: LessonDetailModel, attempt: Attempt): Promise<void> {
    const db = this.db;
    const activities = db.getActivitiesForLessonDetail(lesson);
    if (activities.length === 0) this.setProgress(1.0);
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    attempt.downloader = downloader;
    if (attempt.aborted) downloader.close();
    try {
      for (let i = 0; i < activities.length; i++) {
        const activity = activities[i];
        this.setProgress(0.1);
        if (activity.downloadStatus !== DownloadStatus.queued) continue;
        await this._downloadMultiMediaForActivity(activity, downloader, attempt);
        this._checkLive(attempt, lesson._id);
        activity.finished();
        void this.ledger.forget(activity);
        this.setProgress(1.0);
        if (
          lesson.downloadStatus === DownloadStatus.queued &&
          activities[0].downloadStatus === DownloadStatus.downloaded
        ) {
          if (db.getLessonDetailsPartiallyOrCompletelyDownloaded().length === 0) {
            await attempt.pause(DownloadDelays.firstModuleMs);
            this._checkLive(attempt, lesson._id);
          }
          await lesson.partiallyDownloaded();
        }
        this.refreshQueuedLessonIds();
      }
    } finally {
      attempt.downloader = undefined;
      downloader.close();
    }
  }

  private setProgress(value: number): void {
    this.set(() => {
      this.progress = value;
    });
  }

  async _downloadMultiMediaForActivity(
    activity: ActivityModel,
    downloader: PersistenceDownloader,
    attempt: Attempt,
  ): Promise<void> {
    if (activity.downloadStatus !== DownloadStatus.queued) return;
    const db = this.db;
    const keys = mediaKeysOf(db, activity);
    debugLog(TAG, `assetsToBeDownloaded ${keys.length}`);
    debugLog(TAG, 'ASSETS DOWNLOADING:: Started');
    const n = keys.length;
    if (n === 0) this.setProgress(0.9);
    // Keys counted by an earlier, cut-short attempt are not counted again.
    const start = this.ledger.counted(activity, n);
    for (let i = start; i < n; i++) {
      const key = keys[i];
      this._checkLive(attempt, activity.lessonDetailId);
      if (await db.checkAndUpdateBase64(key)) {
        void this.ledger.setCounted(activity, i + 1);
        this.setProgress(0.1 + (0.9 * (i + 1)) / n);
        continue;
      }
      let text: string;
      try {
        text = await attempt.request(downloader.getBase64(key));
      } catch (error) {
        if (attempt.aborted) throw new DownloadAborted();
        debugLog(TAG, `ASSETS DOWNLOADING :: Error: ${failureText(error)}`);
        throw error;
      }
      this._checkLive(attempt, activity.lessonDetailId);
      await db.insertBase64(key, text);
      void this.ledger.setCounted(activity, i + 1);
      this.setProgress(0.1 + (0.9 * (i + 1)) / n);
      debugLog(TAG, `ASSETS DOWNLOADING:: COMPLETED ${i}`);
    }
  }

  async _startReconnectingDownload(): Promise<void> {
    if (this._reconnectDelay !== undefined) clearTimeout(this._reconnectDelay);
    await new Promise<void>((resolve) => {
      this._reconnectDelay = setTimeout(() => {
        this._reconnectDelay = undefined;
        resolve();
      }, DownloadDelays.reconnectMs);
    });
    if (this.networkIssueType !== NetworkIssueType.timeoutError) return;
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    const timer = setInterval(() => {
      if (this.networkIssueType !== NetworkIssueType.timeoutError) return;
      if (!this.connectivityService.hasNetworkConnection) return;
      clearInterval(timer);
      if (this.reconnectTimer === timer) this.reconnectTimer = undefined;
      if (this.downloadQueue.length > 0) void this._startDownloading(this.downloadQueue[0]);
    }, DownloadDelays.reconnectMs);
    this.reconnectTimer = timer;
  }

  // ---- sync ----------------------------------------------------------------

  async startUserPackagesSyncing(): Promise<void> {
    try {
      await this.deleteCompletedLessonDetailsFromLearningPath();
    } catch (error) {
      // The path stays as it is; the sync still has to run.
      debugLog(TAG, `DELETE COMPLETED LESSON DETAILS:: Error: ${failureText(error)}`);
    }
    void this._sync();
    void MTJobScheduler.startJob(USER_PACKAGES_SYNC_JOB);
  }

  scheduleSync(): Promise<void> {
    void this._sync();
    return Promise.resolve();
  }

  async deleteCompletedLessonDetailsFromLearningPath(): Promise<void> {
    debugLog(TAG, 'DELETE COMPLETED LESSON DETAILS:: Checking duration');
    this.isDeletingCompletedLessons = true;
    try {
      const db = this.db;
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
        for (const lesson of list) await this.deleteLessonModule(lesson);
      }
    } finally {
      this.isDeletingCompletedLessons = false;
      debugLog(TAG, 'DELETE COMPLETED LESSON DETAILS:: Completed deletion');
    }
  }

  private _live(session: number): boolean {
    return session === this._session && this._user !== undefined && this._account !== undefined;
  }

  /** One sync pass; completes when it ends. */
  async _sync(): Promise<void> {
    debugLog(TAG, '**************CALL SYNC****************');
    if (this.isSyncing) return;
    const user = this._user;
    const account = this._account;
    if (this.downloadQueue.length > 0 || this.isDownloading) {
      // A download that stalls must not hold back the completions.
      if (user && account && this.db.getLessonStatuses().length > 0) void this.syncCompletedLessonsToRemote();
      return;
    }
    if (!user || !account) return;
    const session = this._session;
    if (!this.connectivityService.hasNetworkConnection) {
      await this._onSyncImpossible(session);
      return;
    }
    debugLog(TAG, 'SYNCING:: Started');
    this.set(() => {
      this.isSyncing = true;
      this.title = DownloadTexts.preparingSync;
      this.subtitle = '';
      this.progress = 0.0;
    });
    try {
      const reply = await MTDownloadRepository.sync(new SyncRequest(user, account));
      if (!this._live(session)) return;
      if (!reply.success) {
        debugLog(TAG, `SYNCING:: Error: ${reply.message}`);
        this.set(() => {
          this.isSyncing = false;
        });
        return;
      }
      const plan = chooseFetchPoint(readServerIndex(reply.getIndex()), this.db.getFinalSequenceNumber());
      if (plan.upload) await this.syncCompletedLessonsToRemote();
      if (!this._live(session)) return;
      await this._autoDownloadLessons(plan.fetchPoint);
      if (!this._live(session)) return;
      this._prepareLessonsToDownload();
      this.set(() => {
        this.isSyncing = false;
      });
      debugLog(TAG, 'SYNCING:: End');
    } catch (error) {
      debugLog(TAG, `SYNCING:: Error: ${failureText(error)}`);
      if (session !== this._session) return;
      this.set(() => {
        this.isSyncing = false;
      });
      await this._onSyncImpossible(session);
    }
  }

  /** Offline or failed: with an empty store the pass comes again, on home after the dialog. */
  private async _onSyncImpossible(session: number): Promise<void> {
    if (this.db.getLessonDetails().length > 0) return;
    if (this.ui.currentRoute() === '/home') {
      if (this._syncDialogOpen) return;
      this._syncDialogOpen = true;
      try {
        await this.ui.syncErrorDialog();
      } finally {
        this._syncDialogOpen = false;
      }
      if (session === this._session) void this._sync();
      return;
    }
    if (this._emptyStoreRetry !== undefined) return;
    this._emptyStoreRetry = setTimeout(() => {
      this._emptyStoreRetry = undefined;
      if (session === this._session) void this._sync();
    }, DownloadDelays.emptyStoreRetryMs);
  }

  /** Uploads the stored completion records; one upload at a time; never fails. */
  syncCompletedLessonsToRemote(): Promise<void> {
    if (this._uploading) {
      this._uploadAgain = true;
      return this._uploading;
    }
    const run = async () => {
      do {
        this._uploadAgain = false;
        await this._uploadOnce();
      } while (this._uploadAgain);
    };
    this._uploading = run().finally(() => {
      this._uploading = undefined;
    });
    return this._uploading;
  }

  private async _uploadOnce(): Promise<void> {
    const db = this.db;
    const records = db.getLessonStatuses();
    if (records.length === 0) {
      debugLog(TAG, 'SYNCING TO REMOTE:: Error: no scores to to server');
      return;
    }
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    const session = this._session;
    debugLog(TAG, 'SYNCING TO REMOTE:: Started ');
    try {
      const body = records.map((record) => record.toJson());
      const index = String((db.getFinalSequenceNumber() ?? 0) + 1);
      const reply = await MTDownloadRepository.syncScore(new SyncScoreRequest(user, account, body, index));
      if (session !== this._session) return;
      if (reply.success) {
        debugLog(TAG, 'SYNCING TO REMOTE:: Success');
        await db.deleteLessonStatuses(records);
      } else {
        debugLog(TAG, `SYNCING TO REMOTE:: Error: ${reply.message}`);
      }
    } catch (error) {
      debugLog(TAG, `SYNCING TO REMOTE:: Error: ${failureText(error)}`);
    }
  }

  async _autoDownloadLessons(fetchPoint: number): Promise<void> {
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    const session = this._session;
    debugLog(TAG, 'AUTO DOWNLOADING LESSONS:: Started ');
    this.set(() => {
      this.title = DownloadTexts.preparingLessons;
      this.subtitle = '';
      this.progress = 0.0;
    });
    try {
      const reply = await MTDownloadRepository.fetchLessons(
        new FetchLessonsRequest(user, account, fetchPoint),
      );
      if (!this._live(session) || !reply.success) return;
      const path = reply.getLessons();
      debugLog(TAG, 'AUTO DOWNLOADING LESSONS:: Success');
      const listed = new Set(path.map((lesson) => lesson._id));
      for (const stored of this.db.getLessonDetailsYetTobeOpenened()) {
        if (!listed.has(stored._id)) await this.deleteLessonModule(stored);
        if (!this._live(session)) return;
      }
      for (const lesson of path) this._mergeServerModule(lesson, 'sync');
    } catch (error) {
      debugLog(TAG, `AUTO DOWNLOADING LESSONS:: Error: ${failureText(error)}`);
    }
  }

  _prepareLessonsToDownload(): void {
    debugLog(TAG, 'PREPARE LESSONS TO DOWNLOAD:: queued lesson to download');
    this.setQueue(this.db.getLessonToBeDownloadedInitially());
  }

  // ---- swap, deletion and restore --------------------------------------------

  /**
   * Takes modules out of the queue and stops the running download when it is one of them;
   * completes when that download has stopped. Answers the modules that were queued.
   */
  private async _pullFromQueue(ids: readonly string[]): Promise<LessonDetailModel[]> {
    const pulled = this.downloadQueue.filter((lesson) => ids.includes(lesson._id));
    const running =
      this._attempt && !this._attempt.settled && ids.includes(this._attempt.lessonId)
        ? this._attempt
        : undefined;
    if (pulled.length > 0) this.setQueue(this.downloadQueue.filter((lesson) => !ids.includes(lesson._id)));
    if (running) {
      running.abort('removed');
      await running.done;
    }
    return pulled;
  }

  async swapPackagesRemote(
    lesson: LessonDetailModel,
    onSuccess: () => void,
    onError: (message: string) => void,
    onStart: () => void,
  ): Promise<void> {
    const db = this.db;
    if (!db.isLessonDetailsSwapable(lesson)) {
      debugLog(TAG, 'SWAP PACKAGES REMOTE:: the module cannot be swapped');
      return;
    }
    const current = db.getCurrentLessonDetail();
    if (!current) return;
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    const session = this._session;
    onStart();
    debugLog(TAG, 'SWAP PACKAGES REMOTE:: Started');
    try {
      const reply = await MTDownloadRepository.swapPackages(
        new SwapPackagesRequest(user, account, lesson.package_id, current.package_id),
      );
      // Signed out meanwhile: no record to change, no module to open.
      if (session !== this._session) return;
      if (!reply.success) {
        debugLog(TAG, `SWAP PACKAGES REMOTE:: Error: ${reply.message}`);
        onError(reply.message);
        return;
      }
      debugLog(TAG, 'SWAP PACKAGES REMOTE:: Success');
      await this._swapPackagesLocal(lesson, current);
      onSuccess();
    } catch (error) {
      debugLog(TAG, `SWAP PACKAGES REMOTE:: Error: ${failureText(error)}`);
      onError(failureText(error));
    }
  }

  async _swapPackagesLocal(lesson: LessonDetailModel, current: LessonDetailModel): Promise<void> {
    debugLog(TAG, 'SWAP PACKAGES LOCAL:: Started');
    // A download of either module stops first; both go back in their new order.
    const pulled = await this._pullFromQueue([lesson._id, current._id]);
    const sequence = lesson.sequence_no;
    lesson.updateSequenceNumber(current.sequence_no);
    lesson.makeOpen();
    const firstId = lesson.components[0];
    if (firstId !== undefined) {
      const activity = this.db.getActivityFromId(firstId, lesson._id);
      if (activity && activity.activityStatus === 'n') activity.makeOpen();
    }
    current.updateSequenceNumber(sequence);
    current.makeNew();
    debugLog(TAG, 'SWAP PACKAGES LOCAL:: Completed');
    if (pulled.length > 0) {
      const front = pulled.filter((queued) => queued._id === lesson._id);
      const back = pulled.filter((queued) => queued._id !== lesson._id);
      this.setQueue([...front, ...this.downloadQueue, ...back]);
      this._kick();
    }
    this.refreshQueuedLessonIds();
    if (
      lesson.downloadStatus === DownloadStatus.downloaded ||
      lesson.downloadStatus === DownloadStatus.partlyDownloaded
    ) {
      const argument = new CompartmentsParameters(lesson);
      if (this.ui.currentRoute() === '/learning_path') this.ui.replace('/compartments', argument);
      else this.ui.push('/compartments', argument);
    }
  }

  async deleteLessonDetailRemote(
    lesson: LessonDetailModel,
    onSuccess: () => void,
    onError: (message: string) => void,
    onStart: () => void,
  ): Promise<void> {
    if (lesson.package_status !== 'n') return;
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    onStart();
    try {
      const reply = await Get.find(ApiRepository).deleteLesson(
        new DeleteLessonRequest(user, account, lesson._id),
      );
      if (!reply.success) {
        debugLog(TAG, `DELETE LESSON REMOTE:: Error: ${reply.message}`);
        onError(reply.message);
        return;
      }
      await this.deleteLessonModule(lesson);
      onSuccess();
    } catch (error) {
      debugLog(TAG, `DELETE LESSON REMOTE:: Error: ${failureText(error)}`);
      onError(failureText(error));
    }
  }

  /** Deletes the module with its activities, pages, elements, knowledge cards and media counts. */
  async deleteLessonModule(lesson: LessonDetailModel): Promise<void> {
    debugLog(TAG, 'DELETE LESSON DETAIL:: Started');
    const pulled = await this._pullFromQueue([lesson._id]);
    try {
      for (const activity of this.db.getActivitiesForLessonDetail(lesson)) {
        await this._deleteActivityModule(activity);
      }
      await this.db.deleteLessonDetail(lesson);
      debugLog(TAG, 'DELETE LESSON DETAIL');
    } finally {
      if (pulled.length > 0) this._kick();
    }
  }

  async _deleteActivityModule(activity: ActivityModel): Promise<void> {
    debugLog(TAG, 'DELETE ACTIVITY:: Started');
    const db = this.db;
    const keys = mediaKeysOf(db, activity);
    // Only what the download counted is released, each reference once: from the last key
    // back, the ledger lowered before each release, so a deletion cut short (a store
    // failure, a closed tab) and run again releases nothing twice.
    let counted = this.ledger.counted(activity, keys.length);
    while (counted > 0) {
      counted -= 1;
      void this.ledger.setCounted(activity, counted);
      try {
        await db.deleteBase64(keys[counted]);
      } catch (error) {
        void this.ledger.setCounted(activity, counted + 1);
        throw error;
      }
    }
    void this.ledger.forget(activity);
    void db.deletePagesForActivity(activity);
    void db.deleteElementsForActivity(activity);
    void db.deleteKnowledgesForActivity(activity);
    void db.deleteActivity(activity);
    debugLog(TAG, 'DELETE ACTIVITY:: Ended');
  }

  async restoreLessons(
    onSuccess: () => void,
    onError: (message: string) => void,
    onStart: () => void,
  ): Promise<void> {
    if (this.isDeletingCompletedLessons) {
      this.ui.info(DownloadTexts.optimising, DownloadTexts.pleaseWait);
      return;
    }
    const user = this._user;
    const account = this._account;
    if (!user || !account) return;
    debugLog(TAG, 'RESTORE LESSONS:: Started');
    const session = this._session;
    onStart();
    try {
      const reply = await MTDownloadRepository.restoreModules(
        new RestoreModulesRequest(user, account, this.db.getRestoreSequenceNumber()),
      );
      // Signed out meanwhile: the store belongs to nobody now.
      if (session !== this._session) return;
      if (!reply.success) {
        debugLog(TAG, `RESTORE LESSONS:: Error: ${reply.message}`);
        onError(reply.message);
        return;
      }
      for (const lesson of reply.getLessons()) this._mergeServerModule(lesson, 'restore');
      onSuccess();
    } catch (error) {
      debugLog(TAG, `RESTORE LESSONS:: Error: ${failureText(error)}`);
      onError(failureText(error));
    }
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
