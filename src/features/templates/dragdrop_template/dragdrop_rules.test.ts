/*
 * Checks the pure sentence functions without a screen or a controller. Token arrays become
 * sentences, drops are applied to them one after another, and the words in the blanks are read
 * back or judged. Expected blanks are given as token positions, expected words in the order of the
 * blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  clearedSentence,
  compareUserAndCorrectAnswer,
  dropInto,
  givenWords,
  sentenceOf,
} from './dragdrop_rules';

describe('the sentence', () => {
  it.each`
    tokens                            | blanks
    ${['The', '_', 'is', 'red', '_']} | ${[1, 4]}
    ${['A', '__', 'b']}               | ${[]}
    ${['A', ' _', '_ ']}              | ${[]}
    ${[]}                             | ${[]}
  `('$tokens has blanks at $blanks', ({ tokens, blanks }) => {
    const sentence = sentenceOf(tokens);
    // A blank is replaced by its own position and a fixed word by -1, which the filter removes:
    // The, _, is, red, _ becomes -1, 1, -1, -1, 4 and then 1, 4.
    expect(sentence.map((t, i) => (t.isGiven ? -1 : i)).filter((i) => i >= 0)).toEqual(blanks);
    // The two flags are opposites just in a fresh sentence; a filled blank has both false.
    expect(sentence.every((t) => t.isBlank === !t.isGiven)).toBe(true);
  });

  // With blanks at 1 and 4, a second drop on 1 replaces the first word, 0 and 3 hit fixed words,
  // and 9 lies past the last token.
  it.each`
    drops                       | words
    ${[[1, 'cat'], [1, 'dog']]} | ${['dog', '_']}
    ${[[1, 'red'], [4, 'red']]} | ${['red', 'red']}
    ${[[0, 'cat'], [3, 'dog']]} | ${['_', '_']}
    ${[[9, 'cat']]}             | ${['_', '_']}
  `('drops $drops leave $words in the blanks', ({ drops, words }) => {
    let sentence = sentenceOf(['The', '_', 'is', 'red', '_']);
    // Each drop returns a new sentence, so the result has to be carried into the next step or
    // earlier drops would be lost.
    for (const [index, text] of drops as Array<[number, string]>) sentence = dropInto(sentence, index, text);
    expect(givenWords(sentence)).toEqual(words);
    expect(sentence[0].text).toBe('The');
  });

  it('a reset empties the blanks and keeps the fixed words', () => {
    const filled = dropInto(sentenceOf(['The', '_', 'is']), 1, 'sun');
    expect(clearedSentence(filled)).toEqual(sentenceOf(['The', '_', 'is']));
  });
});

describe('judging', () => {
  // In the row with a leading empty word, that word makes the result false without using up "a",
  // so "a" and "b" still match their places but cannot turn the result true again. Three right
  // words against two blanks pass because the loop runs over the given words.
  it.each`
    correct                  | given             | right
    ${['hot']}               | ${['hot']}        | ${true}
    ${['hot']}               | ${['Hot']}        | ${false}
    ${['red']}               | ${['red ']}       | ${false}
    ${['water', 'sunlight']} | ${['water', '_']} | ${false}
    ${['water', '_']}        | ${['water', '_']} | ${true}
    ${['a', 'b', 'c']}       | ${['a', 'b']}     | ${true}
    ${['a']}                 | ${['a', 'b']}     | ${false}
    ${[]}                    | ${['a']}          | ${false}
    ${['a', 'b']}            | ${['', 'a', 'b']} | ${false}
    ${[]}                    | ${[]}             | ${true}
  `('$given against $correct is $right', ({ correct, given, right }) => {
    expect(compareUserAndCorrectAnswer(correct, given)).toBe(right);
  });
});
