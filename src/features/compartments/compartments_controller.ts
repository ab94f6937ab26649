import { makeObservable, observable, runInAction } from 'mobx';
import type { ActivityModel } from '../../models/activity_model';
import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { ActivityPlayingContext } from '../../models/route_dtos/activity_playing_context';
import type { CompartmentsParameters } from '../../models/route_dtos/compartments_parameters';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { SoundType } from '../../services/audio_controller';
import { DeviceInfo } from '../../utils/device_info_util';
import { starsForScore } from '../../utils/module_stars';
import { Curves, clampOffset, type FrameClock, ListScroller } from '../../widgets/views/list_scroller';
import { planResult, type ResultPlan } from './activity_result';
import { type ActivityRoute, activityRouteFor } from './activity_routes';
import type { CompartmentsPorts } from './compartments_ports';
import { CompartmentsTexts as T } from './compartments_texts';
import {
  centringOffset,
  finishJourney,
  initialTarget,
  MOVE_DELAY_MS,
  maxTrainOffset,
  moveDuration,
  trainLength,
} from './train_geometry';

const TAG = 'CompartmentContoller';

/** The completion waits no longer than this for the device's details, then goes on without them. */
export const DEVICE_DETAILS_WAIT_MS = 2000;

/** After a confirmed delete the learning path opens this long after the store was cleared. */
const DELETE_SETTLE_MS = 1000;

const BLANK_DEVICE = new DeviceInfo('', '', '', '', '');

/** The device's details, or blanks when they fail or do not come in time. */
export async function boundedDeviceDetails(
  read: () => Promise<DeviceInfo>,
  waitMs = DEVICE_DETAILS_WAIT_MS,
): Promise<DeviceInfo> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<DeviceInfo>((resolve) => {
    timer = setTimeout(() => resolve(BLANK_DEVICE), waitMs);
  });
  try {
    return await Promise.race([read(), late]);
  } catch (error) {
    debugLog(TAG, `device details unavailable: ${error instanceof Error ? error.name : 'error'}`);
    return BLANK_DEVICE;
  } finally {
    clearTimeout(timer);
  }
}

export interface CompartmentsOptions {
  /** Frames of the train's moves; the browser's animation frames by default. */
  frames?: FrameClock;
}

/**
 * The activity train of one module: loads its activities, opens each on the screen that
 * its type chooses, turns the results into stored state and the module's completion, and
 * moves the train (the stage list rolls it in and out, the train list centres a car).
 */
export class CompartmentsController extends Controller {
  private readonly _parameters: CompartmentsParameters;
  isLoading = false;
  /** False until the train stands at its first place and again from the finish journey on. */
  isButtonsActive = false;
  isFavourite = false;
  isBackable = false;
  private _isInitialScrollPending = false;
  /** The compartment that continue opens and whose title blinks; -1 when nothing is left. */
  currentIndex = -1;
  maxWidth: number | null = null;
  maxHeight: number | null = null;
  readonly stageScrollController: ListScroller;
  readonly trainScrollController: ListScroller;
  private _isCompletedInThisVisit = false;
  private _isCompletedToastShown = false;
  /** From a tap that opens an activity until its screen closes: further taps do nothing. */
  private _isOpeningActivity = false;
  private _isCompleting = false;

  constructor(
    parameters: CompartmentsParameters,
    private readonly ports: CompartmentsPorts,
    options: CompartmentsOptions = {},
  ) {
    super();
    this._parameters = parameters;
    this.stageScrollController = new ListScroller(options.frames);
    this.trainScrollController = new ListScroller(options.frames);
    this.stageScrollController.setExtent(() => 2 * this.width);
    this.trainScrollController.setExtent(() => maxTrainOffset(this.count, this.width, this.height));
    makeObservable(this, {
      isLoading: observable,
      isButtonsActive: observable,
      isFavourite: observable,
      isBackable: observable,
      currentIndex: observable,
      maxWidth: observable,
      maxHeight: observable,
    });
  }

  /** The module as the store holds it now (the route argument only names it). */
  private get _lessonDetail(): LessonDetailModel {
    const argument = this._parameters.lessonDetail;
    return this.ports.moduleOf(argument._id) ?? argument;
  }

  /** The stored score in percent of a finished module; -1 while it is not finished. */
  get score(): number {
    const lesson = this._lessonDetail;
    return lesson.package_status === 'f' ? Math.trunc(lesson.score ?? 0) : -1;
  }

  /** The stars of the stored score (0 to 3); -1 while the module is not finished. */
  get stars(): number {
    const score = this.score;
    return score === -1 ? -1 : starsForScore(score);
  }

  /** Only a finished module can be deleted. */
  get isDeletable(): boolean {
    return this._lessonDetail.package_status === 'f';
  }

  /** The module's activities in store order, read through the store's observable read model. */
  get activities(): readonly ActivityModel[] {
    return this.ports.activitiesOf(this._lessonDetail);
  }

  get count(): number {
    return this.activities.length;
  }

  get title(): string {
    return this._lessonDetail.title.trim();
  }

  get isTrainMoving(): boolean {
    return !this.isButtonsActive;
  }

  get isMarzelTrainAnimationEnabled(): boolean {
    return this.ports.isTrainAnimationEnabled();
  }

  private get width(): number {
    return this.maxWidth ?? 0;
  }

  private get height(): number {
    return this.maxHeight ?? 0;
  }

  override onInit(): void {
    runInAction(() => {
      this.isBackable = !this.ports.isOnlyRoute();
    });
    this._fetchActivities();
  }

  override onReady(): void {
    this._addPostFrameCallback();
    this._prepareActivityScreens();
  }

  override onClose(): void {
    this.stageScrollController.dispose();
    this.trainScrollController.dispose();
  }

  // ---- the screen's operations ------------------------------------------------------

  onTappedCompartmentView(index: number): void {
    if (this.isButtonsActive) void this._goToCompartment(index);
  }

  onTappedContinueButton(): void {
    if (!this.isButtonsActive) return;
    if (this.currentIndex === -1) this._runTrainToFinishJourney();
    else void this._goToCompartment(this.currentIndex);
  }

  onTappedLearningPathButton(): void {
    if (this.isButtonsActive) this._runTrainToFinishJourney();
  }

  onTappedBackButton(): void {
    if (!this.isButtonsActive) return;
    this.ports.back();
  }

  onTappedFavouriteButton(): void {
    if (!this.isButtonsActive) return;
    const value = !this.isFavourite;
    this._lessonDetail.updateFavouriteStatus(value);
    runInAction(() => {
      this.isFavourite = value;
    });
    this.ports.toast(value ? T.favouriteOn : T.favouriteOff);
    this.ports.logFavourite(value, this._lessonDetail.name);
  }

  onTappedDeleteButton(): void {
    if (!this.isButtonsActive || !this.isDeletable) return;
    this.ports.confirm(T.deleteConfirm, this.title, T.deleteButton, () => void this._deleteLessonDetail());
  }

  /**
   * The train area's size. Either side changing stores both, so the train is measured
   * afresh, and lets a first placement that waited for a size run.
   */
  setTrainWidthAndHeight(width: number, height: number): void {
    if (width === this.maxWidth && height === this.maxHeight) return;
    runInAction(() => {
      this.maxWidth = width;
      this.maxHeight = height;
    });
    this._scrollInitial();
  }

  // ---- loading and opening -----------------------------------------------------------

  /** The screens a tap can open now, the current compartment's first, fetched ahead. */
  private _prepareActivityScreens(): void {
    const current = this.activities[this.currentIndex];
    const openable = this.activities.filter(
      (activity) => activity.activityStatus !== 'n' && activity.downloadStatus === DownloadStatus.downloaded,
    );
    const routes = (current ? [current, ...openable] : openable).map((a) => this._getActiviyPathInfo(a));
    for (const route of new Set(routes)) if (route) this.ports.prepare(route);
  }

  private _fetchActivities(): void {
    const lesson = this._lessonDetail;
    const activities = this.activities;
    runInAction(() => {
      if (lesson.package_status === 'f') {
        this.currentIndex = 0;
      } else {
        this.currentIndex = activities.findIndex((activity) => activity.activityStatus === 'o');
      }
      this.isFavourite = lesson.isFavourite;
    });
  }

  private async _goToCompartment(index: number): Promise<void> {
    if (this._isOpeningActivity) return;
    const activity = this.activities[index];
    if (!activity) return;
    if (activity.activityStatus === 'n') {
      this.ports.info(T.locked, T.lockedTitle);
      return;
    }
    if (activity.downloadStatus !== DownloadStatus.downloaded) {
      this.ports.info(T.notDownloaded, T.notDownloadedTitle);
      return;
    }
    this.ports.stop(SoundType.trainStart);
    debugLog(TAG, activity.sub_type);
    const route = this._getActiviyPathInfo(activity);
    let result: TemplateResponseParameters;
    if (route === undefined) {
      debugLog(TAG, 'The route info found null !!!');
      // No screen plays it: it counts as not passed, so the module can still be finished.
      this.ports.info(T.unplayable, T.unplayableTitle);
      result = new TemplateResponseParameters(true, false);
    } else {
      const context = new ActivityPlayingContext(this.ports.newUuid(), 0, 'na', activity, this._lessonDetail);
      this._isOpeningActivity = true;
      let answer: TemplateResponseParameters | undefined;
      try {
        answer = await this.ports.push(route, context);
      } finally {
        this._isOpeningActivity = false;
      }
      // A back gesture closes the activity with no result.
      if (!answer) return;
      result = answer;
      void this.ports.currentAccount()?.updateLastUpdated(String(this.ports.now()));
    }
    if (activity.type === 'customgame' && this.count === 1) {
      void this._manageResponseOfMathwizActivity(activity, result);
    } else {
      void this._manageResponseOfActivities(index, activity, result);
    }
  }

  private _getActiviyPathInfo(activity: ActivityModel): ActivityRoute | undefined {
    return activityRouteFor(activity, this.ports.isWindows());
  }

  // ---- results and completion --------------------------------------------------------

  private _manageResponseOfActivities(
    index: number,
    _activity: ActivityModel,
    result: TemplateResponseParameters,
  ): Promise<void> {
    return this._applyResult(index, result, false);
  }

  private _manageResponseOfMathwizActivity(
    _activity: ActivityModel,
    result: TemplateResponseParameters,
  ): Promise<void> {
    return this._applyResult(0, result, true);
  }

  private async _applyResult(index: number, result: TemplateResponseParameters, mathsQuiz: boolean) {
    const plan = planResult({
      moduleStatus: this._lessonDetail.package_status,
      activities: this.activities,
      index,
      result,
      mathsQuiz,
      shownScore: this.score,
    });
    const activity = this.activities[index];
    const finish =
      plan.finishActivity && activity ? { record: activity, passed: plan.finishActivity.passed } : undefined;
    if (plan.completeWithScore !== undefined && !this._isCompleting) {
      // The last activity is finished with the rest of the completion, in one transaction.
      this._isCompleting = true;
      try {
        const device = await boundedDeviceDetails(() => this.ports.deviceDetails());
        this._completeModule(plan.completeWithScore, device, finish);
      } finally {
        this._isCompleting = false;
      }
    } else if (finish) {
      finish.record.makeCompletedWithStatus(finish.passed);
    }
    this._moveOn(plan);
  }

  /**
   * One operation writes the whole completion; the store shows it at once (the end car's
   * score and stars follow the stored module), the sync uploads the record it left.
   */
  private _completeModule(
    score: number,
    device: DeviceInfo,
    activity: { record: ActivityModel; passed: boolean } | undefined,
  ): void {
    const lesson = this._lessonDetail;
    if (lesson.package_status === 'f') return;
    const completed = this.ports.completeModule({
      module: lesson,
      activity,
      score,
      device: {
        device_id: device.deviceId,
        finished_device_time: String(this.ports.now()),
        mobile_type: device.mobileType,
        os: device.platform,
        os_version: device.version,
      },
      account: this.ports.currentAccount(),
    });
    this._isCompletedInThisVisit = true;
    completed.then(
      (result) => {
        if (result?.next && result.nextQueued) this.ports.queueDownload(result.next);
      },
      (error: unknown) =>
        debugLog(TAG, `completion not stored: ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  private _moveOn(plan: ResultPlan): void {
    if (plan.openActivity !== undefined) {
      this.activities[plan.openActivity]?.makeOpen();
    }
    if (plan.currentIndex !== undefined) {
      const next = plan.currentIndex;
      runInAction(() => {
        this.currentIndex = next;
      });
    }
    const move = plan.move;
    if (move.kind === 'compartment') {
      this.after(MOVE_DELAY_MS, () => this._runTrainToCompartment(move.index));
    } else if (move.kind === 'end') {
      this._runTrainToLastCompartment();
    }
    if (plan.askForReview && this.ports.isInAppRatingSupported()) this.ports.showInAppReview();
  }

  // ---- leaving -----------------------------------------------------------------------

  private _goToLearningPath(): void {
    this.ports.replaceAll('/learning_path');
  }

  private async _deleteLessonDetail(): Promise<void> {
    if (!this.isDeletable) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this.ports.deleteLessonModule(this._lessonDetail);
    } catch (error) {
      debugLog(TAG, `delete failed: ${error instanceof Error ? error.name : 'error'}`);
      runInAction(() => {
        this.isLoading = false;
      });
      this.ports.error(T.deleteFailed, T.deleteFailedTitle);
      return;
    }
    if (!(await this.delay(DELETE_SETTLE_MS))) return;
    runInAction(() => {
      this.isLoading = false;
    });
    this._goToLearningPath();
  }

  // ---- train motion ------------------------------------------------------------------

  private _addPostFrameCallback(): void {
    this._isInitialScrollPending = true;
    this._scrollInitial();
  }

  private _getInitialCompartmentNo(): number {
    return Math.max(
      0,
      this.activities.findIndex((activity) => activity.activityStatus === 'o'),
    );
  }

  private _scrollInitial(): void {
    if (this.maxHeight === null || !this._isInitialScrollPending) return;
    this._isInitialScrollPending = false;
    const onFinished = () => this._onInitialPlacement();
    if (this.isMarzelTrainAnimationEnabled) void this._scrollInitialAnimated(onFinished);
    else void this._scrollInitialWithoutAnimation(onFinished);
  }

  private async _scrollInitialAnimated(onFinished: () => void): Promise<void> {
    if (!this.isMarzelTrainAnimationEnabled) return;
    const w = this.width;
    const target = initialTarget(this._getInitialCompartmentNo(), w, this.height);
    this.after(MOVE_DELAY_MS, () => this.ports.play(SoundType.trainStart));
    // The train rolls in from the right.
    await this.stageScrollController.animateTo(w, moveDuration(w), Curves.linear);
    if (this.isClosed) return;
    if (Math.trunc(target) !== 0) {
      const train = this.trainScrollController;
      await train.animateTo(target, moveDuration(target - train.offset), Curves.linear);
      if (this.isClosed) return;
    } else {
      this.trainScrollController.jumpTo(target);
    }
    onFinished();
  }

  private async _scrollInitialWithoutAnimation(onFinished: () => void): Promise<void> {
    if (!(await this.delay(0))) return;
    this.trainScrollController.jumpTo(
      initialTarget(this._getInitialCompartmentNo(), this.width, this.height),
    );
    onFinished();
  }

  private _onInitialPlacement(): void {
    runInAction(() => {
      this.isButtonsActive = true;
    });
    const finished = this._lessonDetail.package_status === 'f';
    if (finished && !this._isCompletedToastShown && !this._isCompletedInThisVisit) {
      this._isCompletedToastShown = true;
      this.ports.toast(T.alreadyCompleted);
    }
  }

  /** Centres compartment k, starting 300 ms later; a move to where the list stands is none. */
  private _runTrainToCompartment(k: number): void {
    if (k > this.count) return;
    const train = this.trainScrollController;
    const target = clampOffset(centringOffset(k, this.width, this.height), train.maxOffset);
    const distance = target - train.offset;
    if (distance === 0) return;
    this.after(MOVE_DELAY_MS, () => {
      void train.animateTo(target, moveDuration(distance), Curves.easeInOut);
    });
  }

  /** Runs the train to its end car, which comes to rest at the area's right edge. */
  private _runTrainToLastCompartment(): void {
    const train = this.trainScrollController;
    const end = trainLength(this.count, this.height);
    const distance = end - train.offset;
    if (distance === 0) return;
    this.after(MOVE_DELAY_MS, () => {
      void train.animateTo(end, moveDuration(distance), Curves.linear);
    });
  }

  private _runTrainToFinishJourney(): void {
    if (this.isMarzelTrainAnimationEnabled) void this._runTrainToFinishJourneyAnimated();
    else this._goToLearningPath();
  }

  private async _runTrainToFinishJourneyAnimated(): Promise<void> {
    runInAction(() => {
      this.isButtonsActive = false;
    });
    const train = this.trainScrollController;
    const stage = this.stageScrollController;
    const w = this.width;
    const journey = finishJourney(this.count, w, this.height, train.offset, stage.offset);
    if (!journey) {
      this._goToLearningPath();
      return;
    }
    if (!(await this.delay(MOVE_DELAY_MS))) return;
    this.ports.play(SoundType.trainEnd);
    if (journey.trainDistance > 0) {
      // To the last offset, at the same speed as the exit.
      await train.animateTo(train.maxOffset, journey.trainMs, Curves.linear);
      if (this.isClosed) return;
    }
    await stage.animateTo(2 * w, journey.stageMs, Curves.linear);
    if (this.isClosed) return;
    this._goToLearningPath();
  }
}
