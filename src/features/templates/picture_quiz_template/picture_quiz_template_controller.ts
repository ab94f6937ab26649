import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import { isRightPicture, pictureBorder } from './picture_quiz_rules';

// A question answered by tapping one of the activity's pictures (one per element). Every
// tap is an answer; the tapped picture keeps its border until the retry.

export class PictureQuizTemplateController extends TemplateController {
  /** Position of the tapped picture; −1 while no answer is pending. */
  firstTappedIndex = -1;
  /** The pictures' keys, in element order. */
  imageKeys: string[] = [];
  /**
   * The pictures as object URLs in element order, set once all have loaded; null for a
   * picture that is not stored or does not decode (its square stays empty but answers taps).
   */
  imageUrls: ReadonlyArray<string | null> | undefined = undefined;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    makeObservable(this, { firstTappedIndex: observable, imageUrls: observableRef, onTappedImage: action });
  }

  get question(): string {
    return this.activity.displayQuestion() ?? '';
  }

  get answer(): string {
    return this.activity.answer ?? '';
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    void this.setValues();
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    void this.startAudio(this.activity.qa_audio_url_base64);
  }

  private async setValues(): Promise<void> {
    const elements = this.ports.store.elementsFor(this.activity);
    this.imageKeys = elements.map((e) => e.image_base64);
    const urls = await Promise.all(this.imageKeys.map((key) => this.media.urlFor(key)));
    if (this.isClosed) return;
    runInAction(() => {
      this.imageUrls = urls;
    });
  }

  borderOf(position: number): number {
    return pictureBorder(position, this.firstTappedIndex, this.imageKeys[position] ?? '', this.answer);
  }

  onTappedImage(position: number): void {
    if (!this.isEnableInteraction) return;
    this.firstTappedIndex = position;
    this.recordAnswer(isRightPicture(this.imageKeys[position] ?? '', this.answer));
    void this.completedActivity(
      action(() => {
        this.firstTappedIndex = -1;
      }),
    );
  }
}
