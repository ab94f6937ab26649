import { observable, runInAction } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { ActivityModel } from '../../models/activity_model';
import { DownloadStatus, LessonDetailModel } from '../../models/lesson_detail_model';
import type { LessonStatusModel } from '../../models/lesson_status_model';
import type { ActivityPlayingContext } from '../../models/route_dtos/activity_playing_context';
import type { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import type { DbRepository } from '../../repository/db_repository';
import {
  type CompletedModule,
  completeModule,
  type ModuleCompletion,
} from '../../repository/module_completion';
import type { SoundType } from '../../services/audio_controller';
import { DeviceInfo } from '../../utils/device_info_util';
import type { ActivityRoute } from './activity_routes';
import type { CompartmentsPorts } from './compartments_ports';

// A scriptable stand-in for everything the activity train calls, for tests. It records
// what the train did in order (`log`), and every activity screen it opens waits until the
// test closes it with `finishActivity`.

export interface OpenedActivity {
  readonly name: string;
  readonly argument: unknown;
  close(result?: unknown): void;
}

export class FakeCompartmentsPorts implements CompartmentsPorts {
  readonly log: string[] = [];
  readonly statuses: LessonStatusModel[] = [];
  readonly opened: OpenedActivity[] = [];
  /** The activity screens fetched ahead, in order. */
  readonly prepared: string[] = [];
  /** The stored activities; a new list stands for the store's change signal. */
  readonly stored = observable.box<ActivityModel[]>([], { deep: false });
  /** Bumped after every write to the module: the store's change signal. */
  private readonly moduleWrites = observable.box(0);
  private storedModule: LessonDetailModel | undefined;
  /** The module a completion opens next; none by default. */
  nextModule: LessonDetailModel | null = null;
  account: AccountModel | undefined;
  device: () => Promise<DeviceInfo> = async () =>
    new DeviceInfo('device-1', 'Samsung', 'SM-T500', 'Android', '13');
  windows = false;
  ratingSupported = true;
  animation = true;
  onlyRoute = false;
  clock = 1_700_000_000_000;
  deleteFailure: Error | undefined;
  private uuids = 0;

  get activities(): ActivityModel[] {
    return this.stored.get();
  }
  set activities(list: ActivityModel[]) {
    runInAction(() => this.stored.set(list));
  }
  activitiesOf(): readonly ActivityModel[] {
    return this.stored.get();
  }
  /** The stored module the train reads; setting it stands for a write made elsewhere (a sync). */
  get module(): LessonDetailModel | undefined {
    return this.storedModule;
  }
  set module(lesson: LessonDetailModel | undefined) {
    this.storedModule = lesson;
    this.#written();
  }
  #written(): void {
    runInAction(() => this.moduleWrites.set(this.moduleWrites.get() + 1));
  }
  moduleOf(id: string): LessonDetailModel | null {
    this.moduleWrites.get();
    return this.storedModule?._id === id ? this.storedModule : null;
  }
  /** The real operation over a store that keeps the completion record and logs the writes. */
  completeModule(completion: ModuleCompletion): Promise<CompletedModule | null> {
    const store = {
      writeTogether: async (body: () => void) => {
        body();
        this.#written();
      },
      insertLessonStatus: async (status: LessonStatusModel) => {
        this.statuses.push(status);
        this.log.push(`store:status:${status.score}`);
        return this.statuses.length - 1;
      },
      makeNextLessonDetailOpen: () => {
        this.log.push('store:openNextModule');
        this.nextModule?.makeOpen();
        return this.nextModule;
      },
    };
    return completeModule(store as unknown as DbRepository, completion);
  }
  queueDownload(lesson: LessonDetailModel): void {
    this.log.push(`queue:${lesson._id}`);
  }
  async deleteLessonModule(lesson: LessonDetailModel): Promise<void> {
    this.log.push(`delete:${lesson._id}`);
    if (this.deleteFailure) throw this.deleteFailure;
  }
  currentAccount(): AccountModel | undefined {
    return this.account;
  }
  deviceDetails(): Promise<DeviceInfo> {
    return this.device();
  }
  isWindows(): boolean {
    return this.windows;
  }
  isInAppRatingSupported(): boolean {
    return this.ratingSupported;
  }
  showInAppReview(): void {
    this.log.push('review');
  }
  isTrainAnimationEnabled(): boolean {
    return this.animation;
  }
  play(sound: SoundType): void {
    this.log.push(`play:${sound}`);
  }
  stop(sound: SoundType): void {
    this.log.push(`stop:${sound}`);
  }
  logFavourite(isFavourite: boolean, moduleName: string): void {
    this.log.push(`event:fav:${isFavourite}:${moduleName}`);
  }
  push(
    name: ActivityRoute,
    argument: ActivityPlayingContext,
  ): Promise<TemplateResponseParameters | undefined> {
    this.log.push(`push:${name}`);
    return new Promise((resolve) => {
      // A test may close with anything, as a faulty screen might.
      this.opened.push({ name, argument, close: (result) => resolve(result as TemplateResponseParameters) });
    });
  }
  prepare(name: ActivityRoute): void {
    this.prepared.push(name);
  }
  replaceAll(name: '/learning_path'): void {
    this.log.push(`replaceAll:${name}`);
  }
  back(): void {
    this.log.push('back');
  }
  isOnlyRoute(): boolean {
    return this.onlyRoute;
  }
  info(message: string, title: string): void {
    this.log.push(`info:${title}:${message}`);
  }
  error(message: string, title: string): void {
    this.log.push(`error:${title}:${message}`);
  }
  toast(message: string): void {
    this.log.push(`toast:${message}`);
  }
  /** The confirm action of the last dialog shown; undefined when it was dismissed. */
  confirmed: (() => void) | undefined;
  confirm(message: string, title: string, confirmTitle: string, onConfirm: () => void): void {
    this.log.push(`confirm:${title}:${confirmTitle}:${message}`);
    this.confirmed = onConfirm;
  }
  now(): number {
    return this.clock;
  }
  newUuid(): string {
    this.uuids += 1;
    return `uuid-${this.uuids}`;
  }

  /** Closes the activity screen opened last with `result`. */
  finishActivity(result?: unknown): void {
    const top = this.opened.pop();
    if (!top) throw new Error('no activity screen is open');
    top.close(result);
  }

  /** What the train logged that matches `prefix`. */
  logged(prefix: string): string[] {
    return this.log.filter((line) => line.startsWith(prefix));
  }
}

/** Animation frames on the (fake) timers, one every 16 ms. */
export function trainModule(
  fields: Partial<{ status: string; score: number; favourite: boolean; title: string; name: string }> = {},
): LessonDetailModel {
  return new LessonDetailModel({
    _id: 'lesson-1',
    package_id: 'pkg-1',
    name: fields.name ?? 'fruits',
    components: [],
    type: '',
    duration: 0,
    language: 'English',
    subject: 'EVS',
    title: fields.title ?? '  Fruits around us ',
    category: '',
    package_description: '',
    topic: '',
    chapter: '',
    grade: '6',
    code: '',
    remarks: '',
    pkg_sequence: '1',
    file_size: 0,
    package_status: fields.status ?? 'o',
    sequence_no: 1,
    score: fields.score ?? 0,
    downloadStatus: DownloadStatus.downloaded,
    isFavourite: fields.favourite ?? false,
    isDeleted: false,
  });
}

/** An activity of the train; "type/sub_type" as in "puzzle/trivia", or a plain type. */
export function trainActivity(
  kind: string,
  status = 'n',
  fields: Partial<{ completion: number; downloadStatus: number; title: string }> = {},
): ActivityModel {
  const [type, subType = ''] = kind.split('/');
  const record = ActivityModel.fromJson(
    {
      _id: `act-${kind}-${Math.random().toString(36).slice(2, 8)}`,
      type,
      sub_type: subType,
      title: fields.title ?? kind,
    },
    { _id: 'lesson-1' },
  );
  record.activityStatus = status;
  record.completionStatus = fields.completion ?? 0;
  record.downloadStatus = fields.downloadStatus ?? DownloadStatus.downloaded;
  return record;
}
