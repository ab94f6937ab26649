import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import { getStudentClassFromAge } from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { ScrollController } from '../../widgets/views/scroll_controller';
import type { LearningPathPorts } from './learning_path_ports';
import { LearningPathScrollHelper } from './learning_path_scroll_helper';
import { tileCount } from './path_composition';

export const LearningPathTexts = {
  menuEntries: ['Restore Modules', 'Download Info', 'Logout'] as const,
  fullTitle: 'The Learning Path is full',
  fullMessage: 'Please complete or delete the modules',
  noInternet: 'No internet connection',
  restored: 'You have successfully restored the modules',
  userNotFound: 'User not found',
  errorTitle: 'Error',
  autoModeToast: (on: boolean) => `Automode is ${on ? 'On' : 'Off'}`,
} as const;

export enum LearningPathMenu {
  header = -1,
  restore = 0,
  downloadInfo = 1,
  logout = 2,
}

/**
 * The child's learning path: the stored modules in path order, as the store's read model
 * holds them, and every tap of the screen turned into an operation of the download
 * service. Draws nothing; the geometry is `LearningPathScrollHelper`.
 */
export class LearningPathController extends Controller {
  isLoading = false;
  isAutoModeLoading = false;
  isShowNoNewtorkIndication = false;
  isAutoModeEnabled: boolean;
  /** Modules a dialog has just deleted: gone from the path at once, whatever the store says yet. */
  private deletedIds: ReadonlySet<string> = new Set();

  private _streamConnectivity: (() => void) | undefined;
  readonly scrollController = new ScrollController('horizontal');
  readonly menuEntries: readonly string[] = LearningPathTexts.menuEntries;
  readonly account: AccountModel | undefined;

  constructor(private readonly ports: LearningPathPorts) {
    super();
    this.isAutoModeEnabled = ports.isAutoModeEnabled();
    this.account = ports.account();
    makeObservable<LearningPathController, 'setLoading' | 'setAutoModeLoading' | 'deletedIds' | 'hide'>(
      this,
      {
        isLoading: observable,
        isAutoModeLoading: observable,
        isShowNoNewtorkIndication: observable,
        deletedIds: observableRef,
        isAutoModeEnabled: observable,
        setLoading: action,
        setAutoModeLoading: action,
        hide: action,
        setNoNetwork: action,
        setAutoMode: action,
      },
    );
  }

  /** True while "/learning_path" is the current route. */
  static get isCurrentPage(): boolean {
    return Nav.currentName === '/learning_path';
  }

  /**
   * The path as the store holds it, read through its read model: a module that is queued,
   * downloaded, finished or opened elsewhere (the train, a sync) shows here without a reload.
   */
  get lessonDetails(): readonly LessonDetailModel[] {
    const deleted = this.deletedIds;
    const stored = this.ports.lessons();
    return deleted.size === 0 ? stored : stored.filter((lesson) => !deleted.has(lesson._id));
  }

  get count(): number {
    return tileCount(this.lessonDetails.length);
  }

  /** "Asha (Class 2)". */
  get displayName(): string {
    const name = this.account?.name ?? '';
    const className = getStudentClassFromAge(this.account?.age)?.className ?? '';
    return `${name} (${className})`;
  }

  /** Picks the avatar: "boy", "girl", or "no_gender" for any other value, which has no picture. */
  get displayGender(): string {
    const gender = this.account?.gender?.toLowerCase();
    return gender === 'boy' || gender === 'girl' ? gender : 'no_gender';
  }

  get starsWon(): number {
    return this.ports.stars();
  }

  /** The blocking spinner: this screen's own requests, or a module operation of the download service. */
  get showsSpinner(): boolean {
    return this.isLoading || this.ports.isOperationRunning();
  }

  get isBgMusicPlay(): boolean {
    return this.ports.isBgMusicPlay();
  }

  /** Read from the store at each use: the add button pulses while no module is current. */
  get isPulsateAddButton(): boolean {
    return !this.ports.lessons().some((lesson) => lesson.package_status === 'o');
  }

  override onInit(): void {
    this._fetchLessonDetails();
    this.setNoNetwork(!this.ports.isOnline());
    this._streamConnectivity = this.ports.onNetworkChanged((online) => this.setNoNetwork(!online));
  }

  override onClose(): void {
    this._streamConnectivity?.();
    this._streamConnectivity = undefined;
    this.scrollController.dispose();
  }

  setWidthAndHeight(maxWidth: number, maxHeight: number): void {
    LearningPathScrollHelper.setWidthAndHeight(maxWidth, maxHeight);
  }

  /** Scrolls the path to the current module (the add button when there is none). */
  _fetchLessonDetails(): void {
    const current = this.ports.currentLesson();
    const list = this.lessonDetails;
    const found = current ? list.findIndex((lesson) => lesson._id === current._id) : -1;
    const target = found >= 0 ? found : list.length;
    void LearningPathScrollHelper.scrollToItem(target, this.scrollController);
  }

  /**
   * A tap on the module drawn at `index`. The list may have changed since it was drawn; with
   * `drawnId` (the `_id` of the module the tap landed on) that module opens wherever it stands
   * now, and nothing opens when it has left the path.
   */
  onTappedOnLessonDetailsView(index: number, drawnId?: string): void {
    const lesson =
      drawnId === undefined
        ? this.lessonDetails[index]
        : this.lessonDetails.find((candidate) => candidate._id === drawnId);
    if (lesson) this._onSelectedLessonDetail(lesson);
  }

  _onSelectedLessonDetail(lesson: LessonDetailModel): void {
    // The download service's own flag shows the spinner while a swap or delete runs.
    this.ports.selectLesson(lesson, {
      onDeleted: () => {
        this.setLoading(false);
        this.hide(lesson._id);
      },
      onError: (message) => {
        this.setLoading(false);
        this.ports.error(message, LearningPathTexts.errorTitle);
      },
      onSwapped: () => this.setLoading(false),
    });
  }

  onTappedContinueButton(): void {
    const current = this.ports.currentLesson();
    if (!current) this.onTappedAddModuleButton();
    else this._onSelectedLessonDetail(current);
  }

  onTappedAddModuleButton(): void {
    if (!this.ports.checkIfDownloadLimitAvailable()) {
      this.ports.showLearningPathFull(LearningPathTexts.fullTitle, LearningPathTexts.fullMessage);
      return;
    }
    if (this.isAutoModeEnabled) {
      this._addModuleAutoMode();
      return;
    }
    if (this.ports.isOnline()) this.ports.push('/trekpath_viewcontentscreen');
    else this.ports.toast(LearningPathTexts.noInternet);
  }

  _addModuleAutoMode(): void {
    if (!this.userFound()) return;
    this.setAutoModeLoading(true);
    void this.ports.addModuleAutoMode().then((outcome) => {
      this.setAutoModeLoading(false);
      if (outcome.kind === 'failed' && !this.isClosed)
        this.ports.error(outcome.message, LearningPathTexts.errorTitle);
    });
    this.ports.logEvent(MTAppEvent.appAddModuleAutoMode);
  }

  onTappedAutoModeButton(): void {
    const value = !this.isAutoModeEnabled;
    this.setAutoMode(value);
    // Nobody signed in: nothing could be saved, so the switch goes back at once.
    if (!this.userFound()) {
      this.setAutoMode(!value);
      return;
    }
    this.ports.updateAutoMode(
      value,
      () => {
        this.setLoading(false);
        this.ports.toast(LearningPathTexts.autoModeToast(this.isAutoModeEnabled));
      },
      (message) => {
        this.setAutoMode(!value);
        this.setLoading(false);
        this.ports.error(message, LearningPathTexts.errorTitle);
      },
      () => this.setLoading(true),
    );
    this.ports.logEvent(MTAppEvent.appAutoMode, { automode: value ? 'on' : 'off' });
  }

  onSelectedPopMenuButton(value: number): void {
    switch (value) {
      case LearningPathMenu.restore:
        this._restoreLessons();
        return;
      case LearningPathMenu.downloadInfo:
        this.ports.showDownloadSummary();
        return;
      case LearningPathMenu.logout:
        this.ports.confirmLogout(() =>
          this._userLogout(
            () => this.setLoading(false),
            () => this.setLoading(true),
          ),
        );
        return;
      default:
        return;
    }
  }

  _restoreLessons(): void {
    this.ports.logEvent(MTAppEvent.appRestoreModules);
    if (!this.userFound()) return;
    void this.ports.restoreLessons().then((outcome) => {
      if (this.isClosed) return;
      if (outcome.kind === 'done') {
        this.ports.success(LearningPathTexts.restored);
      } else if (outcome.kind === 'failed') {
        this.ports.error(outcome.message, LearningPathTexts.errorTitle);
      }
    });
  }

  _userLogout(done: () => void, start: () => void): void {
    this.ports.userLogout(done, (message) => this.ports.error(message, LearningPathTexts.errorTitle), start);
  }

  onTappedSoundButton(): void {
    this.ports.toggleBgMusic();
  }

  onTappedHomeButton(): void {
    this.ports.replace('/home');
  }

  /** A request needs a parent and a child; without them the child is told and nothing is sent. */
  private userFound(): boolean {
    if (this.ports.isSignedIn()) return true;
    this.ports.error(LearningPathTexts.userNotFound, LearningPathTexts.errorTitle);
    return false;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setAutoModeLoading(value: boolean): void {
    this.isAutoModeLoading = value;
  }

  private hide(id: string): void {
    this.deletedIds = new Set([...this.deletedIds, id]);
  }

  setNoNetwork(value: boolean): void {
    this.isShowNoNewtorkIndication = value;
  }

  setAutoMode(value: boolean): void {
    this.isAutoModeEnabled = value;
  }
}
