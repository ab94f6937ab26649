import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

// A page view that only code turns: one page fills the view, a turn slides linearly to the
// new page, and the new page is reported when it is half in view (the middle of the turn),
// as a finger-less page view reports the page nearest to its position.

export type Schedule = (ms: number, fn: () => void) => () => void;

export class PageViewController {
  /** The page nearest to the view's position: the current page. */
  page = 0;
  /** Where the view is or is heading. */
  target = 0;
  /** The running turn's length, for the view's transition; 0 for a jump. */
  turnMs = 0;
  private pendingReport: (() => void) | undefined;

  constructor(
    private readonly schedule: Schedule,
    private readonly onPageChanged: (page: number) => void,
  ) {
    makeObservable(this, { page: observable, target: observable, turnMs: observable });
  }

  animateToPage(index: number, durationMs = 600): void {
    this.pendingReport?.();
    this.pendingReport = undefined;
    runInAction(() => {
      this.target = index;
      this.turnMs = durationMs;
    });
    if (index === this.page) return;
    this.pendingReport = this.schedule(durationMs / 2, () => {
      this.pendingReport = undefined;
      this.report(index);
    });
  }

  jumpToPage(index: number): void {
    this.pendingReport?.();
    this.pendingReport = undefined;
    runInAction(() => {
      this.target = index;
      this.turnMs = 0;
    });
    this.report(index);
  }

  dispose(): void {
    this.pendingReport?.();
    this.pendingReport = undefined;
  }

  private report(index: number): void {
    if (index === this.page) return;
    runInAction(() => {
      this.page = index;
    });
    this.onPageChanged(index);
  }
}

export interface PageViewProps {
  controller: PageViewController;
  count: number;
  renderPage: (index: number) => ReactNode;
  testId?: string;
}

/** The pages side by side; the strip slides to the controller's target. No swiping. */
export const PageView = observer(function PageView({ controller, count, renderPage, testId }: PageViewProps) {
  return (
    <div className="mt-page-view" data-testid={testId} data-page={controller.page}>
      <div
        className="mt-page-strip"
        style={{
          transform: `translateX(${-controller.target * 100}%)`,
          transition: controller.turnMs > 0 ? `transform ${controller.turnMs}ms linear` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of a fixed list
            key={index}
            className="mt-pageview-page"
            aria-hidden={index !== controller.page}
            data-index={index}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
});
