import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';

// The desktop sign-in host: login or registration in one card, and the one loading overlay
// that covers the page during every request of either flow.

export enum IntroDesktopStatus {
  login = 'login',
  registration = 'registration',
}

export class IntroDesktopController extends Controller {
  status: IntroDesktopStatus = IntroDesktopStatus.login;
  isLoading = false;
  private loaders = 0;

  constructor() {
    super();
    makeObservable<IntroDesktopController, 'setStatus'>(this, {
      status: observable,
      isLoading: observable,
      setStatus: action,
      showLoader: action,
      hideLoader: action,
    });
  }

  showLogin(): void {
    if (!this.isClosed) this.setStatus(IntroDesktopStatus.login);
  }

  /** The desktop host logs no registration start. */
  async showReg(): Promise<void> {
    if (!this.isClosed) this.setStatus(IntroDesktopStatus.registration);
  }

  showLoader(): void {
    this.loaders += 1;
    this.isLoading = true;
  }

  hideLoader(): void {
    this.loaders = Math.max(0, this.loaders - 1);
    this.isLoading = this.loaders > 0;
  }

  private setStatus(status: IntroDesktopStatus): void {
    this.status = status;
  }
}
