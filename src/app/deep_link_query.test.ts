/*
 * Feeds the handler a plain address and history object in place of the browser's, then checks the
 * link recorded in the app state, the rewritten address and the screens opened. The app state is
 * installed before each call because the handler expects its services to be registered, and the
 * registry is reset afterwards. Timers are faked because a link is acted on only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppState } from '../managers/firebase/app_state_fixture';
import { Nav } from '../platform/navigator';
import { Get } from '../platform/registry';
import { handleDeepLinkFromQuery } from './deep_link_query';

function address(search: string) {
  return { pathname: '/', search, hash: '#/' };
}

function history() {
  return { state: { mtDepth: 1 }, replaceState: vi.fn() };
}

describe('deep link in the page address', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Get.reset();
  });

  it('takes the path of an attribution link and leaves the address without the link keys', async () => {
    const state = installAppState();
    const page = history();
    handleDeepLinkFromQuery(
      address(
        '?platform=android&deep_link_value=login&deep_link_sub1=%2B91%2098765%2043210&deep_link_sub2=mobile&campaign=spring+sale',
      ),
      page,
    );
    // `%2B91%2098765%2043210` is decoded once, by the link handling, to `+91 98765 43210`.
    expect([state.external.loginType, state.external.loginValue]).toEqual(['mobile', '+91 98765 43210']);
    expect(state.external.campaign).toBe('spring sale');
    // The recorded link still holds the number percent-encoded, while `campaign` is already
    // decoded; `platform` is no link key and is left out.
    expect(state.external.link).toBe(
      `DeepLink: ${JSON.stringify({
        deep_link_value: 'login',
        deep_link_sub1: '%2B91%2098765%2043210',
        deep_link_sub2: 'mobile',
        campaign: 'spring sale',
      })}`,
    );
    // The history entry's own state must be handed back unchanged, and the foreign parameter and
    // the hash must survive.
    expect(page.replaceState).toHaveBeenCalledWith({ mtDepth: 1 }, '', '/?platform=android#/');
    state.toSignInScreen();
    const host = { showLogin: vi.fn(), showReg: vi.fn() };
    // The pending login needs a host in the sign-in route's scope, so it is set before the clock
    // moves on.
    Nav.current!.scope.set('controller', host);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.showLogin).toHaveBeenCalledOnce();
  });

  it('keeps a plus sign of the number, which a form query would turn into a blank', () => {
    const state = installAppState();
    handleDeepLinkFromQuery(
      address('?deep_link_value=login&deep_link_sub1=+919876543210&deep_link_sub2=mobile'),
      history(),
    );
    expect(state.external.loginValue).toBe('+919876543210');
  });

  it('opens a module after sign-in', async () => {
    const state = installAppState();
    handleDeepLinkFromQuery(
      address('?deep_link_value=module&deep_link_sub1=5eff12586ec3c82c234fd907'),
      history(),
    );
    state.signIn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.names()).toEqual(['/home', '/lesson_new']);
  });

  // `%ZZ` cannot be decoded, a repeated key is ambiguous, the third case lacks `deep_link_value`,
  // and 9,000 characters exceed the limit of 8,192. The address is rewritten before the parameters
  // are judged, so a reload does not meet the bad link again.
  it.each([
    ['a malformed escape', '?deep_link_value=registration&deep_link_sub1=REF1&campaign=%ZZ'],
    ['a key given twice', '?deep_link_value=registration&deep_link_sub1=REF1&deep_link_sub1=REF2'],
    ['no action', '?deep_link_sub1=REF1'],
    ['an overlong query', `?deep_link_value=registration&deep_link_sub1=REF1&x=${'a'.repeat(9000)}`],
  ])('drops %s and still cleans the address', (_title, search) => {
    const state = installAppState();
    const page = history();
    expect(() => handleDeepLinkFromQuery(address(search), page)).not.toThrow();
    expect(state.external.link).toBeUndefined();
    expect(page.replaceState).toHaveBeenCalledOnce();
  });

  it('leaves an address without link keys alone', () => {
    installAppState();
    const page = history();
    handleDeepLinkFromQuery(address('?platform=windows'), page);
    expect(page.replaceState).not.toHaveBeenCalled();
  });
});
