import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Db } from './db';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_ATTEMPTS = 5;
/** Codes issued to one identity at the request of one client address within an hour, at most. */
export const CODES_PER_HOUR = 5;
/** Codes issued to one identity within an hour from all addresses together, at most. */
export const CODES_PER_IDENTITY_HOUR = 20;
/**
 * Wrong tries of one identity from one client address within an hour, across its codes; then
 * every check of that identity from that address is refused. Other addresses are not
 * refused, so nobody can lock the owner out by knowing the number.
 */
export const WRONG_TRIES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

/** `locked`: too many wrong tries within the hour; the code is not even compared. */
export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'exhausted' | 'missing' | 'locked';

export interface OtpOptions {
  now: () => number;
  /** The key of the code hashes; kept beside a file store so codes outlive a restart. */
  key?: Buffer;
  /** A fixed code for tests; otherwise 4 random digits. */
  fixedCode?: string;
  /** Source of the random digits; crypto by default. */
  randomCode?: () => string;
  /** Keeps the last code per identity in memory so the test switch can hand it out. */
  rememberCodes: boolean;
  /** Where the code line goes (the devserver's console by default). */
  log: (line: string) => void;
}

const KEY_BYTES = 32;

/**
 * The code-hash key of a file store, kept in a file beside it (readable by its owner only), so
 * that a code sent before a restart is still the right code after it. Made at the first use;
 * undefined for a store in memory.
 */
export function otpKeyFor(dataFile: string | undefined): Buffer | undefined {
  if (dataFile === undefined || dataFile === ':memory:') return undefined;
  const file = `${dataFile}.otp-key`;
  try {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length === KEY_BYTES) return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(KEY_BYTES);
  writeFileSync(file, `${key.toString('hex')}\n`, { mode: 0o600 });
  return key;
}

function cryptoCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** Masks all but the last four characters, so the console line tells identities apart. */
export function maskIdentity(identity: string): string {
  const value = identity.replace(/^(mobile|email):/, '');
  return value.length <= 4 ? '****' : '*'.repeat(value.length - 4) + value.slice(-4);
}

// One live code per identity. Only a keyed hash is stored, with the key given (or one for
// the process). Limits count per identity and client address ("" when unknown).
export class OtpService {
  private readonly key: Buffer;
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {
    this.key = options.key ?? randomBytes(KEY_BYTES);
  }

  /** A fresh code for the identity, or undefined when it had its codes for this hour. */
  issue(identity: string, address = ''): string | undefined {
    if (this.eventsWithinHour(identity, 'issue', address) >= CODES_PER_HOUR) return undefined;
    if (this.eventsWithinHour(identity, 'issue') >= CODES_PER_IDENTITY_HOUR) return undefined;
    this.record(identity, 'issue', address);
    const code = this.options.fixedCode ?? (this.options.randomCode ?? cryptoCode)();
    const salt = randomBytes(8).toString('hex');
    this.db
      .prepare(
        'INSERT INTO otps (identity, code_hash, salt, expires_at, attempts_left) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT(identity) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt, ' +
          'expires_at = excluded.expires_at, attempts_left = excluded.attempts_left',
      )
      .run(identity, this.hash(code, salt), salt, this.options.now() + OTP_TTL_MS, OTP_ATTEMPTS);
    if (this.options.rememberCodes) this.lastCodes.set(identity, code);
    this.options.log(`devserver: one-time code ${code} for ${maskIdentity(identity)}`);
    return code;
  }

  /** Checks a code; a right one clears the identity's wrong tries, from every address. */
  verify(identity: string, code: string, address = ''): OtpCheck {
    if (this.eventsWithinHour(identity, 'miss', address) >= WRONG_TRIES_PER_HOUR) return 'locked';
    const row = this.db
      .prepare('SELECT code_hash, salt, expires_at, attempts_left FROM otps WHERE identity = ?')
      .get(identity) as
      | { code_hash: string; salt: string; expires_at: number; attempts_left: number }
      | undefined;
    if (!row) return 'missing';
    if (this.options.now() >= row.expires_at) {
      this.discard(identity);
      return 'expired';
    }
    const given = Buffer.from(this.hash(code, row.salt), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && timingSafeEqual(given, stored)) {
      this.discard(identity);
      this.db.prepare("DELETE FROM otp_events WHERE identity = ? AND kind = 'miss'").run(identity);
      return 'ok';
    }
    this.record(identity, 'miss', address);
    // The code stays for the other addresses, within its own attempts.
    if (this.eventsWithinHour(identity, 'miss', address) >= WRONG_TRIES_PER_HOUR) {
      if (row.attempts_left <= 1) this.discard(identity);
      else
        this.db.prepare('UPDATE otps SET attempts_left = attempts_left - 1 WHERE identity = ?').run(identity);
      return 'locked';
    }
    if (row.attempts_left <= 1) {
      this.discard(identity);
      return 'exhausted';
    }
    this.db.prepare('UPDATE otps SET attempts_left = attempts_left - 1 WHERE identity = ?').run(identity);
    return 'invalid';
  }

  lastCode(identity: string): string | undefined {
    return this.lastCodes.get(identity);
  }

  /** Events of the identity within the hour: from one address, or from all when none is given. */
  private eventsWithinHour(identity: string, kind: 'issue' | 'miss', address?: string): number {
    const since = this.options.now() - HOUR_MS;
    const { n } = (
      address === undefined
        ? this.db
            .prepare('SELECT COUNT(*) AS n FROM otp_events WHERE identity = ? AND kind = ? AND at > ?')
            .get(identity, kind, since)
        : this.db
            .prepare(
              'SELECT COUNT(*) AS n FROM otp_events WHERE identity = ? AND kind = ? AND address = ? AND at > ?',
            )
            .get(identity, kind, address, since)
    ) as { n: number };
    return n;
  }

  private record(identity: string, kind: 'issue' | 'miss', address: string): void {
    const now = this.options.now();
    // Events older than the window count for nothing; they go as new ones come.
    this.db.prepare('DELETE FROM otp_events WHERE identity = ? AND at <= ?').run(identity, now - HOUR_MS);
    this.db
      .prepare('INSERT INTO otp_events (identity, kind, address, at) VALUES (?, ?, ?, ?)')
      .run(identity, kind, address, now);
  }

  private discard(identity: string): void {
    this.db.prepare('DELETE FROM otps WHERE identity = ?').run(identity);
  }

  private hash(code: string, salt: string): string {
    return createHmac('sha256', this.key).update(`${salt}:${code}`).digest('hex');
  }
}
