/*
 * Tests the swipe decision and its event wiring separately. The first suite feeds hand-built
 * scroll boxes to holdsSwipe, with no DOM involved; the second dispatches touches on real elements
 * and reads defaultPrevented. The guard listens on the shared document, so it has to be
 * uninstalled after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdsSwipe, installSwipeGuard, type ScrollBox } from './swipe_guard';

/**
 * With 3000 of content and 844 visible, the largest offset is 2156. There 2156 + 844 is not below
 * 2999.5, so a swipe towards the end cannot be followed and is held.
 */
const path = (offset: number): ScrollBox => ({ x: { offset, size: 3000, view: 844 } });
const list = (offset: number): ScrollBox => ({ y: { offset, size: 1200, view: 390 } });

describe('holdsSwipe', () => {
  it.each([
    ['a sideways swipe over nothing that scrolls (the browser would go back)', 120, 10, [], true],
    ['a downward swipe over nothing that scrolls (the browser would reload)', 5, 90, [], true],
    ['a finger that has not moved yet', 0, 0, [], false],
    ['the path at its start, swiped towards its start', 150, 0, [path(0)], true],
    ['the path at its start, swiped towards its end', -150, 0, [path(0)], false],
    ['the path in the middle, either way', 150, 0, [path(900)], false],
    ['the path at its end, swiped past its end', -150, 0, [path(3000 - 844)], true],
    ['a sideways swipe over a list that only scrolls up and down', 150, 20, [list(300)], true],
    ['a list scrolled down, swiped down', 10, 120, [list(300)], false],
    ['a list at its top, swiped down', 10, 120, [list(0)], true],
    ['an outer scroller takes what the inner one cannot', -150, 0, [list(0), path(0)], false],
  ])('%s', (_case, dx, dy, boxes, held) => {
    expect(holdsSwipe(dx, dy, boxes as ScrollBox[])).toBe(held);
  });
});

describe('installSwipeGuard', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  /** Sends a touch down at (0, 0), then a move to (x, y); gives whether the move was cancelled. */
  function touch(target: Element, x: number, y: number, cancelable = true): boolean {
    // A plain Event with an own `touches` property is enough, because the guard reads just the
    // touch count and the first touch's coordinates.
    const event = (type: string, cx: number, cy: number, can: boolean) => {
      const e = new Event(type, { bubbles: true, cancelable: can });
      Object.defineProperty(e, 'touches', { value: [{ clientX: cx, clientY: cy }] });
      return e;
    };
    target.dispatchEvent(event('touchstart', 0, 0, true));
    const move = event('touchmove', x, y, cancelable);
    target.dispatchEvent(move);
    return move.defaultPrevented;
  }

  it('cancels a swipe over a plain page, but leaves text fields and moves the browser already scrolls', () => {
    uninstall = installSwipeGuard(document);
    const plain = document.body.appendChild(document.createElement('div'));
    const field = document.body.appendChild(document.createElement('input'));
    expect(touch(plain, 200, 0)).toBe(true);
    expect(touch(field, 200, 0)).toBe(false);
    // A move that cannot be cancelled stands for one the browser is already scrolling; the guard
    // returns early.
    expect(touch(plain, 200, 0, false)).toBe(false);
    uninstall();
    // Cleared so that afterEach does not uninstall a second time.
    uninstall = undefined;
    expect(touch(plain, 200, 0)).toBe(false);
  });
});
