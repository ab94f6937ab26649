import { DownloadApiProvider, type PersistenceDownloader } from '../../managers/api/download_api_provider';
import type { ActivityModel } from '../../models/activity_model';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { debugLog } from '../../platform/logger';
import { type Attempt, DownloadAborted } from './attempt';
import { DownloadDelays, failureText } from './download_constants';
import { type DownloadCore, storeOf } from './download_core';
import { mediaKeysOf } from './media_keys';

const TAG = 'DownloadController';

/**
 * The media step of a module download: every activity still queued fetches its media
 * items and counts them in the media store; the first activity of the very first module
 * makes the module playable.
 */
export class MediaStep {
  constructor(private readonly core: DownloadCore) {}

  async run(lesson: LessonDetailModel, attempt: Attempt): Promise<void> {
    const db = storeOf();
    const state = this.core.state;
    const activities = db.getActivitiesForLessonDetail(lesson);
    if (activities.length === 0) state.setProgress(1.0);
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    attempt.downloader = downloader;
    if (attempt.aborted) downloader.close();
    try {
      for (const activity of activities) {
        state.setProgress(0.1);
        if (activity.downloadStatus !== DownloadStatus.queued) continue;
        await this.#activityMedia(activity, downloader, attempt);
        attempt.check();
        activity.finished();
        void this.core.ledger.forget(activity);
        state.setProgress(1.0);
        if (
          lesson.downloadStatus === DownloadStatus.queued &&
          activities[0].downloadStatus === DownloadStatus.downloaded
        ) {
          if (db.getLessonDetailsPartiallyOrCompletelyDownloaded().length === 0) {
            await attempt.pause(DownloadDelays.firstModuleMs);
            attempt.check();
          }
          await lesson.partiallyDownloaded();
        }
        state.refreshQueuedLessonIds();
      }
    } finally {
      attempt.downloader = undefined;
      downloader.close();
    }
  }

  async #activityMedia(activity: ActivityModel, downloader: PersistenceDownloader, attempt: Attempt) {
    const db = storeOf();
    const state = this.core.state;
    const ledger = this.core.ledger;
    const keys = mediaKeysOf(db, activity);
    debugLog(TAG, `assetsToBeDownloaded ${keys.length}`);
    debugLog(TAG, 'ASSETS DOWNLOADING:: Started');
    const n = keys.length;
    if (n === 0) state.setProgress(0.9);
    // Keys counted by an earlier, cut-short attempt are not counted again.
    const start = ledger.counted(activity, n);
    for (let i = start; i < n; i++) {
      const key = keys[i];
      attempt.check();
      if (await db.checkAndUpdateBase64(key)) {
        void ledger.setCounted(activity, i + 1);
        state.setProgress(0.1 + (0.9 * (i + 1)) / n);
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
      attempt.check();
      await db.insertBase64(key, text);
      void ledger.setCounted(activity, i + 1);
      state.setProgress(0.1 + (0.9 * (i + 1)) / n);
      debugLog(TAG, `ASSETS DOWNLOADING:: COMPLETED ${i}`);
    }
  }
}
