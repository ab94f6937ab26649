/*
 * Checks that `Responsive` picks its layout from the measured width of its element, both at first
 * render and after a resize. The width is faked through `getBoundingClientRect`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive', () => {
  it.each([
    [400, 'phone'],
    [800, 'tablet'],
    [1200, 'desk'],
  ])('at a width of %i shows the %s layout', (width, label) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    render(<Responsive mobile={<p>phone</p>} tablet={<p>tablet</p>} desktop={<p>desk</p>} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a tablet without its own layout gets the phone layout, and a resize chooses again', () => {
    let width = 800;
    // Reads the variable at each call, so changing `width` below changes the next measurement.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
    const observers: Array<() => void> = [];
    // Keeps the callbacks instead of observing, so the test itself decides when a resize is
    // reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<Responsive mobile={<p>phone</p>} desktop={<p>desk</p>} />);
    expect(screen.getByText('phone')).toBeTruthy();
    width = 1100;
    // Lets React apply the updates before the layout is looked up.
    act(() => {
      for (const notify of observers) notify();
    });
    expect(screen.getByText('desk')).toBeTruthy();
    vi.unstubAllGlobals();
  });
});
