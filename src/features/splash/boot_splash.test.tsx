/*
 * Checks how the boot splash passes from the page to the splash screen: drawn at once, handed over
 * a single time, then destroyed when that screen unmounts. Neither test advances its fake timers,
 * so the 300 ms fallback in `afterFirstPaint` does not start the player, and the frame keeps its
 * static picture.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptBootSplash, dropBootSplash, hasBootSplash, showBootSplash } from './boot_splash';
import { SplashScreen } from './splash_screen';

afterEach(() => {
  // The waiting splash is module state, so one left behind by a failed test would be adopted by
  // the next.
  dropBootSplash();
  cleanup();
  vi.useRealTimers();
});

describe('the boot splash', () => {
  it('draws the first frame at once and is adopted once, its overlay gone', () => {
    vi.useFakeTimers();
    showBootSplash();
    const frame = document.querySelector('.mt-boot-splash-frame');
    expect(frame?.querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('boot-splash')).toBeTruthy();

    const host = document.createElement('div');
    expect(adoptBootSplash(host)?.element).toBe(frame);
    expect(host.firstChild).toBe(frame);
    expect(screen.queryByTestId('boot-splash')).toBeNull();
    expect(adoptBootSplash(document.createElement('div'))).toBeUndefined();
  });

  it('the splash screen plays on in the boot frame, and draws its own animation without one', () => {
    vi.useFakeTimers();
    showBootSplash();
    const frame = document.querySelector('.mt-boot-splash-frame');
    const { unmount } = render(<SplashScreen />);
    expect(screen.getByTestId('splash').contains(frame)).toBe(true);
    expect(hasBootSplash()).toBe(false);
    unmount();
    // Closing the splash ends its animation with it.
    expect(frame?.isConnected).toBe(false);

    render(<SplashScreen />);
    expect(screen.getByTestId('splash').querySelector('.mt-boot-splash-frame')).toBeNull();
  });
});
