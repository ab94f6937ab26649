// The sentence of a drag-and-drop activity and how it is judged. The sentence comes cut into
// tokens; a token that is exactly "_" is a blank, every other token a fixed word.

export const BLANK = '_';

/** One token of the sentence. */
export interface OptionsModel {
  /** The word; "_" for an empty blank; the dropped word for a filled one. */
  readonly text: string;
  /** A blank that holds no word yet. */
  readonly isBlank: boolean;
  /** A fixed word of the sentence; it never changes. */
  readonly isGiven: boolean;
}

/** The sentence with every blank empty. The comparison with "_" is exact: "__" or " _" are words. */
export function sentenceOf(tokens: readonly string[]): OptionsModel[] {
  return tokens.map((token) =>
    token === BLANK
      ? { text: BLANK, isBlank: true, isGiven: false }
      : { text: token, isBlank: false, isGiven: true },
  );
}

/** The sentence with `text` in token `index`, when that token is a blank; else unchanged. */
export function dropInto(sentence: readonly OptionsModel[], index: number, text: string): OptionsModel[] {
  const token = sentence[index];
  if (!token || token.isGiven) return [...sentence];
  return sentence.map((t, i) => (i === index ? { text, isBlank: false, isGiven: false } : t));
}

/** Every blank emptied again; fixed words stay. */
export function clearedSentence(sentence: readonly OptionsModel[]): OptionsModel[] {
  return sentence.map((t) => (t.isGiven ? t : { text: BLANK, isBlank: true, isGiven: false }));
}

/** The words in the blanks, in order; an empty blank gives "_". */
export function givenWords(sentence: readonly OptionsModel[]): string[] {
  return sentence.filter((t) => !t.isGiven).map((t) => t.text);
}

/**
 * Whether the given words are the right ones, in order, compared exactly. An empty word is
 * wrong and takes no right word's place; a blank without a right word is wrong; right words
 * beyond the blanks are ignored; a sentence without blanks is right.
 */
export function compareUserAndCorrectAnswer(correct: readonly string[], given: readonly string[]): boolean {
  let result = true;
  let k = 0;
  for (const word of given) {
    if (word === '') {
      result = false;
      continue;
    }
    if (k >= correct.length || correct[k] !== word) result = false;
    k += 1;
  }
  return result;
}
