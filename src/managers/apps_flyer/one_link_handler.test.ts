/*
 * Runs the real manager, link checks and handler against a fake attribution service, then looks at
 * what was stored, which route is open and which sign-in page was asked for. Each test calls setUp
 * first, brings the session to the wanted state, and delivers a link or conversion data through
 * the fake. Fake timers make the one-second waits exact. The registry, logger, configuration and
 * platform override are shared by the process, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MTAppConfigManager } from '../../config/app_config';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { AttributionPort } from '../../platform/attribution';
import { FakeAttribution } from '../../platform/attribution_fake';
import { configureLogger } from '../../platform/logger';
import { Nav } from '../../platform/navigator';
import { setPlatformOverride } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { installAppState } from '../firebase/app_state_fixture';
import { MTAppsFlyerManager } from './apps_flyer_manager';
import { _manageAppsflyerOneLink } from './one_link_handler';

const DEV_KEY = 'Kq3vX9mZ2tLp8RwN4sYb7C';

type State = ReturnType<typeof installAppState>;

/**
 * Spies for the two pages the handler can show. showReg is async because the handler attaches a
 * failure callback to its result.
 */
function fakeHost() {
  return { showLogin: vi.fn(), showReg: vi.fn(async () => undefined), isClosed: false };
}

/** The sign-in screen's controller, as the "/auth" screen puts it into its route. */
function hostOnAuth() {
  // A route must already be open, since the host is put into the current route's scope; the tests
  // therefore change the session first.
  const host = fakeHost();
  Nav.current!.scope.set('controller', host);
  return host;
}

/**
 * The order matters. The fake is registered before init, or the manager would fall back to the
 * inert port, and reset comes before init, or the manager's once-only flag would leave the new
 * fake without callbacks.
 */
async function setUp() {
  setPlatformOverride('android');
  const state = installAppState();
  const service = Get.put(AttributionPort, new FakeAttribution()) as FakeAttribution;
  MTAppsFlyerManager.reset();
  await MTAppsFlyerManager.init();
  return { ...state, service };
}

const registration = { deep_link_value: 'registration', deep_link_sub1: 'REF-42', campaign: 'spring' };
/**
 * The blank is escaped as %20, so the checks see "98765 43210": ten digits and a blank, which the
 * mobile pattern allows.
 */
const loginMobile = { deep_link_value: 'login', deep_link_sub1: '98765%2043210', deep_link_sub2: 'mobile' };
const loginEmail = {
  deep_link_value: 'login',
  deep_link_sub1: 'parent%40example.com',
  deep_link_sub2: 'email',
};
/**
 * "sms" is neither of the two kinds that get stored, so the value is checked only for hidden
 * characters and length.
 */
const loginOther = { deep_link_value: 'login', deep_link_sub1: 'someone', deep_link_sub2: 'sms' };
const moduleLink = { deep_link_value: 'module', deep_link_sub1: '5eff12586ec3c82c234fd907' };

/**
 * Builds the expected text from the same object that is delivered, because the stored JSON keeps
 * the order of the keys.
 */
const linkText = (params: object) => `DeepLink: ${JSON.stringify(params)}`;

describe('deep links', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    MTAppConfigManager.reset();
    setPlatformOverride(undefined);
    configureLogger({ enabled: false });
    Get.reset();
  });

  describe('sign-in links', () => {
    // Each row holds a title, the link, a check of what was stored, and the page the link should
    // bring up. The four tests below run for every row.
    const stored: Array<[string, Record<string, unknown>, (s: State) => void, 'login' | 'registration']> = [
      [
        'registration',
        registration,
        ({ external }) => {
          expect(external.referralCode).toBe('REF-42');
          expect(external.campaign).toBe('spring');
          expect(external.link).toBe(linkText(registration));
          expect(external.loginType).toBeUndefined();
        },
        'registration',
      ],
      [
        'login by mobile, its %20 a blank',
        loginMobile,
        ({ external }) => {
          expect([external.loginType, external.loginValue]).toEqual(['mobile', '98765 43210']);
          // The link text keeps the parameters as received, so %20 stays escaped here although the
          // login value above is decoded.
          expect(external.link).toBe(linkText(loginMobile));
        },
        'login',
      ],
      [
        'login by e-mail, its %40 an at sign',
        loginEmail,
        ({ external }) =>
          expect([external.loginType, external.loginValue]).toEqual(['email', 'parent@example.com']),
        'login',
      ],
      [
        'login of another kind: only the link text',
        loginOther,
        ({ external }) => {
          // No login value is stored, yet the handler still asks for the login page, which is why
          // this row expects "login".
          expect(external.loginType).toBeUndefined();
          expect(external.link).toBe(linkText(loginOther));
        },
        'login',
      ],
    ];

    describe.each(stored)('%s', (_title, link, expectStored, page) => {
      const shown = (host: ReturnType<typeof fakeHost>) => (page === 'login' ? host.showLogin : host.showReg);

      // No time is advanced between the link and the checks, so a delayed page would fail this
      // test.
      it('on "/auth": stored and the page is shown at once', async () => {
        const state = await setUp();
        state.toSignInScreen();
        const host = hostOnAuth();
        state.service.openLink(link);
        expectStored(state);
        expect(shown(host)).toHaveBeenCalledOnce();
      });

      // Storing does not wait for the login decision; only the page does. The steps of 999 and 1
      // ms pin the delay at exactly 1000 ms.
      it('before the login decision: stored, and the page shows one second after "/auth" opens', async () => {
        const state = await setUp();
        state.service.openLink(link);
        expectStored(state);
        state.toSignInScreen();
        const host = hostOnAuth();
        await vi.advanceTimersByTimeAsync(999);
        expect(shown(host)).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(shown(host)).toHaveBeenCalledOnce();
      });

      it('when the sign-in screen was left meanwhile, nothing is shown', async () => {
        const state = await setUp();
        state.service.openLink(link);
        state.toSignInScreen();
        const host = hostOnAuth();
        // Changes the current route while the action waits. The handler compares the route name
        // when it finally runs, so the host is left alone.
        void Nav.push('/accounts');
        await vi.advanceTimersByTimeAsync(1000);
        expect(shown(host)).not.toHaveBeenCalled();
      });

      // The handler inserts the link text before it looks at the login state, then returns before
      // storing a referral or login value.
      it('after sign-in: only the link text is stored and no page is shown', async () => {
        const state = await setUp();
        state.signIn();
        state.service.openLink(link);
        expect(state.external.link).toBe(linkText(link));
        expect(state.external.loginType).toBeUndefined();
        expect(state.external.referralCode).toBeUndefined();
        // Logging out and waiting two seconds shows that no page action was left queued by the
        // link.
        state.app.loggedOut();
        const host = hostOnAuth();
        await vi.advanceTimersByTimeAsync(2000);
        expect(shown(host)).not.toHaveBeenCalled();
      });
    });

    // Without a code the handler returns after storing the link text, before a referral is
    // inserted or a page is queued.
    it('a registration link without a referral code stores the link text only and shows nothing', async () => {
      const state = await setUp();
      state.toSignInScreen();
      const host = hostOnAuth();
      state.service.openLink({ deep_link_value: 'registration' });
      expect(state.external.link).toBe(linkText({ deep_link_value: 'registration' }));
      expect(state.external.referralCode).toBeUndefined();
      expect(host.showReg).not.toHaveBeenCalled();
    });
  });

  describe('module links', () => {
    const opened = () => {
      expect(Nav.currentName).toBe('/lesson_new');
      expect(Nav.current!.argument).toEqual(
        new SubjectDetailParameters(undefined, moduleLink.deep_link_sub1, '', ''),
      );
    };

    // A module link never reaches the calls that store link text, so the external repository stays
    // empty.
    it('after sign-in: the module opens at once, and nothing is stored', async () => {
      const state = await setUp();
      state.signIn();
      state.service.openLink(moduleLink);
      expect(state.names()).toEqual(['/home', '/lesson_new']);
      opened();
      expect(state.external.link).toBeUndefined();
    });

    // The first row changes nothing, leaving the login undecided; the second opens the sign-in
    // screen. In both, the module has to wait for the sign-in.
    it.each([
      ['before the login decision', (_s: State) => undefined],
      ['on "/auth"', (s: State) => s.toSignInScreen()],
    ])('%s: the module opens one second after home', async (_title, arrange) => {
      const state = await setUp();
      arrange(state);
      state.service.openLink(moduleLink);
      expect(Nav.currentName).not.toBe('/lesson_new');
      state.signIn();
      await vi.advanceTimersByTimeAsync(999);
      expect(state.names()).toEqual(['/home']);
      await vi.advanceTimersByTimeAsync(1);
      opened();
    });
  });

  describe('malformed links are dropped whole', () => {
    // Action and id are valid here, so only the reference to itself can cause the rejection:
    // JSON.stringify throws on a cycle.
    const cyclic: Record<string, unknown> = { deep_link_value: 'module', deep_link_sub1: 'abc' };
    cyclic.self = cyclic;
    // Most rows break one field of a link that would otherwise pass. Some fail only after
    // decoding: "..%2F..%2Fusers" becomes "../../users", which the id pattern refuses. Others pass
    // a limit: 100 characters against 64 for a referral code, 500 against 200 for a campaign, and
    // an extra field of 9000 against 8192 for the whole text.
    const dropped: Array<[string, unknown]> = [
      ['a malformed escape', { ...registration, deep_link_sub1: 'REF%E0%A4%A' }],
      ['a lone percent sign', { ...loginMobile, deep_link_sub1: '98765%' }],
      ['a value that is not text', { ...loginMobile, deep_link_sub1: 9876543210 }],
      ['an action that is not text', { deep_link_value: ['login'], deep_link_sub1: 'x' }],
      ['a campaign that is not text', { ...registration, campaign: { name: 'x' } }],
      ['a module id that is a path', { ...moduleLink, deep_link_sub1: '..%2F..%2Fusers' }],
      ['a module id with a query', { ...moduleLink, deep_link_sub1: 'abc%3Fx%3D1' }],
      ['a mobile number with letters', { ...loginMobile, deep_link_sub1: '98765abc' }],
      ['an e-mail that is none', { ...loginEmail, deep_link_sub1: 'parent%40' }],
      ['a control character', { ...registration, deep_link_sub1: 'REF%0A42' }],
      ['a direction override in the referral code', { ...registration, deep_link_sub1: 'REF%E2%80%AE42' }],
      ['an isolate in the campaign', { ...registration, campaign: 'spring\u2066' }],
      ['a referral code far too long', { ...registration, deep_link_sub1: 'R'.repeat(100) }],
      ['a campaign far too long', { ...registration, campaign: 'c'.repeat(500) }],
      ['a link text far too long', { ...registration, extra: 'x'.repeat(9000) }],
      ['a map that cannot be written as text', cyclic],
      ['an unknown action', { deep_link_value: 'purchase', deep_link_sub1: 'x' }],
      ['no action', { deep_link_sub1: 'REF-42' }],
      ['no map at all', 'deep_link_value=login'],
    ];

    it.each(dropped)('%s', async (_title, params) => {
      const state = await setUp();
      state.toSignInScreen();
      const host = hostOnAuth();
      // Called directly first, so that an exception would show here; the same parameters then go
      // through the manager's callback.
      expect(() => _manageAppsflyerOneLink(params)).not.toThrow();
      state.service.deliverDeepLink({
        status: 'found',
        deepLink: { clickEvent: params as Record<string, unknown> },
      });
      // Signing in and waiting two seconds would release a queued module, so a route list of only
      // "/home" shows that nothing was waiting.
      state.signIn();
      await vi.advanceTimersByTimeAsync(2000);
      // Even the link text is absent, because the checks finish before the handler stores its
      // first value.
      expect([state.external.link, state.external.loginValue, state.external.referralCode]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(host.showLogin).not.toHaveBeenCalled();
      expect(host.showReg).not.toHaveBeenCalled();
      expect(state.names()).toEqual(['/home']);
    });
  });

  describe('install conversion data', () => {
    const payload = { ...registration, is_first_launch: true, media_source: 'partner' };
    // The last column is the referral code expected afterwards; undefined means the manager
    // stopped before the link handler.
    it.each([
      ['a first launch through a link', { status: 'success', payload }, 'REF-42'],
      [
        'not the first launch',
        { status: 'success', payload: { ...payload, is_first_launch: false } },
        undefined,
      ],
      [
        'a first launch flag given as text',
        { status: 'success', payload: { ...payload, is_first_launch: 'true' } },
        undefined,
      ],
      ['a failed status', { status: 'failure', payload }, undefined],
      ['no media source', { status: 'success', payload: { ...payload, media_source: undefined } }, undefined],
      ['no payload', { status: 'success' }, undefined],
    ])('%s', async (_title, data, referral) => {
      const state = await setUp();
      state.service.deliverConversionData(data);
      // No timer is advanced, since the code is stored at once and only the page would wait.
      expect(state.external.referralCode).toBe(referral);
    });
  });

  it('the other deep-link results only write debug lines', async () => {
    const state = await setUp();
    const lines: string[] = [];
    // Switched on after setUp, so the set-up's own lines do not end up in the exact list below.
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    state.service.deliverDeepLink({ status: 'notFound' });
    state.service.deliverDeepLink({ status: 'error', error: 'timeout' });
    // This status has no case of its own and falls to the default branch.
    state.service.deliverDeepLink({ status: 'parseError' });
    expect(lines).toEqual([
      'MTAppsFlyerManager : deep link not found',
      'MTAppsFlyerManager : deep link error: timeout',
      'MTAppsFlyerManager : deep link status parsing error',
    ]);
    expect(state.external.link).toBeUndefined();
  });

  it('set-up: hands the configured key to the service, keeps the id, and logs neither nor a link value', async () => {
    vi.stubEnv('VITE_ATTRIBUTION_DEV_KEY', DEV_KEY);
    // The configuration is reset after the key is stubbed and before setUp, so that init hands
    // over the stubbed key.
    MTAppConfigManager.reset();
    const lines: string[] = [];
    // Here the logger is switched on before setUp, because the set-up's lines are among those
    // searched.
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    const state = await setUp();
    expect(state.service.options).toMatchObject({
      devKey: DEV_KEY,
      showDebug: true,
      disableAdvertisingIdentifier: true,
    });
    expect(state.service.androidIdDisabled).toBe(true);
    expect(state.service.startOptions).toEqual({
      registerConversionDataCallback: true,
      registerOnDeepLinkingCallback: true,
    });
    expect(MTAppsFlyerManager._appsFlyerID).toBe('fake-attribution-id');
    state.service.openLink(loginEmail);
    // %2B decodes to a plus sign, and the number contains the digits searched for below, so both
    // the raw and the decoded form would be noticed.
    state.service.openLink({ ...loginMobile, deep_link_sub1: '%2B919876543210' });
    state.service.deliverConversionData({
      status: 'success',
      payload: { ...loginEmail, is_first_launch: true, media_source: 'x' },
    });
    const text = lines.join('\n');
    // Proves that lines were captured at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('MarzeltrekApp : initializing appsflyerSdk');
    for (const secret of [DEV_KEY, 'fake-attribution-id', 'parent', '9876543210'])
      expect(text).not.toContain(secret);
  });
});
