/*
 * Checks when the two controller hooks create, keep and dispose a controller. Small components
 * call the hooks and hand the result out through `made`, and fake timers let the tests step
 * through the delayed close that follows an unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, RouteContext } from '../platform/controller';
import type { RouteEntry } from '../platform/navigator';
import { useHostController, useOwnedController } from './controller_scope';

class Probe extends Controller {
  inits = 0;
  override onInit(): void {
    this.inits += 1;
  }
}

/**
 * Written on every render of Page or Host, so a test must save the first value to compare it with
 * a later one.
 */
let made: Probe | undefined;

function Page() {
  made = useOwnedController(() => new Probe());
  return null;
}

function Host() {
  made = useHostController(() => new Probe(), 'Host');
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('controllers of the sign-in pages', () => {
  it('a page controller lives while its page is shown', async () => {
    const { rerender, unmount } = render(<Page />);
    const first = made!;
    rerender(<Page />);
    expect(made).toBe(first);
    expect(first.inits).toBe(1);
    unmount();
    // Disposal waits in a zero-delay timeout set by the unmount, so the controller closes only
    // once the fake clock runs it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(first.isClosed).toBe(true);
  });

  it('a host controller sits in its route while shown and leaves it with its host', async () => {
    const route: RouteEntry = { name: '/auth', argument: undefined, key: 7, scope: new Map() };
    const { unmount } = render(
      <RouteContext.Provider value={route}>
        <Host />
      </RouteContext.Provider>,
    );
    expect(route.scope.get('Host')).toBe(made);
    unmount();
    // The same kind of timeout first removes the scope entry, then disposes the controller.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(route.scope.has('Host')).toBe(false);
    expect(made!.isClosed).toBe(true);
  });
});
