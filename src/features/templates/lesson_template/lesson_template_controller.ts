import { observable, runInAction } from 'mobx';
import type { PageModel } from '../../../models/page_model';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { PageViewController } from '../core/page_view';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';

// Illustrated pages read aloud (intro, article, lesson and story activities). Each page's
// narration plays at the child's speed; the pages turn by the child's buttons or by
// themselves, as the child's skip-lesson and auto-slide settings say. Reaching the end of
// the last page counts as a right answer and turns go back into continue.

export const PAGE_TURN_MS = 600;
export const AUTO_SLIDE_PAUSE_MS = 300;

interface LessonFlags {
  isEnableForwardButton: boolean;
  isEnableReverseButton: boolean;
  isShowCoverImage: boolean;
  isShowForwardBackwardButton: boolean;
  isPlay: boolean;
  isEnableRepeatPageAudioButton: boolean;
}

/** The media-store key of the page's picture: the first of its list, else its single one. */
export function pictureKey(page: PageModel): string {
  return page.image_array_base64.length > 0 ? page.image_array_base64[0] : page.image_base64;
}

export class LessonTemplateController extends TemplateController {
  readonly lesson: LessonFlags = observable({
    isEnableForwardButton: false,
    isEnableReverseButton: false,
    isShowCoverImage: true,
    isShowForwardBackwardButton: false,
    isPlay: true,
    isEnableRepeatPageAudioButton: false,
  });

  readonly pageController: PageViewController;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    this.pageController = new PageViewController(
      (ms, fn) => this.after(ms, fn),
      (page) => this.pageChanged(page),
    );
  }

  /** Read from the store at every use, in store order. */
  get pages(): PageModel[] {
    return this.ports.store.pagesFor(this.activity);
  }

  get currentPage(): number {
    return this.pageController.page;
  }

  get isLastPage(): boolean {
    return this.currentPage === this.pages.length - 1;
  }

  private get skipLesson(): boolean {
    return this.ports.settings.isSkipLessonEnabled;
  }

  private setLesson(patch: Partial<LessonFlags>): void {
    runInAction(() => Object.assign(this.lesson, patch));
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    this._resetForPage(0);
  }

  protected override onTemplateControllerClose(): void {
    this.pageController.dispose();
    super.onTemplateControllerClose();
  }

  pageChanged(index: number): void {
    this._resetForPage(index);
  }

  /** Prepares the page that has just become current. */
  protected _resetForPage(index: number): void {
    if (this.isClosed) return;
    const page = this.pages[index];
    if (!page) {
      // No pages: the cover, nothing to hear, and the child may finish at once.
      this.setLesson({ isShowCoverImage: true, isShowForwardBackwardButton: false });
      if (this.pages.length === 0) this.finish();
      return;
    }
    this.setLesson({ isShowCoverImage: index === 0 && page.isIntro(), isEnableRepeatPageAudioButton: false });
    if (!this.skipLesson) this._enableDisableForwardReverseButtons(false);
    if (this.lesson.isPlay) {
      if (page.audio_base64 !== '') {
        void this.startAudio(page.audio_base64);
        if (this.skipLesson) this.pageHeard();
      } else {
        // The previous page's narration does not go on over a silent page.
        void this.stopAudioPlayer();
        this.pageHeard();
      }
    } else if (this.skipLesson) {
      this.after(0, () => this.pageHeard());
    }
  }

  /** The child may move on from the current page. */
  private pageHeard(): void {
    this._enableDisableForwardReverseButtons(true);
    this._markActivityCompleted();
  }

  protected _enableDisableForwardReverseButtons(enabled: boolean): void {
    const count = this.pages.length;
    this.setLesson({
      isEnableForwardButton: enabled && this.currentPage < count - 1,
      isEnableReverseButton: enabled && this.currentPage !== 0,
      isShowForwardBackwardButton: count > 1,
    });
  }

  /** On the last page: a right answer, and continue is shown. */
  protected _markActivityCompleted(): void {
    if (this.isLastPage) this.finish();
  }

  private finish(): void {
    this.recordAnswer(true);
    this.showContinueButton();
  }

  protected override actionOnAudioStreamEnding(): void {
    if (!this.skipLesson) this._markActivityCompleted();
    if (this.ports.settings.isAutoSlideEnabled && !this.isLastPage) {
      this.after(AUTO_SLIDE_PAUSE_MS, () => this._goToNextPage());
      return;
    }
    if (!this.ports.settings.isAutoSlideEnabled) this._enableDisableForwardReverseButtons(true);
    this.setLesson({ isEnableRepeatPageAudioButton: true });
  }

  /** A page whose narration cannot be played counts as heard, so the child can go on. */
  protected override onAudioUnavailable(): void {
    this.actionOnAudioStreamEnding();
  }

  protected _goToNextPage(): void {
    if (this.currentPage < this.pages.length - 1)
      this.pageController.animateToPage(this.currentPage + 1, PAGE_TURN_MS);
  }

  onTappedForwardButton(): void {
    if (this.lesson.isEnableForwardButton) this._goToNextPage();
  }

  onTappedReverseButton(): void {
    if (this.lesson.isEnableReverseButton)
      this.pageController.animateToPage(this.currentPage - 1, PAGE_TURN_MS);
  }

  async onTappedPlayPauseButton(): Promise<void> {
    const play = !this.lesson.isPlay;
    this.setLesson({ isPlay: play });
    if (!play) await this.pauseAudioPlayer();
    else this._resetForPage(this.currentPage);
  }

  onTappedRepeatPageAudioButton(): void {
    if (this.lesson.isEnableRepeatPageAudioButton) this._resetForPage(this.currentPage);
  }
}
