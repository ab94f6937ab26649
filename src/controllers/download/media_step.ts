import { DownloadApiProvider, type PersistenceDownloader } from '../../managers/api/download_api_provider';
import { mediaKey } from '../../managers/hive/hive_helper';
import type { ActivityModel } from '../../models/activity_model';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { debugLog } from '../../platform/logger';
import type { DecodedMedia } from '../../platform/media_text';
import type { DbRepository } from '../../repository/db_repository';
import { type Attempt, DownloadAborted } from './attempt';
import { DownloadDelays, failureText } from './download_constants';
import { type DownloadCore, storeOf } from './download_core';
import { LandingChain } from './landing_chain';
import { mediaKeysOf } from './media_keys';

const TAG = 'DownloadController';

/** Media requests on their way at once, ahead of the item being stored. */
const FETCHES_AHEAD = 3;
/** Items stored but not yet landed; bounds the bytes held in memory. */
const UNLANDED_WRITES = 4;

type Media = DecodedMedia & { readonly prefix: string };

interface Item {
  /** Position in the plan. */
  readonly position: number;
  readonly activity: ActivityModel;
  /** Position in the activity's key list, and the list's length. */
  readonly index: number;
  readonly count: number;
  readonly key: string;
}

/** The media items of the queued activities in download order; which of them need a fetch. */
function planOf(
  db: DbRepository,
  activities: readonly ActivityModel[],
  counted: (a: ActivityModel, n: number) => number,
) {
  const items: Item[] = [];
  const byActivity = new Map<ActivityModel, { items: Item[]; keys: number }>();
  const toFetch: number[] = [];
  const seen = new Set<string>();
  for (const activity of activities) {
    if (activity.downloadStatus !== DownloadStatus.queued) continue;
    const keys = mediaKeysOf(db, activity);
    const own: Item[] = [];
    // Keys counted by an earlier, cut-short attempt are not counted again.
    for (let index = counted(activity, keys.length); index < keys.length; index++) {
      const item = { position: items.length, activity, index, count: keys.length, key: keys[index] };
      const stored = mediaKey(item.key);
      // A key stored already, or fetched earlier in this plan, is counted, not fetched.
      if (!seen.has(stored) && !db.hasMedia(item.key)) toFetch.push(items.length);
      seen.add(stored);
      own.push(item);
      items.push(item);
    }
    byActivity.set(activity, { items: own, keys: keys.length });
  }
  return { items, byActivity, toFetch };
}

/**
 * The media step of a module download: every activity still queued fetches its media
 * items and counts them in the media store; the first activity of the very first module
 * makes the module playable. The next items are fetched while the current one is checked,
 * sealed and stored; what the step records (counts, statuses, progress) follows the writes
 * as they land, in order.
 */
export class MediaStep {
  constructor(private readonly core: DownloadCore) {}

  async run(lesson: LessonDetailModel, attempt: Attempt): Promise<void> {
    const db = storeOf();
    const { state, ledger } = this.core;
    const activities = db.getActivitiesForLessonDetail(lesson);
    if (activities.length === 0) state.setProgress(1.0);
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    attempt.downloader = downloader;
    if (attempt.aborted) downloader.close();
    const plan = planOf(db, activities, (activity, n) => ledger.counted(activity, n));
    const fetches = new Fetches(plan.items, plan.toFetch, downloader, attempt);
    const chain = new LandingChain();
    /** The playable status of a very first module, set after its pause, beside the fetching. */
    let playable: Promise<void> | undefined;
    try {
      for (const activity of activities) {
        chain.next(() => state.setProgress(0.1));
        if (activity.downloadStatus !== DownloadStatus.queued) continue;
        const { items, keys } = plan.byActivity.get(activity) ?? { items: [], keys: 0 };
        debugLog(TAG, `assetsToBeDownloaded ${keys}`);
        debugLog(TAG, 'ASSETS DOWNLOADING:: Started');
        if (keys === 0) chain.next(() => state.setProgress(0.9));
        for (const item of items) {
          attempt.check();
          // The ledger's count lands in the same transaction as the item's.
          const counted = () => void ledger.setCounted(item.activity, item.index + 1);
          const { write } = await this.#store(db, item, fetches, attempt, counted);
          chain.after(write, () => {
            state.setProgress(0.1 + (0.9 * (item.index + 1)) / item.count);
            debugLog(TAG, `ASSETS DOWNLOADING:: COMPLETED ${item.index}`);
          });
          await chain.bound(UNLANDED_WRITES);
        }
        chain.next(async () => {
          // Stopped meanwhile: what landed is counted; the activity finishes at the next attempt.
          if (attempt.aborted || !this.#wanted(attempt)) return;
          activity.finished();
          void ledger.forget(activity);
          state.setProgress(1.0);
          if (
            playable === undefined &&
            lesson.downloadStatus === DownloadStatus.queued &&
            activities[0].downloadStatus === DownloadStatus.downloaded
          ) {
            if (db.getLessonDetailsPartiallyOrCompletelyDownloaded().length === 0) {
              playable = attempt.pause(DownloadDelays.firstModuleMs).then(async () => {
                if (attempt.aborted || !this.#wanted(attempt)) return;
                await lesson.partiallyDownloaded();
              });
            } else {
              playable = lesson.partiallyDownloaded();
              await playable;
            }
          }
        });
      }
      await chain.drain();
      attempt.check();
      // Playable (3) comes before downloaded (2).
      await playable;
      attempt.check();
    } finally {
      // An attempt on its way out lets its issued writes land and records them first.
      await chain.drain().catch(() => undefined);
      fetches.drop();
      attempt.downloader = undefined;
      downloader.close();
    }
  }

  #wanted(attempt: Attempt): boolean {
    try {
      attempt.check();
      return true;
    } catch {
      return false;
    }
  }

  /** Issues the store write of one item: its fetched bytes, or one more count of a stored item. */
  async #store(
    db: DbRepository,
    item: Item,
    fetches: Fetches,
    attempt: Attempt,
    counted: () => void,
  ): Promise<{ write: Promise<void> }> {
    const fetched = fetches.take(item);
    if (!fetched) {
      if (await db.checkAndUpdateBase64(item.key, counted)) return { write: Promise.resolve() };
    }
    let media: Media;
    try {
      media = await (fetched ?? attempt.request(fetches.fetch(item.key)));
    } catch (error) {
      if (attempt.aborted) throw new DownloadAborted();
      debugLog(TAG, `ASSETS DOWNLOADING :: Error: ${failureText(error)}`);
      attempt.failedMediaKey = mediaKey(item.key);
      throw error;
    }
    attempt.check();
    // Not awaited: the next item is fetched and checked while this one is sealed and stored.
    return { write: db.insertMedia(item.key, media, media.prefix, counted) };
  }
}

/** The media requests of one plan, a few on their way ahead of the item being stored. */
class Fetches {
  readonly #running = new Map<number, Promise<Media>>();
  #next = 0;
  #dropped = false;

  constructor(
    private readonly items: readonly Item[],
    private readonly toFetch: readonly number[],
    private readonly downloader: PersistenceDownloader,
    private readonly attempt: Attempt,
  ) {
    this.#topUp();
  }

  fetch(key: string): Promise<Media> {
    return this.downloader.getMedia(key);
  }

  /** The request of the item when it was planned; starts the next ones. */
  take(item: Item): Promise<Media> | undefined {
    const running = this.#running.get(item.position);
    this.#running.delete(item.position);
    this.#topUp();
    return running;
  }

  drop(): void {
    this.#dropped = true;
    this.#running.clear();
  }

  #topUp(): void {
    while (!this.#dropped && this.#running.size < FETCHES_AHEAD && this.#next < this.toFetch.length) {
      const position = this.toFetch[this.#next++];
      const request = this.attempt.request(this.fetch(this.items[position].key));
      // Awaited when its turn comes; a failure before then is not unhandled.
      request.catch(() => undefined);
      this.#running.set(position, request);
    }
  }
}
