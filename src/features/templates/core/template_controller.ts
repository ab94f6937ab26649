import { makeObservable, observable, runInAction } from 'mobx';
import type { ActivityModel } from '../../../models/activity_model';
import type { KnowledgeModel } from '../../../models/knowledge_model';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import type { AudioLifecycleState } from '../../../platform/audio_lifecycle';
import { Controller } from '../../../platform/controller';
import { SoundType } from '../../../services/audio_controller';
import { ConfettiController } from './confetti_controller';
import { MediaUrls } from './media_urls';
import { Narration, type NarrationOwner } from './narration';
import type { ActivityAudioPlayer, ActivityAudioSource, TemplatePorts } from './template_ports';

// The base of every activity screen's controller. It owns the side menu's flags, the
// activity's narration, the answer state and what follows an answer (sound, confetti,
// pause, then the knowledge cards, a retry or the end), and the result the screen returns.
//
// A template records the child's answer (`recordAnswer`) and calls `completedActivity`;
// everything else (when buttons work, retries, knowledge cards, the result) is decided here.
// A closed screen does nothing more: its pauses are cancelled with the controller, and no
// later step navigates or plays.

export const RIGHT_ANSWER_PAUSE_MS = 3000;
export const WRONG_ANSWER_PAUSE_MS = 1000;
/** After a wrong answer without knowledge cards, before the retry. */
export const RETRY_PAUSE_MS = 1000;

/** The observable flags that the side menu reads. */
export interface TemplateFlags {
  isEnableInteraction: boolean;
  isEnableRepeatButton: boolean;
  isEnableMarzelShotButton: boolean;
  isEnableGoBackButton: boolean;
  isEnableDoneButton: boolean;
  isEnableSkipButton: boolean;
  isShowContinueButton: boolean;
  isShowSkipButton: boolean;
}

export interface CompletedActivityOptions {
  /** Runs at once after the answer sound has started (the jigsaw's). */
  onSuccess?: () => void;
}

export abstract class TemplateController extends Controller implements NarrationOwner {
  private _activityPlayingCtx: ActivityPlayingContext | undefined;

  /** The flags themselves; the side menu reads these, not the getters a template overrides. */
  readonly flags: TemplateFlags = observable({
    isEnableInteraction: true,
    isEnableRepeatButton: false,
    isEnableMarzelShotButton: false,
    isEnableGoBackButton: true,
    isEnableDoneButton: true,
    isEnableSkipButton: true,
    isShowContinueButton: false,
    isShowSkipButton: false,
  });

  readonly confettiController = new ConfettiController(300);
  /** Object URLs of the screen's stored pictures; revoked when the screen closes. */
  readonly media: MediaUrls;
  protected readonly narration: Narration;

  isAttempted = false;
  isCorrectAnswer = false;
  attemptCount = 0;

  /** The answer's feedback is running: nothing but its own steps may act. */
  private answering = false;
  private left = false;

  constructor(
    private readonly routeArgument: ActivityPlayingContext,
    readonly ports: TemplatePorts,
  ) {
    super();
    this.narration = new Narration(ports, this);
    this.media = new MediaUrls(ports.store, ports.objectUrls);
    makeObservable(this, { isAttempted: observable, isCorrectAnswer: observable, attemptCount: observable });
  }

  // --- the route argument and what comes from it ---

  get activityPlayingCtx(): ActivityPlayingContext {
    if (!this._activityPlayingCtx) throw new Error('The activity is read before the screen has started');
    return this._activityPlayingCtx;
  }

  get activity(): ActivityModel {
    return this.activityPlayingCtx.activity;
  }

  /** Read from the store at every use. */
  get knowledgeShots(): KnowledgeModel[] {
    return this.ports.store.knowledgesFor(this.activity);
  }

  get hasKnowledgeShots(): boolean {
    return this.knowledgeShots.length > 0;
  }

  // --- flag getters; templates may override some of them ---

  get isEnableInteraction(): boolean {
    return this.flags.isEnableInteraction;
  }
  get isEnableRepeatButton(): boolean {
    return this.flags.isEnableRepeatButton;
  }
  get isEnableMarzelShotButton(): boolean {
    return this.flags.isEnableMarzelShotButton;
  }
  get isEnableGoBackButton(): boolean {
    return this.flags.isEnableGoBackButton;
  }
  get isEnableDoneButton(): boolean {
    return this.flags.isEnableDoneButton;
  }
  get isEnableSkipButton(): boolean {
    return this.flags.isEnableSkipButton;
  }
  get isShowContinueButton(): boolean {
    return this.flags.isShowContinueButton;
  }
  get isShowSkipButton(): boolean {
    return this.flags.isShowSkipButton;
  }

  get audioPlayer(): ActivityAudioPlayer | undefined {
    return this.narration.player;
  }

  /** Where the narration has played to, in its own time (it follows the playback speed). */
  get audioPositionMs(): number {
    return this.narration.positionMs;
  }

  /** An answer's feedback pause is running. */
  get isAnswerPending(): boolean {
    return this.answering;
  }

  protected setFlags(patch: Partial<TemplateFlags>): void {
    runInAction(() => Object.assign(this.flags, patch));
  }

  // --- lifecycle ---

  override onInit(): void {
    this.ports.keepAwake.enable();
    this.addDisposer(this.ports.lifecycle((state) => this.onLifecycle(state)));
    this.onTemplateControllerInit();
  }

  override onReady(): void {
    this.onTemplateControllerReady();
  }

  override onClose(): void {
    this.ports.keepAwake.disable();
    this.onTemplateControllerClose();
  }

  /** Takes the route argument. Overrides call this before work that needs the activity. */
  protected onTemplateControllerInit(): void {
    this._activityPlayingCtx = this.routeArgument;
  }

  protected onTemplateControllerReady(): void {
    this.setFlags({ isEnableMarzelShotButton: this.hasKnowledgeShots });
  }

  /** Overrides release their own resources first and call this last. */
  protected onTemplateControllerClose(): void {
    this.narration.dispose();
    this.media.revokeAll();
  }

  /** Restores the exercise after the knowledge cards opened from the side menu. */
  protected onTemplateAfterMarzelshotAction(): void {}

  /** The last item of what was played has finished. */
  protected actionOnAudioStreamEnding(): void {}

  /** The narration asked for cannot be played. Nothing happens by default. */
  protected onAudioUnavailable(): void {}

  onResumed(): void {
    this.narration.onResumed();
  }

  onPaused(): void {
    this.narration.onPaused();
  }

  onDetached(): void {
    this.narration.onPaused();
  }

  private onLifecycle(state: AudioLifecycleState): void {
    if (this.isClosed) return;
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
    else if (state === 'detached') this.onDetached();
  }

  // --- flags ---

  showContinueButton(): void {
    this.setFlags({ isShowContinueButton: true });
  }

  enableSkipButton(): void {
    this.setFlags({ isEnableSkipButton: true, isShowSkipButton: true });
  }

  /** Switches the side menu and the activity view on or off as a whole. */
  protected _enableDisableButtons(enabled: boolean): void {
    if (enabled) {
      this.setFlags({
        isEnableRepeatButton: this.narration.hasSource,
        isEnableMarzelShotButton: this.hasKnowledgeShots,
        isEnableGoBackButton: true,
        isEnableDoneButton: true,
        isEnableSkipButton: true,
        isShowSkipButton: this.attemptCount >= 1,
        isEnableInteraction: true,
      });
    } else {
      this.setFlags({
        isEnableRepeatButton: false,
        isEnableMarzelShotButton: false,
        isEnableGoBackButton: false,
        isEnableDoneButton: false,
        isEnableSkipButton: false,
        isEnableInteraction: false,
      });
    }
  }

  protected _enableDisableRepeatButton(enabled: boolean): void {
    if (!this.isEnableGoBackButton) return;
    this.setFlags({ isEnableRepeatButton: enabled && this.narration.hasSource });
  }

  // --- audio ---

  startAudio(key: string): Promise<void> {
    return this.narration.startAudio(key);
  }

  startAudios(
    keys: readonly string[],
    { assetUrls = [] }: { assetUrls?: readonly string[] } = {},
  ): Promise<void> {
    return this.narration.startAudios(keys, assetUrls);
  }

  playAudioPlayer({ source }: { source?: ActivityAudioSource } = {}): Promise<void> {
    return this.narration.play(source);
  }

  pauseAudioPlayer(): Promise<void> {
    return this.narration.pause();
  }

  protected stopAudioPlayer(): Promise<void> {
    return this.narration.stop();
  }

  protected async _repeatAudio(): Promise<void> {
    if (this.isClosed || !this.narration.hasSource) return;
    this._enableDisableRepeatButton(false);
    await this.narration.play();
  }

  /** @internal The narration's end, heard by the engine. */
  onNarrationEnded(): void {
    this._enableDisableRepeatButton(true);
    this.actionOnAudioStreamEnding();
  }

  /** @internal */
  onNarrationUnavailable(): void {
    this.onAudioUnavailable();
  }

  // --- the answer ---

  /** Records an answer: right or wrong, attempted, one more attempt. */
  recordAnswer(correct: boolean): void {
    runInAction(() => {
      this.isCorrectAnswer = correct;
      this.isAttempted = true;
      this.attemptCount += 1;
    });
  }

  /**
   * Feedback for the answer just recorded, then the knowledge cards, the end or a retry.
   * `reset` restores the exercise for another try.
   */
  async completedActivity(reset: () => void, { onSuccess }: CompletedActivityOptions = {}): Promise<void> {
    if (this.isClosed || this.answering) return;
    this.answering = true;
    this._enableDisableButtons(false);
    void this.stopAudioPlayer();
    const right = this.isCorrectAnswer;
    if (right) this._playConfetti();
    this.ports.playSound(right ? SoundType.rightAnswer : SoundType.wrongAnswer);
    onSuccess?.();
    if (!(await this.delay(right ? RIGHT_ANSWER_PAUSE_MS : WRONG_ANSWER_PAUSE_MS))) return;
    if (this.hasKnowledgeShots && (!this.isCorrectAnswer || this.attemptCount < 2)) {
      this.answering = false;
      await this._goToMarzelShot(
        () => {
          reset();
          void this._repeatAudio();
        },
        { onSuccess: () => this.goBack() },
      );
      return;
    }
    if (this.isCorrectAnswer) {
      this.answering = false;
      this.goBack();
      return;
    }
    if (!(await this.delay(RETRY_PAUSE_MS))) return;
    this.answering = false;
    this._enableDisableButtons(true);
    reset();
    await this._repeatAudio();
  }

  protected async _goToMarzelShot(
    retry: () => void,
    { onSuccess }: CompletedActivityOptions = {},
  ): Promise<void> {
    if (this.isClosed) return;
    const answer = await this.ports.navigation.openKnowledgeCards(
      new MarzelShotLearningContext(this.activity, this.isAttempted && this.isCorrectAnswer),
    );
    if (this.isClosed || answer !== true || !this.isAttempted) return;
    this._enableDisableButtons(true);
    if (this.isCorrectAnswer) onSuccess?.();
    else retry();
  }

  /** Closes the screen with its result, once. */
  goBack(): void {
    if (this.isClosed || this.left) return;
    this.left = true;
    this.ports.navigation.close(this.result());
  }

  /** What the screen returns: a test activity is passed only when answered right at once. */
  protected result(): TemplateResponseParameters {
    const correct = this.activity.isTestActivity()
      ? this.isCorrectAnswer && this.attemptCount === 1
      : this.isCorrectAnswer;
    return new TemplateResponseParameters(this.isAttempted, correct);
  }

  protected _playConfetti(): void {
    this.confettiController.play();
  }

  // --- side menu ---

  onTappedBackButton(): void {
    if (!this.isEnableGoBackButton || this.answering) return;
    runInAction(() => {
      this.attemptCount += 1;
    });
    this.goBack();
  }

  onTappedRepeatButton(): void {
    if (!this.isEnableRepeatButton || this.answering) return;
    void this._repeatAudio();
  }

  onTappedMarzelShotButton(): void {
    if (!this.isEnableMarzelShotButton || this.answering || this.isClosed) return;
    void this.stopAudioPlayer();
    this.recordAnswer(false);
    void this._goToMarzelShot(() => {
      this.onTemplateAfterMarzelshotAction();
      void this._repeatAudio();
    });
  }

  /** Acts only while the skip button is shown and enabled, never during the answer's pause. */
  onTappedSkipButton(): void {
    if (!this.isShowSkipButton || !this.isEnableSkipButton || this.answering) return;
    this.recordAnswer(false);
    this.goBack();
  }

  onTappedContinueButton(): void {
    if (!this.isShowContinueButton) return;
    this.goBack();
  }

  /** The done button belongs to each template. */
  onTappedDoneButton(): void {}
}
