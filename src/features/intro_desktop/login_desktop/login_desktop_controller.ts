import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { debugLog } from '../../../platform/logger';
import { removeFocus, TextController } from '../../sign_in_core/form_state';
import type { PhoneNumber } from '../../sign_in_core/phone_number';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';
import { displayItem } from '../../sign_in_core/sign_in_rules';
import { type BusyHooks, type Identity, SignInSteps } from '../../sign_in_core/sign_in_steps';
import { CodeTrigger, isSubmitKey, type Scheduler } from '../../sign_in_core/step_machines';

// The desktop login: the identity form and the code page inside the host's card, with the
// host's overlay over every request.

export enum LoginDesktopPage {
  start = 'start',
  otp = 'otp',
}

/** What the desktop flows need of their host. */
export interface DesktopLoader {
  showLoader(): void;
  hideLoader(): void;
}

export function loaderHooks(host: () => DesktopLoader): BusyHooks {
  return { begin: () => host().showLoader(), end: () => host().hideLoader() };
}

export class LoginDesktopController extends Controller {
  isEmail = false;
  page: LoginDesktopPage = LoginDesktopPage.start;
  phoneNumber: PhoneNumber | undefined = undefined;
  phoneFieldVersion = 0;
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  private readonly steps: SignInSteps;
  private readonly trigger: CodeTrigger;
  private readonly scheduler: Scheduler = { after: (ms, fn) => this.after(ms, fn) };

  constructor(
    host: () => DesktopLoader,
    private readonly ports: SignInPorts = signInPorts(),
  ) {
    super();
    this.steps = new SignInSteps(ports, loaderHooks(host), { purpose: 'login', logsRegistration: false });
    this.trigger = new CodeTrigger(this.scheduler, () => this.otpVerification(), removeFocus);
    makeObservable<LoginDesktopController, 'setInitialCountry'>(this, {
      isEmail: observable,
      page: observable,
      phoneNumber: observableRef,
      phoneFieldVersion: observable,
      setInitialCountry: action,
      onChangeLoginType: action,
      onSelectedPhoneNumber: action,
      setPage: action,
    });
  }

  override onInit(): void {
    this.setInitialCountry();
  }

  override onClose(): void {
    this.trigger.cancel();
    this.emailController.dispose();
    this.otpController.dispose();
  }

  get displayItem(): string {
    return displayItem(this.isEmail, this.emailController.text, this.phoneNumber);
  }

  get identity(): Identity {
    return { isEmail: this.isEmail, email: this.emailController.text, phone: this.phoneNumber };
  }

  /** A request of this flow is under way. */
  get isBusy(): boolean {
    return this.steps.isBusy || this.trigger.isBusy;
  }

  async onTappedSubmit(): Promise<void> {
    if (await this.steps.checkLoginIdentity(this.identity)) this.setPage(LoginDesktopPage.otp);
  }

  /** Enter on the identity form submits it, once per press and not while a request runs. */
  handleKeyEvent(event: { key: string; type: string; repeat: boolean }): void {
    if (!isSubmitKey(event, this.isBusy)) return;
    debugLog('LoginDesktopController', 'press enter key');
    void this.onTappedSubmit();
  }

  onChangeLoginType(): void {
    removeFocus();
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.phoneFieldVersion += 1;
    this.emailController.clear();
    this.isEmail = !this.isEmail;
  }

  onSelectedPhoneNumber(phone: PhoneNumber): void {
    this.phoneNumber = phone;
  }

  onChangedOtp(): void {
    this.trigger.onChanged(this.otpController.text);
  }

  async onTappedResendOtp(): Promise<boolean> {
    removeFocus();
    await this.steps.resend(this.identity);
    return true;
  }

  onTappedNotYourEmailMobile(): void {
    removeFocus();
    this.otpController.clear();
    this.setPage(LoginDesktopPage.start);
  }

  setPage(page: LoginDesktopPage): void {
    if (!this.isClosed) this.page = page;
  }

  private setInitialCountry(): void {
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.isEmail = this.phoneNumber === undefined;
    this.phoneFieldVersion += 1;
  }

  private async otpVerification(): Promise<void> {
    if (this.isClosed) return;
    await this.steps.verifyCode(this.identity, this.otpController.text, () => this.otpController.clear());
  }
}
