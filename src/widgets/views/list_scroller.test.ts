/*
 * Drives a list scroller through moves, interruptions, disposal and attachment without a real
 * layout. Its frames come from timers of 16 ms and its clock from the faked date, so advancing the
 * timers decides exactly how far a move has got. Each test starts with a fresh scroller at offset
 * 0 that has no element attached. Position is therefore checked on the scroller itself, and on an
 * element only where attachment is the subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerFrames } from './frame_clock_fakes';
import { Curves, cubicBezier, ListScroller } from './list_scroller';

describe('a list scroller', () => {
  let list: ListScroller;
  beforeEach(() => {
    vi.useFakeTimers();
    list = new ListScroller(timerFrames);
    // Replaces the default endless extent, so offsets are clamped to 0 through 600.
    list.setExtent(() => 600);
  });
  afterEach(() => vi.useRealTimers());

  it('moves linearly over its duration and completes at the target', async () => {
    let done = false;
    void list.animateTo(400, 400, Curves.linear).then(() => (done = true));
    // Thirteen frames of 16 ms: 400 * 208 / 400 puts the offset near 208.
    await vi.advanceTimersByTimeAsync(208);
    expect(list.offset).toBeGreaterThan(180);
    expect(list.offset).toBeLessThan(220);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(220);
    expect(list.offset).toBe(400);
    expect(done).toBe(true);
  });

  it('stops at its ends but still lasts the whole duration', async () => {
    let done = false;
    void list.animateTo(1000, 1000, Curves.linear).then(() => (done = true));
    // The last frame so far is at 688 ms, where the unclamped offset would be 688; the list holds
    // at 600 while the move runs on.
    await vi.advanceTimersByTimeAsync(700);
    expect(list.offset).toBe(600);
    expect(done).toBe(false);
    // The first frame at or past 1000 ms falls at 1008, within the 1020 reached here.
    await vi.advanceTimersByTimeAsync(320);
    expect(done).toBe(true);
    list.jumpTo(-50);
    expect(list.offset).toBe(0);
  });

  it('a newer move takes over; the older one completes where it was left', async () => {
    const first = vi.fn();
    void list.animateTo(600, 600, Curves.linear).then(first);
    await vi.advanceTimersByTimeAsync(100);
    void list.animateTo(0, 100, Curves.linear);
    // The older promise is resolved inside the second `animateTo`; advancing by 0 only lets its
    // `then` callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(list.offset).toBe(0);
  });

  it('after dispose nothing moves and moves complete at once', async () => {
    const pending = list.animateTo(500, 500, Curves.linear);
    await vi.advanceTimersByTimeAsync(50);
    list.dispose();
    // Would hang until the test times out if `dispose` left the promise unsettled.
    await pending;
    const at = list.offset;
    await list.animateTo(300, 300, Curves.linear);
    list.jumpTo(200);
    await vi.advanceTimersByTimeAsync(500);
    expect(list.offset).toBe(at);
  });

  it('writes to the attached element, reads a scroll by the child back and keeps it while hidden', () => {
    const element = document.createElement('div');
    // With no element attached, the jump only changes the kept offset, which `attach` then writes
    // out.
    list.jumpTo(120);
    list.attach(element);
    expect(element.scrollLeft).toBe(120);
    // happy-dom lays nothing out: a shown element is one with a width.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 800 });
    element.scrollLeft = 300;
    element.dispatchEvent(new Event('scroll'));
    expect(list.offset).toBe(300);
    // Hidden, the element forgets its position; the kept one comes back on the next attach.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 0 });
    // The reset to 0 must not be read back: a scroll event at width 0 is ignored, so 300 survives.
    element.scrollLeft = 0;
    element.dispatchEvent(new Event('scroll'));
    list.detach(element);
    expect(list.offset).toBe(300);
    // A plain object will do, since the scroller calls the listener methods only where they exist.
    const shown = { scrollLeft: 0 };
    list.attach(shown);
    expect(shown.scrollLeft).toBe(300);
  });

  it("the view's ref attaches its element, and a null detaches it", () => {
    const element = { scrollLeft: 0 };
    list.jumpTo(80);
    list.ref(element);
    expect(element.scrollLeft).toBe(80);
    list.ref(null);
    list.jumpTo(200);
    expect(element.scrollLeft).toBe(80);
    expect(list.offset).toBe(200);
  });

  it('ease in and out is symmetric and slow at both ends', () => {
    const curve = Curves.easeInOut;
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeCloseTo(0.5, 4);
    expect(curve(0.1)).toBeLessThan(0.05);
    expect(curve(0.9)).toBeGreaterThan(0.95);
    // Symmetry about the midpoint means the values at x and 1 - x add up to 1.
    expect(curve(0.25) + curve(0.75)).toBeCloseTo(1, 4);
    // With control points (0, 0) and (1, 1) both coordinates follow the same polynomial, so the
    // curve returns its input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 4);
  });
});
