import { observable, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { questionSound } from '../core/question_sound';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import {
  clearedSentence,
  compareUserAndCorrectAnswer,
  dropInto,
  givenWords,
  type OptionsModel,
  sentenceOf,
} from './dragdrop_rules';

// A sentence with blanks and a tray of word tiles: the child drops tiles into the blanks and
// taps Done; the words in the blanks are compared, in order, with the right answers. Tiles
// are never used up.

export class DragDropTemplateController extends TemplateController {
  /** The sentence, one entry per token; empty until the screen is ready. */
  readonly optionsList = observable.array<OptionsModel>([], { deep: false });

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
  }

  get question(): string[] {
    return this.activity.question_display;
  }

  get correctAnswer(): string[] {
    return this.activity.answer_text;
  }

  /** The word tiles of the tray, in stored order. */
  get options(): string[] {
    return this.activity.options;
  }

  get pictureKey(): string {
    return this.activity.image_base64;
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    this.addValuetoOptionsModel();
    this._setAudio();
  }

  addValuetoOptionsModel(): void {
    runInAction(() => this.optionsList.push(...sentenceOf(this.question)));
  }

  /** A tile's text let go over token `index`: a blank takes it, a fixed word does not. */
  updateOptionsList(index: number, text: string): void {
    runInAction(() => this.optionsList.replace(dropInto(this.optionsList, index, text)));
  }

  clearOptionModel(): void {
    runInAction(() => this.optionsList.replace(clearedSentence(this.optionsList)));
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton) return;
    this.recordAnswer(compareUserAndCorrectAnswer(this.correctAnswer, givenWords(this.optionsList)));
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    this.clearOptionModel();
  }

  private _setAudio(): void {
    const { keys, assetUrls } = questionSound(this.activity);
    void this.startAudios(keys, { assetUrls });
  }
}
