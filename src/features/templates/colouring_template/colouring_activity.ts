import { action, makeObservable, observable, runInAction } from 'mobx';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';

// What the two colouring activities share: the start page's button, the picture's object URL,
// the painted flag that Done turns into the answer, and the reset of a retry. Colouring plays
// no audio of its own and saves nothing.

export const START_BUTTONS: readonly string[] = ["Let's Start"];

export abstract class ColouringActivityController extends TemplateController {
  readonly startButtons = START_BUTTONS;
  /** The start button the child chose; the start page shows until then. */
  coloringBtn: string | undefined = undefined;
  /** Something is painted on the surface now. */
  isPainted = false;
  /** The picture's object URL: undefined while it loads, null when the activity has none stored. */
  pictureUrl: string | null | undefined = undefined;

  constructor(argument: unknown, ports: TemplatePorts) {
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

  /** The picture's file, straight from the media store; null when none is stored. */
  protected pictureFile(): Promise<Blob | null> {
    return this.media.fileFor(this.activity.image_base64);
  }

  protected setPainted(painted: boolean): void {
    runInAction(() => {
      this.isPainted = painted;
    });
  }

  /** The picture is at its URL now (null: none); the activity prepares its surface. */
  protected abstract pictureArrived(url: string | null): Promise<void> | void;

  private async loadPicture(): Promise<void> {
    const url = await this.media.urlFor(this.activity.image_base64);
    if (this.isClosed) return;
    runInAction(() => {
      this.pictureUrl = url;
    });
    await this.pictureArrived(url);
  }
}
