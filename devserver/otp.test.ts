// @vitest-environment node
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openDb } from './db';
import { maskIdentity, OTP_ATTEMPTS, OTP_TTL_MS, OtpService } from './otp';
import { startDevServer } from './server';
import { call, registerBody } from './testing';

describe('one-time codes', () => {
  let db: Db;
  // Fake time in milliseconds, advanced only by the expiry cases. It carries over between tests,
  // which does not matter because codes are issued at the current value into a new database.
  let clock = 1_000_000;
  const lines: string[] = [];

  // Opens a new in-memory store per call and leaves it in db for afterEach to close, so call it
  // once per test; a second call would lose the first handle unclosed. The lines array is emptied
  // in place because the log callback writes to that same array.
  function service(extra: { fixedCode?: string; rememberCodes?: boolean; randomCode?: () => string } = {}) {
    db = openDb(':memory:');
    lines.length = 0;
    return new OtpService(db, {
      now: () => clock,
      rememberCodes: extra.rememberCodes ?? true,
      fixedCode: extra.fixedCode,
      randomCode: extra.randomCode,
      log: (l) => lines.push(l),
    });
  }

  afterEach(() => db.close());

  it('issues four random digits, logs one masked line and stores no clear code', () => {
    const otp = service();
    const code = otp.issue('mobile:9876543210');
    expect(code).toMatch(/^\d{4}$/);
    // The "mobile:" prefix is dropped before masking, so ten digits become six stars and the last
    // four.
    expect(lines).toEqual([`devserver: one-time code ${code} for ******3210`]);
    const row = db.prepare('SELECT * FROM otps').get() as Record<string, unknown>;
    expect(Object.values(row)).not.toContain(code);
    // The assertion is needed because issue returns undefined once an hourly limit is reached.
    expect(otp.verify('mobile:9876543210', code!)).toBe('ok');
  });

  it('accepts a code once; the fixed code is used for every identity', () => {
    const otp = service({ fixedCode: '4321' });
    expect(otp.issue('email:a@b.co')).toBe('4321');
    expect(otp.issue('mobile:1234567890')).toBe('4321');
    expect(otp.verify('email:a@b.co', '4321')).toBe('ok');
    // Success deletes the row, so a second check finds no code at all rather than a wrong one.
    expect(otp.verify('email:a@b.co', '4321')).toBe('missing');
  });

  // The lifetime excludes its end: 599,999 ms after issue the code still works, at 600,000 it has
  // expired.
  it.each([
    [OTP_TTL_MS - 1, 'ok'],
    [OTP_TTL_MS, 'expired'],
  ])('after %i ms the right code is %s', (elapsed, result) => {
    const otp = service({ fixedCode: '1111' });
    otp.issue('mobile:1234567890');
    clock += elapsed;
    expect(otp.verify('mobile:1234567890', '1111')).toBe(result);
  });

  it('allows five attempts, then the code is gone until a new one is sent', () => {
    const otp = service({ fixedCode: '1111' });
    otp.issue('mobile:1234567890');
    const results = Array.from({ length: OTP_ATTEMPTS }, () => otp.verify('mobile:1234567890', '0000'));
    // Four misses lower the attempts from 5 to 1; the fifth finds 1 left and deletes the code.
    // Five misses stay below the hourly limit of ten, so "locked" does not appear.
    expect(results).toEqual(['invalid', 'invalid', 'invalid', 'invalid', 'exhausted']);
    expect(otp.verify('mobile:1234567890', '1111')).toBe('missing');
    otp.issue('mobile:1234567890');
    expect(otp.verify('mobile:1234567890', '1111')).toBe('ok');
  });

  it('a wrong code before the right one still counts against the five', () => {
    const otp = service({ fixedCode: '1111' });
    otp.issue('mobile:1234567890');
    // Four misses leave one attempt, and a right code needs no more than that.
    for (let i = 0; i < OTP_ATTEMPTS - 1; i++) otp.verify('mobile:1234567890', '9999');
    expect(otp.verify('mobile:1234567890', '1111')).toBe('ok');
  });

  it('a new code replaces the old one and resets the attempts', () => {
    const codes = ['1111', '2222'];
    // Codes are handed out in order, which suits exactly two issues. A fixedCode would take
    // precedence over this source.
    const otp = service({ randomCode: () => codes.shift()! });
    otp.issue('mobile:1234567890');
    for (let i = 0; i < OTP_ATTEMPTS - 1; i++) otp.verify('mobile:1234567890', '0000');
    otp.issue('mobile:1234567890');
    expect(otp.verify('mobile:1234567890', '1111')).toBe('invalid');
    // The old code used one of the five new attempts, and these three leave one. Misses add up
    // across codes, 4 + 1 + 3 = 8, still under the ten that would lock the identity.
    for (let i = 0; i < OTP_ATTEMPTS - 2; i++) otp.verify('mobile:1234567890', '0000');
    expect(otp.verify('mobile:1234567890', '2222')).toBe('ok');
  });

  it('remembers the last code only when the test switch asks for it', () => {
    // Called only to open the database that both services below share; remembered codes live in
    // the instance, not in the store.
    service();
    const plain = new OtpService(db, { now: () => clock, rememberCodes: false, log: () => {} });
    plain.issue('mobile:1234567890');
    expect(plain.lastCode('mobile:1234567890')).toBeUndefined();
    const remembering = new OtpService(db, { now: () => clock, rememberCodes: true, log: () => {} });
    const code = remembering.issue('mobile:1234567890');
    expect(remembering.lastCode('mobile:1234567890')).toBe(code);
  });

  // Values of four characters or fewer become four stars, so "123" reveals neither its digits nor
  // its length.
  it.each([
    ['mobile:9876543210', '******3210'],
    ['email:ab@c.de', '***c.de'],
    ['mobile:123', '****'],
  ])('masks %s as %s', (identity, masked) => {
    expect(maskIdentity(identity)).toBe(masked);
  });
});

describe('codes across a restart', () => {
  it('a code sent before a restart of a file store is still the right code after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    const dataFile = join(dir, 'devserver.sqlite');
    // Both starts use the same data file and, through it, the same key file.
    const start = () => startDevServer({ dataFile, log: () => {}, fixedOtp: '1234' });
    try {
      let server = await start();
      const mobile = '9455501234';
      const registered = await call(server.url, 'POST', 'v1/user/register', registerBody(mobile));
      expect(registered.body.success).toBe(true);
      await server.close();
      // The mask picks the permission bits of group and others, none of which may be set on the
      // key file.
      expect(statSync(`${dataFile}.otp-key`).mode & 0o077).toBe(0);

      // The new process state must read the key back from disk; with a fresh key the stored hash
      // would no longer match the right code.
      server = await start();
      const verified = await call(server.url, 'GET', 'v1/user/validate-otp', {
        query: { mobile_code: '+91', mobile, otp: '1234', login: '0', device_id: 'd' },
      });
      await server.close();
      expect(verified.body).toMatchObject({ success: true, message: 'Signed in.' });
    } finally {
      // Removes the store and its key file even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
