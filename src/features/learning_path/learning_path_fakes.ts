/*
 * Implements the learning path's ports with fields a test sets beforehand and lists it reads
 * afterwards. Requests answered through callbacks go through `hold` into `pending`, and those
 * answered with a promise go through `operation` into `operations`; a test fetches the newest one
 * and settles it. Messages and dialogs become prefixed strings in `shown`, and route changes go to
 * `navigations`, both in call order. The stored path is the only observable state, so changing
 * another field does not wake a MobX reaction.
 */
import { observable, runInAction } from 'mobx';
import type { ModuleOutcome } from '../../controllers/download_controller';
import type { AccountModel } from '../../models/account_model';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { LearningPathPorts, ModuleHandlers } from './learning_path_ports';

// A scriptable stand-in for everything the learning path calls, for tests. The modules are
// an observable list the test replaces, as the store's read model would change; the
// network is fired by hand; every
// long-running request is held until the test answers it (`last`, `lastOperation`).

type Done = () => void;
type Failed = (message: string) => void;

/** A request held with callbacks (settings, logout). */
export interface Held {
  readonly operation: 'updateAutoMode' | 'userLogout';
  /**
   * Set for updateAutoMode only; a held logout leaves it undefined.
   */
  readonly value?: boolean;
  readonly success: Done;
  readonly error: Failed;
  /**
   * Already called once when the request was made, so a test need not call it again.
   */
  readonly start: Done;
}

/** A module operation of the download service, answered with an outcome. */
export interface HeldOperation {
  readonly operation: 'addModuleAutoMode' | 'restoreLessons';
  /**
   * Await it before checking anything: it returns only after the code waiting on the outcome has
   * had its turn. Only the first outcome counts, since a promise resolves once.
   */
  settle(outcome: ModuleOutcome): Promise<void>;
}

/**
 * A tap handed to the download service; the test calls the handlers to play a delete, a swap or a
 * failure.
 */
export interface Selected {
  readonly lesson: LessonDetailModel;
  readonly handlers: ModuleHandlers;
}

export class FakeLearningPathPorts implements LearningPathPorts {
  /**
   * With `deep: false` only replacing the whole array notifies observers; pushing into it would go
   * unnoticed.
   */
  readonly #stored = observable.box<LessonDetailModel[]>([], { deep: false });
  /**
   * Undefined means the current module is worked out from the stored path, null means there is
   * none, and a module is returned as given.
   */
  current: LessonDetailModel | null | undefined;
  online = true;
  signedIn = true;
  autoMode = false;
  bgMusic = true;
  limitAvailable = true;
  accountRecord: AccountModel | undefined;
  operationRunning = false;

  readonly selected: Selected[] = [];
  readonly pending: Held[] = [];
  readonly operations: HeldOperation[] = [];
  /**
   * Each entry starts with its kind, as in "toast: No internet connection"; errors carry the title
   * before the message.
   */
  readonly shown: string[] = [];
  readonly events: Array<{ event: MTAppEvent; parameters?: Record<string, string> }> = [];
  readonly navigations: string[] = [];
  readonly networkListeners = new Set<(online: boolean) => void>();
  musicToggles = 0;
  logoutConfirm: (() => void) | undefined;

  /** The stored path; setting it stands for a store write (a download, the train, a sync). */
  get stored(): LessonDetailModel[] {
    return this.#stored.get();
  }
  set stored(list: LessonDetailModel[]) {
    // The action makes this a proper MobX write, and reactions that depend on the path have run by
    // the time the assignment returns, unless it sits inside a larger action.
    runInAction(() => this.#stored.set(list));
  }
  lessons(): readonly LessonDetailModel[] {
    return this.stored;
  }
  currentLesson(): LessonDetailModel | null {
    if (this.current !== undefined) return this.current;
    // The module with status 'o' wins, otherwise the first unfinished one: statuses f, n, n give
    // m1, and f, f give null.
    const unfinished = this.stored.filter((lesson) => lesson.package_status !== 'f');
    return unfinished.find((lesson) => lesson.package_status === 'o') ?? unfinished[0] ?? null;
  }
  isOnline(): boolean {
    return this.online;
  }
  onNetworkChanged(listener: (online: boolean) => void): () => void {
    // The listener is not called on subscribing, so the subscriber must read the present state
    // itself. The returned function removes it, which lets a test check for leftovers by the size
    // of the set.
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }
  account(): AccountModel | undefined {
    return this.accountRecord;
  }
  stars(): number {
    return this.accountRecord?.aggr_star_count ?? 0;
  }
  isSignedIn(): boolean {
    return this.signedIn;
  }
  isAutoModeEnabled(): boolean {
    return this.autoMode;
  }
  isBgMusicPlay(): boolean {
    return this.bgMusic;
  }
  toggleBgMusic(): void {
    this.musicToggles += 1;
    this.bgMusic = !this.bgMusic;
  }
  selectLesson(lesson: LessonDetailModel, handlers: ModuleHandlers): void {
    this.selected.push({ lesson, handlers });
  }
  isOperationRunning(): boolean {
    return this.operationRunning;
  }
  checkIfDownloadLimitAvailable(): boolean {
    return this.limitAvailable;
  }
  private hold(operation: Held['operation'], success: Done, error: Failed, start: Done, value?: boolean) {
    // Runs before the port call returns, so a caller's loading flag is already on when the test
    // looks.
    start();
    this.pending.push({ operation, value, success, error, start });
  }
  private operation(operation: HeldOperation['operation']): Promise<ModuleOutcome> {
    return new Promise((resolve) => {
      this.operations.push({
        operation,
        settle: async (outcome) => {
          resolve(outcome);
          // Let the caller's continuation run.
          await Promise.resolve();
          // The `then` callback of the caller runs as a microtask after `resolve`, so yielding
          // here lets it finish before `settle` returns.
          await Promise.resolve();
        },
      });
    });
  }
  addModuleAutoMode(): Promise<ModuleOutcome> {
    return this.operation('addModuleAutoMode');
  }
  updateAutoMode(value: boolean, success: Done, error: Failed, start: Done): void {
    this.hold('updateAutoMode', success, error, start, value);
  }
  restoreLessons(): Promise<ModuleOutcome> {
    return this.operation('restoreLessons');
  }
  userLogout(done: Done, error: Failed, start: Done): void {
    this.hold('userLogout', done, error, start);
  }
  logEvent(event: MTAppEvent, parameters?: Record<string, string>): void {
    this.events.push(parameters ? { event, parameters } : { event });
  }
  showLearningPathFull(title: string, message: string): void {
    this.shown.push(`full: ${title} / ${message}`);
  }
  showDownloadSummary(): void {
    this.shown.push('download summary');
  }
  confirmLogout(onYes: () => void): void {
    this.shown.push('confirm logout');
    this.logoutConfirm = onYes;
  }
  toast(message: string): void {
    this.shown.push(`toast: ${message}`);
  }
  error(message: string, title: string): void {
    this.shown.push(`error: ${title} / ${message}`);
  }
  success(message: string): void {
    this.shown.push(`success: ${message}`);
  }
  replace<N extends RouteName>(name: N, ..._argument: RouteArgs<N>): void {
    // Only the route name is recorded; arguments are dropped, so tests cannot check them here.
    this.navigations.push(`replace ${name}`);
  }
  push<N extends RouteName>(name: N, ..._argument: RouteArgs<N>): void {
    this.navigations.push(`push ${name}`);
  }

  /** The network flag changed. */
  setOnline(online: boolean): void {
    // Set before the listeners run, so one that asks isOnline gets the new value.
    this.online = online;
    for (const listener of this.networkListeners) listener(online);
  }
  /** The last held request of `operation`. */
  last(operation: Held['operation']): Held {
    // Answered requests stay in the list, so after a second request this finds the newer one. When
    // none was made it throws, which makes the test fail with the name of the operation.
    const held = this.pending.filter((p) => p.operation === operation).at(-1);
    if (!held) throw new Error(`nothing held for ${operation}`);
    return held;
  }
  /** The last held module operation of `operation`. */
  lastOperation(operation: HeldOperation['operation']): HeldOperation {
    const held = this.operations.filter((p) => p.operation === operation).at(-1);
    if (!held) throw new Error(`nothing held for ${operation}`);
    return held;
  }
}
