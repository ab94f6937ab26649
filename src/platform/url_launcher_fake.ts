/*
 * Records launchable links instead of opening them, applying the same scheme check as
 * BrowserUrlLauncher.
 */
import { isLaunchableUrl, UrlLauncherPort } from './url_launcher';

export class FakeUrlLauncher extends UrlLauncherPort {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}
