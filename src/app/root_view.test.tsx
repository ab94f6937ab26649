/*
 * Checks the small parts of the root view that need no page stack drawn: the title for each
 * flavour, the start-up failure message and the error boundary around a page. The boundary reads
 * the shared `Nav` to decide whether to offer a way back, so its tests set up the navigator first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../config/flavor';
import { Nav } from '../platform/navigator';
import { appTitle, PageErrorBoundary, StartupError } from './root_view';

/**
 * Throws while rendering, which is the kind of failure an error boundary catches.
 */
function Broken(): never {
  throw new Error('chunk could not be loaded');
}

describe('root view', () => {
  afterEach(() => {
    // The flavour is shared module state and would otherwise carry over into the next test.
    F.appFlavor = undefined;
  });

  it.each([
    [Flavor.prod, 'MarzelTrek'],
    [Flavor.dev, 'DEV MarzelTrek'],
  ])('the %s flavour is titled %j', (flavor, title) => {
    F.appFlavor = flavor;
    expect(appTitle()).toBe(title);
  });

  it('a failed start-up says so and offers a retry', () => {
    const retry = vi.fn();
    render(<StartupError message="store engine missing" onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('The app could not start.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  describe('a page that fails', () => {
    beforeEach(() => {
      // React logs errors that a boundary catches; this keeps the expected ones out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      Nav.start('/home');
    });

    it('shows a message with a way back instead of blanking the app', () => {
      Nav.push('/share');
      render(
        <PageErrorBoundary name="/share">
          <Broken />
        </PageErrorBoundary>,
      );
      expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(Nav.currentName).toBe('/home');
    });

    it('offers no way back from the only page', () => {
      // Only `/home` is on the stack after `Nav.start`, so `Nav.canPop` is false and reloading is
      // the one choice left.
      render(
        <PageErrorBoundary name="/home">
          <Broken />
        </PageErrorBoundary>,
      );
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    });
  });
});
