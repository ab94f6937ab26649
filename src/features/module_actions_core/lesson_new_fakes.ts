/*
 * Implements the detail screens' ports with plain fields that a test sets and arrays that it
 * reads. An add or a schedule records its request and returns a promise whose resolve and reject
 * functions land in an array, so the test settles it by index and in whatever order it likes. The
 * status sets in `lists` are ordinary data; a MobX counter beside them is what makes observers
 * read them again. Different ports write to one log, so a test can check the order of calls across
 * them.
 */
import { observable, runInAction } from 'mobx';
import { AccountModel } from '../../models/account_model';
import { type AddLessonRequest, ApiResponse, type LessonScheduleRequest } from '../../models/api_dtos';
import { LessonModel } from '../../models/lesson_model';
import { UserModel } from '../../models/user_model';
import type { FetchCallbacks } from '../../repository/content_repository';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { StoredStatusLists } from '../catalogue_core/catalogue_status';
import type { LessonNewPorts } from './lesson_new_ports';

// A scriptable stand-in for the module detail screens' services. Backend calls wait until
// the test answers them (`answerAdd`, `answerSchedule`, `answerFetch`); everything the
// screen did is logged in order.

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * A promise runs its executor synchronously, so the entry is in the array by the time the call
 * returns. Nothing takes entries out again: index 0 stays the first call.
 */
function deferred<T>(into: Array<Deferred<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => into.push({ resolve, reject }));
}

/**
 * The default message follows the flag: reply(true) says 'ok', reply(false) says 'Refused'. The
 * text is put both at the top level and under data.
 */
export const reply = (success: boolean, message = success ? 'ok' : 'Refused') =>
  ApiResponse.fromJson({ success, data: { message }, message }) as ApiResponse;

/**
 * Each field falls back on its own through ??, so an empty string or an empty array that a test
 * passes is kept. The default title has a space at both ends, which shows whether a screen trims
 * it.
 */
export function catalogueModule(
  fields: Partial<{
    id: string;
    title: string;
    chapter: string;
    status: string;
    scores: number[];
    dates: string[];
    subject: string;
    description: string;
  }> = {},
): LessonModel {
  return new LessonModel({
    id: fields.id ?? 'pkg-1',
    title: fields.title ?? ' Fruits around us ',
    packageDescription: fields.description ?? 'Meet the fruits.',
    chapter: fields.chapter ?? 'Food',
    pkgSequence: '1',
    packageStatus: fields.status ?? 'n',
    scores: fields.scores ?? [],
    dates: fields.dates ?? [],
    subject: fields.subject ?? 'EVS',
  });
}

export class FakeLessonNewPorts implements LessonNewPorts {
  readonly log: string[] = [];
  /** Bumped by `storeChanged`: the store's read model told of a write. */
  readonly #storeWrites = observable.box(0);
  /**
   * Tests change these sets in place. That alone wakes no observer; storeChanged has to follow.
   */
  lists = {
    queued: new Set<string>(),
    downloaded: new Set<string>(),
    partlyDownloaded: new Set<string>(),
    failed: new Set<string>(),
    finished: new Map<string, number>(),
    stored: new Set<string>(),
  };
  room = true;
  signedInNow = true;
  /**
   * When false, addLessonToDownload still logs but queues nothing, so isQueued can stay false
   * after a successful add and the notQueued message is reached.
   */
  queuedAfterAdd = true;
  /**
   * Months count from 0, so this is 31 January 2023 and the picked date below is 10 February 2023.
   */
  todayIs = new Date(2023, 0, 31);
  picked: Date | undefined = new Date(2023, 1, 10);
  readonly fetches: Array<FetchCallbacks<(lesson: LessonModel) => void>> = [];
  readonly adds: Array<Deferred<ApiResponse>> = [];
  readonly schedules: Array<Deferred<ApiResponse>> = [];
  readonly sentAdds: AddLessonRequest[] = [];
  readonly sentSchedules: LessonScheduleRequest[] = [];
  pickedRange: { initial: Date; first: Date; last: Date } | undefined;

  fetchModule(id: string, callbacks: FetchCallbacks<(lesson: LessonModel) => void>): void {
    this.log.push(`fetch:${id}`);
    this.fetches.push(callbacks);
  }
  /** Answers the last fetch: a module, or an error text. */
  answerFetch(answer: LessonModel | string): void {
    // Runs start, done and then error or success synchronously on the newest fetch. The entry
    // stays in the array, so a second call answers the same fetch again.
    const callbacks = this.fetches.at(-1);
    if (!callbacks) throw new Error('nothing fetched');
    callbacks.start();
    callbacks.done();
    if (typeof answer === 'string') callbacks.error(answer);
    else callbacks.success(answer);
  }
  /** Observable as the read model is: a new value after every `storeChanged`. */
  downloadLists(): StoredStatusLists {
    // The value is not used; reading the box inside an observer is what subscribes it. The spread
    // below makes a new outer object, while the sets in it are still the same instances.
    this.#storeWrites.get();
    return { ...this.lists };
  }
  /** A store write (a download, a completion, a sync) changed the stored statuses in `lists`. */
  storeChanged(): void {
    // MobX notifies when a box's value changes, so the counter goes up by one instead of being set
    // to a fixed value.
    runInAction(() => this.#storeWrites.set(this.#storeWrites.get() + 1));
  }
  onSelectedLesson(
    lesson: LessonModel,
    handlers: { onSwapped(): void; onError(message: string): void },
  ): void {
    this.log.push(`selected:${lesson.id}`);
    // Nothing is swapped here. The test plays the outcome by calling onSwapped or onError on the
    // kept handlers.
    this.swapHandlers = handlers;
  }
  swapHandlers: { onSwapped(): void; onError(message: string): void } | undefined;
  lessonSchedule(request: LessonScheduleRequest): Promise<ApiResponse> {
    this.sentSchedules.push(request);
    this.log.push(`schedule:${request.moduleId}:${request.subject}:${request.date}`);
    return deferred(this.schedules);
  }
  async pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
    this.pickedRange = { initial, first, last };
    return this.picked;
  }
  showSuccess(message: string): void {
    this.log.push(`success:${message}`);
  }
  showInfo(message: string, title: string): void {
    this.log.push(`info:${title}:${message}`);
  }
  showError(message: string, title: string): void {
    this.log.push(`error:${title}:${message}`);
  }
  showLearningPathFullDialog(title: string, message: string): void {
    this.log.push(`full:${title}:${message}`);
  }
  logEvent(event: MTAppEvent): void {
    this.log.push(`event:${event}`);
  }
  back(): void {
    this.log.push('back');
  }
  today(): Date {
    return this.todayIs;
  }
  hasRoom(): boolean {
    return this.room;
  }
  signedIn() {
    if (!this.signedInNow) return undefined;
    return {
      user: UserModel.fromMap({ _id: 'u1', name: 'Parent', email: 'p@example.com' }),
      account: AccountModel.fromMap({ _id: 'a1', name: 'Asha' }),
    };
  }
  addLesson(request: AddLessonRequest): Promise<ApiResponse> {
    this.sentAdds.push(request);
    this.log.push(`add:${request.moduleId}:${request.subject}`);
    return deferred(this.adds);
  }
  async addLessonToDownload(lesson: LessonModel): Promise<void> {
    // The call changes `queued` at most; `stored` is left to the test, and no observer is told.
    this.log.push(`queue:${lesson.id}`);
    if (this.queuedAfterAdd) this.lists.queued.add(lesson.id);
  }
  isQueued(packageId: string): boolean {
    // Looks at two sets, so a module that is only in partlyDownloaded gives false.
    return this.lists.queued.has(packageId) || this.lists.downloaded.has(packageId);
  }
  logout(): void {
    this.log.push('logout');
  }
  logged(prefix: string): string[] {
    return this.log.filter((line) => line.startsWith(prefix));
  }
}
