// The system share sheet (Web Share) with a copy to the clipboard where there is none.

import { BrowserClipboard, type ClipboardPort } from './clipboard';

export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export abstract class SharePort {
  /** Shares one text; resolves to false when nothing could be shared. */
  abstract shareText(text: string, anchor?: ShareAnchor): Promise<boolean>;
}

export class BrowserShare extends SharePort {
  constructor(private readonly clipboard: ClipboardPort = new BrowserClipboard()) {
    super();
  }

  async shareText(text: string): Promise<boolean> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return true;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if ((error as { name?: string }).name === 'AbortError') return false;
      }
    }
    return this.clipboard.copy(text);
  }
}
