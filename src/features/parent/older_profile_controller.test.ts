/*
 * Drives the tab controller of the older profile with fake timers and reads back where its slider
 * stands. `view` builds and starts a controller, `swapProfileViews` begins a slide, and the test
 * moves the clock by hand before it looks at `slider.position`. `built` turns that position into
 * the pages the strip would hold, so no component is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OlderProfileController, PROFILE_SLIDE_MS } from './older_profile_controller';

// The strip builds the pages within one page of the slider's position, so a page "is built"
// while |index - position| < 1.
const built = (controller: OlderProfileController) =>
  [0, 1].filter((index) => Math.abs(index - controller.slider.position) < 1);

describe('older profile tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The focus count comes back as a function because a plain number would be copied at 0 and never
  // show later calls.
  function view(slideMs = PROFILE_SLIDE_MS) {
    let focusCleared = 0;
    const controller = new OlderProfileController(() => {
      focusCleared += 1;
    }, slideMs);
    controller.onInit();
    return { controller, focusCleared: () => focusCleared };
  }

  it('"Child" slides over both pages, eased in, and drops the parent page once there', () => {
    const { controller, focusCleared } = view();
    controller.swapProfileViews('Child');
    expect(focusCleared()).toBe(1);
    vi.advanceTimersByTime(PROFILE_SLIDE_MS / 2);
    // Eased in: less than half the way at half the time, both pages built.
    expect(controller.slider.position).toBeGreaterThan(0);
    // The curve (0.42, 0, 1, 1) gives about 0.32 at half time, which still rounds to tab 0.
    expect(controller.slider.position).toBeLessThan(0.5);
    expect([built(controller), controller.selectedIndex]).toEqual([[0, 1], 0]);
    // 200 + 400 ms outlasts the 400 ms slide, so the position rests on exactly 1 and page 0, now a
    // whole page away, no longer counts as built.
    vi.advanceTimersByTime(PROFILE_SLIDE_MS);
    expect([controller.slider.position, built(controller), controller.selectedIndex]).toEqual([1, [1], 1]);
  });

  it.each([
    ['Parent', 0],
    ['Child', 1],
  ])('tapping "%s" while its page is shown only drops the focus', (tab, page) => {
    const { controller, focusCleared } = view();
    if (page === 1) {
      controller.swapProfileViews('Child');
      vi.runAllTimers();
    }
    // Reaching "Child" has already cleared the focus once, so only the difference counts.
    const before = focusCleared();
    controller.swapProfileViews(tab);
    vi.runAllTimers();
    expect([controller.slider.position, built(controller), focusCleared() - before]).toEqual([
      page,
      [page],
      1,
    ]);
  });

  it('with motion reduced the page changes at once', () => {
    const { controller } = view(0);
    controller.swapProfileViews('Child');
    vi.advanceTimersByTime(20);
    expect(built(controller)).toEqual([1]);
  });

  it('a closed page view stops sliding', () => {
    const { controller } = view();
    controller.swapProfileViews('Child');
    vi.advanceTimersByTime(100);
    const at = controller.slider.position;
    controller.dispose();
    // A slide still running would carry the position on to 1 here.
    vi.runAllTimers();
    expect(controller.slider.position).toBe(at);
  });
});
