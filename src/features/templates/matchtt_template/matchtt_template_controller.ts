/*
 * Supplies the activity in which both sides are texts. The first load and the retry go through the
 * same reading step, which hands both lists to settle in element order, so index k on either side
 * comes from one element.
 */
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { sameItems } from '../../../utils/list_extensions';
import { PrettyString } from '../../../utils/pretty_string';
import type { TemplatePorts } from '../core/template_ports';
import { MatchingController } from '../matching_core/matching_controller';

export const MATCH_TT_SOUND = 'assets/audios/match_tt.mp3';
export const MATCH_TT_INSTRUCTION = 'Rearrange the options on the right to match with the items on the left.';

/** Texts with texts: equal texts on the right are interchangeable. */
export class MatchttTemplateController extends MatchingController<string, string> {
  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, random?: () => number) {
    super(argument, ports, MATCH_TT_SOUND, random);
  }

  get question(): string {
    const own = this.activity.question;
    // A null or empty question is replaced by the standard instruction.
    return PrettyString.prettyCentered(own !== null && own !== '' ? own : MATCH_TT_INSTRUCTION);
  }

  /** The moving texts as shown. */
  get shuffledTexts(): readonly string[] {
    return this.order.items;
  }

  protected async load(): Promise<void> {
    this.readTexts();
  }

  private readTexts(): void {
    const elements = this.elements;
    this.settle(
      elements.map((e) => e.text1 ?? ''),
      elements.map((e) => e.text2 ?? ''),
    );
  }

  /** The retry reads the texts from the store again. */
  protected override onTemplateAfterMarzelshotAction(): void {
    this.readTexts();
    // Drops a first tap still waiting for its second, so that it cannot pair with a tap made after
    // the retry.
    this.order.clearSelection();
  }

  /**
   * Compares the texts themselves: with A, A, B on the right, exchanging the two A's changes
   * nothing.
   */
  protected override isInOrder(): boolean {
    return sameItems(this.order.items, this.rightItems);
  }
}
