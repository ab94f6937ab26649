// A word split as a reader sees its letters: grapheme clusters, so a consonant keeps its
// vowel signs and joiners (Malayalam, Hindi) and an emoji stays whole.

let segmenter: Intl.Segmenter | undefined;

export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
