import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/logger';
import { browserReachability, type ReachabilityPort } from '../platform/reachability';

// The observable network flag that every online-only action consults. It starts false and
// follows the reachability check's first answer and then its status changes.

export class MTConnectivityService {
  hasNetworkConnection = false;
  private _streamSubscription: (() => void) | undefined;
  /** Counts status changes, so a check that answers after a newer change is ignored. */
  private changes = 0;

  constructor(private readonly reachability: ReachabilityPort = browserReachability) {
    makeObservable<MTConnectivityService, 'setFlag'>(this, {
      hasNetworkConnection: observable,
      setFlag: action,
    });
  }

  onInit(): void {
    void this.getConnectionType();
    this._streamSubscription = this.reachability.onChange((online) => {
      this.changes += 1;
      this.setFlag(online);
    });
  }

  onClose(): void {
    this._streamSubscription?.();
    this._streamSubscription = undefined;
  }

  /** Asks the reachability check once and sets the flag to its answer. */
  async getConnectionType(): Promise<void> {
    const seen = this.changes;
    try {
      const online = await this.reachability.checkInternet();
      if (seen === this.changes) this.setFlag(online);
    } catch {
      debugLog('MTConnectivityService', 'reachability check failed');
    }
  }

  private setFlag(online: boolean): void {
    this.hasNetworkConnection = online;
  }
}
