import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { DownloadInfoParameters } from '../../models/route_dtos/download_info_parameters';
import { Controller } from '../../platform/controller';
import { downloadInfoPorts } from './download_info_bindings';
import type { DownloadInfoPorts } from './download_info_ports';

/** The download screen: mirrors the download's texts and leaves once a module can be played. */
export class DownloadInfoController extends Controller {
  title = '';
  subtitle = '';
  progress = 0.0;
  private left = false;

  constructor(
    readonly parameters: DownloadInfoParameters | undefined,
    private readonly ports: DownloadInfoPorts = downloadInfoPorts(),
  ) {
    super();
    makeObservable(this, { title: observable, subtitle: observable, progress: observable });
  }

  override onInit(): void {
    const download = this.ports.download();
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
        () => [download.downloadQueue, this.ports.playableIds()],
        () => this.leaveWhenPlayable(),
      ),
    );
  }

  /** A module may have become playable before the screen opened: look once at once. */
  override onReady(): void {
    this.leaveWhenPlayable();
  }

  onTappedHomeButton(): void {
    this.ports.replace('/home');
  }

  private leaveWhenPlayable(): void {
    if (this.left || this.isClosed) return;
    if (!this.ports.hasDownloadedModule()) return;
    this.left = true;
    this.ports.replace('/learning_path');
  }
}
