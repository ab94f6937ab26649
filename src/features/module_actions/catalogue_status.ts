import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { LessonModel } from '../../models/lesson_model';

// Where a catalogue module stands on this device, from the stored learning-path modules
// whose package id is the catalogue id. The lists are read afresh at every use.

export interface DownloadListsSource {
  getLessonDetailsQueued(): LessonDetailModel[];
  getLessonDetailsDownloaded(): LessonDetailModel[];
  getLessonDetailsPartiallyDownloaded(): LessonDetailModel[];
  getLessonDetailsErrorDownloaded(): LessonDetailModel[];
  getLessonDetailFromId(packageId: string): LessonDetailModel | null;
}

export interface DownloadLists {
  readonly queued: ReadonlySet<string>;
  readonly downloaded: ReadonlySet<string>;
  readonly partly: ReadonlySet<string>;
  readonly failed: ReadonlySet<string>;
  isStored(packageId: string): boolean;
}

export function readDownloadLists(db: DownloadListsSource): DownloadLists {
  const ids = (list: LessonDetailModel[]) => new Set(list.map((lesson) => lesson.package_id));
  return {
    queued: ids(db.getLessonDetailsQueued()),
    downloaded: ids(db.getLessonDetailsDownloaded()),
    partly: ids(db.getLessonDetailsPartiallyDownloaded()),
    failed: ids(db.getLessonDetailsErrorDownloaded()),
    isStored: (packageId) => db.getLessonDetailFromId(packageId) !== null,
  };
}

/** 1 queued, 2 downloaded, 3 partly downloaded, -1 failed, 0 not on this device; the first that holds. */
export function catalogueStatus(id: string, lists: DownloadLists): number {
  if (lists.queued.has(id)) return 1;
  if (lists.downloaded.has(id)) return 2;
  if (lists.partly.has(id)) return 3;
  if (lists.failed.has(id)) return -1;
  return 0;
}

/** As the catalogue, and 4 for a module in the learning path whose download has not started. */
export function detailStatus(id: string, lists: DownloadLists): number {
  const status = catalogueStatus(id, lists);
  if (status !== 0) return status;
  return lists.isStored(id) ? 4 : 0;
}

/** Writes each module's catalogue status into it and groups the modules by `keyOf`, in first-seen order. */
export function groupModules(
  modules: readonly LessonModel[],
  lists: DownloadLists,
  keyOf: (module: LessonModel) => string,
): Map<string, LessonModel[]> {
  const groups = new Map<string, LessonModel[]>();
  for (const module of modules) {
    module.downloadStatus = catalogueStatus(module.id, lists);
    const key = keyOf(module);
    const group = groups.get(key);
    if (group) group.push(module);
    else groups.set(key, [module]);
  }
  return groups;
}
