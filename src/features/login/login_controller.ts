/*
 * Runs the login flow over three sliding pages: an empty intro, the identity form and the code
 * page. `onInit` sets the first identity and starts the journey; the loaded animation brings in
 * the form, a passed identity check moves on to the code page, and the typed code goes through
 * `CodeTrigger` to verification. `SignInSteps` does the requests and reports its busy phases
 * through `setBusy`. After each awaited slide the code stops if the slide failed or the controller
 * has closed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { FocusNode, removeFocus, TextController } from '../sign_in_core/form_state';
import type { KeyboardSubscribe } from '../sign_in_core/keyboard_visibility';
import { MobileJourney } from '../sign_in_core/mobile_journey';
import { indianNumber, type PhoneNumber } from '../sign_in_core/phone_number';
import { loginProgress, SCENE_CODE_LOOP } from '../sign_in_core/scene_progress';
import { signInPorts } from '../sign_in_core/sign_in_bindings';
import type { SignInPorts } from '../sign_in_core/sign_in_ports';
import { displayItem } from '../sign_in_core/sign_in_rules';
import { type Identity, SignInSteps } from '../sign_in_core/sign_in_steps';
import { CodeTrigger, type Scheduler } from '../sign_in_core/step_machines';

// The phone and tablet login: the identity form, the one-time code page and the slide
// between them over the login scene.

export const LoginPage = { intro: 0, form: 1, code: 2 } as const;

export class LoginController extends Controller {
  /**
   * Decides which identity counts. Switching modes empties the other one.
   */
  isEmail = false;
  /**
   * Set during a request and shown as a spinner in the submit button; a resend sets
   * `isLoadingOverlay` and covers the page instead.
   */
  isLoading = false;
  isLoadingOverlay = false;
  phoneNumber: PhoneNumber | undefined = undefined;
  /** Bumped whenever the phone field must start again from `phoneNumber`. */
  phoneFieldVersion = 0;
  /**
   * The form and the code page start invisible and fade in only once their slide has ended.
   */
  firstOpacity = 0;
  secondOpacity = 0;
  newUserLinkOpacity = 1;
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  readonly mobileFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly otpFocusNode = new FocusNode();
  readonly journey: MobileJourney;
  private readonly steps: SignInSteps;
  private readonly trigger: CodeTrigger;
  /**
   * Routes the helpers' timers through the controller's own `after`. Field initialisers run right
   * after `super()`, so it is ready when the constructor hands it on.
   */
  private readonly scheduler: Scheduler = { after: (ms, fn) => this.after(ms, fn) };

  constructor(
    private readonly ports: SignInPorts = signInPorts(),
    keyboard?: KeyboardSubscribe,
  ) {
    super();
    this.journey = new MobileJourney(this.scheduler, loginProgress, keyboard);
    this.steps = new SignInSteps(
      ports,
      {
        begin: (kind) => this.setBusy(kind, true),
        end: (kind) => this.setBusy(kind, false),
      },
      { purpose: 'login', logsRegistration: false },
    );
    this.trigger = new CodeTrigger(this.scheduler, () => this.otpVerification(), removeFocus);
    // The type argument names the private members, which TypeScript would otherwise reject as
    // keys. The async methods are not actions, because code after an `await` runs outside one;
    // they change state through `setOpacities` and `setBusy`.
    makeObservable<LoginController, 'setBusy' | 'setInitialPhoneNumber' | 'setInitialEmail'>(this, {
      isEmail: observable,
      isLoading: observable,
      isLoadingOverlay: observable,
      phoneNumber: observableRef,
      phoneFieldVersion: observable,
      firstOpacity: observable,
      secondOpacity: observable,
      newUserLinkOpacity: observable,
      setBusy: action,
      setInitialPhoneNumber: action,
      setInitialEmail: action,
      onSelectedPhoneNumber: action,
      setOpacities: action,
    });
  }

  override onInit(): void {
    // Comes before the journey starts, so the form already has its mode and values when it slides
    // in.
    this.setInitialCountry();
    this.journey.start();
  }

  override onClose(): void {
    // Cancelled first, so that a pending verification cannot fire on the text controller disposed
    // below.
    this.trigger.cancel();
    this.emailController.dispose();
    this.otpController.dispose();
    this.journey.dispose();
    this.mobileFocusNode.dispose();
    this.emailFocusNode.dispose();
    this.otpFocusNode.dispose();
  }

  get displayItem(): string {
    return displayItem(this.isEmail, this.emailController.text, this.phoneNumber);
  }

  get identity(): Identity {
    return { isEmail: this.isEmail, email: this.emailController.text, phone: this.phoneNumber };
  }

  /** The login animation has loaded (or will not): the form slides in. */
  startJourney(): void {
    // The animation may report back after the page has gone.
    if (this.isClosed) return;
    debugLog('LoginController', 'loaded');
    // Expects the intro page: `goToNextPage` chooses its move by the current page, so calling this
    // from the form would slide on to the code page.
    void this.goToNextPage();
  }

  onChangeLoginType(): void {
    removeFocus();
    if (this.isEmail) this.setInitialPhoneNumber();
    else this.setInitialEmail();
    // The delay gives the other field time to mount. `isEmail` is read when the timer fires, so
    // after two quick taps the focus goes to the field then showing.
    this.after(300, () => (this.isEmail ? this.emailFocusNode : this.mobileFocusNode).requestFocus());
  }

  onSelectedPhoneNumber(phone: PhoneNumber): void {
    // `phoneFieldVersion` stays as it is, since a bump would remount the field the user is typing
    // in.
    this.phoneNumber = phone;
  }

  async onTappedSubmit(): Promise<void> {
    if (this.isLoading) return;
    removeFocus();
    // The page moves only if the check passes; otherwise the form stays as filled in.
    if (await this.steps.checkLoginIdentity(this.identity)) await this.goToNextPage();
  }

  onChangedOtp(): void {
    this.trigger.onChanged(this.otpController.text);
  }

  onTappedNotYourEmailMobile(): void {
    removeFocus();
    // The next visit to the code page starts empty, while the identity is kept for correction.
    this.otpController.clear();
    void this.goToPreviousPage();
  }

  async onTappedResendOtp(): Promise<boolean> {
    removeFocus();
    await this.steps.resend(this.identity);
    return true;
  }

  setOpacities(
    values: Partial<Pick<LoginController, 'firstOpacity' | 'secondOpacity' | 'newUserLinkOpacity'>>,
  ): void {
    // Opacities missing from `values` keep their current value.
    Object.assign(this, values);
  }

  private setBusy(kind: 'request' | 'resend', busy: boolean): void {
    if (kind === 'request') this.isLoading = busy;
    else this.isLoadingOverlay = busy;
  }

  private setInitialCountry(): void {
    const link = this.ports.deepLink();
    if (link.loginType === 'mobile') this.setInitialPhoneNumber();
    else if (link.loginType === 'email') this.setInitialEmail();
    else {
      this.phoneNumber = this.ports.defaultPhoneNumber();
      // Without a deep link the default number decides: if there is none, the form opens in e-mail
      // mode.
      this.isEmail = this.phoneNumber === undefined;
      this.phoneFieldVersion += 1;
    }
  }

  /** A deep-linked number is always taken as an Indian one. */
  private setInitialPhoneNumber(): void {
    const link = this.ports.deepLink();
    // Also runs when the user switches back to mobile, so the linked or default number returns in
    // place of what was typed.
    this.phoneNumber =
      link.loginType === 'mobile' ? indianNumber(link.loginValue ?? '') : this.ports.defaultPhoneNumber();
    this.emailController.clear();
    this.isEmail = false;
    this.phoneFieldVersion += 1;
  }

  private setInitialEmail(): void {
    const link = this.ports.deepLink();
    this.emailController.setText(link.loginType === 'email' ? (link.loginValue ?? '') : '');
    this.phoneNumber = undefined;
    this.isEmail = true;
  }

  private async otpVerification(): Promise<void> {
    if (this.isClosed) return;
    await this.steps.verifyCode(this.identity, this.otpController.text, () => this.otpController.clear());
  }

  private async goToNextPage(): Promise<void> {
    const page = this.journey.page;
    removeFocus();
    const slider = this.journey.slider;
    if (page === LoginPage.intro) {
      if (!(await slider.animateTo(LoginPage.form, 2400)) || this.isClosed) return;
      this.setOpacities({ firstOpacity: 1 });
      this.after(300, () => (this.isEmail ? this.emailFocusNode : this.mobileFocusNode).requestFocus());
    } else if (page === LoginPage.form) {
      this.setOpacities({ firstOpacity: 0, newUserLinkOpacity: 0 });
      // Counted from the start of the move: 300 ms of fading plus 1100 ms of sliding make 1400, so
      // the loop begins about 60 ms after the slide ends.
      this.after(1460, () => this.journey.scene.startLoop(SCENE_CODE_LOOP));
      // Lets the form and the sign-up link fade out before the strip moves.
      if (!(await this.delay(300))) return;
      if (!(await slider.animateTo(LoginPage.code, 1100)) || this.isClosed) return;
      this.setOpacities({ secondOpacity: 1 });
      this.after(2000, () => this.otpFocusNode.requestFocus());
    }
  }

  private async goToPreviousPage(): Promise<void> {
    // Going back is defined only from the code page; elsewhere the call does nothing.
    if (this.journey.page !== LoginPage.code) return;
    removeFocus();
    this.setOpacities({ secondOpacity: 0 });
    if (!(await this.delay(300))) return;
    if (!(await this.journey.slider.animateTo(LoginPage.form, 1100)) || this.isClosed) return;
    // The sign-up link returns together with the form, the only page besides the intro that shows
    // it.
    this.setOpacities({ firstOpacity: 1, newUserLinkOpacity: 1 });
  }
}
