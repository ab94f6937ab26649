import { graphemes } from '../../../utils/graphemes';
import { PrettyString } from '../../../utils/pretty_string';

// The pieces of an arrange activity: phrases of a ", " list, words of a sentence, or the
// letters of a word; the child puts them back in order.

export const SENTENCE_INSTRUCTION = 'Listen and rearrange the word to form the meaningful sentence';
export const WORD_INSTRUCTION = 'Listen and rearrange the letters to form the given word';
export const SENTENCE_SOUND = 'assets/audios/unscramble_sentence.mp3';
export const WORD_SOUND = 'assets/audios/unscramble_word.mp3';

/** The activity's "content" as a text; anything else is no content. */
export function arrangeContent(content: unknown): string {
  return typeof content === 'string' ? content : '';
}

export function isSentence(content: string): boolean {
  return content.includes(' ');
}

/** The pieces in their right order; empty parts and lone blanks are dropped. */
export function splitPieces(content: string): string[] {
  const parts = content.includes(', ')
    ? content.split(', ')
    : content.includes(' ')
      ? content.split(' ')
      : graphemes(content);
  return parts.filter((part) => part !== '' && part !== ' ');
}

/** The activity's own question made pretty, or the default instruction centred. */
export function arrangeQuestion(question: string | null, sentence: boolean): string {
  const own = question === null ? '' : PrettyString.pretty(question);
  if (own !== '') return own;
  return PrettyString.prettyCentered(sentence ? SENTENCE_INSTRUCTION : WORD_INSTRUCTION);
}

/** The spoken question then the word, or the default instruction sound then the word. */
export function arrangeAudio(
  questionKey: string,
  wordKey: string,
  sentence: boolean,
): { keys: string[]; assetUrls: string[] } {
  if (questionKey !== '') return { keys: [questionKey, wordKey], assetUrls: [] };
  return { keys: [wordKey], assetUrls: [sentence ? SENTENCE_SOUND : WORD_SOUND] };
}

export const PIECE_GAP = 8;

export interface TileBounds {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/**
 * Size limits of the pieces in a row of `width`: words are at least `itemHeight` square;
 * letters too, unless n of them do not fit, when each is narrowed so that the row fits.
 */
export function pieceBounds(sentence: boolean, count: number, width: number, itemHeight: number): TileBounds {
  const total = count * itemHeight + (count - 1) * PIECE_GAP;
  if (sentence || total <= width) return { minWidth: itemHeight, minHeight: itemHeight };
  return {
    minWidth: 0,
    minHeight: 0,
    maxWidth: Math.max(0, itemHeight - (total - width) / count),
    maxHeight: itemHeight,
  };
}
