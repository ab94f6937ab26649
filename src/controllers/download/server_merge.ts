import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { DbRepository } from '../../repository/db_repository';

/**
 * The modules of a sync reply that this device has let go: finished, not stored, and placed
 * before a module of the path. Such a module was deleted here (by the child, or by the
 * clean-up of old finished ones); once the final sequence number falls below it the backend
 * lists it again, and adding it back would push every later module to the next station of the
 * path. Only a restore brings it back. `path` is the stored path before the merge.
 */
export function finishedModulesLetGo(
  path: readonly LessonDetailModel[],
  listed: readonly LessonDetailModel[],
): Set<string> {
  const stored = new Set(path.map((lesson) => lesson._id));
  const last = Math.max(-Infinity, ...path.map((lesson) => Number(lesson.sequence_no)));
  return new Set(
    listed
      .filter(
        (lesson) =>
          lesson.package_status === 'f' && !stored.has(lesson._id) && Number(lesson.sequence_no) < last,
      )
      .map((lesson) => lesson._id),
  );
}

/** Where a module of the backend comes from: the catalogue, a restore or a sync pass. */
export type MergeVariant = 'catalogue' | 'restore' | 'sync';

/** Merges one module of the backend into the store; answers the stored record. */
export function mergeServerModule(
  db: DbRepository,
  module: LessonDetailModel,
  variant: MergeVariant,
): LessonDetailModel {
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
