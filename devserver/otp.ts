import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_ATTEMPTS = 5;

export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'exhausted' | 'missing';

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

  issue(identity: string): string {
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

  private discard(identity: string): void {
    this.db.prepare('DELETE FROM otps WHERE identity = ?').run(identity);
  }

  private hash(code: string, salt: string): string {
    return createHmac('sha256', this.key).update(`${salt}:${code}`).digest('hex');
  }
}
