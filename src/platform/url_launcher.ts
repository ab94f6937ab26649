import { debugLog } from './logger';

// Opens links outside the app: web pages in a new tab, "mailto:" and "tel:" through the
// browser's own handlers. Only these schemes are opened.

const ALLOWED_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:'];

export abstract class UrlLauncherPort {
  abstract launch(url: string): Promise<boolean>;
}

export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher extends UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      debugLog('UrlLauncher', 'refused a link with an unsupported scheme');
      return false;
    }
    const isWeb = url.startsWith('http');
    const opened = window.open(url, isWeb ? '_blank' : '_self', isWeb ? 'noopener,noreferrer' : undefined);
    return isWeb ? opened !== null : true;
  }
}
