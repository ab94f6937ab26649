/*
 * Keeps copied texts in call order and reports success for each.
 */
import { ClipboardPort } from './clipboard';

export class FakeClipboard extends ClipboardPort {
  readonly copied: string[] = [];

  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
