import { sameItems } from '../../../utils/list_extensions';
import { OrderingController } from '../matching_core/ordering_controller';
import { arrangeAudio, arrangeContent, arrangeQuestion, isSentence, splitPieces } from './arrange_rules';

// The letters of a word, the words of a sentence or the phrases of a list, shown scrambled;
// the child puts them back in order and presses Done.

export class ArrangeTemplateController extends OrderingController<string> {
  /** The pieces in their right order. */
  correctValues: string[] = [];

  get content(): string {
    return arrangeContent(this.activity.content);
  }

  get isSentence(): boolean {
    return isSentence(this.content);
  }

  get question(): string {
    return arrangeQuestion(this.activity.question, this.isSentence);
  }

  /** The pieces as shown. */
  get shuffledValues(): readonly string[] {
    return this.order.items;
  }

  get imageKey(): string {
    return this.activity.image_base64;
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    this.setValues();
  }

  private setValues(): void {
    this.correctValues = splitPieces(this.content);
    this.order.derange(this.correctValues);
  }

  protected scramble(): void {
    this.setValues();
  }

  protected isInOrder(): boolean {
    return sameItems(this.order.items, this.correctValues);
  }

  protected playQuestion(): void {
    const { keys, assetUrls } = arrangeAudio(
      this.activity.qa_audio_url_base64,
      this.activity.word_audio_base64,
      this.isSentence,
    );
    void this.startAudios(keys, { assetUrls });
  }
}
