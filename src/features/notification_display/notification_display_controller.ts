import type { PushMessage } from '../../models/push_message';
import { Controller } from '../../platform/controller';

/** The push-message page: one message, shown as it came. Each page has its own controller. */
export class NotificationDisplayController extends Controller {
  constructor(readonly pushMessage: PushMessage) {
    super();
  }

  get message(): string {
    return this.pushMessage.message;
  }

  get title(): string {
    return this.pushMessage.title;
  }

  /** The picture's address, or none when the message has none or an empty one. */
  get imageUrl(): string | undefined {
    const url = this.pushMessage.imageUrl?.trim();
    return url ? url : undefined;
  }
}
