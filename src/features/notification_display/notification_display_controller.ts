import type { PushMessage } from '../../models/push_message';
import { Controller } from '../../platform/controller';

// The push-message page holds its message and nothing else; each page has its own.

export class NotificationDisplayController extends Controller {
  constructor(readonly pushMessage: PushMessage | undefined) {
    super();
  }

  get title(): string {
    return this.pushMessage?.title ?? '';
  }

  get message(): string {
    return this.pushMessage?.message ?? '';
  }

  /** The picture's address, or undefined when there is none to show. */
  get imageUrl(): string | undefined {
    const url = this.pushMessage?.imageUrl?.trim();
    return url ? url : undefined;
  }
}
