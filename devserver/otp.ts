import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_ATTEMPTS = 5;
/** Codes issued to one identity within an hour, at most. */
export const CODES_PER_HOUR = 5;
/** Wrong tries of one identity within an hour, across its codes; then every check is refused. */
export const WRONG_TRIES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

/** `locked`: too many wrong tries within the hour; the code is not even compared. */
export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'exhausted' | 'missing' | 'locked';

export interface OtpOptions {
  now: () => number;
  /** A fixed code for tests; otherwise 4 random digits. */
  fixedCode?: string;
  /** Source of the random digits; crypto by default. */
  randomCode?: () => string;
  /** Keeps the last code per identity in memory so the test switch can hand it out. */
  rememberCodes: boolean;
  /** Where the code line goes (the devserver's console by default). */
  log: (line: string) => void;
}

function cryptoCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** Masks all but the last four characters, so the console line tells identities apart. */
export function maskIdentity(identity: string): string {
  const value = identity.replace(/^(mobile|email):/, '');
  return value.length <= 4 ? '****' : '*'.repeat(value.length - 4) + value.slice(-4);
}

// One live code per identity. Only a keyed hash is stored; the key lives for the process.
export class OtpService {
  private readonly key = randomBytes(32);
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {}

  /** A fresh code for the identity, or undefined when it had its codes for this hour. */
  issue(identity: string): string | undefined {
    if (this.eventsWithinHour(identity, 'issue') >= CODES_PER_HOUR) return undefined;
    this.record(identity, 'issue');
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

  verify(identity: string, code: string): OtpCheck {
    if (this.eventsWithinHour(identity, 'miss') >= WRONG_TRIES_PER_HOUR) return 'locked';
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
      return 'ok';
    }
    this.record(identity, 'miss');
    if (this.eventsWithinHour(identity, 'miss') >= WRONG_TRIES_PER_HOUR) {
      this.discard(identity);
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

  private eventsWithinHour(identity: string, kind: 'issue' | 'miss'): number {
    const since = this.options.now() - HOUR_MS;
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_events WHERE identity = ? AND kind = ? AND at > ?')
      .get(identity, kind, since) as { n: number };
    return n;
  }

  private record(identity: string, kind: 'issue' | 'miss'): void {
    const now = this.options.now();
    // Events older than the window count for nothing; they go as new ones come.
    this.db.prepare('DELETE FROM otp_events WHERE identity = ? AND at <= ?').run(identity, now - HOUR_MS);
    this.db.prepare('INSERT INTO otp_events (identity, kind, at) VALUES (?, ?, ?)').run(identity, kind, now);
  }

  private discard(identity: string): void {
    this.db.prepare('DELETE FROM otps WHERE identity = ?').run(identity);
  }

  private hash(code: string, salt: string): string {
    return createHmac('sha256', this.key).update(`${salt}:${code}`).digest('hex');
  }
}
