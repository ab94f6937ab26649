import type { ActivityModel } from '../../models/activity_model';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { debugLog } from '../../platform/logger';

/** Where the ledger keeps its numbers; the store's settings box in the app. */
export interface LedgerBox {
  get(key: string): unknown;
  put(key: string, value: number): Promise<void>;
  delete(key: string): Promise<void>;
  readonly keys: readonly (string | number)[];
}

const PREFIX = 'media_counted:';

function logged(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) =>
    debugLog('MediaLedger', `write failed: ${error instanceof Error ? error.name : 'error'}`),
  );
}

function keyOf(activity: ActivityModel): string {
  return `${PREFIX}${activity.lessonDetailId}:${activity._id}`;
}

/**
 * How many of an activity's media keys the download has already counted in the media
 * store. An activity at download status 2 has counted all of them; one whose media step
 * was cut short has counted the first n, kept here so that a retry (also after a reload)
 * neither counts them again nor a deletion releases keys it never counted. The count is
 * written after the media store's count, so a tab closed in between leaves one reference
 * too many (the item is kept) rather than one too few (an item another module uses lost).
 * A deletion lowers it before each release, for the same reason.
 */
export class MediaLedger {
  private readonly memory = new Map<string, number>();

  constructor(private readonly box: () => LedgerBox | undefined) {}

  counted(activity: ActivityModel, total: number): number {
    const value = this.read(keyOf(activity));
    // A downloaded activity has no entry, unless its deletion is under way.
    if (value === undefined) return activity.downloadStatus === DownloadStatus.downloaded ? total : 0;
    return Math.max(0, Math.min(total, value));
  }

  /** Never fails: the download does not wait for it; a lost write errs towards one count too many. */
  async setCounted(activity: ActivityModel, count: number): Promise<void> {
    const key = keyOf(activity);
    const box = this.box();
    if (box) await logged(box.put(key, count));
    else this.memory.set(key, count);
  }

  /** Never fails, like `setCounted`. */
  async forget(activity: ActivityModel): Promise<void> {
    const key = keyOf(activity);
    this.memory.delete(key);
    const box = this.box();
    if (box && box.get(key) !== undefined) await logged(box.delete(key));
  }

  /** Logout: the media store is emptied, and with it every count. */
  async clear(): Promise<void> {
    this.memory.clear();
    const box = this.box();
    if (!box) return;
    for (const key of [...box.keys]) {
      if (typeof key === 'string' && key.startsWith(PREFIX)) await box.delete(key);
    }
  }

  private read(key: string): number | undefined {
    const box = this.box();
    const value = box ? box.get(key) : this.memory.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
}
