import { F, Flavor } from './config/flavor';
import { afterFirstPaint, showBootSplash } from './features/splash/boot_splash';
import './features/splash/boot_splash.css';
import './theme/global.css';

// The entry: the build's flavour is chosen before anything else runs. It draws the splash's
// first frame at once and loads the rest of the app after that first paint.
F.appFlavor = import.meta.env.VITE_FLAVOR === 'prod' ? Flavor.prod : Flavor.dev;

showBootSplash();
afterFirstPaint(() => import('./app/app_main'));
