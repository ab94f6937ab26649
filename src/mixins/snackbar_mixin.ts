import { type OverlayHandle, type OverlayHost, Overlays } from '../platform/overlay';
import {
  showActivityInfoSnackBar,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showToastSnackbar,
} from '../widgets/bars/snackbars';

// Mixins are small helper objects a controller composes as fields, one per shared
// behaviour; they keep no state of their own and find long-lived services by type when used:
//
//   class HomeController extends Controller {
//     readonly snackbar = new SnackbarMixin();
//     readonly dialogs = new DialogMixin();
//     readonly pin = new PinMixin();
//     onParent() { this.pin.unlockFeature(() => Nav.push('/parent_new')); }
//   }
//
// Their constructors take stand-ins (overlay host, services, random source) for tests.

export class SnackbarMixin {
  constructor(private readonly host: OverlayHost = Overlays) {}

  showSuccessSnackbar(message: string): OverlayHandle<void> {
    return showSuccessSnackbar(message, this.host);
  }

  showErrorSnackbar(message: string, title: string): OverlayHandle<void> {
    return showErrorSnackbar(message, title, this.host);
  }

  showInfoSnackbar(message: string, title: string): OverlayHandle<void> {
    return showInfoSnackbar(message, title, this.host);
  }

  showToastSnackbar(message: string): OverlayHandle<void> {
    return showToastSnackbar(message, this.host);
  }

  showActivityInfoSnackBar(): OverlayHandle<void> {
    return showActivityInfoSnackBar(this.host);
  }
}
