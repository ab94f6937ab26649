/*
 * Keeps the selection and the feedback flag of one question, and turns them into a verdict for
 * each tile. The selection is a list of positions, and judging looks up the option texts behind
 * them and compares these with the accepted answers. Both ways of answering record the answer
 * first and then call completedActivity with a callback that empties the selection for another
 * try.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import {
  isRightMultiple,
  isRightSingle,
  type TileVerdict,
  triviaAnswers,
  triviaTileVerdict,
} from '../option_core/trivia_rules';

// A question answered by tapping option tiles: one tap is the answer when there is one right
// option; with several, taps toggle a selection that the done button hands in.

export class TriviaTemplateController extends TemplateController {
  /** Positions of the selected options. */
  selectedIndexes: number[] = [];
  /** Done was pressed with several answers: every tile shows its verdict. */
  isShowAnswer = false;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    // Runs after the field initialisers, so the array already exists and becomes observable here.
    // The getters are not annotated: they are worked out on each read.
    makeObservable(this, {
      selectedIndexes: observable,
      isShowAnswer: observable,
      onTappedOptionView: action,
      onTappedDoneButton: action,
    });
  }

  get answers(): string[] {
    return triviaAnswers(this.activity);
  }

  get isMultiAnswer(): boolean {
    // A list with one accepted answer still makes a one-tap question.
    return this.answers.length > 1;
  }

  get options(): readonly string[] {
    return this.activity.options;
  }

  /** The question made pretty and centred, or "". */
  get question(): string {
    return this.activity.displayQuestion() ?? '';
  }

  get coverKey(): string {
    return this.activity.cover_page_img_base64;
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    void this.startAudio(this.activity.qa_audio_url_base64);
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    this.resetSelection();
  }

  /**
   * Wrapped as a field so that it can be passed as a callback and keep its `this`. splice(0)
   * empties the array in place.
   */
  private readonly resetSelection = action(() => {
    this.isShowAnswer = false;
    this.selectedIndexes.splice(0);
  });

  tileVerdict(position: number): TileVerdict {
    return triviaTileVerdict(
      this.isMultiAnswer,
      this.isShowAnswer,
      this.selectedIndexes.includes(position),
      this.answers.includes(this.options[position]),
    );
  }

  onTappedOptionView(position: number): void {
    if (!this.isEnableInteraction) return;
    if (this.isMultiAnswer) {
      const at = this.selectedIndexes.indexOf(position);
      // A second tap takes the position out again: [2, 1] becomes [2] when 1 is tapped.
      if (at >= 0) this.selectedIndexes.splice(at, 1);
      else this.selectedIndexes.push(position);
      return;
    }
    // The position stays in the list during the feedback, so the tapped tile keeps its colour
    // until the callback clears it.
    this.selectedIndexes.push(position);
    this.recordAnswer(isRightSingle(this.selectedIndexes, this.options, this.answers));
    void this.completedActivity(action(() => this.selectedIndexes.splice(0)));
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton || !this.isMultiAnswer) return;
    this.recordAnswer(isRightMultiple(this.selectedIndexes, this.options, this.answers));
    // From here on answers that were not selected show as wrong too, not just the tapped tiles.
    this.isShowAnswer = true;
    void this.completedActivity(this.resetSelection);
  }
}
