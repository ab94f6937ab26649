import { lazy, Suspense } from 'react';
import { Platform } from '../platform/platform_identity';
import { useWindowSize } from '../platform/window_size';

// The sign-in hosts load while the splash is on screen (see `preloadSignInHosts`), so the
// splash itself needs none of their code.
const loadMobile = () => import('../features/intro/intro_screen');
const loadDesktop = () => import('../features/intro_desktop/intro_desktop_screen');
const IntroScreen = lazy(() => loadMobile().then((m) => ({ default: m.IntroScreen })));
const IntroDesktopScreen = lazy(() => loadDesktop().then((m) => ({ default: m.IntroDesktopScreen })));

/** A failed preload is no error: the screen asks for its code again when it is shown. */
export function preloadSignInHosts(): void {
  loadMobile().catch(() => undefined);
  loadDesktop().catch(() => undefined);
}

/**
 * The sign-in host: the desktop host on Windows and macOS and in any window 1,100 pixels
 * wide or more (where the phone layout would leave the page empty), else the mobile host.
 */
export function AuthScreen() {
  const { width } = useWindowSize();
  const desktop = Platform.isWindows || Platform.isMacOS || width >= 1100;
  return <Suspense fallback={null}>{desktop ? <IntroDesktopScreen /> : <IntroScreen />}</Suspense>;
}
