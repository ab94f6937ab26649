/*
 * Checks how a controller closes, how a screen reads its route's argument, and how a controller is
 * tied to a route. The first group runs on fake timers, so time moves only when a test advances
 * it. The hook tests render under a RouteContext provider, with a route built by hand or taken
 * from a real navigator.
 */
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, RouteContext, useController, useRouteArgument } from './controller';
import { AppNavigator, type RouteEntry } from './navigator';

class Probe extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

describe('Controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pending delay answers true when it runs out, false at once when the controller closes', async () => {
    const controller = new Probe();
    const open = controller.delay(300);
    await vi.advanceTimersByTimeAsync(300);
    await expect(open).resolves.toBe(true);

    const waiting = controller.delay(300);
    const steps: string[] = [];
    void waiting.then((stillOpen) => steps.push(`after delay: ${stillOpen}`));
    controller.dispose();
    // One microtask turn is enough, because dispose resolves the waiting delay itself. No fake
    // time passes here, so the 300 ms timer cannot be what answered.
    await Promise.resolve();
    expect(steps).toEqual(['after delay: false']);
    // A closed controller answers without setting a timer; otherwise this await would hang, as
    // nothing advances the clock.
    await expect(controller.delay(10)).resolves.toBe(false);
  });

  it('closes once: timers cancelled, disposers run, later disposers run at once', () => {
    const controller = new Probe();
    const late = vi.fn();
    const timed = vi.fn();
    const disposer = vi.fn();
    controller.after(100, timed);
    controller.addDisposer(disposer);
    controller.dispose();
    controller.dispose();
    // 200 ms is well past the 100 ms given to `after`, so a timer that survived dispose would have
    // fired by now.
    vi.advanceTimersByTime(200);
    expect(timed).not.toHaveBeenCalled();
    expect(controller.closes).toBe(1);
    expect(disposer).toHaveBeenCalledOnce();
    controller.addDisposer(late);
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('useRouteArgument', () => {
  const route = (name: string, argument: unknown): RouteEntry => ({
    name,
    argument,
    key: 1,
    scope: new Map(),
  });
  const readOn = (entry: RouteEntry | undefined, read: () => unknown) =>
    renderHook(read, {
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(RouteContext.Provider, { value: entry }, children),
    }).result.current;

  it('gives the argument of a route the screen names, and undefined outside any route', () => {
    const argument = { moduleId: 'm1' };
    expect(readOn(route('/lesson_new', argument), () => useRouteArgument('/lesson', '/lesson_new'))).toBe(
      argument,
    );
    expect(readOn(undefined, () => useRouteArgument('/compartments'))).toBeUndefined();
  });

  it('fails when the screen is shown on a route it does not name', () => {
    // React reports errors thrown while rendering through console.error; the expected failure is
    // kept out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => readOn(route('/home', undefined), () => useRouteArgument('/compartments'))).toThrow(
      'a screen of /compartments is shown on "/home"',
    );
    quiet.mockRestore();
  });
});

describe('useController', () => {
  it('makes one controller per route, and none again for a route that has left the stack', () => {
    const nav = new AppNavigator();
    nav.start('/home');
    void nav.push('/share');
    // Taken before going back, so the wrapper keeps supplying this same route after it has left
    // the stack.
    const route = nav.current!;
    const made: Probe[] = [];
    // `push` returns the new length, so the first call gives 1 and the factory returns made[0].
    // The array's length therefore counts factory calls.
    const view = renderHook(() => useController(() => made[made.push(new Probe()) - 1]), {
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(RouteContext.Provider, { value: route }, children),
    });
    view.rerender();
    expect(made).toHaveLength(1);

    // The left screen may be drawn again before the next one replaces it.
    nav.back();
    view.rerender();
    expect(made).toHaveLength(1);
    expect(view.result.current).toBe(made[0]);
    expect(made[0].isClosed).toBe(true);
    expect(made[0].closes).toBe(1);
  });
});
