import { compareStructural, computed, makeObservable } from 'mobx';
import { type DbRepository, StoreArea } from '../db_repository';
import type { ModulesReadModel } from './modules_read_model';
import { KeyedComputed, type StoreWatch } from './store_watch';

// The current child's stars and scores, observable: a star count or a module score that is
// stored shows at once, with no refresh signal.

export class ScoresReadModel {
  readonly #scoreOf: KeyedComputed<string, number | undefined>;

  constructor(
    private readonly db: DbRepository,
    private readonly watch: StoreWatch,
    private readonly modules: ModulesReadModel,
    /** The signed-in child's account `_id`; read inside computeds, so an observable source is followed. */
    private readonly currentChildId: () => string | null | undefined,
  ) {
    this.#scoreOf = new KeyedComputed((id) => this.moduleScores.get(id));
    makeObservable(this, {
      stars: computed,
      moduleScores: computed({ equals: compareStructural }),
      unsentCount: computed,
    });
  }

  /** The current child's star count as stored; 0 without a child or a count. */
  get stars(): number {
    const id = this.currentChildId();
    if (!id) return 0;
    const accounts = this.watch.read(StoreArea.accounts, () => this.db.getAccounts(), []);
    return accounts.find((account) => account._id === id)?.aggr_star_count ?? 0;
  }

  /** The score of every finished module of the path, by module `_id`. */
  get moduleScores(): ReadonlyMap<string, number> {
    return new Map(
      this.modules.path
        .filter((lesson) => lesson.package_status === 'f')
        .map((lesson) => [lesson._id, lesson.score] as const),
    );
  }

  /** A finished module's score; undefined for a module not finished (or not stored). */
  scoreOf(moduleId: string): number | undefined {
    return this.#scoreOf.get(moduleId);
  }

  /** Completion records stored and not yet sent by the sync. */
  get unsentCount(): number {
    return this.watch.read(StoreArea.statuses, () => this.db.getLessonStatuses().length, 0);
  }
}
