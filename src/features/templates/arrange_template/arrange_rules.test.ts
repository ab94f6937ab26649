/*
 * Pins down the pure rules of the arrange activity with tables of inputs and expected results. The
 * rules split a content text into pieces, choose the instruction and the sounds, and limit the
 * tile sizes. Nothing is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeAudio,
  arrangeContent,
  arrangeQuestion,
  isSentence,
  pieceBounds,
  SENTENCE_SOUND,
  splitPieces,
  WORD_SOUND,
} from './arrange_rules';

describe('arrange pieces', () => {
  // ", " is tried first, then a blank, then letters. So "a,b" falls through to letters and keeps
  // its comma as a piece, while the double blank in "I  am" leaves an empty part that is dropped.
  it.each([
    ['cat', ['c', 'a', 't'], false],
    ['big dog, small cat', ['big dog', 'small cat'], true],
    ['a,b', ['a', ',', 'b'], false],
    ['I  am', ['I', 'am'], true],
    ['A', ['A'], false],
    ['', [], false],
    // Malayalam: consonants keep their vowel signs and the chillu stays one letter.
    ['മീൻ', ['മീ', 'ൻ'], false],
    ['പൂവ്', ['പൂ', 'വ്'], false],
    // Hindi: vowel signs stay with their consonants.
    ['किताब', ['कि', 'ता', 'ब'], false],
    ['भारत', ['भा', 'र', 'त'], false],
  ])('"%s" gives %j', (content, pieces, sentence) => {
    expect(splitPieces(content)).toEqual(pieces);
    expect(isSentence(content)).toBe(sentence);
  });

  it('takes only a text as content', () => {
    expect(arrangeContent(['a', 'b'])).toBe('');
    expect(arrangeContent(null)).toBe('');
    expect(arrangeContent('dog')).toBe('dog');
  });
});

describe('arrange instruction and audio', () => {
  // The blank paragraph counts as no question: it is empty once made pretty, so the default
  // instruction takes its place.
  it.each([
    [
      '<p>Arrange the <b>letters</b>.</p>',
      false,
      '<p>Arrange the <font style="color: #AD004A;">letters</font>.</p>',
    ],
    [null, false, '<center>Listen and rearrange the letters to form the given word</center>'],
    ['<p>&nbsp;</p>', true, '<center>Listen and rearrange the word to form the meaningful sentence</center>'],
  ])('question %j (sentence %s) shows %j', (question, sentence, shown) => {
    expect(arrangeQuestion(question, sentence)).toBe(shown);
  });

  // The default sound stands in only for a missing question sound; the word sound is kept in each
  // case.
  it.each([
    ['q.mp3', 'w.mp3', true, { keys: ['q.mp3', 'w.mp3'], assetUrls: [] }],
    ['', 'w.mp3', true, { keys: ['w.mp3'], assetUrls: [SENTENCE_SOUND] }],
    ['', 'w.mp3', false, { keys: ['w.mp3'], assetUrls: [WORD_SOUND] }],
  ])('question sound %j and word sound %j (sentence %s)', (q, w, sentence, audio) => {
    expect(arrangeAudio(q, w, sentence)).toEqual(audio);
  });
});

describe('arrange piece sizes', () => {
  // Five letters need 5 × 50 + 4 × 8 = 282, so a width of 282 is the exact limit that still fits.
  // Twenty words would need 1152 but keep their minimum size.
  it.each([
    ['words are never narrowed', true, 20, 300, { minWidth: 50, minHeight: 50 }],
    ['letters that fit', false, 5, 282, { minWidth: 50, minHeight: 50 }],
    // 6 × 50 + 5 × 8 = 340 in 300: each letter loses 40 ÷ 6.
    [
      'letters that overflow',
      false,
      6,
      300,
      { minWidth: 0, minHeight: 0, maxWidth: 50 - 40 / 6, maxHeight: 50 },
    ],
  ])('%s', (_case, sentence, count, width, bounds) => {
    expect(pieceBounds(sentence, count, width, 50)).toEqual(bounds);
  });
});
