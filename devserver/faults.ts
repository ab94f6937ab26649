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
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** Checks a fault's fields; answers the problem as text, or undefined when it is sound. */
  static problem(endpoint: unknown, fault: Record<string, unknown>): string | undefined {
    if (
      typeof endpoint !== 'string' ||
      !/^[A-Za-z0-9_\-/.]+(\/\*)?$/.test(endpoint) ||
      endpoint.includes('..')
    ) {
      return 'endpoint must be a path such as "v1/packages" or "media/*"';
    }
    const { delayMs, timeout, status, malformed, dropReply, times } = fault;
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
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return 'times must be a whole number of at least 1';
    }
    if (delayMs === undefined && !timeout && status === undefined && malformed === undefined && !dropReply) {
      return 'give at least one of delayMs, timeout, status, malformed, dropReply';
    }
    return undefined;
  }

  set(endpoint: string, fault: Fault): void {
    this.faults.set(normalise(endpoint), { ...fault });
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(normalise(endpoint));
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for a request path, counting down its `times`. */
  take(path: string): Fault | undefined {
    const p = normalise(path);
    for (const [key, fault] of this.faults) {
      const hit = key.endsWith('/*') ? p.startsWith(key.slice(0, -1)) || p === key.slice(0, -2) : p === key;
      if (!hit) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}
