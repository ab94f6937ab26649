import { makeObservable, observable, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';

// A word as two puzzle pieces: the child drops one of the offered prefixes onto the empty
// left piece and taps Done. The prefix judged is the one that lies on the left piece.

export const INCOMPLETE_TITLE = 'Warning';
export const INCOMPLETE_MESSAGE = 'Answer is Incomplete!';

export class PrefixTemplateController extends TemplateController {
  /** A prefix lies on the left piece. */
  isPrefixDropped = false;
  /** The index in `options` of the prefix whose drag started last. */
  isIndex = 0;
  /** The index of the prefix that lies on the left piece. */
  droppedIndex = 0;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    makeObservable(this, { isPrefixDropped: observable, isIndex: observable, droppedIndex: observable });
  }

  get answer(): string | null {
    return this.activity.answer;
  }

  /** The prefixes offered, in stored order. */
  get answerChoiceList(): string[] {
    return this.activity.options;
  }

  get question(): string[] {
    return this.activity.question_display;
  }

  /** Shown in the empty left piece. */
  get leftText(): string {
    return this.question[0] ?? '';
  }

  /** The rest of the word, on the right piece. */
  get rightText(): string {
    return this.question[this.question.length - 1] ?? '';
  }

  /** The prefix on the left piece, once one was dropped. */
  get droppedPrefix(): string | undefined {
    return this.isPrefixDropped ? this.answerChoiceList[this.droppedIndex] : undefined;
  }

  /** A prefix's drag started. */
  index(i: number): void {
    runInAction(() => {
      this.isIndex = i;
    });
  }

  /** The prefix at `i` was let go over the left piece. */
  prefixDropped(i: number = this.isIndex): void {
    if (i < 0 || i >= this.answerChoiceList.length) return;
    runInAction(() => {
      this.droppedIndex = i;
      this.isPrefixDropped = true;
    });
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton) return;
    const chosen = this.droppedPrefix;
    if (chosen === undefined) {
      this.ports.showInfo(INCOMPLETE_MESSAGE, INCOMPLETE_TITLE);
      return;
    }
    this.recordAnswer(this.answer !== null && chosen === this.answer);
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    runInAction(() => {
      this.isPrefixDropped = false;
    });
  }
}
