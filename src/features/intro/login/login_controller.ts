/*
 * Runs the phone and tablet login as a slide over three pages, fading a page out before it moves
 * away and the next one in once it has arrived. onInit picks the starting identity from the deep
 * link or the default, and startJourney slides to the form. A submit that passes the identity
 * check moves on to the code page, and "Re-enter" goes back. Both moves look at the current page
 * first and give up when a wait or slide is cut short.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../platform/logger';
import { indianNumber } from '../../../utils/phone_number';
import { removeFocus } from '../../sign_in_core/form_state';
import type { KeyboardSubscribe } from '../../sign_in_core/keyboard_visibility';
import { MobileJourney } from '../../sign_in_core/mobile_journey';
import { loginProgress, SCENE_CODE_LOOP } from '../../sign_in_core/scene_progress';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import { SignInFormController } from '../../sign_in_core/sign_in_form_controller';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';

// The phone and tablet login: the identity form, the one-time code page and the slide
// between them over the login scene.

export const LoginPage = { intro: 0, form: 1, code: 2 } as const;

export class LoginController extends SignInFormController {
  /**
   * Everything starts hidden except the sign-up link. The moves below clear one page opacity
   * before they set the other, so the form and the code page are not shown together.
   */
  firstOpacity = 0;
  secondOpacity = 0;
  newUserLinkOpacity = 1;
  readonly journey: MobileJourney;

  constructor(ports: SignInPorts = signInPorts(), keyboard?: KeyboardSubscribe) {
    super(ports, { purpose: 'login', logsRegistration: false });
    this.journey = new MobileJourney(this.scheduler, loginProgress, keyboard);
    makeObservable<LoginController, 'setInitialPhoneNumber' | 'setInitialEmail'>(this, {
      firstOpacity: observable,
      secondOpacity: observable,
      newUserLinkOpacity: observable,
      setInitialPhoneNumber: action,
      setInitialEmail: action,
      setOpacities: action,
    });
  }

  override onInit(): void {
    this.setInitialCountry();
    this.journey.start();
  }

  override onClose(): void {
    super.onClose();
    this.journey.dispose();
  }

  /** The login animation has loaded (or will not): the form slides in. */
  startJourney(): void {
    if (this.isClosed) return;
    debugLog('LoginController', 'loaded');
    void this.goToNextPage();
  }

  onChangeLoginType(): void {
    removeFocus();
    // Both setters read the deep link again, so a switch drops what was typed and brings back a
    // linked value of the matching type.
    if (this.isEmail) this.setInitialPhoneNumber();
    else this.setInitialEmail();
    this.focusIdentityField();
  }

  async onTappedSubmit(): Promise<void> {
    if (this.isLoading) return;
    removeFocus();
    if (await this.steps.checkLoginIdentity(this.identity)) await this.goToNextPage();
  }

  onTappedNotYourEmailMobile(): void {
    // Leaving the code page comes first: it clears the code and drops a waiting check, so no
    // request goes out during the slide back.
    this.leaveCodePage();
    void this.goToPreviousPage();
  }

  setOpacities(
    values: Partial<Pick<LoginController, 'firstOpacity' | 'secondOpacity' | 'newUserLinkOpacity'>>,
  ): void {
    Object.assign(this, values);
  }

  private setInitialCountry(): void {
    const link = this.ports.deepLink();
    if (link.loginType === 'mobile') this.setInitialPhoneNumber();
    else if (link.loginType === 'email') this.setInitialEmail();
    else this.setDefaultIdentity();
  }

  /** A deep-linked number is always taken as an Indian one. */
  private setInitialPhoneNumber(): void {
    const link = this.ports.deepLink();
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

  private async goToNextPage(): Promise<void> {
    const page = this.journey.page;
    removeFocus();
    const slider = this.journey.slider;
    if (page === LoginPage.intro) {
      // An unfinished slide or a controller closed meanwhile ends the move here, before any
      // opacity or focus is touched.
      if (!(await slider.animateTo(LoginPage.form, 2400)) || this.isClosed) return;
      this.setOpacities({ firstOpacity: 1 });
      this.focusIdentityField();
    } else if (page === LoginPage.form) {
      this.setOpacities({ firstOpacity: 0, newUserLinkOpacity: 0 });
      // Timed from the start of the move, not from the slide's end. The fade and slide take 300 +
      // 1100 = 1400 ms, so the loop begins about 60 ms after the code page arrives.
      this.after(1460, () => this.journey.scene.startLoop(SCENE_CODE_LOOP));
      if (!(await this.delay(300))) return;
      if (!(await slider.animateTo(LoginPage.code, 1100)) || this.isClosed) return;
      this.setOpacities({ secondOpacity: 1 });
      this.after(2000, () => this.otpFocusNode.requestFocus());
    }
  }

  private async goToPreviousPage(): Promise<void> {
    if (this.journey.page !== LoginPage.code) return;
    removeFocus();
    this.setOpacities({ secondOpacity: 0 });
    if (!(await this.delay(300))) return;
    if (!(await this.journey.slider.animateTo(LoginPage.form, 1100)) || this.isClosed) return;
    this.setOpacities({ firstOpacity: 1, newUserLinkOpacity: 1 });
  }
}
