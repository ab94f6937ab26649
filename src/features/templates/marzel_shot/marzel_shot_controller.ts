import { observable, runInAction } from 'mobx';
import type { ActivityModel } from '../../../models/activity_model';
import type { KnowledgeModel } from '../../../models/knowledge_model';
import type { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import type { AudioLifecycleState } from '../../../platform/audio_lifecycle';
import { Controller } from '../../../platform/controller';
import { MediaUrls } from '../core/media_urls';
import { Narration, type NarrationOwner } from '../core/narration';
import { PageViewController } from '../core/page_view';
import type { TemplatePorts } from '../core/template_ports';

// The knowledge cards of an activity: one card at a time, each narrated, paged by buttons.
// The child may leave at once after a right answer or with the skip setting; otherwise only
// once the last card has been reached and its narration has ended. Leaving answers true.
// A narration that cannot be played counts as ended, and a screen without cards can be left
// at once, so the child is never held here.

export const CARD_TURN_MS = 600;

interface CardFlags {
  isEnableForwardButton: boolean;
  isEnableReverseButton: boolean;
  isEnableContinueButton: boolean;
  isShowForwardBackwardButton: boolean;
  isPlay: boolean;
  isEnableRepeatPageAudioButton: boolean;
}

export class MarzelShotController extends Controller implements NarrationOwner {
  private _parameters: MarzelShotLearningContext | undefined;

  readonly flags: CardFlags = observable({
    isEnableForwardButton: false,
    isEnableReverseButton: false,
    isEnableContinueButton: false,
    isShowForwardBackwardButton: false,
    isPlay: true,
    isEnableRepeatPageAudioButton: false,
  });

  isLastPageReached = false;
  readonly pageController: PageViewController;
  readonly media: MediaUrls;
  private readonly narration: Narration;
  private left = false;

  constructor(
    private readonly routeArgument: MarzelShotLearningContext,
    readonly ports: TemplatePorts,
  ) {
    super();
    this.narration = new Narration(ports, this);
    this.media = new MediaUrls(ports.store, ports.objectUrls);
    this.pageController = new PageViewController(
      (ms, fn) => this.after(ms, fn),
      (page) => this.pageChanged(page),
    );
  }

  get parameters(): MarzelShotLearningContext {
    if (!this._parameters) throw new Error('The knowledge cards are read before the screen has started');
    return this._parameters;
  }

  get activity(): ActivityModel {
    return this.parameters.activity;
  }

  get wasCorrect(): boolean {
    return this.parameters.wasCorrect;
  }

  /** Read from the store at every use, in the order the cards were stored. */
  get knowledgeShots(): KnowledgeModel[] {
    return this.ports.store.knowledgesFor(this.activity);
  }

  /** A wrong answer leaves by go back; a right one by next. */
  get isShowBackButton(): boolean {
    return !this.wasCorrect;
  }

  get currentCard(): number {
    return this.pageController.page;
  }

  private get skipSetting(): boolean {
    return this.ports.settings.isSkipMarzelShotEnabled;
  }

  private set(patch: Partial<CardFlags>): void {
    runInAction(() => Object.assign(this.flags, patch));
  }

  override onInit(): void {
    this._parameters = this.routeArgument;
    this.addDisposer(this.ports.lifecycle((state) => this.onLifecycle(state)));
  }

  override onReady(): void {
    if (this.knowledgeShots.length > 0) this._resetForPage(0);
    else this.set({ isEnableContinueButton: true });
  }

  override onClose(): void {
    this.narration.dispose();
    this.pageController.dispose();
    this.media.revokeAll();
  }

  private onLifecycle(state: AudioLifecycleState): void {
    if (this.isClosed) return;
    if (state === 'paused' || state === 'detached') this.narration.onPaused();
    else if (state === 'resumed') this.narration.onResumed();
  }

  pageChanged(index: number): void {
    this._resetForPage(index);
  }

  /** Prepares the card that has just become current. */
  protected _resetForPage(index: number): void {
    if (this.isClosed) return;
    const cards = this.knowledgeShots;
    const card = cards[index];
    if (!card) return;
    if (!this.isLastPageReached) this.isLastPageReached = index === cards.length - 1;
    this.set({ isEnableRepeatPageAudioButton: false });
    if (!this.skipSetting) this._enableDisableButtons(false);
    if (this.flags.isPlay) {
      if (card.audio_content_base64 !== '') {
        void this.narration.startAudio(card.audio_content_base64);
        if (this.skipSetting || this.wasCorrect) this._enableDisableButtons(true);
      } else {
        // A silent card does not keep the previous card's narration going.
        void this.narration.stop();
        this._enableDisableButtons(true);
      }
    } else if (this.skipSetting) {
      this.after(0, () => this._enableDisableButtons(true));
    }
  }

  protected _enableDisableButtons(enabled: boolean): void {
    const current = this.currentCard;
    const count = this.knowledgeShots.length;
    this.set({
      isEnableForwardButton: enabled && current < count - 1,
      isEnableReverseButton: enabled && current !== 0,
      isShowForwardBackwardButton: count > 1,
      isEnableContinueButton: (this.isLastPageReached && enabled) || this.skipSetting || this.wasCorrect,
    });
  }

  /** @internal The card's narration has ended. */
  onNarrationEnded(): void {
    this._enableDisableButtons(true);
    this.set({ isEnableRepeatPageAudioButton: true });
  }

  /** @internal A narration that cannot be played counts as ended. */
  onNarrationUnavailable(): void {
    this.onNarrationEnded();
  }

  onTappedForwardButton(): void {
    if (this.flags.isEnableForwardButton)
      this.pageController.animateToPage(this.currentCard + 1, CARD_TURN_MS);
  }

  onTappedReverseButton(): void {
    if (this.flags.isEnableReverseButton)
      this.pageController.animateToPage(this.currentCard - 1, CARD_TURN_MS);
  }

  async onTappedPlayPauseButton(): Promise<void> {
    const play = !this.flags.isPlay;
    this.set({ isPlay: play });
    if (!play) {
      await this.narration.pause();
      return;
    }
    this._enableDisableButtons(false);
    this._resetForPage(this.currentCard);
  }

  onTappedRepeatPageAudioButton(): void {
    if (this.flags.isEnableRepeatPageAudioButton) this._resetForPage(this.currentCard);
  }

  /** Leaves the cards, answering true, once. */
  onTappedBackButton(): void {
    if (!this.flags.isEnableContinueButton || this.isClosed || this.left) return;
    this.left = true;
    this.ports.navigation.close(true);
  }
}
