/*
 * Holds the state and actions of a module's detail screen. `onInit` starts watching the download
 * lists, then `onReady` takes the module from the route parameters or fetches it by id; both ways
 * end in `_setLesson`, which also works out the download status. That status decides what the main
 * button does: 0 adds the module, 1 does nothing, other values hand it to the download service.
 * Adding and scheduling share one overlay flag, which also blocks a second add.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { failureText } from '../../managers/api/app_exception';
import { LessonScheduleRequest } from '../../models/api_dtos';
import type { LessonModel } from '../../models/lesson_model';
import type { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { Controller } from '../../platform/controller';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { defaultDateFormatter, getDateFromTimeStamp } from '../../utils/date_formats';
import {
  AddLessonTexts,
  addLessonToLearningPath,
  ownedAddLessonPorts,
} from '../module_actions_core/add_lesson';
import { detailStatus } from '../module_actions_core/detail_status';
import type { LessonNewPorts } from '../module_actions_core/lesson_new_ports';

export const LessonNewTexts = {
  errorTitle: 'Error',
  userNotFound: 'User not found',
  scheduled: (title: string) => `${title} is successfully scheduled to add to your learning path.`,
  fetchFailed: 'Some error occurred',
  allWrong: "We're sorry, but all of your answers were incorrect. Please try again.",
} as const;

/** The main button's label by the detail download status; 1 shows a spinner instead. */
export function mainButtonLabel(status: number): string {
  if (status === 0) return 'Get Now';
  if (status === -1) return 'Retry';
  if (status === 1) return '';
  return 'View';
}

/** The days a module can be scheduled for: tomorrow to today + 31, at midnight. */
export function scheduleRange(today: Date): { first: Date; last: Date } {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  // The Date constructor carries surplus days over: 20 December plus 31 is day 51, which becomes
  // 20 January of the next year. Counting calendar days instead of milliseconds keeps both ends at
  // midnight when the clocks change.
  return { first: new Date(y, m, d + 1), last: new Date(y, m, d + 31) };
}

/**
 * Hyphens and dots belong to a word, so "day-to-day" counts once. The `g` flag makes `match`
 * return every word, which the count below relies on.
 */
const WORDS = /[\w\-._]+/g;

/** A chapter name of five words or more takes the smaller headline. */
export function isLongChapter(chapter: string | undefined): boolean {
  // `match` gives null, not an empty array, when there is no word at all; that counts as 0.
  return ((chapter ?? '').match(WORDS)?.length ?? 0) >= 5;
}

/** One attempt's date (blank when it cannot be read) beside its score, up to the shorter list. */
export function previousScores(lesson: LessonModel | undefined): Array<{ date: string; score: string }> {
  if (!lesson) return [];
  const count = Math.min(lesson.dates.length, lesson.scores.length);
  return Array.from({ length: count }, (_, i) => ({
    date: readableDate(lesson.dates[i]),
    score: `${lesson.scores[i]}%`,
  }));
}

function readableDate(text: string): string {
  // `parseInt` would read "12abc" as 12, so the whole text must be digits, with an optional sign,
  // before it is parsed.
  if (!/^[+-]?\d+$/.test(text.trim())) return '';
  // Digits alone can still name a moment no Date can hold; if formatting throws, the row keeps its
  // score and shows a blank date.
  try {
    return getDateFromTimeStamp(Number.parseInt(text, 10));
  } catch {
    return '';
  }
}

export interface LessonNewOptions {
  /** The older screen ("/lesson"): a full path is told by a snackbar, not the dialog. */
  older?: boolean;
}

/**
 * The module detail screens ("/lesson_new" and the older "/lesson"): one catalogue module,
 * its scores, adding it to the learning path, opening it and scheduling it for later.
 */
export class LessonNewController extends Controller {
  isLoadingWithOverlay = false;
  isLoading = false;
  isError = false;
  lesson: LessonModel | undefined = undefined;
  downloadingStatus = 0;

  constructor(
    readonly parameters: SubjectDetailParameters,
    private readonly ports: LessonNewPorts,
    private readonly options: LessonNewOptions = {},
  ) {
    super();
    // `lesson` is tracked by reference: assigning another module notifies the views, changing a
    // field inside it does not. The getters below are plain and are worked out again at each read.
    makeObservable(this, {
      isLoadingWithOverlay: observable,
      isLoading: observable,
      isError: observable,
      lesson: observableRef,
      downloadingStatus: observable,
    });
  }

  get title(): string {
    return this.lesson?.title.trim() ?? '';
  }

  get chapter(): string {
    return this.lesson?.chapter ?? '';
  }

  get description(): string {
    const lesson = this.lesson;
    if (!lesson) return '';
    // A description of spaces alone counts as missing. The title stands in untrimmed, unlike in
    // `title`.
    return lesson.packageDescription.trim() === '' ? lesson.title : lesson.packageDescription;
  }

  get displayAvgScore(): string {
    return this.lesson ? this.lesson.displayAvgScore : '';
  }

  get avgScore(): number {
    return this.lesson?.avgScore ?? 0;
  }

  get isLessonCompleted(): boolean {
    return this.lesson?.packageStatus === 'f';
  }

  get previousScores(): Array<{ date: string; score: string }> {
    return previousScores(this.lesson);
  }

  /** "Class 2" on the new screen; "" without a class label. */
  get classText(): string {
    return this.parameters.studentClass === '' ? '' : `Class ${this.parameters.studentClass}`;
  }

  /** "(2)" on the older screen; "" without a class label. */
  get studentClass(): string {
    return this.parameters.studentClass === '' ? '' : `(${this.parameters.studentClass})`;
  }

  get numberOfAttempts(): number {
    return this.lesson?.scores.length ?? 0;
  }

  get lastDisplayScore(): string {
    return this.lesson?.displayScores.at(-1) ?? '';
  }

  get lastDisplayDate(): string {
    const dates = this.lesson?.dates ?? [];
    return dates.length === 0 ? '' : readableDate(dates[dates.length - 1]);
  }

  override onInit(): void {
    // A reaction does not run its effect at the start, only when the lists change, so the first
    // status comes from `_setLesson`. Registering it as a disposer stops it with the controller.
    this.addDisposer(
      reaction(
        () => this.ports.downloadLists(),
        () => this._getDownloadStatus(),
      ),
    );
  }

  override onReady(): void {
    const lesson = this.parameters.lesson;
    if (lesson) this._setLesson(lesson);
    else this.fetchLesson();
  }

  /** Fetches the module by the argument's id; also the "Try again" of a failed fetch. */
  fetchLesson(): void {
    this.ports.fetchModule(this.parameters.id, {
      start: () =>
        runInAction(() => {
          this.isError = false;
          this.isLoading = true;
        }),
      done: () =>
        runInAction(() => {
          this.isLoading = false;
        }),
      success: (lesson) => {
        // The answer can arrive after the screen has closed; it is then ignored.
        if (!this.isClosed) this._setLesson(lesson);
      },
      error: () =>
        runInAction(() => {
          // Cleared here too, so a failed fetch ends the loading state whether or not `done` is
          // also called.
          this.isLoading = false;
          this.isError = true;
        }),
    });
  }

  private _setLesson(lesson: LessonModel): void {
    runInAction(() => {
      this.lesson = lesson;
    });
    // Must follow the assignment above, since the status is looked up by the id of `this.lesson`.
    this._getDownloadStatus();
  }

  private _getDownloadStatus(): void {
    const lesson = this.lesson;
    // The lists may change while the module is still being fetched; the status then stays as it is
    // until `_setLesson` asks again.
    if (!lesson) return;
    const status = detailStatus(lesson.id, this.ports.downloadLists());
    runInAction(() => {
      this.downloadingStatus = status;
    });
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.isLoadingWithOverlay = busy;
    });
  }

  onTappedBackButton(): void {
    this.ports.back();
  }

  tappedOnGetItNowButton(): void {
    const lesson = this.lesson;
    if (!lesson) return;
    switch (this.downloadingStatus) {
      case 0:
        void this._addLessonToUserLessons();
        break;
      case 1:
        break;
      // Covers -1, 2, 3 and 4: failed, downloaded, partly downloaded and stored modules all go the
      // same way. The handlers only clear the overlay and report an error.
      default:
        this.ports.onSelectedLesson(lesson, {
          onSwapped: () => this.setBusy(false),
          onError: (message) => {
            this.setBusy(false);
            this.ports.showError(message, LessonNewTexts.errorTitle);
          },
        });
    }
    // Logged for each status once there is a module, without waiting for the add to finish.
    this.ports.logEvent(MTAppEvent.appGetNowButton);
  }

  private async _addLessonToUserLessons(): Promise<void> {
    const lesson = this.lesson;
    // One add at a time: a second tap while one runs does nothing.
    if (!lesson || this.isLoadingWithOverlay) return;
    const ports = this.ports;
    // The subject sent is the one from the screen's parameters. The first callback ties the add's
    // progress to the overlay, the second tells of a full path in the way this screen does.
    await addLessonToLearningPath(
      lesson,
      this.parameters.subject,
      ownedAddLessonPorts(
        ports,
        (busy) => this.setBusy(busy),
        () =>
          this.options.older
            ? ports.showInfo(AddLessonTexts.notDownloaded, AddLessonTexts.notDownloadedTitle)
            : ports.showLearningPathFullDialog(AddLessonTexts.fullTitle, AddLessonTexts.fullMessage),
      ),
    );
  }

  tappedOnScheduleLaterButton(): void {
    void this._scheduleLessonLater();
    this.ports.logEvent(MTAppEvent.appScheduleButton);
  }

  private async _scheduleLessonLater(): Promise<void> {
    const lesson = this.lesson;
    if (!lesson) return;
    const { first, last } = scheduleRange(this.ports.today());
    // The first allowed day is passed twice, as the preselected day and as the lower bound.
    const picked = await this.ports.pickDate(first, first, last);
    if (!picked) return;
    const date = defaultDateFormatter.format(picked);
    // Checked after the picker closes, so the request carries whoever is signed in when it is
    // sent.
    const signedIn = this.ports.signedIn();
    if (!signedIn) {
      this.ports.showError(LessonNewTexts.userNotFound, LessonNewTexts.errorTitle);
      this.ports.logout();
      return;
    }
    // Raised only now, so the overlay does not cover the screen while the picker is open. Both
    // outcomes below clear it before they show a message.
    this.setBusy(true);
    try {
      const reply = await this.ports.lessonSchedule(
        new LessonScheduleRequest(signedIn.user, signedIn.account, lesson.id, this.parameters.subject, date),
      );
      this.setBusy(false);
      if (reply.success) this.ports.showSuccess(LessonNewTexts.scheduled(lesson.title.trim()));
      else this.ports.showError(reply.message, LessonNewTexts.errorTitle);
    } catch (error) {
      this.setBusy(false);
      this.ports.showError(failureText(error), LessonNewTexts.errorTitle);
    }
  }
}
