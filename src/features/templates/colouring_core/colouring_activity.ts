import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { debugLog } from '../../../platform/logger';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import type { RasterPicture } from './colouring_surface';
import { browserPictureDecoder, PictureDecodeError, type PictureDecoder } from './picture_raster';

// What the two colouring activities share: the start page's button, the picture's object URL,
// the picture decoded once for the activity's surface, the painted flag that Done turns into
// the answer, and the reset of a retry. Colouring plays no audio of its own and saves nothing.

export const START_BUTTONS: readonly string[] = ["Let's Start"];

const TAG = 'ColouringActivity';

export abstract class ColouringActivityController extends TemplateController {
  readonly startButtons = START_BUTTONS;
  /** The start button the child chose; the start page shows until then. */
  coloringBtn: string | undefined = undefined;
  /** Something is painted on the surface now. */
  isPainted = false;
  /** The picture's object URL: undefined while it loads, null when the activity has none stored. */
  pictureUrl: string | null | undefined = undefined;

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    private readonly decode: PictureDecoder = browserPictureDecoder,
  ) {
    super(argument, ports);
    makeObservable(this, {
      coloringBtn: observable,
      isPainted: observable,
      pictureUrl: observable,
      onSelectedColoringButton: action,
    });
  }

  /** The start page shows over everything: the picture is there and no start button was chosen. */
  get isShowStartPage(): boolean {
    return typeof this.pictureUrl === 'string' && !this.coloringBtn;
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    void this.loadPicture();
  }

  onSelectedColoringButton(text: string): void {
    this.coloringBtn = text;
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton || this.isAnswerPending) return;
    this.recordAnswer(this.isPainted);
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }

  protected setPainted(painted: boolean): void {
    runInAction(() => {
      this.isPainted = painted;
    });
  }

  /** The picture, decoded: the activity prepares its surface (only while the screen is open). */
  protected abstract pictureReady(picture: RasterPicture): void;

  /** The activity has no picture stored, or one that does not decode (only while the screen is open). */
  protected abstract pictureMissing(kind: 'none' | 'failed'): void;

  private async loadPicture(): Promise<void> {
    const url = await this.media.urlFor(this.activity.image_base64);
    if (this.isClosed) return;
    runInAction(() => {
      this.pictureUrl = url;
    });
    if (url === null) {
      this.pictureMissing('none');
      return;
    }
    try {
      const file = await this.media.fileFor(this.activity.image_base64);
      if (!file) throw new PictureDecodeError('nothing stored');
      const picture = await this.decode(file);
      if (!this.isClosed) this.pictureReady(picture);
    } catch (error) {
      debugLog(TAG, `picture cannot be coloured: ${error instanceof Error ? error.name : 'error'}`);
      if (!this.isClosed) this.pictureMissing('failed');
    }
  }
}
