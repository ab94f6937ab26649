import type { DownloadController } from '../../controllers/download_controller';

// What the download screen needs of the app. Bound in download_info_bindings.ts; tests run
// it on a local session and script only where it goes.

export interface DownloadInfoPorts {
  /** The running download: its texts, its progress and its queue; observable. */
  download(): Pick<DownloadController, 'title' | 'subtitle' | 'progress' | 'downloadQueue'>;
  /** The ids of the stored modules a child can play; observable where the read models are there. */
  playableIds(): readonly string[];
  /** A stored module is partly or completely downloaded. */
  hasDownloadedModule(): boolean;
  replace(name: '/home' | '/learning_path'): void;
}
