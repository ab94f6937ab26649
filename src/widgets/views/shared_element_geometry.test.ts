/*
 * Checks the flight arithmetic with plain numbers and no rendering. The functions under test are
 * pure, so each case hands in its boxes and compares the returned value. Boxes may hang over the
 * edge of the screen, which makes negative coordinates ordinary input here.
 */
import { describe, expect, it } from 'vitest';
import { flightFrames, isFlyable, settledBox } from './shared_element_geometry';

const screen = { width: 844, height: 390 };

describe('shared element geometry', () => {
  // On the left and top the far edge decides: -117 + 195 = 78 is still on screen, -253 + 195 = -58
  // is not. Touching an edge is not enough because the comparisons are strict: -100 + 100 = 0
  // fails, and so does x = 844.
  it.each([
    ['inside the screen', { x: 10, y: 10, width: 100, height: 100 }, true],
    ['sticking out beyond the top-left corner', { x: -117, y: -117, width: 195, height: 195 }, true],
    ['wholly beyond the top-left corner', { x: -253, y: -253, width: 195, height: 195 }, false],
    ['touching the left edge from outside', { x: -100, y: 10, width: 100, height: 100 }, false],
    ['beyond the right edge', { x: 844, y: 10, width: 100, height: 100 }, false],
    ['below the bottom edge', { x: 10, y: 390, width: 100, height: 100 }, false],
    ['without a width (a hidden page)', { x: 0, y: 0, width: 0, height: 100 }, false],
    ['without a height', { x: 10, y: 10, width: 100, height: 0 }, false],
  ])('a box %s flies: %s', (_, box, flies) => {
    expect(isFlyable(box, screen)).toBe(flies);
  });

  it.each([
    ['a page at rest', { x: 0, y: 0 }, { x: 30, y: 40 }],
    ['a page sliding in from the right', { x: 400, y: 0 }, { x: 30, y: 40 }],
    ['a page fading up from below', { x: 0, y: 16 }, { x: 30, y: 40 }],
  ])('an element on %s settles where the page rests', (_, pageAt, settled) => {
    // The element carries its page's offset: on the page sliding in, x is 30 + 400 = 430, and
    // settledBox takes the 400 off again.
    const element = { x: 30 + pageAt.x, y: 40 + pageAt.y, width: 120, height: 120 };
    const page = { x: pageAt.x, y: pageAt.y, width: 844, height: 390 };
    expect(settledBox(element, page, { x: 0, y: 0 })).toEqual({ ...settled, width: 120, height: 120 });
  });

  it('moves the copy by transform and resizes it from the first box to the second', () => {
    expect(
      flightFrames(
        { x: 14, y: 80, width: 90, height: 90 },
        { x: -144, y: -144, width: 450, height: 450 },
        {
          from: 1,
          to: 0.5,
        },
      ),
    ).toEqual([
      { transform: 'translate(14px, 80px)', width: '90px', height: '90px', opacity: 1 },
      { transform: 'translate(-144px, -144px)', width: '450px', height: '450px', opacity: 0.5 },
    ]);
  });
});
