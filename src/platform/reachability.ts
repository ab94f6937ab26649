// Internet reachability with a status stream: the browser's online/offline events. A
// reachable network is not a reachable backend; callers that need the backend find out
// from their requests.

export interface ReachabilityPort {
  isOnline(): boolean;
  /** Asks once whether the internet can be reached; may take a while, or never answer. */
  checkInternet(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): () => void;
}

export const browserReachability: ReachabilityPort = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  checkInternet: async () => browserReachability.isOnline(),
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** Tests: a reachability whose state the test sets. */
export class FakeReachability implements ReachabilityPort {
  private readonly listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}
  /** Set to hold the answer of `checkInternet` until `answer` is called. */
  holdChecks = false;
  private pending: Array<(online: boolean) => void> = [];
  isOnline(): boolean {
    return this.online;
  }
  checkInternet(): Promise<boolean> {
    if (!this.holdChecks) return Promise.resolve(this.online);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Answers the held checks, with the current state unless told otherwise. */
  answer(online = this.online): void {
    for (const resolve of this.pending.splice(0)) resolve(online);
  }
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
