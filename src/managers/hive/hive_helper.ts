// Owner of the app's encrypted store: where it lives, its key, the record types and boxes,
// the one-time set-up, the clearing at logout, the queries over the boxes and the media
// operations. The store facade (DbRepository) forwards to it.

import { MTAppConfigManager } from '../../config/app_config';
import { type AccountModel, AccountModelAdapter } from '../../models/account_model';
import type { ActivityModel } from '../../models/activity_model';
import { ActivityModelAdapter } from '../../models/activity_model';
import { Base64CounterAction, Base64Model, Base64ModelAdapter } from '../../models/base64_model';
import { type ElementModel, ElementModelAdapter } from '../../models/element_model';
import { type KnowledgeModel, KnowledgeModelAdapter } from '../../models/knowledge_model';
import { DownloadStatus, type LessonDetailModel, LessonModelAdapter } from '../../models/lesson_detail_model';
import { type LessonStatusModel, LessonStatusModelAdapter } from '../../models/lesson_status_model';
import { type PageModel, PageModelAdapter } from '../../models/page_model';
import { type UserModel, UserModelAdapter } from '../../models/user_model';
import { debugLog } from '../../platform/logger';
import type { DecodedMedia } from '../../platform/media_text';
import type { BoxCipher } from '../../platform/store/box_cipher';
import { type Box, BoxStore, type LazyBox } from '../../platform/store/box_store';
import { applicationDocumentsDirectory, storeFolderPath } from '../../platform/store/documents_directory';
import type { HiveObject, TypeAdapter } from '../../platform/store/hive_object';
import { BoxNotOpenError, type StoreWriteError } from '../../platform/store/store_errors';
import { claimTabOwnership, StoreInOtherTabError } from '../../platform/tab_lock';
import { MTSecureStorage } from '../secure_storage/mt_secure_storage';
import { HiveBoxes, IS_ALREADY_RUN, OlderBoxes } from './hive_boxes';
import { HiveMigrationHelper } from './hive_migration_helper';

const TAG = 'HiveHelper';

/** Starts one long-lived service that needs the store folder (it may open its own boxes). */
export type RepositoryRegistrar = (store: BoxStore) => Promise<unknown>;

export interface HiveHelperOptions {
  /** Defaults to the configured flavour's `localFolderName`. */
  folderName?: string;
  documentsDirectory?: () => Promise<string>;
  /** Whether this tab may own the store; defaults to a Web Lock named after the folder. */
  claimOwnership?: (storePath: string) => Promise<boolean>;
  getCipher?: () => Promise<BoxCipher>;
}

/** The adapters the set-up registers, in order (type ids 0, 1, 5, 6, 7, 8, 9, 10, 12). */
export const STORE_ADAPTERS: readonly TypeAdapter<unknown>[] = [
  UserModelAdapter,
  AccountModelAdapter,
  LessonModelAdapter,
  ActivityModelAdapter,
  PageModelAdapter,
  ElementModelAdapter,
  KnowledgeModelAdapter,
  LessonStatusModelAdapter,
  Base64ModelAdapter,
] as readonly TypeAdapter<unknown>[];

/** The boxes the set-up opens, in order. */
export const STORE_BOXES: ReadonlyArray<{ name: string; typeId?: number; lazy?: boolean }> = [
  { name: HiveBoxes.settings },
  { name: HiveBoxes.user, typeId: UserModelAdapter.typeId },
  { name: HiveBoxes.account, typeId: AccountModelAdapter.typeId },
  { name: HiveBoxes.lesson, typeId: LessonModelAdapter.typeId },
  { name: HiveBoxes.activity, typeId: ActivityModelAdapter.typeId },
  { name: HiveBoxes.page, typeId: PageModelAdapter.typeId },
  { name: HiveBoxes.element, typeId: ElementModelAdapter.typeId },
  { name: HiveBoxes.knowledge, typeId: KnowledgeModelAdapter.typeId },
  { name: HiveBoxes.base64, typeId: Base64ModelAdapter.typeId, lazy: true },
  { name: HiveBoxes.lessonStatus, typeId: LessonStatusModelAdapter.typeId },
];

/** Part of a media URL that keys the media box: everything before the first "?". */
export function mediaKey(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function bySequence(a: LessonDetailModel, b: LessonDetailModel): number {
  return Number(a.sequence_no) - Number(b.sequence_no);
}

/** Issued writes: the caller may ignore the promise; a failure still reaches the store's listeners. */
function issued<T>(write: Promise<T>): Promise<T> {
  write.catch((error: unknown) =>
    debugLog(TAG, `write failed: ${error instanceof Error ? error.name : 'error'}`),
  );
  return write;
}

export class HiveHelper {
  static #instance: HiveHelper | undefined;

  /**
   * Registrations that start once the store folder is ready (analytics, content and user
   * repositories, in that order). Start-up fills the list before the set-up runs; the
   * set-up does not wait for them.
   */
  static readonly onFolderReady: RepositoryRegistrar[] = [];

  /** The one instance, made on first use with the configured flavour's folder. */
  static get _instance(): HiveHelper {
    HiveHelper.#instance ??= new HiveHelper();
    return HiveHelper.#instance;
  }

  /** Start-up (before first use) or tests: make the one instance with these options. */
  static configure(options: HiveHelperOptions): HiveHelper {
    HiveHelper.#instance = new HiveHelper(options);
    return HiveHelper.#instance;
  }

  /** Tests only: forget the instance and the registrations. */
  static resetForTests(): void {
    HiveHelper.#instance = undefined;
    HiveHelper.onFolderReady.length = 0;
  }

  readonly folderName: string;
  readonly #options: HiveHelperOptions;
  #store: BoxStore | undefined;
  #base64Box: LazyBox<Base64Model> | undefined;
  #ready = false;
  #ownsStore = false;
  #settingUp: Promise<void> | undefined;
  readonly #registrations = new Map<RepositoryRegistrar, Promise<unknown>>();
  readonly #failedRegistrations = new Set<RepositoryRegistrar>();
  readonly #failureListeners = new Set<(error: StoreWriteError) => void>();
  readonly #changeListeners = new Set<(boxes: ReadonlySet<string>) => void>();
  readonly #mediaQueues = new Map<string, Promise<unknown>>();

  constructor(options: HiveHelperOptions = {}) {
    this.#options = options;
    this.folderName = options.folderName ?? MTAppConfigManager.instance.localFolderName;
  }

  get isReady(): boolean {
    return this.#ready;
  }

  /** The open store; other repositories open their own boxes in it. */
  get store(): BoxStore {
    if (!this.#store) throw new BoxNotOpenError(HiveBoxes.settings);
    return this.#store;
  }

  get base64Box(): LazyBox<Base64Model> {
    if (!this.#base64Box) {
      throw new Error('HiveHelper.base64Box is used before the store set-up opened the media box');
    }
    return this.#base64Box;
  }

  /** Settled results of the repository registrations started so far. */
  get repositoryRegistrations(): Promise<PromiseSettledResult<unknown>[]> {
    return Promise.allSettled(this.#registrations.values());
  }

  /** Writes that failed to reach the disk (a full device among them): a data failure to show. */
  onStoreWriteFailure(listener: (error: StoreWriteError) => void): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  /**
   * Hears the names of the boxes each write changes (at once, in memory), and every box of the
   * set-up once the store has opened, so readers that found it closed read again.
   */
  onBoxesChanged(listener: (boxes: ReadonlySet<string>) => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  #boxesChanged(boxes: ReadonlySet<string>): void {
    for (const listener of [...this.#changeListeners]) listener(boxes);
  }

  /**
   * Sets up the store once per process. A call while the set-up runs waits for the same
   * run; after a failure, the next call runs it again.
   */
  initializeHive(): Promise<void> {
    if (this.#ready) return Promise.resolve();
    if (!this.#settingUp) {
      this.#settingUp = this.#setUp()
        .then(() => {
          this.#ready = true;
          this.#boxesChanged(new Set(STORE_BOXES.map((box) => box.name)));
        })
        .finally(() => {
          this.#settingUp = undefined;
        });
    }
    return this.#settingUp;
  }

  async #setUp(): Promise<void> {
    const documents = await (this.#options.documentsDirectory ?? applicationDocumentsDirectory)();
    const path = storeFolderPath(documents, this.folderName);
    // The lock is held for the tab's life: a set-up run again after a failure keeps it.
    this.#ownsStore ||= await (this.#options.claimOwnership ?? claimTabOwnership)(`store:${path}`);
    if (!this.#ownsStore) throw new StoreInOtherTabError();

    if (!this.#store) {
      const store = await BoxStore.open(path);
      store.onWriteFailure((error) => {
        debugLog(TAG, error.isQuotaExceeded ? 'write failed: no space left' : 'write failed');
        for (const listener of this.#failureListeners) listener(error);
      });
      store.onChange((boxes) => this.#boxesChanged(boxes));
      this.#store = store;
    }
    const store = this.#store;
    this.#startRegistrations(store);

    for (const adapter of STORE_ADAPTERS) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    const cipher = await (this.#options.getCipher ?? MTSecureStorage.getHiveCipher)();
    // The boxes open side by side: each is one read and its groups' decryptions.
    await Promise.all(
      STORE_BOXES.map(async ({ name, typeId, lazy }) => {
        if (lazy) this.#base64Box = await store.openLazyBox<Base64Model>(name, { typeId, cipher });
        else await store.openBox(name, { typeId, cipher });
      }),
    );
    await this.dataMigration();
    debugLog(TAG, 'store ready');
  }

  #startRegistrations(store: BoxStore): void {
    for (const registrar of HiveHelper.onFolderReady) {
      if (this.#registrations.has(registrar) && !this.#failedRegistrations.has(registrar)) continue;
      this.#failedRegistrations.delete(registrar);
      const running = Promise.resolve()
        .then(() => registrar(store))
        .catch((error: unknown) => {
          debugLog(TAG, `a repository failed to start: ${error instanceof Error ? error.name : 'error'}`);
          // A later set-up run tries this one again.
          this.#failedRegistrations.add(registrar);
          throw error;
        });
      running.catch(() => undefined);
      this.#registrations.set(registrar, running);
    }
  }

  /** Migrates the older, unenciphered boxes into the current ones, one after the other. */
  async dataMigration(): Promise<void> {
    const store = this.store;
    const typed: Array<[{ typeId: number }, string, string, boolean?]> = [
      [UserModelAdapter, HiveBoxes.user, OlderBoxes.user],
      [AccountModelAdapter, HiveBoxes.account, OlderBoxes.account],
      [LessonModelAdapter, HiveBoxes.lesson, OlderBoxes.lesson],
      [ActivityModelAdapter, HiveBoxes.activity, OlderBoxes.activity],
      [PageModelAdapter, HiveBoxes.page, OlderBoxes.page],
      [ElementModelAdapter, HiveBoxes.element, OlderBoxes.element],
      [KnowledgeModelAdapter, HiveBoxes.knowledge, OlderBoxes.knowledge],
      [LessonStatusModelAdapter, HiveBoxes.lessonStatus, OlderBoxes.lessonStatus],
      [Base64ModelAdapter, HiveBoxes.base64, OlderBoxes.base64, true],
    ];
    for (const [adapter, current, older, isLazy] of typed) {
      await HiveMigrationHelper.boxMigration(store, adapter.typeId, current, older, { isLazy });
    }
    await HiveMigrationHelper.boxMigrationBasic(store, HiveBoxes.settings, OlderBoxes.settings);
  }

  /** Empties every box of user data; settings, the key and other repositories' boxes stay. */
  async clearData(): Promise<void> {
    for (const name of [
      HiveBoxes.user,
      HiveBoxes.account,
      HiveBoxes.lesson,
      HiveBoxes.activity,
      HiveBoxes.page,
      HiveBoxes.element,
      HiveBoxes.knowledge,
    ]) {
      await this.#box(name).clear();
    }
    await this.base64Box.clear();
    await this.#box(HiveBoxes.lessonStatus).clear();
  }

  #box<T>(name: string): Box<T> {
    return this.store.box<T>(name);
  }

  #deleteStored(box: Box<unknown>, record: HiveObject): Promise<void> {
    if (record.box !== box || record.key === undefined) return Promise.resolve();
    return issued(box.delete(record.key));
  }

  // Modules

  #lessons(): LessonDetailModel[] {
    return this.#box<LessonDetailModel>(HiveBoxes.lesson).values;
  }

  #lessonsWhere(filter: (lesson: LessonDetailModel) => boolean): LessonDetailModel[] {
    return this.#lessons().filter(filter).sort(bySequence);
  }

  getLessonDetails(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => !lesson.isDeleted);
  }

  getLessonDetailsQueued(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => lesson.downloadStatus === DownloadStatus.queued);
  }

  getLessonDetailsDownloaded(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => lesson.downloadStatus === DownloadStatus.downloaded);
  }

  getLessonDetailsPartiallyDownloaded(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => lesson.downloadStatus === DownloadStatus.partlyDownloaded);
  }

  getLessonDetailsErrorDownloaded(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => lesson.downloadStatus === DownloadStatus.failed);
  }

  getLessonDetailsPartiallyOrCompletelyDownloaded(): LessonDetailModel[] {
    return this.#lessonsWhere(
      (lesson) =>
        lesson.downloadStatus === DownloadStatus.partlyDownloaded ||
        lesson.downloadStatus === DownloadStatus.downloaded,
    );
  }

  getLessonToBeDownloadedInitially(): LessonDetailModel[] {
    return this.#lessonsWhere(
      (lesson) =>
        lesson.downloadStatus === DownloadStatus.queued ||
        lesson.downloadStatus === DownloadStatus.partlyDownloaded,
    );
  }

  getCompletedLessonDetailsToDelete(): LessonDetailModel[] {
    return this.#lessonsWhere(
      (lesson) =>
        lesson.package_status === 'f' &&
        !lesson.isFavourite &&
        lesson.downloadStatus !== DownloadStatus.queued &&
        lesson.downloadStatus !== DownloadStatus.partlyDownloaded,
    );
  }

  getLessonDetailsYetTobeOpenened(): LessonDetailModel[] {
    return this.#lessonsWhere((lesson) => lesson.package_status !== 'f');
  }

  getLessonDetailFromId(packageId: string): LessonDetailModel | null {
    return this.#lessons().find((lesson) => lesson.package_id === packageId) ?? null;
  }

  getLessonDetailFromUserPackageId(id: string): LessonDetailModel | null {
    return this.#lessons().find((lesson) => lesson._id === id) ?? null;
  }

  getCurrentLessonDetail(): LessonDetailModel | null {
    const pending = this.getLessonDetailsYetTobeOpenened();
    return pending.find((lesson) => lesson.package_status === 'o') ?? pending[0] ?? null;
  }

  getNextLessonDetail(lesson: LessonDetailModel): LessonDetailModel | null {
    const all = this.#lessonsWhere(() => true);
    const index = all.findIndex((candidate) => candidate._id === lesson._id);
    return index === -1 ? null : (all[index + 1] ?? null);
  }

  isLessonDetailsOpenable(lesson: LessonDetailModel): boolean {
    if (lesson.package_status === 'f') return true;
    const first = this.getLessonDetailsYetTobeOpenened()[0];
    return first !== undefined && first._id === lesson._id;
  }

  isLessonDetailsSwapable(lesson: LessonDetailModel): boolean {
    return !this.isLessonDetailsOpenable(lesson);
  }

  makeNextLessonDetailOpen(): LessonDetailModel | null {
    const pending = this.getLessonDetailsYetTobeOpenened();
    if (pending.length === 0) return null;
    let lesson = pending.find((candidate) => candidate.package_status === 'o');
    if (!lesson) {
      lesson = pending[0];
      lesson.makeOpen();
    }
    const firstActivityId = lesson.components[0];
    if (firstActivityId !== undefined) {
      const activity = this.getActivityFromId(firstActivityId, lesson._id);
      if (activity && activity.activityStatus === 'n') activity.makeOpen();
    }
    return lesson;
  }

  getRestoreSequenceNumber(): number {
    return this.getLessonDetailsYetTobeOpenened()[0]?.sequence_no ?? 0;
  }

  getFinalSequenceNumber(): number | null {
    const finished = this.#lessonsWhere((lesson) => lesson.package_status === 'f');
    return finished.length === 0 ? null : finished[finished.length - 1].sequence_no;
  }

  insertLessonDetail(lesson: LessonDetailModel): Promise<number> {
    return issued(this.#box<LessonDetailModel>(HiveBoxes.lesson).add(lesson));
  }

  deleteLessonDetail(lesson: LessonDetailModel): Promise<void> {
    return this.#deleteStored(this.#box(HiveBoxes.lesson), lesson);
  }

  // Activities

  #activities(): ActivityModel[] {
    return this.#box<ActivityModel>(HiveBoxes.activity).values;
  }

  getActivitiesForLessonDetail(lesson: LessonDetailModel): ActivityModel[] {
    return this.#activities().filter((activity) => activity.lessonDetailId === lesson._id);
  }

  getActivityFromId(activityId: string, lessonDetailId: string): ActivityModel | null {
    return (
      this.#activities().find(
        (activity) => activity._id === activityId && activity.lessonDetailId === lessonDetailId,
      ) ?? null
    );
  }

  insertActivity(activity: ActivityModel): Promise<number> {
    return issued(this.#box<ActivityModel>(HiveBoxes.activity).add(activity));
  }

  deleteActivity(activity: ActivityModel): Promise<void> {
    return this.#deleteStored(this.#box(HiveBoxes.activity), activity);
  }

  // Pages, elements and knowledge cards

  #ofActivity<T extends { activityId: string; lessonDetailId: string }>(
    name: string,
    activity: ActivityModel,
  ): T[] {
    return this.#box<T>(name).values.filter(
      (record) => record.activityId === activity._id && record.lessonDetailId === activity.lessonDetailId,
    );
  }

  #deleteOfActivity(name: string, activity: ActivityModel): Promise<void> {
    const box = this.#box<HiveObject & { activityId: string; lessonDetailId: string }>(name);
    const keys = this.#ofActivity<HiveObject & { activityId: string; lessonDetailId: string }>(name, activity)
      .map((record) => record.key)
      .filter((key) => key !== undefined);
    return issued(box.deleteAll(keys));
  }

  getPagesForActivity(activity: ActivityModel): PageModel[] {
    return this.#ofActivity<PageModel>(HiveBoxes.page, activity);
  }

  getElementsForActivity(activity: ActivityModel): ElementModel[] {
    return this.#ofActivity<ElementModel>(HiveBoxes.element, activity);
  }

  getKnowledgesForActivity(activity: ActivityModel): KnowledgeModel[] {
    return this.#ofActivity<KnowledgeModel>(HiveBoxes.knowledge, activity);
  }

  getKnowledgeOfSameId(knowledgeId: string): KnowledgeModel[] {
    return this.#box<KnowledgeModel>(HiveBoxes.knowledge).values.filter((card) => card._id === knowledgeId);
  }

  insertPage(page: PageModel): Promise<number> {
    return issued(this.#box<PageModel>(HiveBoxes.page).add(page));
  }

  insertElement(element: ElementModel): Promise<number> {
    return issued(this.#box<ElementModel>(HiveBoxes.element).add(element));
  }

  insertKnowledge(knowledge: KnowledgeModel): Promise<number> {
    return issued(this.#box<KnowledgeModel>(HiveBoxes.knowledge).add(knowledge));
  }

  deletePagesForActivity(activity: ActivityModel): Promise<void> {
    return this.#deleteOfActivity(HiveBoxes.page, activity);
  }

  deleteElementsForActivity(activity: ActivityModel): Promise<void> {
    return this.#deleteOfActivity(HiveBoxes.element, activity);
  }

  deleteKnowledgesForActivity(activity: ActivityModel): Promise<void> {
    return this.#deleteOfActivity(HiveBoxes.knowledge, activity);
  }

  // Completion records

  insertLessonStatus(status: LessonStatusModel): Promise<number> {
    return issued(this.#box<LessonStatusModel>(HiveBoxes.lessonStatus).add(status));
  }

  getLessonStatuses(): LessonStatusModel[] {
    return this.#box<LessonStatusModel>(HiveBoxes.lessonStatus).values;
  }

  /**
   * Deletes exactly the given stored records, under their own keys. A record stored for
   * the same module while the upload ran is not among them and stays for the next sync.
   */
  deleteLessonStatuses(statuses: readonly LessonStatusModel[]): Promise<void> {
    const box = this.#box<LessonStatusModel>(HiveBoxes.lessonStatus);
    const keys = statuses
      .filter((status) => status.box === box && status.key !== undefined && box.get(status.key) === status)
      .map((status) => status.key as number);
    return issued(box.deleteAll(keys));
  }

  // Parent and child accounts

  /** Replaces the parent and the accounts in one transaction: both land or neither does. */
  insertUserAndAccount(user: UserModel, accounts: readonly AccountModel[]): Promise<void> {
    const users = this.#box<UserModel>(HiveBoxes.user);
    const accountBox = this.#box<AccountModel>(HiveBoxes.account);
    return this.store.writeAtomically(() => {
      users.clear();
      users.add(user);
      accountBox.clear();
      accountBox.addAll(accounts);
    });
  }

  getUser(): UserModel | null {
    return this.#box<UserModel>(HiveBoxes.user).getAt(0) ?? null;
  }

  getAccounts(): AccountModel[] {
    return this.#box<AccountModel>(HiveBoxes.account).values;
  }

  /** Whether the app has run on this store before; the first call records the run. */
  isAppAlreadyRun(): boolean {
    const settings = this.#box<unknown>(HiveBoxes.settings);
    const value = settings.get(IS_ALREADY_RUN);
    if (value !== undefined && value !== null) return true;
    issued(settings.put(IS_ALREADY_RUN, true));
    return false;
  }

  // Media

  /** Runs the operations on one media key one after the other, so no count update is lost. */
  #onMediaKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = this.#mediaQueues.get(key) ?? Promise.resolve();
    const run = before.then(operation);
    const tail = run.catch(() => undefined);
    this.#mediaQueues.set(key, tail);
    tail.then(() => {
      if (this.#mediaQueues.get(key) === tail) this.#mediaQueues.delete(key);
    });
    return run;
  }

  async getBase64(url: string): Promise<string | null> {
    const entry = await this.base64Box.get(mediaKey(url));
    return entry?.data ?? null;
  }

  hasMedia(url: string): boolean {
    return this.base64Box.containsKey(mediaKey(url));
  }

  /** The stored bytes and their type, without a base64 round trip. */
  async getMedia(url: string): Promise<DecodedMedia | null> {
    const entry = await this.base64Box.get(mediaKey(url));
    return entry?.media ?? null;
  }

  insertBase64(url: string, data: string): Promise<void> {
    return this.#insertMedia(url, () => Base64Model.fromData(data));
  }

  /**
   * Stores a media item as bytes (`prefix`: the "data:…;base64," it came with), or counts it
   * again when stored. Writes issued by `alongside` land in the same transaction.
   */
  insertMedia(url: string, media: DecodedMedia, prefix = '', alongside?: () => void): Promise<void> {
    return this.#insertMedia(url, () => Base64Model.fromMedia(media, prefix), alongside);
  }

  #insertMedia(url: string, make: () => Base64Model, alongside?: () => void): Promise<void> {
    const box = this.base64Box;
    const key = mediaKey(url);
    return this.#onMediaKey(key, async () => {
      const entry = await box.get(key);
      await this.store.writeAtomically(() => {
        if (entry) void entry.updateCount(Base64CounterAction.inc);
        else void box.put(key, make());
        alongside?.();
      });
    });
  }

  /** Counts a stored item once more; false when none is stored. `alongside` as for `insertMedia`. */
  checkAndUpdateBase64(url: string, alongside?: () => void): Promise<boolean> {
    const box = this.base64Box;
    const key = mediaKey(url);
    return this.#onMediaKey(key, async () => {
      const entry = await box.get(key);
      if (!entry) return false;
      issued(
        this.store.writeAtomically(() => {
          void entry.updateCount(Base64CounterAction.inc);
          alongside?.();
        }),
      );
      return true;
    });
  }

  deleteBase64(url: string): Promise<void> {
    const box = this.base64Box;
    const key = mediaKey(url);
    return this.#onMediaKey(key, async () => {
      const entry = await box.get(key);
      if (!entry) return;
      issued(entry.updateCount(Base64CounterAction.dec));
      if (entry.count <= 0) await box.delete(key);
    });
  }
}
