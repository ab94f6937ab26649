import { action, makeObservable, observable } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { debugLog } from '../../../platform/logger';
import type { RandomSource } from '../../../utils/seeded_random';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import { JigsawBoard, type JigsawCutter, type Raster } from './jigsaw_board';
import { CanvasCutter } from './jigsaw_cutter';
import { gridsize } from './jigsaw_geometry';

export const JIGSAW_LEVELS = ['EASY', 'MEDIUM', 'HARD'] as const;
export const COUNTDOWN_SECONDS = 20;
const TAG = 'JigsawTemplateController';

/** Makes the board's cutter for the picture's file (null when none is stored). */
export type CutterFor = (picture: () => Promise<Blob | null>) => JigsawCutter<Raster, HTMLCanvasElement>;

export const canvasCutterFor: CutterFor = (picture) => new CanvasCutter(picture);

// The jigsaw: a level page (2, 3 or 4 pieces to a side), the board's cut, a 20-second
// countdown after which the child may skip, and a review page once the puzzle is finished,
// which is a right answer. Only one cut and one countdown belong to the screen at a time.

export class JigsawTemplateController extends TemplateController {
  readonly isSkipEnabled = true;
  isJigsawCompleted = false;
  readonly levels: readonly string[] = JIGSAW_LEVELS;
  selectedLevel: string | undefined = undefined;
  remainingSeconds = COUNTDOWN_SECONDS;
  /** The picture's object URL: undefined while it loads, null when there is none. */
  pictureUrl: string | null | undefined = undefined;
  /** The countdown has ticked since the cut: the level page is gone. */
  hasTicked = false;
  /** The cut failed: the message the child sees. */
  cutFailed = false;
  readonly board: JigsawBoard<HTMLCanvasElement>;

  private stopCountdown: (() => void) | undefined;
  private cutStarted = false;

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    cutterFor: CutterFor = canvasCutterFor,
    random?: RandomSource,
  ) {
    super(argument, ports);
    this.board = new JigsawBoard(
      cutterFor(() => this.pictureFile()),
      {
        onBlockSuccess: () => debugLog(TAG, 'block success!'),
        onFinished: () => void this.onFinishedJigsaw(),
      },
      random,
    );
    makeObservable<JigsawTemplateController, 'tick'>(this, {
      isJigsawCompleted: observable,
      selectedLevel: observable,
      remainingSeconds: observable,
      pictureUrl: observable,
      hasTicked: observable,
      cutFailed: observable,
      onSelectedJigsawLevel: action,
      tick: action,
    });
  }

  /** The picture's object URL (the media store's bytes), or null. */
  jigsawImage(): Promise<string | null> {
    return this.media.urlFor(this.activity.image_base64);
  }

  /** The picture's file, straight from the media store (the board decodes it once). */
  pictureFile(): Promise<Blob | null> {
    return this.media.fileFor(this.activity.image_base64);
  }

  /** The number of pieces to a side for the chosen level. */
  get gridSize(): number {
    return gridsize(this.selectedLevel);
  }

  /** The level page shows until the countdown's first tick after the cut. */
  get isShowLevels(): boolean {
    return typeof this.pictureUrl === 'string' && !this.cutFailed && (!this.selectedLevel || !this.hasTicked);
  }

  override get isEnableSkipButton(): boolean {
    return this.isSkipEnabled;
  }

  // --- lifecycle ---

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    void this.jigsawImage().then(
      action((url) => {
        this.pictureUrl = url;
        // Decoding starts with the level page, not once the board has been laid out.
        if (url !== null && !this.isClosed) void this.board.prepare();
      }),
    );
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    void this.startAudio(this.activity.qa_audio_url_base64);
  }

  protected override onTemplateControllerClose(): void {
    this.stopCountdown?.();
    super.onTemplateControllerClose();
  }

  /** The retry after the knowledge cards: a new cut at the same level, the countdown from 20. */
  protected override onTemplateAfterMarzelshotAction(): void {
    this.stopCountdown?.();
    action(() => {
      this.remainingSeconds = COUNTDOWN_SECONDS;
    })();
    void this.start();
  }

  // --- the level and the cut ---

  /** A level tap: only the first counts, once the cut has started the others do nothing. */
  onSelectedJigsawLevel(level: string): boolean {
    if (this.cutStarted || this.isClosed) return false;
    this.selectedLevel = level;
    return true;
  }

  /** A level button: choose it and cut. */
  chooseLevel(level: string): void {
    if (this.onSelectedJigsawLevel(level)) void this.start();
  }

  /** Cuts the picture at the chosen level (when there is one to cut), then starts the countdown. */
  async start(): Promise<void> {
    if (this.isClosed) return;
    this.cutStarted = true;
    if (typeof this.pictureUrl === 'string') {
      try {
        await this.board.generate(this.gridSize);
      } catch (error) {
        if (this.isClosed) return;
        debugLog(TAG, `cut failed: ${error instanceof Error ? error.name : 'error'}`);
        action(() => {
          this.cutFailed = true;
        })();
        // The child can still leave: go back stays, and skip is offered at once.
        this.enableSkipButton();
        return;
      }
    }
    if (!this.isClosed) this.stateTimerStart();
  }

  /** The countdown: one tick a second; the skip button comes on after it has run out. */
  stateTimerStart(): void {
    this.stopCountdown?.();
    const schedule = () => {
      this.stopCountdown = this.after(1000, () => {
        if (this.tick()) schedule();
      });
    };
    schedule();
  }

  // One second: false once the countdown has ended.
  private tick(): boolean {
    this.hasTicked = true;
    if (this.remainingSeconds <= 0) {
      this.stopCountdown = undefined;
      this.enableSkipButton();
      return false;
    }
    this.remainingSeconds -= 1;
    return true;
  }

  /** The board's finish: a right answer; the review page replaces the board. */
  async onFinishedJigsaw(): Promise<void> {
    if (this.isClosed) return;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.recordAnswer(true);
    await this.completedActivity(() => this.onTemplateAfterMarzelshotAction(), {
      onSuccess: action(() => {
        this.isJigsawCompleted = true;
      }),
    });
  }

  /** Skip is shown once the countdown has run out; every tap that reaches it counts. */
  override onTappedSkipButton(): void {
    if (this.isAnswerPending || this.isClosed) return;
    this.recordAnswer(false);
    this.goBack();
  }
}
