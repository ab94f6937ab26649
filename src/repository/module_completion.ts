// A finished module, as one change of the store: the last activity's status, the completion
// record the sync sends (the outbox), the module's score and status, the child's stars and
// the next module opened with its first activity. One transaction: a tab closed in the middle
// leaves all of it or none, never a finished module without its record or stars without a
// finished module.

import { runInAction } from 'mobx';
import type { AccountModel } from '../models/account_model';
import type { ActivityModel } from '../models/activity_model';
import { DownloadStatus, type LessonDetailModel } from '../models/lesson_detail_model';
import { type LessonStatusFields, LessonStatusModel } from '../models/lesson_status_model';
import { starsForScore } from '../utils/module_stars';
import type { DbRepository } from './db_repository';

export interface ModuleCompletion {
  readonly module: LessonDetailModel;
  /** The activity whose result finished the module; left as it is when it is finished already. */
  readonly activity?: { readonly record: ActivityModel; readonly passed: boolean };
  /** The module's score in percent. */
  readonly score: number;
  /** The device and time of the completion record. */
  readonly device: Omit<LessonStatusFields, '_id' | 'score' | 'device_status'>;
  /** The current child, whose stars grow; none leaves the stars alone. */
  readonly account?: AccountModel;
}

export interface CompletedModule {
  readonly stars: number;
  /** The module open now; null when there is none. */
  readonly next: LessonDetailModel | null;
  /** The completion queued it (it had not been downloaded): the download queue takes it. */
  readonly nextQueued: boolean;
}

/**
 * Completes a module not yet finished; null (and nothing written) for a finished one.
 * Memory shows the change at once, in one step for observers; the promise settles when the
 * transaction has landed (or failed and been rolled back).
 */
export function completeModule(
  db: DbRepository,
  completion: ModuleCompletion,
): Promise<CompletedModule | null> {
  const { module, activity, score, account } = completion;
  if (module.package_status === 'f') return Promise.resolve(null);
  const stars = starsForScore(score);
  let next: LessonDetailModel | null = null;
  let nextQueued = false;
  const landed = runInAction(() =>
    db.writeTogether(() => {
      if (activity && activity.record.activityStatus !== 'f')
        activity.record.makeCompletedWithStatus(activity.passed);
      void db.insertLessonStatus(
        new LessonStatusModel({ ...completion.device, _id: module._id, device_status: '', score }),
      );
      module.makeCompletedWithScore(score);
      if (account) void account.updateStarCount(stars);
      const opened = db.makeNextLessonDetailOpen();
      next = opened;
      // Queued with the rest, so its download starts again after a restart too.
      if (opened && opened.downloadStatus === DownloadStatus.none) {
        opened.queue();
        nextQueued = true;
      }
    }),
  );
  return landed.then(() => ({ stars, next, nextQueued }));
}
