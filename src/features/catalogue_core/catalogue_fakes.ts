/*
 * Stands in for the services behind the catalogue screens. A test sets plain fields such as the
 * online flag or the answer to an add, runs the code, then reads the recording arrays. Fetches
 * never answer by themselves: the test takes the held handlers and calls them in whatever order it
 * wants to try. The stored statuses and the route's position are MobX boxes, so observers react to
 * a change; the plain fields notify nobody.
 */
import { observable, runInAction } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import type { AddLessonRequest } from '../../models/api_dtos';
import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import type { SubjectModel } from '../../models/subject_model';
import type { UserModel } from '../../models/user_model';
import { NO_PACKAGES } from '../../repository/read_models/modules_read_model';
import type { CataloguePorts, FetchEvents, ModuleHandlers } from './catalogue_ports';
import { type StoredStatusLists, statusListsOf } from './catalogue_status';

/**
 * One shared object, so fakes whose lists were never set return the same reference on each read.
 */
const NO_LISTS = statusListsOf(NO_PACKAGES);

// A scriptable stand-in for everything the catalogue screens call, for tests. Fetches are
// held until the test answers them (`fetches`); what the screens showed and opened is
// recorded in order.

export interface HeldFetch {
  readonly kind: 'subjects' | 'modules' | 'chapters';
  readonly classId?: string;
  readonly subject?: string;
  /**
   * Widened to plain lists so that all three kinds fit one array; the fetch methods cast to it.
   * The test must answer with records of the right kind, since the compiler no longer checks that.
   */
  readonly events: Partial<FetchEvents> & {
    cached(list: unknown[], classId?: string): void;
    success(list: unknown[], classId?: string): void;
  };
}

/** The screen's route, observable: covered while another screen (the train) is pushed over it. */
export class FakeRoute {
  /**
   * A box rather than a plain boolean, so that a reaction reading the position runs again on a
   * cover or uncover.
   */
  readonly #onTop = observable.box(true);
  get isOnTop(): boolean {
    return this.#onTop.get();
  }
  cover(): void {
    runInAction(() => this.#onTop.set(false));
  }
  uncover(): void {
    runInAction(() => this.#onTop.set(true));
  }
}

export class FakeCataloguePorts implements CataloguePorts {
  /**
   * With deep off the box keeps the very object it is given. By default MobX would turn a plain
   * object into an observable copy, and the port's promise of the same object while unchanged
   * would fail for the object the test set.
   */
  readonly #lists = observable.box<StoredStatusLists>(NO_LISTS, { deep: false });
  online = true;
  desktop = false;
  limitAvailable = true;
  operationRunning = false;
  /**
   * Independent of the session below: setting one leaves the other as it was.
   */
  accountRecord: AccountModel | undefined;
  session: { user: UserModel; account: AccountModel } | undefined;
  /**
   * An Error here makes the add reject; a record with success false is a refusal that resolves
   * normally.
   */
  addAnswer: { success: boolean; message: string } | Error = { success: true, message: 'ok' };
  /** The device cannot queue a module (its download never starts). */
  queueFails = false;

  readonly fetches: HeldFetch[] = [];
  readonly shown: string[] = [];
  readonly navigations: Array<{ how: string; name: string; argument?: unknown }> = [];
  readonly sent: AddLessonRequest[] = [];
  readonly queued: LessonModel[] = [];
  readonly selected: Array<{ lesson: LessonModel; handlers: ModuleHandlers }> = [];
  logouts = 0;
  focusRemovals = 0;
  /** What a push resolves with, once the pushed screen closes. */
  closePushed: (() => void) | undefined;

  /** The stored statuses; setting them stands for a store write (a download, a completion, a sync). */
  get lists(): StoredStatusLists {
    return this.#lists.get();
  }
  /**
   * Replace the whole record to signal a change; altering a set inside it would notify no
   * observer.
   */
  set lists(lists: StoredStatusLists) {
    runInAction(() => this.#lists.set(lists));
  }
  statusLists(): StoredStatusLists {
    return this.lists;
  }
  readonly route = new FakeRoute();
  isOnTop(): boolean {
    return this.route.isOnTop;
  }
  isOnline(): boolean {
    return this.online;
  }
  account(): AccountModel | undefined {
    return this.accountRecord;
  }
  signedIn() {
    return this.session;
  }
  isDesktopSystem(): boolean {
    return this.desktop;
  }
  fetchSubjects(events: FetchEvents & { cached(s: SubjectModel[]): void; success(s: SubjectModel[]): void }) {
    this.fetches.push({ kind: 'subjects', events: events as HeldFetch['events'] });
  }
  /**
   * The second argument is not recorded, so a test cannot assert on it through the held fetch.
   */
  fetchModules(
    classId: string,
    _id: string,
    subject: string,
    events: FetchEvents & {
      cached(lessons: LessonModel[], classId: string): void;
      success(lessons: LessonModel[], classId: string): void;
    },
  ) {
    this.fetches.push({ kind: 'modules', classId, subject, events: events as HeldFetch['events'] });
  }
  fetchPremiumModules(
    subject: string,
    events: Partial<FetchEvents> & {
      cached(chapters: PremiumChapterModel[]): void;
      success(chapters: PremiumChapterModel[]): void;
    },
  ) {
    this.fetches.push({ kind: 'chapters', subject, events: events as HeldFetch['events'] });
  }
  hasRoom(): boolean {
    return this.limitAvailable;
  }
  async addLesson(request: AddLessonRequest) {
    // Recorded before the answer is chosen, so refused and failed requests count as sent too.
    this.sent.push(request);
    if (this.addAnswer instanceof Error) throw this.addAnswer;
    return this.addAnswer;
  }
  async addLessonToDownload(lesson: LessonModel): Promise<void> {
    // Resolves without an error, so the failure shows only in the queue check staying false for
    // this module.
    if (this.queueFails) return;
    this.queued.push(lesson);
  }
  isQueued(packageId: string): boolean {
    return this.queued.some((lesson) => lesson.id === packageId);
  }
  selectLesson(lesson: LessonModel, handlers: ModuleHandlers): void {
    this.selected.push({ lesson, handlers });
  }
  isOperationRunning(): boolean {
    return this.operationRunning;
  }
  logout(): void {
    this.logouts += 1;
  }
  removeFocus(): void {
    this.focusRemovals += 1;
  }
  showLearningPathFull(title: string, message: string): void {
    this.shown.push(`full: ${title} / ${message}`);
  }
  info(message: string, title: string): void {
    this.shown.push(`info: ${title} / ${message}`);
  }
  showError(message: string, title: string): void {
    this.shown.push(`error: ${title} / ${message}`);
  }
  toast(message: string): void {
    this.shown.push(`toast: ${message}`);
  }
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): Promise<unknown> {
    this.navigations.push({ how: 'push', name, argument: argument[0] });
    // Stays pending until the test calls the stored function. A second push overwrites that
    // function, after which the first promise can no longer be settled.
    return new Promise((resolve) => {
      this.closePushed = () => resolve(undefined);
    });
  }
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void {
    this.navigations.push({ how: 'replace', name, argument: argument[0] });
  }
  replaceAll<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void {
    this.navigations.push({ how: 'replaceAll', name, argument: argument[0] });
  }
  back(): void {
    this.navigations.push({ how: 'back', name: '' });
  }

  /** The last held fetch. */
  lastFetch(): HeldFetch {
    // Answering a fetch does not remove it, so this returns the same one until another is made. It
    // throws when there is none, which fails the test at the cause.
    const held = this.fetches.at(-1);
    if (!held) throw new Error('nothing fetched');
    return held;
  }
}
