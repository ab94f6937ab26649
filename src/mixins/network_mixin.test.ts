/*
 * Checks the guards that run an action only with a network, and the text that sharing hands to the
 * platform. Each guard test builds its own OverlayHost and passes a plain function as the network
 * flag, so no connectivity service has to be registered and nothing is rendered. Dialogs are read
 * from the host's entries and toasts from its bars.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../platform/overlay';
import { FakeShare } from '../platform/share_fake';
import { LOCKED_MODULE_TITLE, NetworkDialogMixin, NetworkMixin } from './network_mixin';
import { ShareMixin } from './share_mixin';

describe('NetworkMixin', () => {
  it('runs the action at once while online', () => {
    const host = new OverlayHost();
    const action = vi.fn();
    new NetworkMixin(() => true, host).executeIfNetworkAvailable(action);
    expect(action).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(0);
  });

  // The undefined row goes through the method without a message and so proves the default text;
  // the other proves that a given text replaces it.
  it.each([
    [undefined, 'No internet connection'],
    ['Please connect to internet to open parent mode', 'Please connect to internet to open parent mode'],
  ])('offline shows the toast (%s) and drops the action for good', (message, shown) => {
    const host = new OverlayHost();
    const action = vi.fn();
    let online = false;
    const mixin = new NetworkMixin(() => online, host);
    if (message) mixin.executeIfNetworkAvailableWithMessage(action, message);
    else mixin.executeIfNetworkAvailable(action);
    // Coming back online must not replay the action, since the flag is read once per call and
    // nothing is queued.
    online = true;
    expect(action).not.toHaveBeenCalled();
    expect(host.bars).toHaveLength(1);
    expect(host.bars[0].label).toBe(shown);
  });

  it('the download guard offline opens the "Locked Module!" dialog instead', () => {
    const host = new OverlayHost();
    const action = vi.fn();
    new NetworkDialogMixin(() => false, host).executeIfNetworkAvailableWithDialogMessage(action);
    expect(action).not.toHaveBeenCalled();
    expect(host.entries.map((e) => [e.kind, e.label])).toEqual([['dialog', LOCKED_MODULE_TITLE]]);
  });
});

describe('ShareMixin', () => {
  it('shares the text, one blank, then the link', async () => {
    const port = new FakeShare();
    await new ShareMixin(() => port).share('Join me on MarzelTrek!', 'https://example.com/r/abc');
    expect(port.shared.map((s) => s.text)).toEqual(['Join me on MarzelTrek! https://example.com/r/abc']);
  });
});
