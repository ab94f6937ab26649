/*
 * Keeps the desktop login on one of two pages and moves between them. A submit, by button or enter
 * key, waits for the inherited steps to check the identity, and a true result opens the code page;
 * leaving that page returns to the form. Both moves go through `setPage`, which writes the
 * observable `page`.
 */
import { action, makeObservable, observable } from 'mobx';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import {
  type DesktopLoader,
  type KeyEvent,
  loaderHooks,
  SignInFormController,
} from '../../sign_in_core/sign_in_form_controller';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';

// The desktop login: the identity form and the code page inside the host's card, with the
// host's overlay over every request.

export enum LoginDesktopPage {
  start = 'start',
  otp = 'otp',
}

export class LoginDesktopController extends SignInFormController {
  page: LoginDesktopPage = LoginDesktopPage.start;

  constructor(host: () => DesktopLoader, ports: SignInPorts = signInPorts()) {
    super(ports, { purpose: 'login', logsRegistration: false }, loaderHooks(host));
    makeObservable(this, { page: observable, onChangeLoginType: action, setPage: action });
  }

  override onInit(): void {
    this.setDefaultIdentity();
  }

  async onTappedSubmit(): Promise<void> {
    if (await this.steps.checkLoginIdentity(this.identity)) this.setPage(LoginDesktopPage.otp);
  }

  handleKeyEvent(event: KeyEvent): void {
    this.submitOnEnter(event, 'LoginDesktopController', 'press enter key', () => void this.onTappedSubmit());
  }

  onChangeLoginType(): void {
    this.switchChannel();
  }

  onTappedNotYourEmailMobile(): void {
    this.leaveCodePage();
    this.setPage(LoginDesktopPage.start);
  }

  setPage(page: LoginDesktopPage): void {
    // The identity check is awaited, so a result can arrive after closing; `page` then stays as it
    // was.
    if (!this.isClosed) this.page = page;
  }
}
