import { action, makeObservable, observable } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import type { TileVerdict } from '../option_core/trivia_rules';
import { guessitTileVerdict, isRightGuess } from './guessit_rules';

/** Played when the activity has no spoken question of its own. */
export const GUESSIT_SOUND = 'assets/audios/guessit.mp3';

// Numbered clues and a column of options: the first tap is the answer; later taps wait
// until the retry has cleared it.

export class GuessitTemplateController extends TemplateController {
  /** The chosen option's text; "" while no answer is pending. */
  selectedAnswer = '';

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
    makeObservable(this, { selectedAnswer: observable, onTappedOptionView: action });
  }

  get answer(): string {
    return this.activity.answer ?? '';
  }

  get clues(): readonly string[] {
    return this.activity.clues;
  }

  get options(): readonly string[] {
    return this.activity.options;
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    const key = this.activity.qa_audio_url_base64;
    if (key !== '') void this.startAudios([key]);
    else void this.startAudios([], { assetUrls: [GUESSIT_SOUND] });
  }

  tileVerdict(position: number): TileVerdict {
    return guessitTileVerdict(this.selectedAnswer, this.options[position], this.answer);
  }

  onTappedOptionView(position: number): void {
    if (!this.isEnableInteraction || this.selectedAnswer !== '') return;
    this.selectedAnswer = this.options[position];
    this.recordAnswer(isRightGuess(this.selectedAnswer, this.answer));
    void this.completedActivity(
      action(() => {
        this.selectedAnswer = '';
      }),
    );
  }
}
