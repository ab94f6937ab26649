import { NoNetworkException, TimeoutRequestException } from '../../managers/api/app_exception';
import { ActivityModel } from '../../models/activity_model';
import { FetchLessonDetailRequest } from '../../models/api_dtos';
import { ElementModel } from '../../models/element_model';
import { KnowledgeModel } from '../../models/knowledge_model';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { PageModel } from '../../models/page_model';
import { debugLog } from '../../platform/logger';
import { MTDownloadRepository } from '../../repository/download_repository';
import { backoffDelay } from '../../services/retry_backoff';
import { Attempt, ContentRefusedError, DownloadAborted } from './attempt';
import {
  DownloadDelays,
  DownloadTexts,
  failureText,
  MEDIA_ITEM_ATTEMPTS,
  NetworkIssueType,
} from './download_constants';
import { type DownloadCore, storeOf } from './download_core';
import type { MediaStep } from './media_step';

const TAG = 'DownloadController';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The download of one module at a time: its content (activities, pages, elements, cards),
 * then its media; the failures, the retries after a connection failure or a time-out, and
 * the stop when the network goes down.
 */
export class ModuleDownload {
  #attempt: Attempt | undefined;
  #connectionFailures = 0;
  #cancelRetry: (() => void) | undefined;
  #cancelReconnect: (() => void) | undefined;
  /** The media item that failed the last attempts at connection level, and how often in a row. */
  #failingMedia: { lessonId: string; key: string; attempts: number } | undefined;

  constructor(
    private readonly core: DownloadCore,
    private readonly media: MediaStep,
  ) {}

  /** The latest attempt, running or ended. */
  get current(): Attempt | undefined {
    return this.#attempt;
  }

  /** The attempt that runs and was not aborted. */
  running(): Attempt | undefined {
    const attempt = this.#attempt;
    return attempt && !attempt.settled && !attempt.aborted ? attempt : undefined;
  }

  abort(reason: 'logout'): void {
    this.#attempt?.abort(reason);
  }

  /** Logout: no retry waits, and the back-off starts again from its base. */
  reset(): void {
    this.cancelTimers();
    this.#connectionFailures = 0;
    this.#failingMedia = undefined;
  }

  cancelTimers(): void {
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
    this.#cancelReconnect?.();
    this.#cancelReconnect = undefined;
  }

  /** Completes when the attempt has ended; never fails. */
  start(lesson: LessonDetailModel): Promise<void> {
    const state = this.core.state;
    if (state.isDownloading) return Promise.resolve();
    if (lesson.downloadStatus === DownloadStatus.downloaded) {
      this.core.queue.remove(lesson);
      return Promise.resolve();
    }
    const previous = this.#attempt?.done;
    const attempt = new Attempt(
      lesson._id,
      this.core.schedule,
      () => this.core.session.signedInCompletely && state.queuedLessonIds.includes(lesson._id),
    );
    this.#attempt = attempt;
    const title = lesson.title.trim();
    state.attemptStarted(title);
    debugLog(TAG, `START DOWNLOADING:: ${title}`);
    attempt.done = this.#run(attempt, lesson, previous).finally(() => {
      attempt.settled = true;
    });
    return attempt.done;
  }

  networkChanged(online: boolean): void {
    const state = this.core.state;
    const queue = this.core.queue;
    if (online) {
      if (
        !state.isDownloading &&
        queue.list.length > 0 &&
        state.networkIssueType === NetworkIssueType.connectionError
      ) {
        state.setNetworkIssue(NetworkIssueType.none);
        debugLog(TAG, 'reconnecting');
        void this.start(queue.list[0]);
      }
      return;
    }
    // The running attempt stops here; when the network is back it starts again from what
    // is stored, so no second download of the same module runs beside it.
    const running = this.running();
    if (running) {
      running.abort('network');
      state.setNetworkIssue(NetworkIssueType.connectionError);
      // The same failure as a request that finds no network, told the same way.
      debugLog(TAG, 'Error DOWNLOADING:: the network went down');
      if (this.core.ui.currentRoute() === '/learning_path') {
        this.core.ui.info(DownloadTexts.connectionFailed, DownloadTexts.networkError);
      }
    }
    state.setDownloading(false);
  }

  #end(attempt: Attempt): void {
    if (this.#attempt === attempt) this.core.state.setDownloading(false);
  }

  async #run(attempt: Attempt, lesson: LessonDetailModel, previous: Promise<void> | undefined) {
    const title = lesson.title.trim();
    try {
      // An aborted attempt on its way out finishes its store work first.
      if (previous) await previous;
      attempt.check();
      const finished = storeOf()
        .getActivitiesForLessonDetail(lesson)
        .filter((a) => a.isCompleted()).length;
      if (finished === lesson.components.length) {
        debugLog(TAG, 'continuing with download lesson detail');
      } else {
        debugLog(TAG, 'start/restart download of lesson detail');
        await this.#content(lesson, attempt);
      }
      await this.media.run(lesson, attempt);
      attempt.check();
      this.#end(attempt);
      await lesson.finished();
      this.#connectionFailures = 0;
      this.#failingMedia = undefined;
      this.core.queue.remove(lesson);
      debugLog(TAG, `COMPLETED DOWNLOADING:: ${title}`);
    } catch (error) {
      if (error instanceof DownloadAborted || attempt.aborted) {
        this.#end(attempt);
        debugLog(TAG, `STOPPED DOWNLOADING:: ${title}`);
        return;
      }
      await this.#failed(attempt, lesson, error);
    }
  }

  async #failed(attempt: Attempt, lesson: LessonDetailModel, error: unknown): Promise<void> {
    const state = this.core.state;
    const ui = this.core.ui;
    const title = lesson.title.trim();
    const onLearningPath = ui.currentRoute() === '/learning_path';
    const connectionLevel = error instanceof NoNetworkException || error instanceof TimeoutRequestException;
    if (connectionLevel && this.#mediaKeepsFailing(attempt, lesson)) {
      debugLog(TAG, `Error DOWNLOADING:: ${title} :: a media item keeps failing: ${failureText(error)}`);
      await this.#dataFailure(attempt, lesson, error);
      return;
    }
    if (error instanceof NoNetworkException) {
      state.setNetworkIssue(NetworkIssueType.connectionError);
      debugLog(TAG, `Error DOWNLOADING:: ${title}`);
      debugLog(TAG, `Avoiding the exception:: ${failureText(error)}`);
      if (onLearningPath) ui.info(DownloadTexts.connectionFailed, DownloadTexts.networkError);
      this.#end(attempt);
      // The browser may still say online while the backend cannot be reached: the flag
      // will not come up again, so the attempt is retried after a growing pause.
      if (this.core.connectivity.hasNetworkConnection) this.#scheduleConnectionRetry();
      return;
    }
    if (error instanceof TimeoutRequestException) {
      state.setNetworkIssue(NetworkIssueType.timeoutError);
      debugLog(TAG, `Error DOWNLOADING:: ${title} :: ${failureText(error)}`);
      if (onLearningPath) ui.info(DownloadTexts.stoppedAbnormally, DownloadTexts.networkError);
      this.#end(attempt);
      this.#reconnectAfterTimeout();
      return;
    }
    await this.#dataFailure(attempt, lesson, error);
  }

  /**
   * Counts a connection-level failure of a media fetch while the network is up; true once the
   * same item of the same module has failed so on `MEDIA_ITEM_ATTEMPTS` attempts in a row.
   * With the network down the item is not to blame, and nothing is counted.
   */
  #mediaKeepsFailing(attempt: Attempt, lesson: LessonDetailModel): boolean {
    const key = attempt.failedMediaKey;
    if (key === undefined || !this.core.connectivity.hasNetworkConnection) {
      this.#failingMedia = undefined;
      return false;
    }
    const last = this.#failingMedia;
    const attempts = last && last.lessonId === lesson._id && last.key === key ? last.attempts + 1 : 1;
    this.#failingMedia = { lessonId: lesson._id, key, attempts };
    return attempts >= MEDIA_ITEM_ATTEMPTS;
  }

  /** After 5 s the module fails (-1) and leaves the queue; the next one starts. */
  async #dataFailure(attempt: Attempt, lesson: LessonDetailModel, error: unknown): Promise<void> {
    const state = this.core.state;
    const title = lesson.title.trim();
    state.setNetworkIssue(NetworkIssueType.dataError);
    this.#connectionFailures = 0;
    // A retry of the module starts counting again.
    this.#failingMedia = undefined;
    await attempt.pause(DownloadDelays.dataFailureMs);
    debugLog(TAG, `Error DOWNLOADING:: ${title} :: ${failureText(error)}`);
    if (attempt.aborted) {
      this.#end(attempt);
      return;
    }
    lesson.makeError();
    this.#end(attempt);
    this.core.queue.remove(lesson);
    // The module may have left the queue during the wait; the next one starts anyway.
    this.core.queue.kick();
  }

  #scheduleConnectionRetry(): void {
    this.#cancelRetry?.();
    const delay = backoffDelay(this.#connectionFailures);
    this.#connectionFailures += 1;
    this.#cancelRetry = this.core.schedule(delay, () => {
      this.#cancelRetry = undefined;
      const state = this.core.state;
      const queue = this.core.queue.list;
      if (
        state.networkIssueType === NetworkIssueType.connectionError &&
        this.core.connectivity.hasNetworkConnection &&
        !state.isDownloading &&
        queue.length > 0
      ) {
        debugLog(TAG, 'retrying after a connection failure');
        void this.start(queue[0]);
      }
    });
  }

  /**
   * After a time-out: a pause, then a check every few seconds that restarts the queue's
   * head once the network is up, while the time-out is still the last failure.
   */
  #reconnectAfterTimeout(): void {
    this.#cancelReconnect?.();
    const stillTimedOut = () => this.core.state.networkIssueType === NetworkIssueType.timeoutError;
    const tick = () => {
      this.#cancelReconnect = undefined;
      if (!stillTimedOut()) return;
      if (!this.core.connectivity.hasNetworkConnection) {
        this.#cancelReconnect = this.core.schedule(DownloadDelays.reconnectMs, tick);
        return;
      }
      const queue = this.core.queue.list;
      if (queue.length > 0) void this.start(queue[0]);
    };
    this.#cancelReconnect = this.core.schedule(DownloadDelays.reconnectMs, () => {
      this.#cancelReconnect = undefined;
      if (stillTimedOut()) this.#cancelReconnect = this.core.schedule(DownloadDelays.reconnectMs, tick);
    });
  }

  /** The module's content: one activity record per item with its pages, elements and cards. */
  async #content(lesson: LessonDetailModel, attempt: Attempt): Promise<void> {
    const signedIn = this.core.session.signedIn();
    if (!signedIn) throw new DownloadAborted();
    const db = storeOf();
    try {
      const reply = await attempt.request(
        MTDownloadRepository.fetchLessonDetails(
          new FetchLessonDetailRequest(signedIn.user, signedIn.account, lesson.package_id),
        ),
      );
      attempt.check();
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
          if (old !== kept) await this.core.actions.deleteActivity(old);
        }
        attempt.check();
        if (kept) continue;
        void db.insertActivity(activity);
        void this.core.ledger.forget(activity);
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
}
