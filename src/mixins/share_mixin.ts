import { Get } from '../platform/registry';
import { BrowserShare, type ShareAnchor, SharePort } from '../platform/share';

function rootArea(): ShareAnchor | undefined {
  if (typeof document === 'undefined') return undefined;
  const root = document.getElementById('root');
  if (!root) return undefined;
  const r = root.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Shares one text: the text, one blank, then the link. */
export class ShareMixin {
  constructor(
    private readonly port: () => SharePort = () =>
      Get.isRegistered(SharePort) ? Get.find(SharePort) : new BrowserShare(),
  ) {}

  share(text: string, link: string): Promise<boolean> {
    // Tablets need an anchor for the sheet: the whole area of the root view.
    return this.port().shareText(`${text} ${link}`, rootArea());
  }
}
