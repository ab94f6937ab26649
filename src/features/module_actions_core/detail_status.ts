import type { LessonDetailModel } from '../../models/lesson_detail_model';
import {
  catalogueStatusOf,
  readStatusLists,
  type StatusStore,
  type StoredStatusLists,
} from '../catalogue_core/catalogue_status';

// The module detail screens' download status: the catalogue's, and 4 for a module stored
// in the learning path whose download has not started.

export interface DownloadLists extends StoredStatusLists {
  isStored(packageId: string): boolean;
}

export function readDownloadLists(
  db: StatusStore & { getLessonDetailFromId(packageId: string): LessonDetailModel | null },
): DownloadLists {
  return { ...readStatusLists(db), isStored: (packageId) => db.getLessonDetailFromId(packageId) !== null };
}

export function detailStatus(id: string, lists: DownloadLists): number {
  const status = catalogueStatusOf(id, lists);
  if (status !== 0) return status;
  return lists.isStored(id) ? 4 : 0;
}
