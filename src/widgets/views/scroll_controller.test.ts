import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A scrolling element 300 wide over 1000 of content. */
function element(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollWidth', { value: 1000 });
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  let left = 0;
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
});
