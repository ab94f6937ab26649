import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { debugLog } from '../../../platform/logger';
import type { RandomSource } from '../../../utils/seeded_random';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import {
  answerForSelection,
  type CrosswordAnswer,
  generateRandomWord,
  longerAnswerReachable,
  numBoxPerRow,
  wordsToFind,
} from './findword_puzzle';
import { idleSelection, type SelectionState } from './findword_selection';
import { calculateIndexBasePosLocal, type GridBox } from './grid_hit_test';
import type { WSGrid } from './word_search';

export const WORD_SEARCH_SOUND = 'assets/audios/wordsearch.mp3';
const TAG = 'FindwordView';

// The word search: a square grid of letters with the activity's words hidden left to right
// or top to bottom, and the list of the words. A drag along a word finds it; Done is right
// when every word has been found. The view hands in pointer positions in the grid's own
// coordinates and the grid's drawn size; everything else is decided here.

export class FindwordTemplateController extends TemplateController {
  /** The grid's drawn size (logical pixels); zero until it is first laid out. */
  letterGridSize: GridBox = { width: 0, height: 0 };
  listChars: WSGrid = [];
  /** The side of the grid shown: as requested, or larger when the generator had to grow it. */
  side = 0;
  answerList: CrosswordAnswer[] = [];
  /** The selection in progress (`currentDragObj`). */
  selection: SelectionState = idleSelection;
  /** The cells of all found words. */
  charsDone: number[] = [];
  /** The generator's errors when it could make no grid. */
  puzzleErrors: string[] = [];

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    private readonly random: RandomSource = Math.random,
  ) {
    super(argument, ports);
    makeObservable<FindwordTemplateController, 'applySelection' | 'generate'>(this, {
      listChars: observableRef,
      side: observable,
      answerList: observable,
      selection: observableRef,
      charsDone: observable,
      puzzleErrors: observableRef,
      onDragStart: action,
      onDragUpdate: action,
      onDragEnd: action,
      onDragCancel: action,
      applySelection: action,
      generate: action,
    });
  }

  /** The activity's words, each once. */
  get words(): string[] {
    return wordsToFind(this.activity.words);
  }

  /** The side asked of the generator. */
  get numBoxPerRow(): number {
    return numBoxPerRow(this.words);
  }

  get currentDragObj(): { cells: readonly number[] } {
    return { cells: this.selection.cells };
  }

  // --- lifecycle ---

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    this.generate();
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    void this.setAudio();
  }

  /** The reset for another try: nothing found, and a new grid for the same words. */
  protected override onTemplateAfterMarzelshotAction(): void {
    this.generate();
  }

  private setAudio(): Promise<void> {
    const { qa_audio_url_base64: question, word_audio_base64: words } = this.activity;
    if (question !== '') return this.startAudios([question, words]);
    return this.startAudios([words], { assetUrls: [WORD_SEARCH_SOUND] });
  }

  private generate(): void {
    const result = generateRandomWord(this.words, this.random);
    this.charsDone = [];
    this.selection = idleSelection;
    if ('errors' in result) {
      // No grid can be made (no words, or they do not fit): keep whatever was shown.
      this.puzzleErrors = result.errors;
      debugLog(TAG, `No grid: ${result.errors.join('; ')}`);
      return;
    }
    this.puzzleErrors = [];
    this.listChars = result.grid;
    this.side = result.side;
    this.answerList = result.answers;
  }

  // --- the drag ---

  setLetterGridSize(width: number, height: number): void {
    this.letterGridSize = { width, height };
  }

  private cellAt(px: number, py: number): number | undefined {
    return calculateIndexBasePosLocal(px, py, this.letterGridSize, this.side);
  }

  /** The pointer went down at (px, py) in the grid's coordinates. */
  onDragStart(px: number, py: number): void {
    if (!this.isEnableInteraction || this.listChars.length === 0) return;
    this.applySelection(this.selection.down(this.cellAt(px, py)), false);
  }

  onDragUpdate(px: number, py: number): void {
    if (this.selection === idleSelection) return;
    if (!this.isEnableInteraction) {
      this.selection = idleSelection;
      return;
    }
    const next = this.selection.move(this.cellAt(px, py), this.side);
    debugLog(TAG, next.cells.join('-'));
    this.applySelection(next, false);
  }

  /** The pointer was lifted: the selection is judged once more, then emptied. */
  onDragEnd(): void {
    if (this.selection === idleSelection) return;
    debugLog(TAG, 'PointerUpEvent');
    if (this.isEnableInteraction) this.applySelection(this.selection, true);
    this.selection = idleSelection;
  }

  /** The system took the pointer away: the selection is dropped unjudged. */
  onDragCancel(): void {
    this.selection = this.selection.cancel();
  }

  /**
   * A word is found as soon as the selection covers it, unless a longer word not yet found can
   * still be reached by dragging on (CAT on the way to CATS); then it is judged on lifting.
   */
  private applySelection(next: SelectionState, lifted: boolean): void {
    this.selection = next;
    const answer = answerForSelection(next.cells, this.answerList, this.listChars, this.side);
    if (!answer) return;
    if (!lifted && longerAnswerReachable(next.cells, this.answerList, this.listChars, this.side)) return;
    if (!answer.isFound) {
      answer.isFound = true;
      this.charsDone.push(...answer.cells);
    }
    this.selection = next.clear();
  }

  // --- the answer ---

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton || this.isAnswerPending) return;
    this.onDragCancel();
    this.recordAnswer(this.answerList.every((a) => a.isFound));
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }
}
