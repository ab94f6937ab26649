/*
 * Runs the three backend transports and the media downloader against a fake HTTP client and checks
 * what they send, what they return and how they fail. Most groups set a reply on the shared
 * `http`, make a call, then look at the outcome and at `http.last` or `http.requests`. The
 * flavour, the configuration and the cached download origin are global, so they are set up before
 * each test and cleared after it. The last group calls the origin rule directly and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MTAppConfigManager } from '../../config/app_config';
import { F, Flavor } from '../../config/flavor';
import { HttpClientError, HttpProtocolError, HttpSocketError } from '../../platform/http';
import { FakeHttp, hangUntilAborted } from '../../platform/http_fake';
import { configureLogger } from '../../platform/logger';
import { ApiBaseHelper } from './api_base_helper';
import {
  BadRequestException,
  FetchDataException,
  InvalidMediaException,
  NoNetworkException,
  TimeoutRequestException,
  UnauthorisedException,
} from './app_exception';
import { InvalidBackendHostError, resolveBackendOrigin } from './backend_origin';
import { DownloadApiProvider, MAX_MEDIA_BYTES } from './download_api_provider';
import { MTReqType, MTRequst, RestApiprovider } from './rest_api_provider';

const HOST = 'api.example.test';
let http: FakeHttp;

beforeEach(() => {
  F.appFlavor = Flavor.prod;
  MTAppConfigManager.reset();
  DownloadApiProvider.reset();
  http = new FakeHttp().install();
});

afterEach(() => {
  http.uninstall();
  F.appFlavor = undefined;
  MTAppConfigManager.reset();
  DownloadApiProvider.reset();
  // The time limit tests switch to fake timers; left in place, they would stall later tests that
  // wait on real ones.
  vi.useRealTimers();
  configureLogger({ enabled: false });
});

/** The same call made through each transport. */
const transports: Array<[string, () => Promise<unknown>]> = [
  ['ApiBaseHelper.get', () => new ApiBaseHelper(HOST).get('v1/x', {})],
  ['ApiBaseHelper.post', () => new ApiBaseHelper(HOST).post('v1/x', {})],
  ['DownloadApiProvider.get', () => DownloadApiProvider.get('v1/x', {}, {})],
  ['DownloadApiProvider.post', () => DownloadApiProvider.post([], {}, {})],
  ['RestApiprovider', () => RestApiprovider.sendRequest(new MTRequst(MTReqType.post, '/v1/x'))],
];

describe('status mapping', () => {
  it.each(transports)('%s: 200 gives the decoded JSON', async (_, call) => {
    http.replyJson({ success: true, data: { a: 1 } });
    const result = await call();
    // Only `success` is compared because the results differ in shape: `RestApiprovider` resolves
    // to an `MTResponse`, the others to the decoded JSON itself. Both carry `success: true` at the
    // top level.
    expect(result).toMatchObject({ success: true });
  });

  // Success means exactly 200, so 201 and 204 fail like 500. The 400, 401 and 403 texts end in the
  // reply body, while the others name the status and drop the body.
  it.each([
    [400, BadRequestException, 'Invalid Request: nope'],
    [401, UnauthorisedException, 'Unauthorised: nope'],
    [403, UnauthorisedException, 'Unauthorised: nope'],
    [
      201,
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 201',
    ],
    [
      204,
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 204',
    ],
    [
      500,
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
  ])('status %i fails with %o and the text %s from every transport', async (status, type, text) => {
    http.reply(() => ({ status, body: 'nope' }));
    for (const [, call] of transports) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      // `String` goes through the exception's `toString`, which joins prefix and message: "Invalid
      // Request: " and "nope" give "Invalid Request: nope".
      expect(String(failure)).toBe(text);
    }
  });

  it('a 200 with a body that is not JSON fails with the decoder error, not an AppException', async () => {
    http.reply(() => ({ status: 200, body: '<html>' }));
    // The reply is decoded after the `try` around the exchange, so the `SyntaxError` passes
    // through without being mapped to a network failure.
    for (const [, call] of transports) await expect(call()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('an unreachable host reads "Please connect to internet and try again." everywhere', async () => {
    http.reply(() => {
      throw new HttpSocketError('connection refused');
    });
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    // The downloader is added because it maps failures with its own wording, "Timed out", which
    // must not show up when the connection itself fails.
    for (const call of [
      ...transports.map(([, c]) => c),
      () => downloader.getBase64('https://cdn.test/a.png'),
    ]) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NoNetworkException);
      // The expected text is the bare prefix of `NoNetworkException`; a detail such as "connection
      // refused" must not be appended to it.
      expect(String(failure)).toBe('Please connect to internet and try again.');
    }
  });
});

describe('failure mapping of the download transport', () => {
  // Both errors become a `TimeoutRequestException` although no time limit ran out; the text after
  // the prefix tells them apart.
  it.each([
    [new HttpProtocolError('bad frame'), 'Timeout issue: Http connection issue'],
    [new HttpClientError('odd'), 'Timeout issue: Connection header not received'],
  ])('%o becomes %s', async (error, text) => {
    http.reply(() => {
      throw error;
    });
    const failure = await DownloadApiProvider.get('v1/x', {}, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutRequestException);
    expect(String(failure)).toBe(text);
  });

  it('the catalogue transport passes other client failures on unchanged', async () => {
    const error = new HttpProtocolError('bad frame');
    http.reply(() => {
      throw error;
    });
    // `toBe` compares identity, so wrapping the error or making a copy of it would fail here.
    await expect(new ApiBaseHelper(HOST).get('v1/x', {})).rejects.toBe(error);
  });
});

describe('time limits', () => {
  // Runs after the outer `beforeEach`, so `http` is already installed. The reply hangs until the
  // request's signal aborts, which leaves the time limit as the only way for a call to end.
  beforeEach(() => {
    vi.useFakeTimers();
    http.reply(hangUntilAborted);
  });

  // The 30,000 ms rows take their limit from the configured `httpTimeoutSeconds`, the 60,000 ms
  // rows from `GENEROUS_TIME_LIMIT_MS`. `DownloadApiProvider` uses both: the configured one for
  // GET and media, the generous one for POST. The last column is the wording each caller hands to
  // its failure mapping.
  it.each([
    [
      'DownloadApiProvider.get',
      30_000,
      () => DownloadApiProvider.get('v1/packages', {}, {}),
      'Network connection is not stable',
    ],
    [
      'media fetch',
      30_000,
      () => DownloadApiProvider.newPersistenceDownloader().getBase64('https://cdn.test/a.png'),
      'Timed out',
    ],
    [
      'ApiBaseHelper.get',
      60_000,
      () => new ApiBaseHelper(HOST).get('v1/x', {}),
      'Network connection is not stable',
    ],
    [
      'ApiBaseHelper.post',
      60_000,
      () => new ApiBaseHelper(HOST).post('v1/x', {}),
      'Network connection is not stable',
    ],
    [
      'DownloadApiProvider.post',
      60_000,
      () => DownloadApiProvider.post([], {}, {}),
      'Network connection is not stable',
    ],
    [
      'RestApiprovider',
      60_000,
      () => RestApiprovider.sendRequest(new MTRequst(MTReqType.get, '/v1/x')),
      'Network connection is not stable',
    ],
  ])('%s gives up after %i ms with "Timeout issue: %s"', async (_, limit, call, wording) => {
    let settled: unknown;
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled,
    // and `settled` can be read while the call is still running.
    const running = call().then(
      (value) => {
        settled = value;
      },
      (error: unknown) => {
        settled = error;
      },
    );
    // Stops one millisecond short of the limit: at 29,999 of 30,000 ms the call must still be
    // pending, and the next millisecond must end it. A limit that is too short fails the first
    // check, one that is too long never gets past `await running`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(settled).toBeInstanceOf(TimeoutRequestException);
    expect(String(settled)).toBe(`Timeout issue: ${wording}`);
    // Giving up must also abort the request; otherwise it would go on running after the caller has
    // its error.
    expect(http.last.signal?.aborted).toBe(true);
  });

  it("the caller's signal aborts a GET in flight", async () => {
    http.reply((request) => hangUntilAborted(request).then((body) => ({ status: 200, body })));
    const caller = new AbortController();
    const failure = new ApiBaseHelper(HOST)
      .get('v1/package/module-search', { keword: 'star' }, { signal: caller.signal })
      .catch((e: unknown) => e);
    // Ten milliseconds is far below the 60,000 ms limit, so the abort that follows can only come
    // from the caller.
    await vi.advanceTimersByTimeAsync(10);
    caller.abort();
    expect(await failure).toBeInstanceOf(Error);
    expect(http.last.signal?.aborted).toBe(true);
  });

  // One limit covers the whole exchange. The reply waits 29,000 ms and then hangs on its body, so
  // 1,000 ms remain; if the limit started again for the body, the call would still be pending at
  // 30,000 ms and the last `await` would not finish.
  it('counts the body: a reply whose body comes late times out too', async () => {
    http.reply(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 29_000));
      return { status: 200, body: await hangUntilAborted(request) };
    });
    const failure = DownloadApiProvider.get('v1/packages', {}, {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(String(await failure)).toBe('Timeout issue: Network connection is not stable');
  });
});

describe('requests', () => {
  it('ApiBaseHelper sends the default content type without headers, and exactly the given ones with', async () => {
    const helper = new ApiBaseHelper(HOST);
    await helper.get('v1/a', {});
    expect(http.last.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    await helper.get('v1/a', {}, { headers: { 'user-id': 'u' } });
    // `toEqual` shows that given headers replace the defaults and are not merged with them: no
    // content type is added.
    expect(http.last.headers).toEqual({ 'user-id': 'u' });
  });

  // In a query a bare "+" reads as a space and a bare "&" starts a new parameter, so the values
  // have to travel as `%2B91` and `a%26b%3Dc`. The test parses the sent URL again and compares the
  // decoded pairs as a list, which also checks their order.
  it('encodes queries so "+91" and "&" arrive unchanged, keeping their order', async () => {
    await new ApiBaseHelper(HOST).get('v1/user/validate-otp', {
      mobile_code: '+91',
      mobile: '98 76',
      otp: 'a&b=c',
    });
    const url = new URL(http.last.url);
    expect(url.origin).toBe(`https://${HOST}`);
    expect(url.pathname).toBe('/v1/user/validate-otp');
    expect([...url.searchParams.entries()]).toEqual([
      ['mobile_code', '+91'],
      ['mobile', '98 76'],
      ['otp', 'a&b=c'],
    ]);
  });

  it('postWithBody sends the query and the JSON body; the form post sends form fields to its fixed path', async () => {
    const helper = new ApiBaseHelper(HOST);
    await helper.postWithBody({}, 'v1/user/logout', { 'user-id': 'u' }, { device_id: 'd' });
    expect(http.last).toMatchObject({ method: 'POST', body: '{}', headers: { 'user-id': 'u' } });
    expect(new URL(http.last.url).search).toBe('?device_id=d');
    await helper.postWithBodyWithoutJsonEncode({ reason: 'r 1', user_remarks: 'ü' }, { 'user-id': 'u' }, {});
    expect(new URL(http.last.url).pathname).toBe('/v1/account/unregister-request');
    // The body has to reach the client as `URLSearchParams`, not as text, because the client
    // derives the form content type from it. The headers checked below therefore hold no content
    // type.
    expect(http.last.body).toBeInstanceOf(URLSearchParams);
    // Form encoding writes a space as "+" and other characters as their UTF-8 bytes, so "ü"
    // becomes `%C3%BC`.
    expect(String(http.last.body)).toBe('reason=r+1&user_remarks=%C3%BC');
    expect(http.last.headers).toEqual({ 'user-id': 'u' });
  });

  it('MTRequst: a caller header replaces the starting content type; "os" is set once', async () => {
    const request = new MTRequst(MTReqType.post, '/v1/user/notification')
      .addHeaders({ 'Content-Type': 'text/plain', x: 'y' })
      .addParameter('a')
      .addParameter('b')
      .addPayLoad({ token: 't' });
    http.replyJson({ message: ['one', 'two'] });
    const response = await RestApiprovider.sendRequest(request);
    expect(http.last.headers).toEqual({ 'Content-Type': 'text/plain', x: 'y' });
    // `addParameter` writes the same key each time, so the second call overwrites "a" and the URL
    // holds a single `os`.
    expect(new URL(http.last.url).search).toBe('?os=b');
    expect(http.last.body).toBe('{"token":"t"}');
    // The reply has no `success`, which reads as false even though its status was 200; callers
    // have to look at the field, since nothing is thrown.
    expect(response.success).toBe(false);
    expect(response.message).toBe('one\ntwo');
  });

  it('MTResponse without "success" is false and joins the text values as its message', async () => {
    http.replyJson({ a: 'first', n: 3, list: ['x', 2] });
    const response = await RestApiprovider.sendRequest(new MTRequst(MTReqType.get, 'v1/x'));
    expect(response.success).toBe(false);
    // Strings are collected in order, those inside a list included, while the numbers 3 and 2 are
    // left out.
    expect(response.message).toBe('first\nx\n2');
  });

  // Both replies are valid JSON with status 200, so the failure comes from the shape check: "yes"
  // is not converted to a boolean, and a list is not accepted as an object.
  it.each([
    ['a non-boolean success', { success: 'yes' }],
    ['a list', [1, 2]],
  ])('RestApiprovider fails on %s', async (_, reply) => {
    http.replyJson(reply);
    await expect(RestApiprovider.sendRequest(new MTRequst(MTReqType.get, 'v1/x'))).rejects.toThrow();
  });

  it('refuses a request kind other than get and post', async () => {
    // The cast gets a value past the enum type, as untyped data could at run time, to reach the
    // `default` branch. That branch throws before a URL is built, hence no recorded request.
    const request = new MTRequst('put' as MTReqType, 'v1/x');
    await expect(RestApiprovider.sendRequest(request)).rejects.toThrow('RequestType is not valid');
    expect(http.requests).toHaveLength(0);
  });

  it('debug lines name paths and keys, never the values', async () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    http.replyJson({ success: true, data: { user: { name: 'Asha Rao', email: 'asha@example.com' } } });
    const helper = new ApiBaseHelper(HOST);
    await helper.post('v1/user/register', { mobile: '9876543210', child_name: 'Ravi', referral_code: 'R1' });
    await helper.get('v1/user/validate-otp', { mobile_code: '+91', mobile: '9876543210', otp: '4821' });
    const log = lines.join('\n');
    // Proves that logging was on and captured; with an empty log, the checks below would pass
    // without testing anything.
    expect(log).toContain('v1/user/register');
    // The list covers values from the POST body, the query and the reply, since all three are
    // described in debug lines.
    for (const secret of ['9876543210', 'Ravi', 'R1', '4821', 'Asha', 'asha@example.com', '+91']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('media fetches', () => {
  const downloader = () => DownloadApiProvider.newPersistenceDownloader();
  // A whole picture: a 1 by 1 GIF.
  const PICTURE = Buffer.from([
    ...'GIF89a'.split('').map((c) => c.charCodeAt(0)),
    ...[1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255],
    ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0, 0x3b],
  ]).toString('base64');

  it('returns the base64 text of a 200 reply, sent with the text content type', async () => {
    http.reply(() => ({ status: 200, body: `${PICTURE}\n` }));
    // The text comes back exactly as received, trailing newline included: decoding serves only as
    // a check, and its result is not what `getBase64` returns.
    await expect(downloader().getBase64('https://cdn.test/a.png?x=1')).resolves.toBe(`${PICTURE}\n`);
    expect(http.last.url).toBe('https://cdn.test/a.png?x=1');
    expect(http.last.headers).toEqual({ 'content-type': 'application/text' });
  });

  it('accepts base64 behind one data-URI prefix, as the media host sends it', async () => {
    http.reply(() => ({ status: 200, body: `data:image/gif;base64,${PICTURE}` }));
    await expect(downloader().getBase64('https://cdn.test/a.png')).resolves.toBe(
      `data:image/gif;base64,${PICTURE}`,
    );
  });

  // The rows fail at different stages: the 404 on its status, the oversized item on its length,
  // others on decoding or on the check of the decoded bytes. `MAX_MEDIA_BYTES + 4` is 52,428,804
  // characters, still a multiple of four, so the length is what is wrong with that text.
  it.each([
    ['a data-URI prefix without base64', { status: 200, body: 'data:image/png;base64,' }],
    ['a 404 page', { status: 404, body: 'Tm90Rm91bmQ=' }],
    ['a body that is not base64', { status: 200, body: '<html>not found</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['an item over 50 MB', { status: 200, body: 'A'.repeat(MAX_MEDIA_BYTES + 4) }],
    ['a PNG signature alone', { status: 200, body: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['base64 of no picture', { status: 200, body: 'aGVsbG8=' }],
    ['a picture declared as a sound', { status: 200, body: `data:audio/wav;base64,${PICTURE}` }],
  ])('%s is a data failure', async (_, reply) => {
    http.reply(() => reply);
    await expect(downloader().getBase64('https://cdn.test/a.png')).rejects.toBeInstanceOf(
      InvalidMediaException,
    );
  });

  // The first three parse as URLs but are not https, and the production flavour has no development
  // origin to match. Credentials are refused even over https, and text that does not parse counts
  // as not allowed.
  it.each([
    'http://cdn.test/a.png',
    'ftp://cdn.test/a',
    'javascript:alert(1)',
    'https://u:p@cdn.test/a',
    'not a url',
  ])('refuses %s without fetching', async (url) => {
    await expect(downloader().getBase64(url)).rejects.toBeInstanceOf(InvalidMediaException);
    // The URL is checked before the exchange starts, so a refused one causes no traffic at all.
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['plain http', 'http://cdn.test/a.png'],
    ['a host with credentials', 'https://u:p@cdn.test/a.png'],
    ['a local file', 'file:///etc/passwd'],
  ])('a redirect to %s is a data failure', async (_, target) => {
    // The first URL is allowed and the status is 200, so the address after the redirect is what
    // gets refused.
    http.reply(() => ({ status: 200, body: 'QUJD', redirectedTo: target }));
    await expect(downloader().getBase64('https://cdn.test/a.png')).rejects.toThrow(
      new InvalidMediaException('Media URL is not allowed after a redirect'),
    );
  });

  it('a redirect to another https host is followed', async () => {
    http.reply(() => ({ status: 200, body: PICTURE, redirectedTo: 'https://mirror.test/a.png' }));
    await expect(downloader().getBase64('https://cdn.test/a.png')).resolves.toBe(PICTURE);
  });

  it('reuses its one client until closed', async () => {
    http.reply(() => ({ status: 200, body: PICTURE }));
    const d = downloader();
    await d.getBase64('https://cdn.test/1');
    await d.getBase64('https://cdn.test/2');
    // Two fetches leave the client open, so whoever creates a downloader has to call `close` when
    // the module is done.
    expect(http.closed).toBe(0);
    d.close();
    expect(http.closed).toBe(1);
  });
});

describe('backend origin', () => {
  const page = (origin: string) => {
    const url = new URL(origin);
    return { protocol: url.protocol, hostname: url.hostname, origin: url.origin };
  };

  // The page's own origin is used only when the flavour is not production and the page is on a
  // loopback address; changing either one gives the configured host over https. `URL` keeps the
  // brackets in the hostname `[::1]`, so that row also covers their removal before the comparison.
  it.each([
    [Flavor.dev, 'http://localhost:5173', 'http://localhost:5173'],
    [Flavor.dev, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [Flavor.dev, 'http://[::1]:8080', 'http://[::1]:8080'],
    [Flavor.dev, 'https://app.example.com', `https://${HOST}`],
    [Flavor.prod, 'http://localhost:5173', `https://${HOST}`],
    [Flavor.prod, undefined, `https://${HOST}`],
  ])('%s served from %s talks to %s', (flavor, origin, expected) => {
    expect(resolveBackendOrigin(flavor, HOST, origin ? page(origin) : undefined)).toBe(expected);
  });

  it.each(['https://evil.test', 'host/path', 'host?x', 'a@b', ''])(
    'refuses the configured host %j',
    (host) => {
      expect(() => resolveBackendOrigin(Flavor.prod, host, undefined)).toThrow(InvalidBackendHostError);
    },
  );
});
