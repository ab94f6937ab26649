import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { DbRepository } from '../../repository/db_repository';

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
