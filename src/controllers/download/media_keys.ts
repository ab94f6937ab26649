import type { ActivityModel } from '../../models/activity_model';
import type { DbRepository } from '../../repository/db_repository';

/**
 * The media keys of one activity, in the order the download counts them: the activity's
 * own, then its pages', its elements' and its knowledge cards'. A key named twice is
 * counted twice. The download and the deletion use this one list, so every reference the
 * download added is released exactly once. Empty keys name no media and are left out.
 */
export function mediaKeysOf(db: DbRepository, activity: ActivityModel): string[] {
  const keys: string[] = [...activity.getItemsToDownload()];
  for (const page of db.getPagesForActivity(activity)) keys.push(...page.getItemsToDownload());
  for (const element of db.getElementsForActivity(activity)) keys.push(...element.getItemsToDownload());
  for (const card of db.getKnowledgesForActivity(activity)) keys.push(...card.getItemsToDownload());
  return keys.filter((key) => key !== '');
}
