/*
 * Checks which sign-in host the screen picks for a platform and window width, and that a failed
 * preload leaves no unhandled rejection. The loader swaps both host modules for simple paragraphs,
 * or for factories that throw, before it imports the screen, because `vi.doMock` affects only
 * later imports.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HostPlatform } from '../platform/platform_identity';

const MOBILE = '../features/intro/intro_screen';
const DESKTOP = '../features/intro_desktop/intro_desktop_screen';

const MobileHost = () => <p>mobile host</p>;
const DesktopHost = () => <p>desktop host</p>;

// Each test loads the screen afresh, with its own platform and sign-in hosts.
async function load(platform: HostPlatform, hostsLoad = true) {
  // The screen's lazy components keep what they once loaded, so each test needs new modules. The
  // platform module is imported after the reset so that the override reaches the instance the
  // screen uses.
  vi.resetModules();
  const offline = () => {
    throw new Error('offline');
  };
  vi.doMock(MOBILE, hostsLoad ? () => ({ IntroScreen: MobileHost }) : offline);
  vi.doMock(DESKTOP, hostsLoad ? () => ({ IntroDesktopScreen: DesktopHost }) : offline);
  const { setPlatformOverride } = await import('../platform/platform_identity');
  setPlatformOverride(platform);
  return import('./auth_screen');
}

describe('AuthScreen', () => {
  // Windows at 400 shows that the platform outweighs the width; 1099 and 1100 sit on either side
  // of the limit for the other platforms.
  it.each([
    ['windows', 400, 'desktop host'],
    ['macos', 800, 'desktop host'],
    ['android', 649, 'mobile host'],
    ['android', 1099, 'mobile host'],
    ['linux', 1100, 'desktop host'],
    ['ios', 1366, 'desktop host'],
  ] as Array<[HostPlatform, number, string]>)(
    'on %s at width %i shows the %s',
    async (platform, width, host) => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      const { AuthScreen } = await load(platform);
      render(<AuthScreen />);
      expect(await screen.findByText(host)).toBeTruthy();
    },
  );

  it('a preload that cannot fetch the sign-in code is dropped quietly', async () => {
    const { preloadSignInHosts } = await load('android', false);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadSignInHosts();
      // Proves that the mocked import really rejects; the real 20 ms then give an uncaught
      // rejection time to surface.
      await expect(import(MOBILE)).rejects.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
