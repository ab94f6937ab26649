import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import type { CompletionUpload } from '../../services/completion_upload';
import type { MTConnectivityService } from '../../services/connectivity_service';
import type { Schedule } from './attempt';
import type { DownloadQueue } from './download_queue';
import type { DownloadSession } from './download_session';
import type { DownloadState } from './download_state';
import type { DownloadUi } from './download_ui';
import type { MediaLedger } from './media_ledger';
import type { ModuleActions } from './module_actions';
import type { ModuleDownload } from './module_download';
import type { SyncAndUpload } from './sync_upload';

/** What the download modules share: the state, the services and each other. */
export interface DownloadCore {
  readonly state: DownloadState;
  readonly session: DownloadSession;
  readonly ui: DownloadUi;
  readonly ledger: MediaLedger;
  readonly connectivity: MTConnectivityService;
  /** The upload of the completion records. */
  readonly completions: CompletionUpload;
  readonly schedule: Schedule;
  readonly queue: DownloadQueue;
  readonly download: ModuleDownload;
  readonly sync: SyncAndUpload;
  readonly actions: ModuleActions;
}

/** The store facade, found at each use: tests and a new start register another one. */
export function storeOf(): DbRepository {
  return Get.find(DbRepository);
}
