/*
 * Walks a desktop registration through class, gender, name, account and code, holding the page on
 * show in the observable `page`. Each step hands its input to an inherited method and moves on by
 * `setPage`: the class when `chooseClass` answers true, the gender at once, the name in the
 * callback given to `checkChildName`, the account after the awaited `register` answers true.
 * Leaving the code page returns to the account form.
 */
import { action, makeObservable, observable } from 'mobx';
import { removeFocus } from '../../sign_in_core/form_state';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import {
  type DesktopLoader,
  type KeyEvent,
  loaderHooks,
  RegistrationFormController,
} from '../../sign_in_core/sign_in_form_controller';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';

// The desktop registration: five pages in the host's card, switched at once.

export enum RegistrationDesktopPage {
  selectClass = 'selectClass',
  gender = 'gender',
  name = 'name',
  create = 'create',
  otp = 'otp',
}

export class RegistrationDesktopController extends RegistrationFormController {
  page: RegistrationDesktopPage = RegistrationDesktopPage.selectClass;

  constructor(host: () => DesktopLoader, ports: SignInPorts = signInPorts()) {
    super(ports, false, loaderHooks(host));
    makeObservable(this, {
      page: observable,
      setPage: action,
      onSelectedStudentClass: action,
      onSelectedGender: action,
      onChangeRegistrationType: action,
    });
  }

  override onInit(): void {
    this.setDefaultIdentity();
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    if (this.chooseClass(index)) this.setPage(RegistrationDesktopPage.gender);
  }

  onSelectedGender(gender: string): void {
    this.chooseGender(gender);
    this.setPage(RegistrationDesktopPage.name);
  }

  onTappedSetNameContinue(): void {
    this.checkChildName(() => this.setPage(RegistrationDesktopPage.create));
  }

  childHandleKeyEvent(event: KeyEvent): void {
    // Enter on the name page only asks to continue to the account form; `handleKeyEvent` is the
    // one that submits the registration.
    this.submitOnEnter(event, 'RegistrationDesktopController', 'enter key press', () =>
      this.onTappedSetNameContinue(),
    );
  }

  handleKeyEvent(event: KeyEvent): void {
    this.submitOnEnter(
      event,
      'RegistrationDesktopController',
      'press enter key',
      () => void this.onTappedRegSubmit(),
    );
  }

  onChangeRegistrationType(): void {
    this.switchChannel();
  }

  async onTappedRegSubmit(): Promise<void> {
    // Runs before the request is awaited, in the same turn as the tap or key.
    removeFocus();
    if (await this.steps.register(this.form)) this.setPage(RegistrationDesktopPage.otp);
  }

  onTappedNotYourEmailMobile(): void {
    this.leaveCodePage();
    this.setPage(RegistrationDesktopPage.create);
  }

  setPage(page: RegistrationDesktopPage): void {
    // `register` is awaited, so its answer can come after closing; the page is then left alone.
    if (!this.isClosed) this.page = page;
  }
}
