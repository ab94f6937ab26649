import { Get } from '../../platform/registry';
import type { DbRepository } from '../db_repository';
import { ActivitiesReadModel } from './activities_read_model';
import { ModulesReadModel } from './modules_read_model';
import { ScoresReadModel } from './scores_read_model';
import { StoreWatch } from './store_watch';

/**
 * The observable read models of the stored areas that screens show: the modules of the path,
 * their activities' statuses, the child's stars and scores. The store's writes update them;
 * views read them inside `observer` and redraw on their own.
 */
export class StoreReadModels {
  readonly modules: ModulesReadModel;
  readonly activities: ActivitiesReadModel;
  readonly scores: ScoresReadModel;
  readonly #watch: StoreWatch;

  constructor(db: DbRepository, currentChildId: () => string | null | undefined) {
    this.#watch = new StoreWatch(db);
    this.modules = new ModulesReadModel(db, this.#watch);
    this.activities = new ActivitiesReadModel(db, this.#watch);
    this.scores = new ScoresReadModel(db, this.#watch, this.modules, currentChildId);
  }

  /** The registered read models. */
  static get to(): StoreReadModels {
    return Get.find(StoreReadModels);
  }

  /** Stops listening to the store. */
  dispose(): void {
    this.#watch.dispose();
  }
}
