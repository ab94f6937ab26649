/*
 * Checks the picture quiz's pure rules: judging a key by substring, colouring the borders, and
 * sizing the squares so that a row fits its area.
 */
import { describe, expect, it } from 'vitest';
import { isRightPicture, PICTURE_BORDERS, pictureBorder, pictureSide } from './picture_quiz_rules';

/**
 * "apple" also occurs inside "green_apple", which gives the case of one answer matching two keys.
 */
const keys = [
  'https://cdn/media/apple.png',
  'https://cdn/media/banana.png',
  'https://cdn/media/green_apple.png',
];

describe('picture quiz', () => {
  it.each([
    ['the key of the right picture', 'banana', [false, true, false]],
    ['an answer in two keys', 'apple', [true, false, true]],
    ['an empty answer', '', [true, true, true]],
    ['another case', 'Banana', [false, false, false]],
  ])('%s', (_case, answer, right) => {
    expect(keys.map((key) => isRightPicture(key, answer))).toEqual(right);
  });

  it('only the tapped picture shows a verdict; the others keep the blue border', () => {
    expect(keys.map((key, i) => pictureBorder(i, 1, key, 'banana'))).toEqual([
      PICTURE_BORDERS.plain,
      PICTURE_BORDERS.right,
      PICTURE_BORDERS.plain,
    ]);
    expect(pictureBorder(0, 0, keys[0], 'banana')).toBe(PICTURE_BORDERS.wrong);
    // With −1 as the tapped position no index matches, so the borders stay plain although the
    // empty answer would make every key right.
    expect(keys.map((key, i) => pictureBorder(i, -1, key, ''))).toEqual(Array(3).fill(PICTURE_BORDERS.plain));
  });

  // Three pictures in 640.1 leave (640.1 − 0.1 − 2 × 20) / 3 = 200, below the height of 500. In
  // 900 × 150 the width would allow about 286.6, so the height decides.
  it.each([
    ['one picture, a wide area', 1, 800, 300, 300],
    ['one picture, a tall area', 1, 200, 300, 199.9],
    ['three pictures share the width less two gaps', 3, 640.1, 500, 200],
    ['three pictures in a low area', 3, 900, 150, 150],
    ['no pictures', 0, 800, 300, 0],
  ])('%s', (_case, count, width, height, side) => {
    expect(pictureSide(count, width, height)).toBeCloseTo(side, 6);
  });
});
