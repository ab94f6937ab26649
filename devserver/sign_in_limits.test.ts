// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LimitMessages } from './api';
import { type DevServerHandle, startDevServer } from './server';
import { call, registerBody } from './testing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Must stay above what the other cases send from one address in a minute; the longest makes 16
 * calls.
 */
const ADDRESS_LIMIT = 20;

/**
 * The server reads this variable through now, so time stands still until a case adds to it. It
 * only moves forward, and no case really waits.
 */
let clock = Date.UTC(2026, 2, 1, 8);
/**
 * One server with one in-memory database serves all cases. They stay apart by their own mobile
 * numbers and by the clock jumps between them.
 */
let server: DevServerHandle;
let nextMobile = 9400000000;

beforeAll(async () => {
  // With the code fixed to 1234, the tries with 0000 are wrong for sure.
  server = await startDevServer({
    fixedOtp: '1234',
    log: () => {},
    now: () => clock,
    signInLimit: { max: ADDRESS_LIMIT, windowMs: MINUTE },
  });
});
afterAll(() => server.close());

type Reply = { status: number; body: { success?: boolean; message?: string; data?: unknown } };

/** A GET of the API from another loopback address (127.0.0.N), as another client would send it. */
function getFrom(address: string, path: string, query: Record<string, string>): Promise<Reply> {
  const url = new URL(`${server.url}/${path}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.append(k, v);
  return new Promise((resolve, reject) => {
    // localAddress sets the address the server sees as the client. The URL, and so the Host
    // header, still names the server's own address and passes its loopback check.
    const req = request(url, { localAddress: address }, (res) => {
      let text = '';
      res.on('data', (chunk) => {
        text += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The sign-in calls of one parent's number, as the app makes them. */
function parent(mobile: string) {
  // These calls use login '0' unless verify is told otherwise; loginFrom sends '1'.
  return {
    register: () => call(server.url, 'POST', 'v1/user/register', registerBody(mobile)),
    resend: () => call(server.url, 'GET', 'v1/user/resend-otp', { query: { mobile, login: '0' } }),
    check: () => call(server.url, 'GET', 'v1/user/check-mobile', { query: { mobile_code: '', mobile } }),
    verify: (otp: string, login = '0') =>
      call(server.url, 'GET', 'v1/user/validate-otp', {
        query: { mobile_code: '+91', mobile, otp, login, device_id: 'd' },
      }),
  };
}

type Parent = ReturnType<typeof parent>;

/**
 * Runs the steps one after another, since the limits depend on their order, and gives back the
 * last reply. n must be at least 1 for there to be one.
 */
async function times<R>(n: number, step: () => Promise<R>): Promise<R> {
  let last: R | undefined;
  for (let i = 0; i < n; i++) last = await step();
  return last as R;
}

describe('one-time code limits', () => {
  it.each<{ name: string; run: (p: Parent) => Promise<Reply>; success: boolean; message: string }>([
    {
      name: 'a sixth code within the hour is refused',
      // Registering sends the first code and four resends bring it to five, so the returned resend
      // asks for the sixth.
      run: async (p) => {
        await p.register();
        await times(4, p.resend);
        return p.resend();
      },
      success: false,
      message: LimitMessages.codes,
    },
    {
      name: 'codes are sent again once the hour has passed',
      run: async (p) => {
        await p.register();
        await times(4, p.resend);
        // Exactly one hour, which the case expects to be enough.
        clock += HOUR;
        return p.resend();
      },
      success: true,
      message: 'Otp sent successfully',
    },
    {
      name: 'the login check counts against the codes of the hour',
      run: async (p) => {
        await p.register();
        // Signing in completes the registration. Its code still counts: one plus four checks makes
        // five, and the last check asks for the sixth.
        await p.verify('1234');
        await times(4, p.check);
        return p.check();
      },
      success: false,
      message: LimitMessages.codes,
    },
    {
      name: 'the tenth wrong try across codes locks the number',
      // 4 + 4 + 2 tries over three codes make ten. The count has to survive each resend, and the
      // tenth try itself already gets the lock message.
      run: async (p) => {
        await p.register();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await p.verify('0000');
        return p.verify('0000');
      },
      success: false,
      message: LimitMessages.attempts,
    },
    {
      name: 'a locked number refuses even the right code',
      run: async (p) => {
        await p.register();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await times(2, () => p.verify('0000'));
        // The same ten tries as in the case before, then the right code, which must get the lock
        // message and not a sign-in.
        return p.verify('1234');
      },
      success: false,
      message: LimitMessages.attempts,
    },
    {
      name: 'an hour after the lock a fresh code signs in',
      run: async (p) => {
        await p.register();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await times(4, () => p.verify('0000'));
        await p.resend();
        await times(2, () => p.verify('0000'));
        clock += HOUR;
        // The codes sent before the jump are an hour old by now, so a new one is asked for before
        // signing in.
        await p.resend();
        return p.verify('1234');
      },
      success: true,
      message: 'Signed in.',
    },
    {
      name: 'a registration waits for its code just under a day',
      run: async (p) => {
        await p.register();
        // 23 hours and 59 minutes, the last whole minute before the limit. The resend replaces a
        // code that is almost a day old.
        clock += 24 * HOUR - MINUTE;
        await p.resend();
        return p.verify('1234');
      },
      success: true,
      message: 'Signed in.',
    },
    {
      name: 'a registration a day old is gone',
      run: async (p) => {
        await p.register();
        // Exactly 24 hours already counts as expired, one minute after the case above still
        // succeeds.
        clock += 24 * HOUR;
        return p.verify('1234');
      },
      success: false,
      message: 'Please register first.',
    },
    {
      name: 'a resend for a registration a day old is refused',
      run: async (p) => {
        await p.register();
        clock += 24 * HOUR;
        return p.resend();
      },
      success: false,
      message: 'Please register first.',
    },
    {
      name: 'one address is refused past its sign-in calls of the minute',
      run: async (p) => {
        // Only the number of calls matters here, so the replies to the checks are ignored. Twenty
        // fill the window, and the registration is the 21st call.
        await times(ADDRESS_LIMIT, p.check);
        return p.register();
      },
      success: false,
      message: LimitMessages.address,
    },
    {
      name: 'the address is served again a minute later',
      run: async (p) => {
        await times(ADDRESS_LIMIT, p.check);
        // The limiter keeps only times later than now minus the window, so calls made exactly 60
        // 000 ms ago no longer count.
        clock += MINUTE;
        return p.register();
      },
      success: true,
      message: 'OTP sent successfully.',
    },
  ])('$name', async ({ run, success, message }) => {
    // Every case starts with fresh windows and a number of its own.
    clock += 2 * HOUR;
    const reply = await run(parent(String(nextMobile++)));
    // Refusals come with status 200 as well; only success in the body tells them apart.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success, message });
    // A refusal repeats its message inside data, and nothing else may be there.
    if (!success) expect(reply.body.data).toEqual({ message });
  });
});

/** The login calls of a registered parent's number from one client address. */
function loginFrom(address: string, mobile: string) {
  return {
    check: () => getFrom(address, 'v1/user/check-mobile', { mobile_code: '+91', mobile }),
    resend: () => getFrom(address, 'v1/user/resend-otp', { mobile, login: '1' }),
    verify: (otp: string) =>
      getFrom(address, 'v1/user/validate-otp', {
        mobile_code: '+91',
        mobile,
        otp,
        login: '1',
        device_id: 'd',
      }),
  };
}

type Login = ReturnType<typeof loginFrom>;

/** Ten wrong tries over three codes, as someone guessing would make them: the address is locked. */
async function lockOut(who: Login): Promise<void> {
  // The check sends the first code and the two resends the others. That is three of the address's
  // five for the hour, so a case can still ask for another after the lock.
  await who.check();
  await times(4, () => who.verify('0000'));
  await who.resend();
  await times(4, () => who.verify('0000'));
  await who.resend();
  await times(2, () => who.verify('0000'));
}

describe('wrong tries count per number and address', () => {
  it.each<{
    name: string;
    run: (owner: Login, other: (n: number) => Login) => Promise<Reply>;
    success: boolean;
    message: string;
  }>([
    {
      name: 'another address locked out by its guesses leaves the owner a fresh code that signs in',
      run: async (owner, other) => {
        await lockOut(other(2));
        await owner.check();
        return owner.verify('1234');
      },
      success: true,
      message: 'Signed in.',
    },
    {
      name: 'the guessing address stays locked, even with the right code',
      run: async (_, other) => {
        await lockOut(other(2));
        // A fourth code, still within the five, so the refusal that follows comes from the lock
        // and not from a lack of codes.
        await other(2).resend();
        return other(2).verify('1234');
      },
      success: false,
      message: LimitMessages.attempts,
    },
    {
      name: "the owner's own ten wrong tries lock the owner's address",
      run: async (owner) => {
        await lockOut(owner);
        await owner.resend();
        return owner.verify('1234');
      },
      success: false,
      message: LimitMessages.attempts,
    },
    {
      name: 'a sign-in clears the wrong tries: the tenth wrong try after it does not lock',
      run: async (owner) => {
        await owner.check();
        await times(4, () => owner.verify('0000'));
        await owner.resend();
        await times(4, () => owner.verify('0000'));
        await owner.resend();
        // The ninth wrong try. The sign-in after it must reset the count; otherwise the next 0000
        // would be the tenth and the final 1234 would be refused.
        await owner.verify('0000');
        await owner.verify('1234');
        await owner.check();
        await owner.verify('0000');
        return owner.verify('1234');
      },
      success: true,
      message: 'Signed in.',
    },
    {
      name: "codes another address asked for do not use up the owner's",
      run: async (owner, other) => {
        await times(5, other(2).check);
        // A sixth request, over that address's own five. The number's total stays far below
        // twenty, so the owner's first check must still send a code.
        await other(2).check();
        return owner.check();
      },
      success: true,
      message: 'OTP sent successfully.',
    },
    {
      name: 'one address gets five codes an hour',
      run: async (_, other) => {
        await times(5, other(2).check);
        return other(2).check();
      },
      success: false,
      message: LimitMessages.codes,
    },
    {
      name: 'all addresses together get twenty codes an hour',
      run: async (_, other) => {
        for (const n of [2, 3, 4, 5]) await times(5, other(n).check);
        return other(6).check();
      },
      success: false,
      message: LimitMessages.codes,
    },
  ])('$name', async ({ run, success, message }) => {
    clock += 2 * HOUR;
    const mobile = String(nextMobile++);
    const registered = parent(mobile);
    // The login calls need a registered number, so each case first registers one and signs in.
    await registered.register();
    await registered.verify('1234');
    // Moves the registration's code and calls out of the hour and minute windows, so the counts in
    // the cases start at zero.
    clock += 2 * HOUR;
    const reply = await run(loginFrom('127.0.0.1', mobile), (n) => loginFrom(`127.0.0.${n}`, mobile));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success, message });
  });
});
