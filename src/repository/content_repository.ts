/*
 * Serves catalogue lists through callbacks, first from an enciphered box and then from the
 * backend. Each list fetch describes its key, request and readers as one step object, and a shared
 * routine waits for the box, reports the stored list, checks the session, sends, stores and
 * reports. A single module takes the same sending path without the box. The box and the promise of
 * its opening are the shared state: without a box, reads give nothing and writes are dropped, so a
 * cache that failed to open does not stop a fetch.
 */
import { failureText } from '../managers/api/app_exception';
import { HiveMigrationHelper } from '../managers/hive/hive_migration_helper';
import { MTSecureStorage } from '../managers/secure_storage/mt_secure_storage';
import type { AccountModel } from '../models/account_model';
import {
  type ApiResponse,
  FetchChaptersPremiumRequest,
  FetchChaptersRequest,
  FetchModuleRequest,
  FetchSubjectsRequest,
  isJsonObject,
} from '../models/api_dtos';
import { LessonModel, PremiumChapterModel } from '../models/lesson_model';
import { SubjectModel } from '../models/subject_model';
import type { UserModel } from '../models/user_model';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import type { BoxCipher } from '../platform/store/box_cipher';
import type { Box, BoxStore } from '../platform/store/box_store';
import { Session } from '../session/session';
import { ApiRepository } from './api_repository';

// The catalogue cache: subjects, a subject's module list per class and a subject's add-on
// chapters are reported from the cache first, then fetched, stored and reported again.
// Values are the JSON text of the backend's own lists, as they came.

const TAG = 'MTContentRepository';

export const CONTENT_BOX = 'mt_contentBox';
export const OLDER_CONTENT_BOX = 'contentBox';

export const SUBJECTS_KEY = 'subjects';
const MODULES_PREFIX = 'modules:';
const CHAPTERS_PREFIX = 'chapters:';

/** Module lists and add-on chapters have their own prefixes, so an empty class id cannot collide. */
export function modulesKey(subject: string, classId: string): string {
  // ('Maths', '7') gives 'modules:Maths-7'; an empty class id gives 'modules:Maths-'.
  return `${MODULES_PREFIX}${subject}-${classId}`;
}

export function chaptersKey(subject: string): string {
  return `${CHAPTERS_PREFIX}${subject}-`;
}

/**
 * Tells the keys written here from leftovers: 'subjects' and prefixed strings stay, 'Maths-7' or a
 * number does not. A new kind of key must be added here, or the next opening deletes its entries.
 */
function isCurrentKey(key: unknown): boolean {
  return (
    key === SUBJECTS_KEY ||
    (typeof key === 'string' && (key.startsWith(MODULES_PREFIX) || key.startsWith(CHAPTERS_PREFIX)))
  );
}

/** What every fetch reports: start just before the request, done when it has ended. */
export interface FetchCallbacks<T> {
  start: () => void;
  done: () => void;
  success: T;
  error: (message: string) => void;
}

export interface CachedFetchCallbacks<L> extends FetchCallbacks<(records: L[]) => void> {
  /** The cached list, at once and before anything is sent (empty when nothing is cached). */
  cached: (records: L[]) => void;
}

export interface ModuleListCallbacks
  extends FetchCallbacks<(lessons: LessonModel[], classId: string) => void> {
  cached: (lessons: LessonModel[], classId: string) => void;
}

export class MTContentRepository {
  /**
   * Set as the last step of opening, so undefined means not open yet or failed.
   */
  private box: Box<unknown> | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly getCipher: () => Promise<BoxCipher> = () => MTSecureStorage.getHiveCipher(),
  ) {}

  async init(): Promise<MTContentRepository> {
    return this;
  }

  /** Opens the box; fetches made meanwhile wait for it. */
  onInit(): void {
    this.opening = this.openBox();
    // Only logs this branch of the promise; the stored promise itself still rejects, and ready()
    // catches that separately.
    this.opening.catch(() => debugLog(TAG, 'the content cache could not be opened'));
  }

  onClose(): void {
    debugLog(TAG, 'MTContentRepository closed');
  }

  /** Resolves once the box is open (or its opening failed; the cache then reads empty). */
  ready(): Promise<void> {
    // Opens the box if onInit has not run; otherwise shares the opening under way. A failed
    // opening is kept and not tried again here.
    this.opening ??= this.openBox();
    return this.opening.catch(() => undefined);
  }

  private async openBox(): Promise<void> {
    const cipher = await this.getCipher();
    const box = await this.store.openBox<unknown>(CONTENT_BOX, { cipher });
    // Runs before the keys are filtered, so entries carried over under old keys such as 'Maths-7'
    // are removed as well.
    await HiveMigrationHelper.boxMigrationBasic(this.store, CONTENT_BOX, OLDER_CONTENT_BOX);
    // Entries under keys of the older scheme are never read again.
    const stale = box.keys.filter((key) => !isCurrentKey(key));
    if (stale.length > 0) {
      // Not awaited, so fetches need not wait for the clean-up; a failure is only logged, since
      // these keys are not looked up.
      box.deleteAll(stale).catch(() => debugLog(TAG, 'older cache entries could not be removed'));
    }
    this.box = box;
    debugLog(TAG, 'Initialized the MTContentRepository with HiveBox: contentBox');
  }

  fetchSubjects(callbacks: CachedFetchCallbacks<SubjectModel>): Promise<void> {
    return this.cachedFetch({
      key: SUBJECTS_KEY,
      read: (item) => SubjectModel.fromMap(item),
      cached: (records) => callbacks.cached(records),
      callbacks,
      request: (api, user, account) => api.fetchSubjects(new FetchSubjectsRequest(user, account)),
      // Subjects arrive as the data itself, whereas modules and chapters sit under a named key
      // inside it.
      listOf: (response) => (Array.isArray(response.data) ? response.data : []),
      fresh: (response) => response.getSubjects(),
      success: (records) => callbacks.success(records),
    });
  }

  fetchModules(
    options: { classId: string; id: string; subject: string } & ModuleListCallbacks,
  ): Promise<void> {
    const { classId, id, subject } = options;
    return this.cachedFetch({
      key: modulesKey(subject, classId),
      read: (item) => LessonModel.fromMap(item),
      cached: (records) => options.cached(records, classId),
      callbacks: options,
      request: (api, user, account) =>
        api.fetchChapters(new FetchChaptersRequest(user, account, id, subject, classId)),
      listOf: (response) => listUnder(response, 'items'),
      // Two views of one reply: listOf gives the raw list for the cache, fresh the parsed records
      // for the caller.
      fresh: (response) => response.getLessons(),
      success: (records) => options.success(records, classId),
    });
  }

  fetchPremiumModules(
    options: { subject: string } & CachedFetchCallbacks<PremiumChapterModel>,
  ): Promise<void> {
    return this.cachedFetch({
      key: chaptersKey(options.subject),
      read: (item) => PremiumChapterModel.fromMap(item),
      cached: (records) => options.cached(records),
      callbacks: options,
      request: (api, user, account) =>
        api.fetchPremiumChapters(new FetchChaptersPremiumRequest(user, account, options.subject)),
      listOf: (response) => listUnder(response, 'chapters'),
      fresh: (response) => response.getChapters(),
      success: (records) => options.success(records),
    });
  }

  /** One module, not cached. */
  async fetchModuleDetails(
    packageId: string,
    callbacks: FetchCallbacks<(lesson: LessonModel) => void>,
  ): Promise<void> {
    // Checked before start, so without a user and account the caller gets just the error.
    const signedIn = this.signedIn();
    if (!signedIn) {
      callbacks.error('User not found');
      return;
    }
    const response = await this.send(callbacks, (api) =>
      api.fetchModuleDetails(new FetchModuleRequest(signedIn.user, signedIn.account, packageId)),
    );
    // No response means send has already reported the failure; a further error call would report
    // it twice.
    if (!response) return;
    if (!response.success) {
      callbacks.error(response.message);
      return;
    }
    let lesson: LessonModel | undefined;
    try {
      lesson = response.getLesson();
    } catch (failure) {
      callbacks.error(failureText(failure));
      return;
    }
    if (lesson) callbacks.success(lesson);
    else callbacks.error('Module not found');
  }

  /** Empties the cache; the logout waits for it. */
  async clearData(): Promise<void> {
    await this.ready();
    // If the opening failed there is no box to clear, so the stored data is deleted from disk
    // instead.
    if (this.box) await this.box.clear();
    else await this.store.deleteBoxFromDisk(CONTENT_BOX);
  }

  private async cachedFetch<R, Res extends ApiResponse>(step: {
    key: string;
    read: (item: unknown) => R;
    cached: (records: R[]) => void;
    callbacks: FetchCallbacks<unknown>;
    request: (api: ApiRepository, user: UserModel, account: AccountModel) => Promise<Res>;
    listOf: (response: Res) => unknown[];
    fresh: (response: Res) => R[];
    success: (records: R[]) => void;
  }): Promise<void> {
    await this.ready();
    step.cached(this._fetchLocal(step.key, step.read));
    // Comes after the cached report, so stored lists still show when nobody is signed in.
    const signedIn = this.signedIn();
    if (!signedIn) {
      step.callbacks.error('User not found');
      return;
    }
    const response = await this.send(step.callbacks, (api) =>
      step.request(api, signedIn.user, signedIn.account),
    );
    if (!response) return;
    if (!response.success) {
      step.callbacks.error(response.message);
      return;
    }
    let records: R[];
    try {
      // Parsed before anything is stored: a reply that cannot be read leaves the previous entry as
      // it was.
      records = step.fresh(response);
    } catch (failure) {
      step.callbacks.error(failureText(failure));
      return;
    }
    // The raw list is stored, not the records, so a reply ordered 10, 2, 9 is cached in that order
    // even if the caller is given 2, 9, 10. The write is not awaited.
    this._putDataLocal(step.key, JSON.stringify(step.listOf(response)));
    step.success(records);
  }

  /** start, the request, done; a failure also reports its text. Gives the response, or none. */
  private async send<Res>(
    callbacks: FetchCallbacks<unknown>,
    request: (api: ApiRepository) => Promise<Res>,
  ): Promise<Res | undefined> {
    callbacks.start();
    let response: Res;
    try {
      // The lookup sits inside the try, so an error from it is reported like a failed request.
      response = await request(Get.find(ApiRepository));
    } catch (failure) {
      // done comes before the error, so the caller has left its loading state when the message
      // arrives.
      callbacks.done();
      callbacks.error(failureText(failure));
      return undefined;
    }
    callbacks.done();
    return response;
  }

  private signedIn(): { user: UserModel; account: AccountModel } | undefined {
    const session = Session.current;
    if (!session) return undefined;
    const { user, account } = session;
    // Requests need both, so a user without an account counts as not signed in.
    return user && account ? { user, account } : undefined;
  }

  private _getDataLocal(key: string): string | undefined {
    const value = this.box?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private _putDataLocal(key: string, value: string): void {
    if (!this.box) return;
    // A failed write costs only the cached copy; the fetch goes on to report success.
    this.box.put(key, value).catch(() => debugLog(TAG, 'a cache write failed'));
  }

  /** The records stored under `key`; an entry that does not decode reads as empty. */
  private _fetchLocal<R>(key: string, read: (item: unknown) => R): R[] {
    const text = this._getDataLocal(key);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      // If read throws for one item, the whole list reads as empty, not just that item.
      return Array.isArray(list) ? list.map(read) : [];
    } catch {
      return [];
    }
  }
}

function listUnder(response: ApiResponse, key: string): unknown[] {
  const data = response.data;
  // Data of another shape gives an empty list, so {} asked for 'items' ends up in the cache as
  // '[]'.
  if (!isJsonObject(data)) return [];
  const list = data[key];
  return Array.isArray(list) ? list : [];
}

/** The store's set-up starts this once the store folder is ready. */
export async function registerContentRepository(store: BoxStore): Promise<MTContentRepository> {
  // init only hands the repository back; the box is opened by onInit or by the first ready().
  const repository = await new MTContentRepository(store).init();
  return Get.put(MTContentRepository, repository);
}
