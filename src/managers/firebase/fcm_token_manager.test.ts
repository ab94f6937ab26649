/*
 * Runs FCMTokenManager against a fake push service, a fake HTTP layer and fixed device details,
 * then inspects the posted requests and the captured debug lines. Registration finishes in promise
 * callbacks after registerToken has returned, so the cases run the fake timers to the end before
 * they assert. Fresh fakes are built before every case, and the manager's static subscription
 * marker is cleared with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../../platform/http_fake';
import { configureLogger } from '../../platform/logger';
import { setPlatformOverride } from '../../platform/platform_identity';
import { PushMessagingPort } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../platform/push_messaging_fake';
import { Get } from '../../platform/registry';
import { DeviceInfo, DeviceInfoUtil, PackageInfoUtil } from '../../utils/device_info_util';
import { installAppState } from './app_state_fixture';
import { FCMTokenManager } from './fcm_token_manager';

/**
 * Also the text searched for in the captured debug lines, so it must not occur in ordinary log
 * wording.
 */
const TOKEN = 'push-token-abc123';

describe('FCMTokenManager', () => {
  let http: FakeHttp;
  let push: FakePushMessaging;
  let lines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    setPlatformOverride('android');
    http = new FakeHttp().install().replyJson({ success: true, data: {} });
    push = Get.replace(PushMessagingPort, new FakePushMessaging()) as FakePushMessaging;
    push.token = TOKEN;
    FCMTokenManager.reset();
    vi.spyOn(DeviceInfoUtil, 'getDetails').mockResolvedValue(
      new DeviceInfo('device-7', 'samsung', 'SM-A515F', 'Android', '14'),
    );
    vi.spyOn(PackageInfoUtil, 'getDetails').mockResolvedValue({ version: '2.4.1', appName: 'MarzelTrek' });
    lines = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  });
  afterEach(() => {
    configureLogger({ enabled: false });
    http.uninstall();
    vi.useRealTimers();
    setPlatformOverride(undefined);
    Get.reset();
  });

  function signedIn() {
    const state = installAppState();
    // installAppState calls Get.reset, which drops the port registered in beforeEach. The same
    // fake is put back here, or pushMessaging would fall back to an InertPushMessaging and the
    // token set on the fake would not be read.
    Get.replace(PushMessagingPort, push);
    state.signIn();
    return state;
  }

  it('posts the registration with its body keys in order', async () => {
    signedIn();
    FCMTokenManager.registerToken();
    await vi.runAllTimersAsync();
    expect(http.requests).toHaveLength(1);
    const request = http.last;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe('/v1/user/notification');
    expect(request.headers['Content-Type']).toBe('application/json');
    // Compared as text, not parsed, so a reordered key fails even when the values are right.
    expect(request.body).toBe(
      JSON.stringify({
        device_id: 'device-7',
        platform: 'Android',
        token: TOKEN,
        account_id: 'account-1',
        user_id: 'user-1',
        device_details: [
          { device: 'samsung', model: 'SM-A515F', platform: 'Android', version: '14', app_version: '2.4.1' },
        ],
      }),
    );
  });

  it('sends an empty token when the service gives none', async () => {
    signedIn();
    push.token = undefined;
    FCMTokenManager.registerToken();
    await vi.runAllTimersAsync();
    // The missing token still produces a request: the manager turns undefined into an empty string
    // rather than skipping the post.
    expect(JSON.parse(http.last.body as string).token).toBe('');
  });

  it('sends nothing while nobody is fully signed in', async () => {
    const state = installAppState();
    Get.replace(PushMessagingPort, push);
    state.toSignInScreen();
    FCMTokenManager.registerToken();
    await vi.runAllTimersAsync();
    expect(http.requests).toHaveLength(0);
  });

  it('subscribes to token renewals once, however often a parent signs in', async () => {
    signedIn();
    // Three calls send three posts but share one listener; the renewal then adds a fourth post, so
    // four tokens are expected.
    FCMTokenManager.registerToken();
    FCMTokenManager.registerToken();
    FCMTokenManager.registerToken();
    await vi.runAllTimersAsync();
    expect(push.tokenListeners.size).toBe(1);
    push.renewToken('renewed-token-999');
    await vi.runAllTimersAsync();
    const tokens = http.requests.map((r) => JSON.parse(r.body as string).token);
    expect(tokens).toEqual([TOKEN, TOKEN, TOKEN, 'renewed-token-999']);
  });

  // The arrangements are functions because http is assigned in beforeEach, after this table has
  // been built.
  it.each([
    ['a refusal', () => http.replyJson({ success: false, message: 'Device unknown' })],
    ['a server error', () => http.reply(() => ({ status: 500, body: '' }))],
    [
      'a broken connection',
      () =>
        http.reply(() => {
          throw new TypeError('Failed to fetch');
        }),
    ],
  ])('%s ends the registration quietly, and no debug line carries the token', async (_title, arrange) => {
    signedIn();
    arrange();
    FCMTokenManager.registerToken();
    await vi.runAllTimersAsync();
    expect(http.requests).toHaveLength(1);
    // Proves that logging was captured at all; without it the empty filter result below would also
    // pass on no lines.
    expect(lines.some((line) => line.startsWith('FCMTokenManager : '))).toBe(true);
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});
