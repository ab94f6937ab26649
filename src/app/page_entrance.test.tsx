import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transition } from '../models/route_dtos/app_routes';
import { usePageEntrance } from './page_entrance';

interface Shown {
  key: number;
  kind: Transition;
}

/**
 * Keyed by the page's own key, so a page keeps its hook state when the list around it changes.
 * Only the page directly under the top one hears which transition covers it.
 */
function Stack({ pages }: { pages: Shown[] }) {
  return (
    <>
      {pages.map((page, index) => (
        <Page
          key={page.key}
          page={page}
          top={index === pages.length - 1}
          covering={index === pages.length - 2 ? pages[index + 1].kind : undefined}
        />
      ))}
    </>
  );
}

/**
 * The inner span gives a test something whose `animationend` bubbles up to the section.
 */
function Page({ page, top, covering }: { page: Shown; top: boolean; covering: Transition | undefined }) {
  const entrance = usePageEntrance(top, page.kind, page.key, covering);
  return (
    <section
      data-key={page.key}
      className={entrance.className}
      hidden={!entrance.shown}
      onAnimationEnd={entrance.onAnimationEnd}
    >
      <span />
    </section>
  );
}

/** What is drawn, bottom to top, as "key:class". */
function drawn(container: HTMLElement): string[] {
  return [...container.querySelectorAll('section')]
    .filter((section) => !section.hidden)
    .map((section) => `${section.dataset.key}:${section.className}`);
}

describe('page entrance', () => {
  // The hook's fallback timer runs on the fake clock, so a test decides when a covered page goes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const home: Shown = { key: 1, kind: 'slide' };
  const path: Shown = { key: 2, kind: 'slide' };
  const game: Shown = { key: 3, kind: 'default' };

  it('a push slides the new page over the old one, which moves aside and then goes', () => {
    const { container, rerender } = render(<Stack pages={[home]} />);
    expect(drawn(container)).toEqual(['1:']);
    rerender(<Stack pages={[home, path]} />);
    expect(drawn(container)).toEqual(['1:slide-away', '2:slide-in']);
    // No animation runs here, so the timer ends the move aside. It is due `TRANSITION_MS.slide +
    // 100` ms after the cover, so 400 is enough only while a slide lasts 300 ms or less.
    act(() => vi.advanceTimersByTime(400));
    expect(drawn(container)).toEqual(['2:slide-in']);
  });

  it('the covered page goes when its own move aside ends, not when something inside it animates', () => {
    const { container, rerender } = render(<Stack pages={[home]} />);
    rerender(<Stack pages={[home, path]} />);
    const covered = container.querySelector<HTMLElement>('section[data-key="1"]') as HTMLElement;
    // The event reaches the section's handler with the span as its target, so the hook ignores it.
    fireEvent.animationEnd(covered.querySelector('span') as HTMLElement);
    expect(drawn(container)).toEqual(['1:slide-away', '2:slide-in']);
    fireEvent.animationEnd(covered);
    expect(drawn(container)).toEqual(['2:slide-in']);
  });

  it('a page with the default transition fades in and leaves nothing under it in view', () => {
    const { container, rerender } = render(<Stack pages={[home, path]} />);
    rerender(<Stack pages={[home, path, game]} />);
    expect(drawn(container)).toEqual(['3:fade-in']);
  });

  it('closing the top page brings the one under it back instead of sliding it in again', () => {
    const { container, rerender } = render(<Stack pages={[home, path]} />);
    rerender(<Stack pages={[home, path, game]} />);
    rerender(<Stack pages={[home, path]} />);
    expect(drawn(container)).toEqual(['2:slide-back']);
    // Home was never on top in this test, yet it slides back: having been mounted under the path
    // is what makes it a returning page.
    rerender(<Stack pages={[home]} />);
    expect(drawn(container)).toEqual(['1:slide-back']);
  });

  it('a page replaced at the top enters as new', () => {
    const { container, rerender } = render(<Stack pages={[home, path]} />);
    // Key 4 mounts a fresh component, so nothing marks it as returning, and home stays hidden
    // because it was not the top page before.
    rerender(<Stack pages={[home, { key: 4, kind: 'slide' }]} />);
    expect(drawn(container)).toEqual(['4:slide-in']);
  });
});
