// A letter as a reader sees it: one grapheme cluster ("é" written as e + accent, a Malayalam
// consonant with its vowel sign, an emoji with its modifier), never half of one.

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
let segmenter: Intl.Segmenter | undefined;

/** The grapheme clusters of a text, in order. */
export function graphemes(text: string): string[] {
  // Printable ASCII has no clusters of more than one character.
  if (PRINTABLE_ASCII.test(text)) return text.split('');
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text)) out.push(segment);
  return out;
}
