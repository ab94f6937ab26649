import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import type { PackageStates } from '../../repository/read_models/modules_read_model';

// Where each listed catalogue module stands on this device, the search filter and the
// chapter grouping, shared by every catalogue list (subject, add-on subject, add-module,
// older screens, search). A catalogue module and a stored path module are the same module
// when the catalogue id equals the stored module's package id.

export const CatalogueStatus = {
  notOnDevice: 0,
  queued: 1,
  downloaded: 2,
  partlyDownloaded: 3,
  failed: -1,
} as const;

/** The package ids of the stored modules by download status, and the stored scores of finished ones. */
export interface StoredStatusLists {
  readonly queued: ReadonlySet<string>;
  readonly downloaded: ReadonlySet<string>;
  readonly partlyDownloaded: ReadonlySet<string>;
  readonly failed: ReadonlySet<string>;
  /** Package id → score of a module finished on this device. */
  readonly finished: ReadonlyMap<string, number>;
  /** Package ids of the modules in the learning path. */
  readonly stored: ReadonlySet<string>;
}

/** The lists of the store's read model (`ModulesReadModel.packageStates`), as sets. */
export function statusListsOf(states: PackageStates): StoredStatusLists {
  return {
    queued: new Set(states.queued),
    downloaded: new Set(states.downloaded),
    partlyDownloaded: new Set(states.partlyDownloaded),
    failed: new Set(states.failed),
    finished: new Map(states.finished),
    stored: new Set(states.stored),
  };
}

/** The first of queued, downloaded, partly downloaded, failed that holds; else not on the device. */
export function catalogueStatusOf(id: string, lists: StoredStatusLists): number {
  if (lists.queued.has(id)) return CatalogueStatus.queued;
  if (lists.downloaded.has(id)) return CatalogueStatus.downloaded;
  if (lists.partlyDownloaded.has(id)) return CatalogueStatus.partlyDownloaded;
  if (lists.failed.has(id)) return CatalogueStatus.failed;
  return CatalogueStatus.notOnDevice;
}

/** Writes the status (and a score finished here) into the records themselves, so every view of them sees it. */
export function applyCatalogueStatus(lessons: readonly LessonModel[], lists: StoredStatusLists): void {
  for (const lesson of lessons) {
    lesson.downloadStatus = catalogueStatusOf(lesson.id, lists);
    lesson.storedScore = lists.finished.get(lesson.id);
  }
}

/** What the search text is compared with: chapter or title, the title only, or nothing. */
export type SearchMode = 'chapterOrTitle' | 'title' | 'none';

/** The text is not trimmed (blanks are a search); the title is; both compared in lower case. */
export function matchesSearch(lesson: LessonModel, text: string, mode: SearchMode): boolean {
  if (text.length === 0 || mode === 'none') return true;
  const query = text.toLowerCase();
  if (lesson.title.trim().toLowerCase().includes(query)) return true;
  return mode === 'chapterOrTitle' && lesson.chapter.toLowerCase().includes(query);
}

/**
 * The map members: every loaded module's status is set, the search applied, and the kept
 * modules grouped by chapter (or subject) in the order each group first occurs.
 */
export function searchItem(
  lessons: readonly LessonModel[],
  text: string,
  mode: SearchMode,
  lists: StoredStatusLists,
  groupBy: 'chapter' | 'subject' = 'chapter',
): Map<string, LessonModel[]> {
  applyCatalogueStatus(lessons, lists);
  const groups = new Map<string, LessonModel[]>();
  for (const lesson of lessons) {
    if (!matchesSearch(lesson, text, mode)) continue;
    const key = groupBy === 'chapter' ? lesson.chapter : lesson.subject;
    const group = groups.get(key);
    if (group) group.push(lesson);
    else groups.set(key, [lesson]);
  }
  return groups;
}

/**
 * The chapter-list members: per loaded chapter the kept modules (status set on those only),
 * as a new chapter record sharing the module records; chapters left empty are dropped.
 */
export function searchChapters(
  chapters: readonly PremiumChapterModel[],
  text: string,
  mode: SearchMode,
  lists: StoredStatusLists,
): PremiumChapterModel[] {
  const result: PremiumChapterModel[] = [];
  for (const chapter of chapters) {
    const kept = chapter.modules.filter((lesson) => matchesSearch(lesson, text, mode));
    if (kept.length === 0) continue;
    applyCatalogueStatus(kept, lists);
    result.push(Object.assign(Object.create(Object.getPrototypeOf(chapter)), chapter, { modules: kept }));
  }
  return result;
}

/** The row icon of a catalogue module; the first matching rule wins. */
export type RowIcon =
  | { readonly kind: 'score'; readonly score: number }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'view' }
  | { readonly kind: 'warning' }
  | { readonly kind: 'download' };

export function rowIcon(lesson: LessonModel): RowIcon {
  if (lesson.packageStatus === 'f') return { kind: 'score', score: lesson.avgScore };
  // Finished on this device before the catalogue's copy knows it.
  if (lesson.storedScore !== undefined) return { kind: 'score', score: Math.trunc(lesson.storedScore) };
  switch (lesson.downloadStatus) {
    case CatalogueStatus.queued:
      return { kind: 'spinner' };
    case CatalogueStatus.downloaded:
    case CatalogueStatus.partlyDownloaded:
      return { kind: 'view' };
    case CatalogueStatus.failed:
      return { kind: 'warning' };
    default:
      return { kind: 'download' };
  }
}
