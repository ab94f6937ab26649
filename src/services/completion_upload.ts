import { compareShallow, reaction } from 'mobx';
import type { AccountModel } from '../models/account_model';
import { SyncScoreRequest } from '../models/api_dtos';
import type { UserModel } from '../models/user_model';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import { DbRepository } from '../repository/db_repository';
import { MTDownloadRepository } from '../repository/download_repository';
import { StoreReadModels } from '../repository/read_models/store_read_models';
import { Session } from '../session/session';
import { MTConnectivityService } from './connectivity_service';
import { backoffDelay } from './retry_backoff';

const TAG = 'DownloadController';

// The upload of the completion records (the outbox that a finished module leaves in the
// store). It runs by itself whenever the outbox holds records, a child is signed in and the
// network is up: after a completion, at start-up once the store has opened, after sign-in
// and on reconnect. One upload at a time; a failed one is tried again after the back-off.
// Nobody else needs to remember to call it.

export interface CompletionUploadSources {
  /** Records waiting in the outbox; observable. */
  unsentCount(): number;
  /** Observable. */
  isOnline(): boolean;
  /** The signed-in parent and child; observable. */
  signedIn(): { readonly user: UserModel; readonly account: AccountModel } | undefined;
  db(): DbRepository;
  schedule(ms: number, run: () => void): () => void;
}

function registeredSources(): CompletionUploadSources {
  return {
    unsentCount: () =>
      Get.isRegistered(StoreReadModels)
        ? StoreReadModels.to.scores.unsentCount
        : Get.find(DbRepository).getLessonStatuses().length,
    isOnline: () =>
      Get.isRegistered(MTConnectivityService) && Get.find(MTConnectivityService).hasNetworkConnection,
    signedIn: () => {
      const session = Session.current;
      return session?.user && session.account ? { user: session.user, account: session.account } : undefined;
    },
    db: () => Get.find(DbRepository),
    schedule: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

export class CompletionUpload {
  #uploading: Promise<void> | undefined;
  #uploadAgain = false;
  #failures = 0;
  #cancelRetry: (() => void) | undefined;
  #stop: (() => void) | undefined;

  constructor(private readonly sources: CompletionUploadSources = registeredSources()) {}

  /** The registered service. */
  static get to(): CompletionUpload {
    return Get.find(CompletionUpload);
  }

  /** Whether an upload is due now: records waiting, a child signed in, the network up. */
  get isDue(): boolean {
    return this.sources.unsentCount() > 0 && this.sources.isOnline() && this.sources.signedIn() !== undefined;
  }

  /** Uploads on its own from now on, whenever one is due. */
  start(): void {
    this.#stop ??= reaction(
      () => [this.sources.unsentCount(), this.sources.isOnline(), this.sources.signedIn()?.account] as const,
      () => {
        if (this.isDue) void this.upload();
      },
      { fireImmediately: true, equals: compareShallow },
    );
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.reset();
  }

  /** Logout: no retry waits any more. */
  reset(): void {
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
    this.#failures = 0;
  }

  /** Uploads the stored completion records; one upload at a time; never fails. */
  upload(): Promise<void> {
    if (this.#uploading) {
      // Records stored meanwhile go in one more round.
      this.#uploadAgain = true;
      return this.#uploading;
    }
    const run = async () => {
      do {
        this.#uploadAgain = false;
        await this.#uploadOnce();
      } while (this.#uploadAgain);
    };
    this.#uploading = run().finally(() => {
      this.#uploading = undefined;
    });
    return this.#uploading;
  }

  async #uploadOnce(): Promise<void> {
    const db = this.sources.db();
    const records = db.getLessonStatuses();
    if (records.length === 0) {
      debugLog(TAG, 'SYNCING TO REMOTE:: Error: no scores to to server');
      return;
    }
    const signedIn = this.sources.signedIn();
    if (!signedIn) return;
    debugLog(TAG, 'SYNCING TO REMOTE:: Started ');
    let sent = false;
    try {
      const body = records.map((record) => record.toJson());
      const index = String((db.getFinalSequenceNumber() ?? 0) + 1);
      const reply = await MTDownloadRepository.syncScore(
        new SyncScoreRequest(signedIn.user, signedIn.account, body, index),
      );
      // Another child's store now: its records are not these.
      if (this.sources.signedIn()?.account !== signedIn.account) return;
      if (reply.success) {
        debugLog(TAG, 'SYNCING TO REMOTE:: Success');
        await db.deleteLessonStatuses(records);
        sent = true;
      } else {
        debugLog(TAG, `SYNCING TO REMOTE:: Error: ${reply.message}`);
      }
    } catch (error) {
      debugLog(TAG, `SYNCING TO REMOTE:: Error: ${String(error)}`);
    }
    if (sent) this.reset();
    else this.#retryLater();
  }

  #retryLater(): void {
    if (this.#cancelRetry) return;
    const delay = backoffDelay(this.#failures);
    this.#failures += 1;
    this.#cancelRetry = this.sources.schedule(delay, () => {
      this.#cancelRetry = undefined;
      if (this.isDue) void this.upload();
    });
  }
}
