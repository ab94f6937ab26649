import { sameItems } from '../../../utils/list_extensions';
import { PrettyString } from '../../../utils/pretty_string';
import { OrderingController } from '../matching_core/ordering_controller';

// Lines of text shown scrambled in one column; the child restores their order and presses
// Done. The lines are the activity's "content" list as it stands: nothing split or dropped.

export class ArrangeVerticalTemplateController extends OrderingController<string> {
  /** The lines in their right order; none when "content" is not a list of texts. */
  get content(): string[] {
    const content = this.activity.content;
    return Array.isArray(content) && content.every((line) => typeof line === 'string') ? content : [];
  }

  get question(): string {
    return this.activity.question === null ? '' : PrettyString.prettyCentered(this.activity.question);
  }

  get shuffledValues(): readonly string[] {
    return this.order.items;
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    this.scramble();
  }

  protected scramble(): void {
    this.order.derange(this.content);
  }

  protected isInOrder(): boolean {
    return sameItems(this.content, this.order.items);
  }

  protected playQuestion(): void {
    void this.startAudio(this.activity.qa_audio_url_base64);
  }
}
