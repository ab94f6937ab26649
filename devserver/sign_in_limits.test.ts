// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LimitMessages } from './api';
import { type DevServerHandle, startDevServer } from './server';
import { call } from './testing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const ADDRESS_LIMIT = 20;

let clock = Date.UTC(2026, 2, 1, 8);
let server: DevServerHandle;
let nextMobile = 9400000000;

beforeAll(async () => {
  server = await startDevServer({
    fixedOtp: '1234',
    log: () => {},
    now: () => clock,
    signInLimit: { max: ADDRESS_LIMIT, windowMs: MINUTE },
  });
});
afterAll(() => server.close());

/** The sign-in calls of one parent's number, as the app makes them. */
function parent(mobile: string) {
  return {
    register: () =>
      call(server.url, 'POST', 'v1/user/register', {
        json: {
          mobile_code: '+91',
          mobile,
          age: '6',
          gender: 'Female',
          child_name: 'Asha',
          referral_code: '',
          referral_url: '',
          campaign_id: '',
        },
      }),
    resend: () => call(server.url, 'GET', 'v1/user/resend-otp', { query: { mobile, login: '0' } }),
    check: () => call(server.url, 'GET', 'v1/user/check-mobile', { query: { mobile_code: '', mobile } }),
    verify: (otp: string, login = '0') =>
      call(server.url, 'GET', 'v1/user/validate-otp', {
        query: { mobile_code: '+91', mobile, otp, login, device_id: 'd' },
      }),
  };
}

type Parent = ReturnType<typeof parent>;
type Reply = Awaited<ReturnType<Parent['register']>>;

async function times(n: number, step: () => Promise<Reply>): Promise<Reply> {
  let last: Reply | undefined;
  for (let i = 0; i < n; i++) last = await step();
  return last!;
}

describe('one-time code limits', () => {
  it.each<{ name: string; run: (p: Parent) => Promise<Reply>; success: boolean; message: string }>([
    {
      name: 'a sixth code within the hour is refused',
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
        await p.verify('1234');
        await times(4, p.check);
        return p.check();
      },
      success: false,
      message: LimitMessages.codes,
    },
    {
      name: 'the tenth wrong try across codes locks the number',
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
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success, message });
    if (!success) expect(reply.body.data).toEqual({ message });
  });
});
