import { compareStructural, computed, makeObservable } from 'mobx';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { type DbRepository, StoreArea } from '../db_repository';
import { alwaysNew, KeyedComputed, type StoreWatch } from './store_watch';

// The modules of the learning path as stored, observable: every write to a module (its
// status, download state, place or score) shows in the views that read it here.

const WAITING: readonly number[] = [DownloadStatus.queued, DownloadStatus.partlyDownloaded];
const PLAYABLE: readonly number[] = [DownloadStatus.partlyDownloaded, DownloadStatus.downloaded];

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

  /** The stored module with this `_id` (deleted ones included); null when there is none. */
  byId(id: string): LessonDetailModel | null {
    return this.#byId.get(id);
  }
}
