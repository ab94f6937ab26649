import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { shuffleList } from '../../../utils/list_extensions';
import { PrettyString } from '../../../utils/pretty_string';
import { questionSound } from '../core/question_sound';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import {
  afterKey,
  ERASE,
  englishKeyOf,
  englishSlots,
  isComplete,
  isRightWord,
  KEYBOARD_ROWS,
  partKeyOf,
  partSlots,
  type Slot,
} from './dictation_rules';

// A spoken word spelled on an on-screen keyboard (or a physical one): an English word letter
// by letter, a word of another language part by part on keys made of its own parts and a
// few distractors. Done compares what was typed with the word.

export const DEFAULT_INSTRUCTION = 'Listen and spell the word by clicking on letters below.';
export const INCOMPLETE_TITLE = 'Warning';
export const INCOMPLETE_MESSAGE = 'Answer is Incomplete!';

export class DictationTemplateController extends TemplateController {
  /** English: the word to spell, upper-cased. */
  wordEnglish = '';
  /** Part mode: the word's parts, in order. */
  nonEnglishWord: string[] = [];
  /** Part mode: the parts followed by the distractors. */
  nonEnglishValues: string[] = [];
  /** Part mode: the keys shown, the values in a scrambled order, then erase. */
  nonEnglishKeys: string[] = [];
  /** What the child has typed: letters or parts, in order. */
  readonly selectedValues = observable.array<string>([]);
  readonly firstKeyboardRow = KEYBOARD_ROWS[0];
  readonly secondKeyboardRow = KEYBOARD_ROWS[1];
  readonly thirdKeyboardRow = KEYBOARD_ROWS[2];
  /** Characters typed on a physical keyboard that do not spell a part key yet. */
  private typedAhead = '';

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    private readonly random: () => number = Math.random,
  ) {
    super(argument, ports);
    makeObservable(this, {
      wordEnglish: observable,
      nonEnglishWord: observableRef,
      nonEnglishValues: observableRef,
      nonEnglishKeys: observableRef,
    });
  }

  get language(): string {
    return this.activity.language;
  }

  /** Exactly "English": letters on a fixed keyboard; anything else: parts. */
  get isEnglish(): boolean {
    return this.language === 'English';
  }

  get options(): string[] {
    return this.activity.options;
  }

  /** The instruction above the slots, as centred HTML. */
  get question(): string {
    const own = this.activity.question === null ? '' : PrettyString.prettyCentered(this.activity.question);
    return own !== '' ? own : PrettyString.prettyCentered(DEFAULT_INSTRUCTION);
  }

  get slots(): Slot[] {
    return this.isEnglish ? englishSlots(this.wordEnglish) : partSlots(this.nonEnglishWord);
  }

  /** The font of the slots and part keys. */
  get fontFamily(): string {
    if (this.isEnglish) return 'Gotham Rounded';
    return this.language === 'Malayalam' ? 'Kartika' : 'TiroDevanagariHindi';
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    if (this.isEnglish) this._setValuesEnglish();
    else this._setValuesNonEnglish();
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    this._setAudio();
  }

  private _setValuesEnglish(): void {
    runInAction(() => {
      this.wordEnglish = (this.activity.word ?? '').toUpperCase();
    });
  }

  private _setValuesNonEnglish(): void {
    runInAction(() => {
      this.nonEnglishWord = (this.activity.word ?? '').split(',');
      this.nonEnglishValues = [...this.nonEnglishWord, ...this.options];
    });
    this._shuffleValues();
  }

  private _shuffleValues(): void {
    const order = this.nonEnglishValues.map((_, i) => i);
    shuffleList(order, this.random);
    runInAction(() => {
      this.nonEnglishKeys = [...order.map((i) => this.nonEnglishValues[i]), ERASE];
    });
  }

  /** A key of the on-screen keyboard. */
  onTappedKeyboardButton(key: string): void {
    if (!this.isEnableInteraction) return;
    const next = afterKey(this.selectedValues, key, this.slots, this.isEnglish);
    runInAction(() => this.selectedValues.replace(next));
  }

  /** A key pressed on a physical keyboard (its `key` name). */
  onPhysicalKey(key: string): void {
    if (!this.isEnableInteraction) return;
    if (this.isEnglish) {
      const typed = englishKeyOf(key);
      if (typed !== undefined) this.onTappedKeyboardButton(typed);
      return;
    }
    if (key === 'Backspace') {
      this.typedAhead = '';
      this.onTappedKeyboardButton(ERASE);
      return;
    }
    if (Array.from(key).length !== 1) return;
    const { key: part, buffer } = partKeyOf(this.typedAhead + key, this.nonEnglishKeys);
    this.typedAhead = buffer;
    if (part !== undefined) this.onTappedKeyboardButton(part);
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton) return;
    const slots = this.slots;
    if (!isComplete(this.selectedValues, slots)) {
      this.ports.showInfo(INCOMPLETE_MESSAGE, INCOMPLETE_TITLE);
      return;
    }
    this.recordAnswer(isRightWord(this.selectedValues, slots));
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    this.typedAhead = '';
    runInAction(() => this.selectedValues.clear());
  }

  private _setAudio(): void {
    const { keys, assetUrls } = questionSound(this.activity);
    void this.startAudios(keys, { assetUrls });
  }
}
