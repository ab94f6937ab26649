/*
 * Keeps each shared text with its anchor in call order, and reports success every time.
 */
import { type ShareAnchor, SharePort } from './share';

export class FakeShare extends SharePort {
  readonly shared: Array<{ text: string; anchor?: ShareAnchor }> = [];

  async shareText(text: string, anchor?: ShareAnchor): Promise<boolean> {
    this.shared.push({ text, anchor });
    return true;
  }
}
