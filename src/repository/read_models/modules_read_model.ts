import { compareStructural, computed, makeObservable } from 'mobx';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { type DbRepository, StoreArea } from '../db_repository';
import { alwaysNew, KeyedComputed, type StoreWatch } from './store_watch';

// The modules of the learning path as stored, observable: every write to a module (its
// status, download state, place or score) shows in the views that read it here.

const WAITING: readonly number[] = [DownloadStatus.queued, DownloadStatus.partlyDownloaded];
const PLAYABLE: readonly number[] = [DownloadStatus.partlyDownloaded, DownloadStatus.downloaded];

/** Where the catalogue's packages stand on this device, by the stored modules' package ids. */
export interface PackageStates {
  /** Package ids of the stored modules (deleted ones included) by download status. */
  readonly queued: readonly string[];
  readonly downloaded: readonly string[];
  readonly partlyDownloaded: readonly string[];
  readonly failed: readonly string[];
  /** Package id and score of each finished module of the path. */
  readonly finished: ReadonlyArray<readonly [string, number]>;
  /** Package ids of the modules of the path (those being deleted left out). */
  readonly stored: readonly string[];
}

type PackageQueries = Pick<
  DbRepository,
  | 'getLessonDetails'
  | 'getLessonDetailsQueued'
  | 'getLessonDetailsDownloaded'
  | 'getLessonDetailsPartiallyDownloaded'
  | 'getLessonDetailsErrorDownloaded'
>;

/** The package states as the store holds them now (read once, not observed). */
export function packageStatesOf(db: PackageQueries): PackageStates {
  const ids = (list: readonly LessonDetailModel[]) => list.map((lesson) => lesson.package_id);
  const path = db.getLessonDetails();
  return {
    queued: ids(db.getLessonDetailsQueued()),
    downloaded: ids(db.getLessonDetailsDownloaded()),
    partlyDownloaded: ids(db.getLessonDetailsPartiallyDownloaded()),
    failed: ids(db.getLessonDetailsErrorDownloaded()),
    finished: path
      .filter((lesson) => lesson.package_status === 'f')
      .map((lesson) => [lesson.package_id, lesson.score] as const),
    stored: ids(path),
  };
}

/** No module stored: what the states read before the store has answered. */
export const NO_PACKAGES: PackageStates = {
  queued: [],
  downloaded: [],
  partlyDownloaded: [],
  failed: [],
  finished: [],
  stored: [],
};

export class ModulesReadModel {
  readonly #byId: KeyedComputed<string, LessonDetailModel | null>;

  constructor(
    private readonly db: DbRepository,
    private readonly watch: StoreWatch,
  ) {
    this.#byId = new KeyedComputed(
      (id) => this.watch.read(StoreArea.modules, () => this.db.getLessonDetailFromUserPackageId(id), null),
      alwaysNew,
    );
    makeObservable(this, {
      path: computed({ equals: alwaysNew }),
      current: computed({ equals: alwaysNew }),
      waitingIds: computed({ equals: compareStructural }),
      playableIds: computed({ equals: compareStructural }),
      packageStates: computed({ equals: compareStructural }),
    });
  }

  /** The stored modules that are not deleted, in sequence order. */
  get path(): readonly LessonDetailModel[] {
    return this.watch.read(StoreArea.modules, () => this.db.getLessonDetails(), []);
  }

  /** The module the child plays next: the open one, else the first not finished. */
  get current(): LessonDetailModel | null {
    return this.watch.read(StoreArea.modules, () => this.db.getCurrentLessonDetail(), null);
  }

  /** `_id`s of the modules waiting for their download (queued or partly downloaded), in sequence order. */
  get waitingIds(): readonly string[] {
    return this.path.filter((lesson) => WAITING.includes(lesson.downloadStatus)).map((lesson) => lesson._id);
  }

  /** `_id`s of the modules that can be played (partly or fully downloaded), in sequence order. */
  get playableIds(): readonly string[] {
    return this.path.filter((lesson) => PLAYABLE.includes(lesson.downloadStatus)).map((lesson) => lesson._id);
  }

  /** What the catalogue rows show of the stored modules; unchanged states notify nobody. */
  get packageStates(): PackageStates {
    return this.watch.read(StoreArea.modules, () => packageStatesOf(this.db), NO_PACKAGES);
  }

  /** The stored module with this `_id` (deleted ones included); null when there is none. */
  byId(id: string): LessonDetailModel | null {
    return this.#byId.get(id);
  }
}
