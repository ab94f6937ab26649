// A named channel through which the platform side of the app calls methods that the app
// serves. A browser page has no platform side, so the web host only keeps the handlers;
// nothing calls them.

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers one call; `undefined` is the empty result. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export abstract class MethodChannelHost {
  abstract setMethodCallHandler(channel: string, handler: MethodCallHandler | undefined): void;
}

export class WebMethodChannelHost extends MethodChannelHost {
  protected readonly handlers = new Map<string, MethodCallHandler>();

  setMethodCallHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}
