import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { DownloadController } from '../../controllers/download_controller';
import type { DownloadInfoParameters } from '../../models/route_dtos/download_info_parameters';
import { Controller } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { StoreReadModels } from '../../repository/read_models/store_read_models';

export interface DownloadInfoNavigation {
  replace(name: '/home' | '/learning_path'): void;
}

const navigatorReplace: DownloadInfoNavigation = { replace: (name) => void Nav.replace(name) };

/** The download screen: mirrors the download's texts and leaves once a module can be played. */
export class DownloadInfoController extends Controller {
  title = '';
  subtitle = '';
  progress = 0.0;
  private left = false;

  constructor(
    readonly parameters: DownloadInfoParameters | undefined,
    private readonly navigation: DownloadInfoNavigation = navigatorReplace,
  ) {
    super();
    makeObservable(this, { title: observable, subtitle: observable, progress: observable });
  }

  private get download(): DownloadController {
    return Get.find(DownloadController);
  }

  override onInit(): void {
    const download = this.download;
    runInAction(() => {
      this.title = download.title;
      this.subtitle = download.subtitle;
      this.progress = download.progress;
    });
    this.addDisposer(
      reaction(
        () => download.title,
        (value) => runInAction(() => (this.title = value)),
      ),
    );
    this.addDisposer(
      reaction(
        () => download.subtitle,
        (value) => runInAction(() => (this.subtitle = value)),
      ),
    );
    this.addDisposer(
      reaction(
        () => download.progress,
        (value) => runInAction(() => (this.progress = value)),
      ),
    );
    this.addDisposer(
      reaction(
        // The queue moving on, or a module of the store becoming playable.
        () => [
          download.downloadQueue,
          Get.isRegistered(StoreReadModels) ? StoreReadModels.to.modules.playableIds : [],
        ],
        () => this.leaveWhenPlayable(),
      ),
    );
  }

  /** A module may have become playable before the screen opened: look once at once. */
  override onReady(): void {
    this.leaveWhenPlayable();
  }

  onTappedHomeButton(): void {
    this.navigation.replace('/home');
  }

  private leaveWhenPlayable(): void {
    if (this.left || this.isClosed) return;
    if (Get.find(DbRepository).getLessonDetailsPartiallyOrCompletelyDownloaded().length === 0) return;
    this.left = true;
    this.navigation.replace('/learning_path');
  }
}
