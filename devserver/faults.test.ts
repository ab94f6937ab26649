// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServerHandle, startDevServer } from './server';
import { call, type SignedUp, signUp } from './testing';

// Injected delays wait on this instead of a clock, so the test decides when they end.
const sleeps: Array<{ ms: number; release: () => void }> = [];
/**
 * The promise stays pending until a test calls its `release`, so even a 31-second delay costs no
 * real time.
 */
const sleep = (ms: number) => new Promise<void>((release) => sleeps.push({ ms, release }));

let server: DevServerHandle;
let base: string;
let user: SignedUp;

// One server and one registered user serve the whole file, so whatever a test stores is still
// there for the next one. No fixed code is set here, so the issued code is read back through the
// test switch before it can be validated.
beforeAll(async () => {
  server = await startDevServer({ testSwitch: true, sleep, log: () => {} });
  base = server.url;
  const mobile = '9123456780';
  await call(base, 'POST', 'v1/user/register', {
    json: {
      mobile_code: '+91',
      mobile,
      age: '6',
      gender: 'Male',
      child_name: 'Asha',
      referral_code: '',
      referral_url: '',
      campaign_id: '',
    },
  });
  const { body } = await call(base, 'GET', '__test/otp', { query: { mobile } });
  user = await signUpWithCode(mobile, body.data.code);
});

/**
 * Validating the code yields the user and its first account; their ids become the headers that the
 * signed-in requests below send.
 */
async function signUpWithCode(mobile: string, code: string): Promise<SignedUp> {
  const otp = await call(base, 'GET', 'v1/user/validate-otp', {
    query: { mobile_code: '+91', mobile, otp: code, login: '0', device_id: 'd' },
  });
  const u = otp.body.data.user;
  return {
    userId: u._id,
    accountId: u.accounts[0]._id,
    user: u,
    headers: { 'Content-Type': 'application/json', 'user-id': u._id, 'account-id': u.accounts[0]._id },
  };
}

afterEach(async () => {
  await call(base, 'DELETE', '__test/faults');
  // The array is emptied in place because `sleep` keeps pushing to this same one, and the tests
  // count its entries from zero.
  sleeps.length = 0;
});

afterAll(() => server.close());

const setFault = (fault: Record<string, unknown>) => call(base, 'POST', '__test/faults', { json: fault });
const packages = () => call(base, 'GET', 'v1/packages', { headers: user.headers });

describe('test switch', () => {
  it('hands out the last code of an identity and nothing for others', async () => {
    expect(
      (await call(base, 'GET', '__test/otp', { query: { mobile: '9123456780' } })).body.data.code,
    ).toMatch(/^\d{4}$/);
    expect((await call(base, 'GET', '__test/otp', { query: { email: 'none@example.com' } })).status).toBe(
      404,
    );
  });

  it('is absent unless enabled', async () => {
    // This second server is started without `testSwitch`, so both switch paths must be unknown to
    // it.
    const plain = await startDevServer({ log: () => {} });
    try {
      expect((await call(plain.url, 'GET', '__test/faults')).status).toBe(404);
      expect((await call(plain.url, 'GET', '__test/otp', { query: { mobile: '9123456780' } })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });

  it('reset empties the store', async () => {
    const other = await startDevServer({ testSwitch: true, fixedOtp: '1234', log: () => {} });
    try {
      const u = await signUp(other.url, '9000011111');
      await call(other.url, 'POST', '__test/reset');
      // The headers were valid before the reset; 403 shows that the user behind them is gone.
      expect((await call(other.url, 'GET', 'v1/packages', { headers: u.headers })).status).toBe(403);
    } finally {
      await other.close();
    }
  });
});

describe('faults', () => {
  it.each([
    [{ status: 500 }, 500, '{"success":false,"message":"Injected failure with status 500."}'],
    [{ status: 401 }, 401, '{"success":false,"message":"Injected failure with status 401."}'],
    [{ malformed: 'json' }, 200, '{"success": tru'],
    [{ malformed: 'shape' }, 200, '{"success":"yes","data":"unexpected"}'],
  ])('%j answers %i with %s', async (fault, status, text) => {
    await setFault({ endpoint: 'v1/packages', ...fault });
    const res = await packages();
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });

  // With `times: 2` the count goes 2, 1, 0 and the entry is deleted as the second 503 is handed
  // out, so the third request succeeds. The accounts request made first must not use up a count.
  it('applies only to its endpoint, for as many requests as asked, and can be cleared', async () => {
    await setFault({ endpoint: 'v1/packages', status: 503, times: 2 });
    expect(
      (
        await call(base, 'GET', 'v1/accounts', {
          headers: user.headers,
          query: { fields: 'index', last_updated: '' },
        })
      ).status,
    ).toBe(200);
    expect((await packages()).status).toBe(503);
    expect((await packages()).status).toBe(503);
    expect((await packages()).status).toBe(200);
    // Without `times` the fault would last indefinitely, so the 200 below can only come from
    // clearing it.
    await setFault({ endpoint: 'v1/packages', status: 503 });
    await call(base, 'DELETE', '__test/faults', { query: { endpoint: 'v1/packages' } });
    expect((await packages()).status).toBe(200);
  });

  it('a scoped fault hits and is cleared only in its own scope; an unscoped one hits every scope', async () => {
    const scoped = (scope: string) => ({ ...user.headers, 'x-test-scope': scope });
    await call(base, 'POST', '__test/faults', {
      json: { endpoint: 'v1/packages', status: 503 },
      headers: { 'x-test-scope': 'a' },
    });
    const packagesIn = async (scope: string) =>
      (await call(base, 'GET', 'v1/packages', { headers: scoped(scope) })).status;
    // The awaits run in order: scope b, then no scope, then scope a. Only the last matches the
    // fault's scope.
    expect([await packagesIn('b'), (await packages()).status, await packagesIn('a')]).toEqual([
      200, 200, 503,
    ]);
    // Another scope's clearing leaves it in place; its own clears it.
    await call(base, 'DELETE', '__test/faults', { headers: { 'x-test-scope': 'b' } });
    expect(await packagesIn('a')).toBe(503);
    await call(base, 'DELETE', '__test/faults', { headers: { 'x-test-scope': 'a' } });
    expect(await packagesIn('a')).toBe(200);

    // A fault without a scope has a single count shared by all scopes, so the first request from b
    // uses it up.
    await setFault({ endpoint: 'v1/packages', status: 502, times: 1 });
    expect(await packagesIn('b')).toBe(502);
    expect(await packagesIn('b')).toBe(200);
  });

  // The trailing `*` is dropped and the rest, such as `media/`, is matched as a prefix of the
  // request path.
  it('a wildcard covers paths with a segment, such as media and module content', async () => {
    await setFault({ endpoint: 'media/*', status: 404 });
    await setFault({ endpoint: 'v1/components/consolidated/*', malformed: 'json' });
    expect((await fetch(`${base}/media/apple.png`)).status).toBe(404);
    const content = await call(base, 'GET', 'v1/components/consolidated/pkg-evs-fruits', {
      headers: user.headers,
    });
    expect(content.text).toBe('{"success": tru');
    // Both faults are still listed after being hit, since neither carries a `times` to count down.
    expect((await call(base, 'GET', '__test/faults')).body.data).toEqual({
      'media/*': { status: 404 },
      'v1/components/consolidated/*': { malformed: 'json' },
    });
  });

  it('a delay holds the answer until it has passed, then answers normally or with the other fault', async () => {
    await setFault({ endpoint: 'v1/packages', delayMs: 31_000 });
    const pending = packages();
    // The request reaches the server asynchronously; reading `sleeps[0]` without this wait could
    // find nothing there.
    await vi.waitFor(() => expect(sleeps).toHaveLength(1));
    expect(sleeps[0].ms).toBe(31_000);
    sleeps[0].release();
    const res = await pending;
    expect(res.status).toBe(200);
    expect(res.body.data.items).toHaveLength(3);

    await setFault({ endpoint: 'v1/packages', delayMs: 500, status: 500 });
    const failing = packages();
    // The first delay's entry is still in the array although it was released, so the second delay
    // is entry 1 and the expected length is 2.
    await vi.waitFor(() => expect(sleeps).toHaveLength(2));
    sleeps[1].release();
    expect((await failing).status).toBe(500);
  });

  it('a dropped reply closes the connection after the request was handled in full', async () => {
    const path = (await packages()).body.data.items;
    // `times: 1` spends the fault on the first upload, so the retry of the same upload gets its
    // reply.
    await setFault({ endpoint: 'v1/packages/save', dropReply: true, times: 1 });
    const upload = () =>
      call(base, 'POST', 'v1/packages/save', {
        headers: user.headers,
        query: { index: '2' },
        json: [{ _id: path[0]._id, finished_device_time: '1700000000000', score: 100, device_id: 'd' }],
      });
    await expect(upload()).rejects.toThrow(/fetch failed/);
    const stars = async () =>
      (await call(base, 'GET', 'v1/users/get-details', { headers: user.headers })).body.data.accounts[0]
        .aggr_star_count;
    // The lost reply did not undo the work: the score of 100 has already earned 3 stars. After the
    // retry the count must still be 3, not 6, so repeating an upload is harmless.
    expect(await stars()).toBe(3);
    expect((await upload()).body.success).toBe(true);
    expect(await stars()).toBe(3);
  });

  it('a redirect answers 302 to its URL', async () => {
    await setFault({ endpoint: 'media/*', redirectTo: 'https://media.invalid/a.png' });
    // Without `manual`, fetch would follow the redirect to a host under the reserved `.invalid`
    // domain, which never resolves, and the 302 could not be inspected.
    const res = await fetch(`${base}/media/apple.png`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, 'https://media.invalid/a.png']);
  });

  it('a time-out never answers; the client gives up', async () => {
    await setFault({ endpoint: 'v1/packages', timeout: true });
    const abort = new AbortController();
    const pending = fetch(`${base}/v1/packages`, { headers: user.headers, signal: abort.signal });
    // Aborting before the server holds the request would prove nothing, because the final check
    // for 0 would then pass at once.
    await vi.waitFor(() => expect(server.heldRequests()).toBe(1));
    abort.abort();
    await expect(pending).rejects.toThrow(/abort/i);
    // The held request must be let go once its client has disconnected, not kept until the server
    // closes.
    await vi.waitFor(() => expect(server.heldRequests()).toBe(0));
  });

  // Each row breaks one rule, and the pattern checks that the message names the right field.
  // `../x` uses only permitted characters, so it is the separate check for `..` that refuses it.
  // The second row has a sound endpoint but no effect to apply, and status 42 is below the lower
  // bound of 100.
  it.each([
    [{ endpoint: '../x', status: 500 }, /endpoint/],
    [{ endpoint: 'v1/packages' }, /at least one/],
    [{ endpoint: 'v1/packages', status: 42 }, /status/],
    [{ endpoint: 'v1/packages', malformed: 'xml' }, /malformed/],
    [{ endpoint: 'v1/packages', delayMs: -1 }, /delayMs/],
    [{ endpoint: 'v1/packages', status: 500, times: 0 }, /times/],
    [{ endpoint: 'v1/packages', dropReply: 'yes' }, /dropReply/],
    [{ endpoint: 'media/*', redirectTo: 'javascript:alert(1)' }, /redirectTo/],
  ])('refuses the fault %j', async (fault, message) => {
    const res = await setFault(fault);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});
