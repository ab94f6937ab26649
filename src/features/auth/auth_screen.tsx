import { Platform } from '../../platform/platform_identity';
import { useWindowSize } from '../../platform/window_size';
import { IntroScreen } from '../intro/intro_screen';
import { IntroDesktopScreen } from '../intro_desktop/intro_desktop_screen';

/**
 * The sign-in host: the desktop host on Windows and macOS and in any window 1,100 pixels
 * wide or more (where the phone layout would leave the page empty), else the mobile host.
 */
export function AuthScreen() {
  const { width } = useWindowSize();
  const desktop = Platform.isWindows || Platform.isMacOS || width >= 1100;
  return desktop ? <IntroDesktopScreen /> : <IntroScreen />;
}
