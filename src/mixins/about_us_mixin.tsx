/*
 * Shows the about dialog with the app's version and contact details, which come from build
 * settings or built-in defaults. The version is fetched first, then the dialog is handed to the
 * overlay host, and taps on its links go to whichever URL launcher is registered at that moment.
 */
import { debugLog } from '../platform/logger';
import { type OverlayHost, Overlays } from '../platform/overlay';
import { Get } from '../platform/registry';
import { BrowserUrlLauncher, UrlLauncherPort } from '../platform/url_launcher';
import { PackageInfoUtil } from '../utils/device_info_util';
import { AboutUsDialogView } from '../widgets/dialogs/about_us_dialog_view';

// The maker's details are settings of the build.
type Env = Record<string, string | undefined>;
const env = (import.meta.env ?? {}) as Env;

/**
 * A default applies only when its setting is absent. The website is the text shown, while a tap on
 * it opens aboutPage, so change the two together.
 */
export const AboutUsInfo = {
  description: 'Gamified learning program for primary school kids.',
  website: env.VITE_MAKER_WEBSITE ?? 'www.marzeltrek.example',
  aboutPage: env.VITE_MAKER_ABOUT_URL ?? 'https://www.marzeltrek.example/about',
  email: env.VITE_MAKER_EMAIL ?? 'hello@marzeltrek.example',
  telephone: env.VITE_MAKER_TELEPHONE ?? '+910000000000',
  rights: env.VITE_MAKER_RIGHTS ?? '© MarzelTrek.\nAll rights reserved.',
};

/**
 * Looked up on each tap, so a launcher registered after the dialog opened is still used.
 */
function launcher(): UrlLauncherPort {
  return Get.isRegistered(UrlLauncherPort) ? Get.find(UrlLauncherPort) : new BrowserUrlLauncher();
}

/** The about dialog; a tap outside closes it. Does not wait for it to close. */
export class AboutUsMixin {
  /**
   * Another host can be passed in place of the shared overlays.
   */
  constructor(private readonly host: OverlayHost = Overlays) {}

  async showAboutUsDialog(): Promise<void> {
    let version: string;
    try {
      version = (await PackageInfoUtil.getDetails()).version;
    } catch (error) {
      // Without a version no dialog appears: the failure is logged and the caller sees a normal
      // finish.
      debugLog('AboutUsMixin', `version unknown: ${String(error)}`);
      return;
    }
    const info = AboutUsInfo;
    this.host.showDialog<void>(
      (handle) => (
        <AboutUsDialogView
          description={info.description}
          version={`Version: ${version}`}
          websiteLabel={info.website}
          websiteLink={info.aboutPage}
          emailLabel={info.email}
          emailLink={`mailto:${info.email}`}
          telephoneLabel={info.telephone}
          telephoneLink={`tel:${info.telephone}`}
          rights={info.rights}
          onLink={(link) => void launcher().launch(link)}
          onClose={() => handle.close()}
        />
      ),
      { barrierDismissible: true, label: 'About Us' },
    );
  }
}
