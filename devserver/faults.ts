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

// A fault is global, or scoped to the requests of one parent (their "user-id" header), so
// browser tests running side by side never meet each other's faults.
export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  private readonly scoped = new Map<string, Map<string, Fault>>();

  /** Checks the parent a fault is scoped to; answers the problem as text, or undefined. */
  static userProblem(userId: unknown): string | undefined {
    if (userId === undefined) return undefined;
    return typeof userId === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(userId)
      ? undefined
      : 'userId must be the id of a parent';
  }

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

  set(endpoint: string, fault: Fault, userId?: string): void {
    this.table(userId, true)!.set(normalise(endpoint), { ...fault });
  }

  /** Clears one fault or all, of one parent or the global ones. */
  clear(endpoint?: string, userId?: string): void {
    const table = this.table(userId, false);
    if (endpoint === undefined) table?.clear();
    else table?.delete(normalise(endpoint));
  }

  clearAll(): void {
    this.faults.clear();
    this.scoped.clear();
  }

  /** The global faults by endpoint, and the scoped ones as "endpoint@userId". */
  list(): Record<string, Fault> {
    const all: Record<string, Fault> = Object.fromEntries(this.faults);
    for (const [userId, table] of this.scoped) {
      for (const [endpoint, fault] of table) all[`${endpoint}@${userId}`] = fault;
    }
    return all;
  }

  /** The fault for a request path (the parent's own first), counting down its `times`. */
  take(path: string, userId?: string): Fault | undefined {
    const own = userId ? this.scoped.get(userId) : undefined;
    return (own && takeFrom(own, normalise(path))) ?? takeFrom(this.faults, normalise(path));
  }

  private table(userId: string | undefined, create: boolean): Map<string, Fault> | undefined {
    if (userId === undefined) return this.faults;
    let table = this.scoped.get(userId);
    if (!table && create) {
      table = new Map();
      this.scoped.set(userId, table);
    }
    return table;
  }
}

function takeFrom(table: Map<string, Fault>, path: string): Fault | undefined {
  for (const [key, fault] of table) {
    const hit = key.endsWith('/*')
      ? path.startsWith(key.slice(0, -1)) || path === key.slice(0, -2)
      : path === key;
    if (!hit) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) table.delete(key);
    }
    return fault;
  }
  return undefined;
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}
