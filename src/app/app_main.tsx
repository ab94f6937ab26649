import { createRoot, type Root } from 'react-dom/client';
import { dropBootSplash } from '../features/splash/boot_splash';
import { MarzelTrekApp, StartupError } from './root_view';
import { startApp } from './run_app';

// The app behind the boot splash: loaded by the entry once the splash's first frame is on
// screen. The splash screen adopts the boot splash when it mounts.

const root: Root = createRoot(document.getElementById('root')!);

startApp().then(
  (props) => root.render(<MarzelTrekApp {...props} />),
  (error: unknown) => {
    dropBootSplash();
    root.render(
      <StartupError
        message={error instanceof Error ? error.message : String(error)}
        onRetry={() => window.location.reload()}
      />,
    );
  },
);
