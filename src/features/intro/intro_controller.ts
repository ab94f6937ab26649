import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { logRegistrationStart } from './intro_bindings';

// The phone and tablet sign-in host: which of its three pages is shown. Each page makes its
// own controller, so nothing of a page survives a switch.

export enum IntroStatus {
  onboarding = 'onboarding',
  login = 'login',
  registrationOppo = 'registrationOppo',
}

export class IntroController extends Controller {
  status: IntroStatus = IntroStatus.onboarding;

  constructor(private readonly logRegStart: () => void = logRegistrationStart) {
    super();
    makeObservable<IntroController, 'setStatus'>(this, { status: observable, setStatus: action });
  }

  showLogin(): void {
    if (this.isClosed) return;
    this.setStatus(IntroStatus.login);
  }

  async showReg(): Promise<void> {
    if (this.isClosed) return;
    this.logRegStart();
    this.setStatus(IntroStatus.registrationOppo);
  }

  private setStatus(status: IntroStatus): void {
    this.status = status;
  }
}
