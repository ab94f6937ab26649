/*
 * Checks activityRouteFor against routes written out in full, so a changed table entry fails here.
 * The groups cover pairs that have a screen, the Windows exception, and pairs that must give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { activityRouteFor } from './activity_routes';

describe('the route of an activity', () => {
  // Sub-types such as 'x' on an intro or 'trivia' on a lesson show that the sub-type is ignored
  // unless the type is 'puzzle'.
  it.each([
    ['intro', 'x', '/lesson_template'],
    ['article', '', '/lesson_template'],
    ['lesson', 'trivia', '/lesson_template'],
    ['story', '', '/lesson_template'],
    ['rhyme', '', '/rhyme_template'],
    ['customgame', 'anything', '/mathwiz_template'],
    ['puzzle', 'trivia', '/trivia_template'],
    ['puzzle', 'matchti', '/matchti_template'],
    ['puzzle', 'matchii', '/matchii_template'],
    ['puzzle', 'matchtt', '/matchtt_template'],
    ['puzzle', 'picturequiz', '/picturequiz_template'],
    ['puzzle', 'arrange', '/arrange_template'],
    ['puzzle', 'dictation', '/dictation_template'],
    ['puzzle', 'guessit', '/guessit_template'],
    ['puzzle', 'arrange_vertical', '/arrange_vertical_template'],
    ['puzzle', 'jigsaw', '/jigsaw_template'],
    ['puzzle', 'findword', '/findword_template'],
    ['puzzle', 'dragdrop', '/dragDrop_template'],
    ['puzzle', 'affix', '/prefix_template'],
    ['puzzle', 'colouring', '/colouring_template'],
  ])('%s / %s opens %s', (type, sub_type, route) => {
    expect(activityRouteFor({ type, sub_type }, false)).toBe(route);
  });

  it('colouring is painting on Windows; nothing else changes there', () => {
    expect(activityRouteFor({ type: 'puzzle', sub_type: 'colouring' }, true)).toBe('/col_template');
    expect(activityRouteFor({ type: 'puzzle', sub_type: 'trivia' }, true)).toBe('/trivia_template');
  });

  // Case and trailing spaces are not normalised. 'toString' and 'constructor' are inherited by
  // plain objects, so a lookup without the own-property check would return a function instead of
  // undefined.
  it.each([
    ['game', ''],
    ['puzzle', 'crossword'],
    ['puzzle', ''],
    ['Puzzle', 'trivia'],
    ['puzzle', 'Trivia'],
    ['rhyme ', ''],
    ['toString', ''],
    ['puzzle', 'constructor'],
  ])('%s / %s has no screen', (type, sub_type) => {
    expect(activityRouteFor({ type, sub_type }, false)).toBeUndefined();
  });
});
