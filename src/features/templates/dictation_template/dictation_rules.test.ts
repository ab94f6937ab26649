/*
 * Checks the spelling rules as pure functions, with tables of words, keys and expected results.
 * The typing cases go through one helper that builds the slots and feeds the keys in one at a
 * time, so a row is judged on the state that real typing leaves. That state is then read for what
 * the slots show, whether they are full and whether the word is right. The last group covers the
 * split of part keys into rows and the turning of physical key presses into on-screen keys.
 */
import { describe, expect, it } from 'vitest';
import {
  afterKey,
  ERASE,
  englishKeyOf,
  englishSlots,
  graphemes,
  isComplete,
  isRightWord,
  keyRows,
  partKeyOf,
  partSlots,
  slotTexts,
} from './dictation_rules';

/**
 * Each result of afterKey is the input for the next key, so a refused key leaves the list
 * unchanged for the one after it. In part mode the word is split on commas, as the controller does
 * it.
 */
const type = (word: string, keys: string[], english = true) => {
  const slots = english ? englishSlots(word) : partSlots(word.split(','));
  let typed: string[] = [];
  for (const key of keys) typed = afterKey(typed, key, slots, english);
  return { slots, typed };
};

describe('English slots', () => {
  it.each`
    word           | shown
    ${'CAT'}       | ${['', '', '']}
    ${'ICE CREAM'} | ${['', '', '', ' ', '', '', '', '', '']}
    ${"DON'T"}     | ${['', '', '', "'", '']}
    ${'X-RAY 2'}   | ${['', '-', '', '', '', ' ', '2']}
    ${''}          | ${[]}
  `('$word shows $shown before typing', ({ word, shown }) => {
    // With nothing typed, just the fixed characters show: 'X-RAY 2' gives its hyphen, space and
    // digit, and '' for each of the four letters.
    expect(slotTexts(englishSlots(word), [])).toEqual(shown);
  });

  it('a letter with its mark is one slot', () => {
    // E and U+0301 are two code points, so counting code points would give five entries here
    // instead of four.
    expect(graphemes('CAFE\u0301')).toEqual(['C', 'A', 'F', 'E\u0301']);
    expect(englishSlots('CAFE\u0301')).toHaveLength(4);
  });
});

describe('typing and judging', () => {
  it.each`
    word           | keys                                        | shown                                            | complete | right
    ${'CAT'}       | ${['C', 'A', 'T']}                          | ${['C', 'A', 'T']}                               | ${true}  | ${true}
    ${'CAT'}       | ${['C', 'A', 'R']}                          | ${['C', 'A', 'R']}                               | ${true}  | ${false}
    ${'CAT'}       | ${['C', 'A', 'T', 'S']}                     | ${['C', 'A', 'T']}                               | ${true}  | ${true}
    ${'CAT'}       | ${['C', 'A', 'T', 'S', ERASE]}              | ${['C', 'A', '']}                                | ${false} | ${false}
    ${'CAT'}       | ${[ERASE, 'C']}                             | ${['C', '', '']}                                 | ${false} | ${false}
    ${'CAT'}       | ${['CA', 'T']}                              | ${['T', '', '']}                                 | ${false} | ${false}
    ${'ICE CREAM'} | ${['I', 'C', 'E', 'C', 'R', 'E', 'A', 'M']} | ${['I', 'C', 'E', ' ', 'C', 'R', 'E', 'A', 'M']} | ${true}  | ${true}
    ${"DON'T"}     | ${['D', 'O', 'N', 'T']}                     | ${['D', 'O', 'N', "'", 'T']}                     | ${true}  | ${true}
    ${''}          | ${[]}                                       | ${[]}                                            | ${true}  | ${true}
  `('$word typed $keys shows $shown', ({ word, keys, shown, complete, right }) => {
    // In the row C, A, T, S, erase, the S is refused because all three slots are full, so erase
    // takes the T. 'CA' is refused as more than one character. Fixed characters take no entry:
    // eight keys fill the nine slots of ICE CREAM.
    const { slots, typed } = type(word, keys);
    expect(slotTexts(slots, typed)).toEqual(shown);
    expect(isComplete(typed, slots)).toBe(complete);
    expect(isRightWord(typed, slots)).toBe(right);
  });

  it.each`
    word        | keys           | right    | complete
    ${'മീ,ൻ'}   | ${['മീ', 'ൻ']} | ${true}  | ${true}
    ${'മീ,ൻ'}   | ${['ൻ', 'മീ']} | ${false} | ${true}
    ${'മീ,ൻ,ന'} | ${['മീ', 'ൻ']} | ${false} | ${false}
    ${'മീ'}     | ${['മീ', 'ൻ']} | ${true}  | ${true}
  `('part mode: $word typed $keys is right $right', ({ word, keys, right, complete }) => {
    // Completeness counts entries and ignores their order, so swapped parts are complete but
    // wrong. A second part typed for a one-part word is refused and the answer stays right.
    const { slots, typed } = type(word, keys, false);
    expect(isComplete(typed, slots)).toBe(complete);
    expect(isRightWord(typed, slots)).toBe(right);
  });
});

describe('keys', () => {
  it.each`
    count | first | second
    ${6}  | ${3}  | ${3}
    ${5}  | ${3}  | ${2}
    ${2}  | ${1}  | ${1}
    ${0}  | ${0}  | ${0}
  `('$count part keys make rows of $first and $second', ({ count, first, second }) => {
    // An odd count rounds up for the first row: 5 / 2 = 2.5 gives 3, leaving 2.
    const [a, b] = keyRows(Array.from({ length: count }, (_, i) => i));
    expect([a.length, b.length]).toEqual([first, second]);
  });

  it.each`
    key            | typed
    ${'c'}         | ${'C'}
    ${'Q'}         | ${'Q'}
    ${'Backspace'} | ${ERASE}
    ${' '}         | ${undefined}
    ${'1'}         | ${undefined}
    ${'Shift'}     | ${undefined}
    ${'Enter'}     | ${undefined}
  `('the physical key $key types $typed in English', ({ key, typed }) => {
    // 'Shift' and 'Enter' contain letters, so it is the one-character check that keeps them from
    // typing.
    expect(englishKeyOf(key)).toBe(typed);
  });

  it.each`
    buffer  | key          | left
    ${'മ'}  | ${undefined} | ${'മ'}
    ${'മീ'} | ${'മീ'}      | ${''}
    ${'ൻ'}  | ${'ൻ'}       | ${''}
    ${'x'}  | ${undefined} | ${''}
    ${'xപൂ'} | ${'പൂ'}       | ${''}
  `('typed characters $buffer give the part key $key', ({ buffer, key, left }) => {
    // 'മ' waits because 'മീ' starts with it. In 'xപൂ' the x can start no key and is dropped, and
    // the rest spells one.
    expect(partKeyOf(buffer, ['ൻ', 'മീ', 'പൂ', 'വ്', ERASE])).toEqual(
      key === undefined ? { buffer: left } : { key, buffer: left },
    );
  });
});
