import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { PageViewController } from '../core/page_view';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import { Rhyme, type RhymeText } from './rhyme_timing';

// A recorded rhyme with its words highlighted in time beside its pictures, which turn every
// 3 s. Nothing can be answered wrong: the rhyme is done, and right, when its audio ends, when
// the child pauses it, or after a fixed time when there is no audio to play.
//
// The highlight reads the audio's own position each frame, so it follows the voice at any
// playback speed and waits while the audio loads. Without playable audio it runs on the
// wall clock from its start. Every timer is the controller's, so closing stops them all.

export const PAGE_PERIOD_MS = 3000;
export const PAGE_TURN_MS = 200;
export const PAUSE_COMPLETION_MS = 300;

/** How long a rhyme without audio stays before it counts as done: 5 s, or one turn per picture. */
export function completionDelayMs(pictures: number): number {
  return pictures < 2 ? 5000 : 3000 * pictures + 200 * (pictures - 1);
}

export class RhymeTemplateController extends TemplateController {
  /** The pictures as object URLs in key order, once all have loaded; null where none is stored. */
  rhymeImages: ReadonlyArray<string | null> = [];
  /** The words of the current line, as the run last sent them. */
  rhymeTexts: readonly RhymeText[] = [];
  isPlay = true;
  /** The pictures have loaded (or there are none). */
  isLoaded = false;
  readonly pageController = new PageViewController(
    (ms, fn) => this.after(ms, fn),
    () => {},
  );
  rhyme: Rhyme | undefined;
  private stopPageTimer: (() => void) | undefined;
  /** The audio has been handed its start (or restart) position: its clock can be read. */
  private audioClockLive = false;
  /** No audio can play: the highlight runs on the wall clock from `runStartedAt`. */
  private audioUnavailable = false;
  private runStartedAt = 0;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    makeObservable(this, {
      rhymeImages: observableRef,
      rhymeTexts: observableRef,
      isPlay: observable,
      isLoaded: observable,
      onTappedPlayPauseButton: action,
    });
  }

  get content(): string {
    return typeof this.activity.content === 'string' ? this.activity.content : '';
  }

  private get audioKey(): string {
    return this.activity.rhyme_audio_url_base64 ?? '';
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    void this._setValues();
  }

  protected override onTemplateControllerClose(): void {
    this.pageController.dispose();
    this.stopPageTimer?.();
    this.stopPageTimer = undefined;
    this.rhyme?.stop();
    super.onTemplateControllerClose();
  }

  protected override actionOnAudioStreamEnding(): void {
    this._markActivityCompleted();
  }

  /** Audio that cannot play: done after the same time as a rhyme without audio. */
  protected override onAudioUnavailable(): void {
    if (this.isClosed || this.audioUnavailable) return;
    this.audioUnavailable = true;
    this.audioClockLive = true;
    this.after(completionDelayMs(this.rhymeImages.length), () => this._markActivityCompleted());
  }

  override onTappedRepeatButton(): void {
    if (!this.isEnableRepeatButton || this.isClosed) return;
    this._enableDisableRepeatButton(false);
    this.audioClockLive = false;
    this._startRhyme();
    void this.playAudioPlayer().then(() => {
      this.audioClockLive = true;
    });
  }

  private async _setValues(): Promise<void> {
    const keys = this.activity.rhyme_images_base64 ?? [];
    const images = await Promise.all(keys.map((key) => this.media.urlFor(key)));
    if (this.isClosed) return;
    runInAction(() => {
      this.rhymeImages = images;
      this.isLoaded = true;
    });
    this.rhyme = Rhyme.fromString(this.content);
    this._start();
  }

  private _start(): void {
    const n = this.rhymeImages.length;
    if (n > 1 && !this.stopPageTimer) this.startPageTimer(n);
    if (this.audioKey !== '' && this.isPlay) {
      this.audioClockLive = false;
      this.runStartedAt = Date.now();
      void this.startAudio(this.audioKey).then(() => {
        this.audioClockLive = true;
      });
      this._startRhyme();
    } else {
      this.after(completionDelayMs(n), () => this._markActivityCompleted());
    }
  }

  private startPageTimer(n: number): void {
    const tick = () => {
      const page = Math.round(this.pageController.target);
      if (page < n - 1) this.pageController.animateToPage(page + 1, PAGE_TURN_MS);
      else this.pageController.jumpToPage(0);
      this.stopPageTimer = this.after(PAGE_PERIOD_MS, tick);
    };
    this.stopPageTimer = this.after(PAGE_PERIOD_MS, tick);
  }

  /** Milliseconds since the run started, as the audio has played them. */
  private clock(): number {
    if (!this.audioClockLive) return 0;
    if (this.audioUnavailable) return Date.now() - this.runStartedAt;
    return this.audioPositionMs;
  }

  private _startRhyme(): void {
    if (this.isClosed) return;
    this.runStartedAt = Date.now();
    this.rhyme?.start(
      action((texts: RhymeText[]) => {
        if (!this.isClosed) this.rhymeTexts = texts;
      }),
      () => this.clock(),
    );
  }

  onTappedPlayPauseButton(): void {
    if (this.isEnableRepeatButton || this.isClosed) return;
    this.isPlay = !this.isPlay;
    if (this.isPlay && this.audioPlayer?.source) {
      this.audioClockLive = false;
      this._startRhyme();
      void this.playAudioPlayer().then(() => {
        this.audioClockLive = true;
      });
      return;
    }
    this.after(PAUSE_COMPLETION_MS, () => this._markActivityCompleted());
    void this.pauseAudioPlayer().then(() => this.rhyme?.stop());
  }

  /** Done and right; every call counts one more attempt. */
  _markActivityCompleted(): void {
    if (this.isClosed) return;
    this.recordAnswer(true);
    this.showContinueButton();
  }
}
