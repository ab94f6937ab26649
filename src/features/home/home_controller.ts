/*
 * Decides what happens when a home button or the play button is pressed, and leaves the doing to
 * the ports it was given. The button list is read from the ports at construction and again after a
 * sound toggle or an account signal. onInit subscribes to that signal and onClose ends it; onReady
 * starts the module sync behind a flag that outlives the controller. Logout raises and lowers the
 * overlay through callbacks.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DownloadInfoParameters } from '../../models/route_dtos/download_info_parameters';
import { Controller } from '../../platform/controller';
import type { HomeButton } from '../../widgets/tables/home_buttons';
import { ScrollController } from '../../widgets/views/scroll_controller';
import { HomeFlags, homeScreenReady } from './home_flags';
import type { HomePorts } from './home_ports';

export const HomeTexts = {
  parentOffline: 'Please connect to internet to open parent mode',
  profileOffline: 'Please connect to internet to open profile',
  errorTitle: 'Error',
} as const;

/** The home screen: dispatches its buttons by title and starts the module sync once. */
export class HomeController extends Controller {
  isLoadingWithOverlay = false;
  buttons: HomeButton[];
  readonly scrollController = new ScrollController('horizontal');
  private _accountSubscription: (() => void) | undefined;

  constructor(private readonly ports: HomePorts) {
    super();
    // Read before makeObservable, so that the annotated field already exists. The list is observed
    // by reference only: refreshButtons swaps the whole array, and a change inside it would not
    // redraw anything.
    this.buttons = ports.buttons();
    makeObservable<HomeController, 'setOverlay' | 'refreshButtons'>(this, {
      isLoadingWithOverlay: observable,
      buttons: observableRef,
      setOverlay: action,
      refreshButtons: action,
    });
  }

  /** Whether the first-show work has run in this process (reset by logout). */
  static get onReadyCalled(): boolean {
    return HomeFlags.onReadyCalled;
  }

  static get isCurrentPage(): boolean {
    return HomeFlags.isCurrentPage;
  }

  override onInit(): void {
    this._accountSubscription = this.ports.onAccountChanged(() => this.refreshButtons());
  }

  override onReady(): void {
    this._onReadyCall();
  }

  override onClose(): void {
    this._accountSubscription?.();
    this._accountSubscription = undefined;
    this.scrollController.dispose();
  }

  _onReadyCall(): void {
    homeScreenReady(() => this.ports.startUserPackagesSyncing());
  }

  tappedOnHomeButton(index: number): void {
    // A second tap while a message shows would stack messages or screens.
    if (this.ports.isSnackbarShown()) return;
    const button = this.buttons[index];
    // An index outside the list is ignored.
    if (!button) return;
    const p = this.ports;
    // The match is on the exact title, so a title changed in the button data but not here falls to
    // default and the tap does nothing.
    switch (button.title) {
      case 'Start Learning':
        p.replace('/learning_path');
        return;
      case 'View Content':
        p.push('/view_content_new');
        return;
      case 'Parent':
        // The network is checked before the parent question, so an offline user sees the message
        // without having to answer first. Settings skips this check.
        if (!p.isOnline()) p.toast(HomeTexts.parentOffline);
        else p.unlockFeature(() => p.push('/parent_new'));
        return;
      case 'Profile':
        if (!p.isOnline()) p.toast(HomeTexts.profileOffline);
        else p.unlockFeature(() => p.push('/user_profile'));
        return;
      case 'Settings':
        p.unlockFeature(() => p.push('/user_settings'));
        return;
      case 'Sound':
        p.toggleBgMusic();
        // Must follow the toggle, since the picture is chosen from the sound state at the time of
        // reading.
        this.refreshButtons();
        return;
      case 'About Us':
        p.showAboutUs();
        return;
      case 'Logout':
        p.confirmLogout(() =>
          this._userLogout(
            () => this.setOverlay(false),
            () => this.setOverlay(true),
          ),
        );
        return;
      default:
        return;
    }
  }

  /**
   * Home is left only if the service calls one of the two callbacks; if it calls neither, nothing
   * is opened here.
   */
  tappedOnPlayButton(): void {
    this.ports.checkIfLessonIsAvailableInLearningPath(
      () => this.ports.replace('/learning_path'),
      () => this.ports.replace('/download_info', new DownloadInfoParameters()),
    );
  }

  /**
   * An error shows its message but does not lower the overlay; that is left to done.
   */
  _userLogout(done: () => void, start: () => void): void {
    this.ports.userLogout(done, (message) => this.ports.error(message, HomeTexts.errorTitle), start);
  }

  private setOverlay(value: boolean): void {
    this.isLoadingWithOverlay = value;
  }

  private refreshButtons(): void {
    this.buttons = this.ports.buttons();
  }
}
