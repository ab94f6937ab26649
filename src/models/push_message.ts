import type { RemoteMessage } from '../platform/push_messaging';

// A push message as the push handling and the push-message page use it.

const MAX_PAYLOAD_CHARS = 64_000;

function textMap(source: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return map;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    // The service sends text; a number or flag is kept as its text, anything else is dropped.
    if (typeof value === 'string') map[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') map[key] = String(value);
  }
  return map;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export class PushMessage {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly imageUrl: string | undefined,
    readonly data: Readonly<Record<string, string>>,
  ) {}

  static fromRemoteMessage(remote: RemoteMessage): PushMessage {
    const notification = remote.notification;
    const imageUrl = notification?.android?.imageUrl ?? notification?.apple?.imageUrl;
    return new PushMessage(
      textOr(notification?.title, ''),
      textOr(notification?.body, ''),
      typeof imageUrl === 'string' ? imageUrl : undefined,
      textMap(remote.data),
    );
  }

  /** The text a local notification carries, so that its tap handles this very message. */
  toPayload(): string {
    return JSON.stringify({
      title: this.title,
      message: this.message,
      imageUrl: this.imageUrl,
      data: this.data,
    });
  }

  /** The message of a notification's payload; undefined for anything that is not one. */
  static fromPayload(payload: string | undefined): PushMessage | undefined {
    if (typeof payload !== 'string' || payload.length > MAX_PAYLOAD_CHARS) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      return undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const record = value as Record<string, unknown>;
    return new PushMessage(
      textOr(record.title, ''),
      textOr(record.message, ''),
      typeof record.imageUrl === 'string' ? record.imageUrl : undefined,
      textMap(record.data),
    );
  }
}
