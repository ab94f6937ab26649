/*
 * Checks ScrollController against a stub element with a fixed scroll range and a clock that moves
 * only when told to, so that clamping, waiting jumps and glides give exact positions.
 */
import { describe, expect, it } from 'vitest';
import { Curves, type FrameClock } from './list_scroller';
import { ScrollController } from './scroll_controller';

/** Frames run by hand: `advance(ms)` moves time on and runs the frame asked for. */
function manualClock() {
  let now = 0;
  // One slot is enough: the controller cancels its glide before it starts another, so at most one
  // frame is outstanding.
  let queued: ((now: number) => void) | undefined;
  const clock: FrameClock = {
    request: (callback) => {
      queued = callback;
      return 1;
    },
    cancel: () => {
      queued = undefined;
    },
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    const run = queued;
    // Emptied before the callback runs, because a glide step asks for its next frame from inside
    // the callback and that request must survive.
    queued = undefined;
    run?.(now);
  };
  return { clock, advance, pending: () => queued !== undefined };
}

/** A scrolling element 300 wide over 1000 of content. */
function element(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollWidth', { value: 1000 });
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  let left = 0;
  // Stores whatever it is given, so the 700 reached by a jump to 5000 (1000 - 300) comes from the
  // controller's own clamping.
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
  return el;
}

describe('a scroll controller', () => {
  it.each([
    [250, 250],
    [-48, 0],
    [5000, 700],
  ])('a jump to %i settles at %i', (offset, settled) => {
    const c = new ScrollController();
    c.attach(element());
    c.jumpTo(offset);
    expect(c.offset).toBe(settled);
  });

  it('a jump asked for before the view is attached lands when it is', () => {
    const c = new ScrollController();
    c.jumpTo(400);
    const el = element();
    c.attach(el);
    expect(el.scrollLeft).toBe(400);
  });

  it('does nothing more once disposed', () => {
    const c = new ScrollController();
    const el = element();
    c.attach(el);
    c.dispose();
    c.jumpTo(100);
    c.attach(el);
    expect([el.scrollLeft, c.hasClients]).toEqual([0, false]);
  });

  it('glides back to the start over 1 s, slowly at first (ease-in); a jump ends the glide', () => {
    const { clock, advance, pending } = manualClock();
    const c = new ScrollController('horizontal', clock);
    c.attach(element());
    c.jumpTo(600);
    c.animateToTop();
    advance(500);
    // At half time a linear glide would be at 300; ease-in has covered less than half the way, so
    // the offset is still above that.
    expect(c.offset).toBeCloseTo(600 * (1 - Curves.easeIn(0.5)));
    expect(c.offset).toBeGreaterThan(300);
    advance(500);
    expect([c.offset, pending()]).toEqual([0, false]);
    c.jumpTo(600);
    c.animateToTop();
    advance(100);
    c.jumpTo(200);
    // This reaches the full 1000 ms, when the glide would have written 0 had the jump not
    // cancelled its frame.
    advance(900);
    expect(c.offset).toBe(200);
  });
});
