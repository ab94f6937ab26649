// Test-only fault injection, per endpoint path ("v1/packages", "media/*", ...).

export interface Fault {
  /** Wait this long before answering (or before the other fault). */
  delayMs?: number;
  /** Never answer; the client has to give up. */
  timeout?: boolean;
  /** Answer with this status and an error envelope. */
  status?: number;
  /** Answer 200 with a body that is not JSON ("json") or JSON of the wrong shape ("shape"). */
  malformed?: 'json' | 'shape';
  /** Handle the request in full, then close the connection without a reply (a lost reply). */
  dropReply?: boolean;
  /** Answer 302 to this absolute http(s) URL (a redirect the client's policy may refuse). */
  redirectTo?: string;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

/**
 * Faults are kept per scope: a test that names a scope (the "x-test-scope" header of its page and
 * of its requests to the switch) sets, hits and clears only its own faults, so journeys running side
 * by side against one stand-in never take or clear each other's. A fault set without a scope
 * applies to every request.
 */
export const SCOPE_HEADER = 'x-test-scope';

interface ScopedFault {
  readonly endpoint: string;
  readonly scope: string;
  readonly fault: Fault;
}

export class FaultTable {
  private readonly faults = new Map<string, ScopedFault>();

  /** Checks a fault's fields; answers the problem as text, or undefined when it is sound. */
  static problem(endpoint: unknown, fault: Record<string, unknown>): string | undefined {
    if (
      typeof endpoint !== 'string' ||
      !/^[A-Za-z0-9_\-/.]+(\/\*)?$/.test(endpoint) ||
      endpoint.includes('..')
    ) {
      return 'endpoint must be a path such as "v1/packages" or "media/*"';
    }
    const { delayMs, timeout, status, malformed, dropReply, redirectTo, times } = fault;
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000)) {
      return 'delayMs must be a number of milliseconds from 0 to 600000';
    }
    if (timeout !== undefined && typeof timeout !== 'boolean') return 'timeout must be a boolean';
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      return 'status must be an HTTP status code';
    }
    if (malformed !== undefined && malformed !== 'json' && malformed !== 'shape') {
      return 'malformed must be "json" or "shape"';
    }
    if (dropReply !== undefined && typeof dropReply !== 'boolean') return 'dropReply must be a boolean';
    if (redirectTo !== undefined && !isHttpUrl(redirectTo))
      return 'redirectTo must be an absolute http(s) URL';
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return 'times must be a whole number of at least 1';
    }
    if (
      delayMs === undefined &&
      !timeout &&
      status === undefined &&
      malformed === undefined &&
      !dropReply &&
      redirectTo === undefined
    ) {
      return 'give at least one of delayMs, timeout, status, malformed, dropReply, redirectTo';
    }
    return undefined;
  }

  set(endpoint: string, fault: Fault, scope = ''): void {
    const e = normalise(endpoint);
    this.faults.set(keyOf(e, scope), { endpoint: e, scope, fault: { ...fault } });
  }

  /** Clears the scope's faults (one endpoint's, or all of them); no scope clears every fault. */
  clear(endpoint?: string, scope?: string): void {
    for (const [key, entry] of this.faults) {
      if (scope !== undefined && entry.scope !== scope) continue;
      if (endpoint !== undefined && entry.endpoint !== normalise(endpoint)) continue;
      this.faults.delete(key);
    }
  }

  /** The faults a scope sees, by endpoint (every fault when no scope is given). */
  list(scope?: string): Record<string, Fault> {
    const seen = [...this.faults.values()].filter(
      (entry) => scope === undefined || entry.scope === scope || entry.scope === '',
    );
    return Object.fromEntries(seen.map((entry) => [entry.endpoint, entry.fault]));
  }

  /** The fault for a request path in a scope, counting down its `times`; the scope's own first. */
  take(path: string, scope = ''): Fault | undefined {
    const p = normalise(path);
    const candidates = [...this.faults.entries()].filter(
      ([, entry]) => (entry.scope === scope || entry.scope === '') && matches(entry.endpoint, p),
    );
    candidates.sort(([, a], [, b]) => Number(b.scope !== '') - Number(a.scope !== ''));
    const found = candidates[0];
    if (!found) return undefined;
    const [key, { fault }] = found;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

function isHttpUrl(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 2000) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function keyOf(endpoint: string, scope: string): string {
  return `${scope}\u0000${endpoint}`;
}

function matches(key: string, path: string): boolean {
  return key.endsWith('/*') ? path.startsWith(key.slice(0, -1)) || path === key.slice(0, -2) : path === key;
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}
