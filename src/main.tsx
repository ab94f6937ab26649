import { createRoot, type Root } from 'react-dom/client';
import { MarzelTrekApp, StartupError } from './app/root_view';
import { startApp } from './app/run_app';
import { F, Flavor } from './config/flavor';
import './theme/global.css';

// The entry: the build's flavour is chosen before anything else runs.
F.appFlavor = import.meta.env.VITE_FLAVOR === 'prod' ? Flavor.prod : Flavor.dev;

const root: Root = createRoot(document.getElementById('root')!);

function boot(): void {
  startApp().then(
    (props) => root.render(<MarzelTrekApp {...props} />),
    (error: unknown) =>
      root.render(
        <StartupError
          message={error instanceof Error ? error.message : String(error)}
          onRetry={() => window.location.reload()}
        />,
      ),
  );
}

boot();
