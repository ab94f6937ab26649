import { compareStructural } from 'mobx';
import type { ActivityModel } from '../../models/activity_model';
import type { LessonDetailModel, PackageStatus } from '../../models/lesson_detail_model';
import { type DbRepository, StoreArea } from '../db_repository';
import { alwaysNew, KeyedComputed, type StoreWatch } from './store_watch';

// The activities of each stored module and their statuses, observable: an activity that is
// opened, finished or downloaded shows at once in the views that read it here.

/** What the train and the path show of one activity. */
export interface ActivityState {
  /** "n" new, "o" open, "f" finished. */
  readonly status: PackageStatus;
  /** `CompletionStatus`: not done, failed or passed. */
  readonly completion: number;
  /** Its media are in the store. */
  readonly downloaded: boolean;
}

const DOWNLOADED = 2;

export class ActivitiesReadModel {
  readonly #of: KeyedComputed<string, readonly ActivityModel[]>;
  readonly #states: KeyedComputed<string, ReadonlyMap<string, ActivityState>>;

  constructor(
    private readonly db: DbRepository,
    private readonly watch: StoreWatch,
  ) {
    this.#of = new KeyedComputed((moduleId) => this.read(moduleId), alwaysNew);
    this.#states = new KeyedComputed(
      (moduleId): ReadonlyMap<string, ActivityState> =>
        new Map(
          this.#of.get(moduleId).map((activity) => [
            activity._id,
            {
              status: activity.activityStatus,
              completion: activity.completionStatus,
              downloaded: activity.downloadStatus === DOWNLOADED,
            },
          ]),
        ),
      compareStructural,
    );
  }

  /** The stored activities of the module with this `_id`, in store order. */
  of(moduleId: string): readonly ActivityModel[] {
    return this.#of.get(moduleId);
  }

  /** The state of each activity of the module, by activity `_id`; unchanged states notify nobody. */
  statesOf(moduleId: string): ReadonlyMap<string, ActivityState> {
    return this.#states.get(moduleId);
  }

  statusOf(moduleId: string, activityId: string): PackageStatus | undefined {
    return this.statesOf(moduleId).get(activityId)?.status;
  }

  private read(moduleId: string): readonly ActivityModel[] {
    return this.watch.read(
      StoreArea.activities,
      // Only the module's `_id` is read from it.
      () => this.db.getActivitiesForLessonDetail({ _id: moduleId } as LessonDetailModel),
      [],
    );
  }
}
