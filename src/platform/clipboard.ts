/**
 * Copies text to the system clipboard through the browser, answering false when the write fails
 * instead of rejecting.
 */
export abstract class ClipboardPort {
  abstract copy(text: string): Promise<boolean>;
}

export class BrowserClipboard extends ClipboardPort {
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
