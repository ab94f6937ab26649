import { type MethodCall, WebMethodChannelHost } from './method_channel';

// A platform side that tests play: it calls the app's methods on a channel.

export class FakeMethodChannelHost extends WebMethodChannelHost {
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls `method` on `channel` as the platform side would; fails when nothing serves it. */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler on channel ${channel}`);
    const call: MethodCall = args === undefined ? { method } : { method, arguments: args };
    return handler(call);
  }
}
