import { action, makeObservable, observable, observableRef } from 'mobx';
import { type StudentClassModel, studentClassesData } from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import type { PhoneNumber } from '../../utils/phone_number';
import { FocusNode, removeFocus, TextController } from './form_state';
import type { SignInPorts } from './sign_in_ports';
import {
  childNameTitle,
  displayItem,
  isSuccess,
  messageOf,
  type RegistrationForm,
  SignInMessages,
  validateChildName,
} from './sign_in_rules';
import {
  type BusyHooks,
  type BusyKind,
  type Identity,
  SignInSteps,
  type SignInStepsOptions,
} from './sign_in_steps';
import { CodeTrigger, isSubmitKey, type Scheduler } from './step_machines';

// What every sign-in form controller holds, phone or desktop: the identity fields, the busy
// state, the one-time code page and its requests. A variant adds only how its pages move.

export type KeyEvent = { key: string; type: string; repeat: boolean };

/** What the desktop flows need of their host. */
export interface DesktopLoader {
  showLoader(): void;
  hideLoader(): void;
}

export function loaderHooks(host: () => DesktopLoader): BusyHooks {
  return { begin: () => host().showLoader(), end: () => host().hideLoader() };
}

export abstract class SignInFormController extends Controller {
  isEmail = false;
  /** A form request runs (the phones show a spinner in the button). */
  isLoading = false;
  /** A resend runs (the phones cover the page). */
  isLoadingOverlay = false;
  phoneNumber: PhoneNumber | undefined = undefined;
  /** Bumped whenever the phone field must start again from `phoneNumber`. */
  phoneFieldVersion = 0;
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  readonly mobileFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly otpFocusNode = new FocusNode();
  protected readonly steps: SignInSteps;
  protected readonly scheduler: Scheduler = { after: (ms, fn) => this.after(ms, fn) };
  private readonly trigger: CodeTrigger;

  /** `host` also hears of every request (the desktop host's overlay). */
  constructor(
    protected readonly ports: SignInPorts,
    options: SignInStepsOptions,
    host?: BusyHooks,
  ) {
    super();
    this.steps = new SignInSteps(
      ports,
      {
        begin: (kind) => {
          this.setBusy(kind, true);
          host?.begin(kind);
        },
        end: (kind) => {
          this.setBusy(kind, false);
          host?.end(kind);
        },
      },
      options,
    );
    this.trigger = new CodeTrigger(this.scheduler, () => this.otpVerification(), removeFocus);
    makeObservable<SignInFormController, 'setBusy' | 'setDefaultIdentity' | 'switchChannel'>(this, {
      isEmail: observable,
      isLoading: observable,
      isLoadingOverlay: observable,
      phoneNumber: observableRef,
      phoneFieldVersion: observable,
      setBusy: action,
      setDefaultIdentity: action,
      switchChannel: action,
      onSelectedPhoneNumber: action,
    });
  }

  override onClose(): void {
    this.trigger.cancel();
    this.emailController.dispose();
    this.otpController.dispose();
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

  /** A request of this flow is under way. */
  get isBusy(): boolean {
    return this.steps.isBusy || this.trigger.isBusy;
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

  /** Back from the code page: the code is dropped, and so is a check still waiting to start. */
  protected leaveCodePage(): void {
    removeFocus();
    this.trigger.cancel();
    this.otpController.clear();
  }

  /** Enter on a form submits it, once per press and not while a request runs. */
  protected submitOnEnter(event: KeyEvent, component: string, message: string, submit: () => void): void {
    if (!isSubmitKey(event, this.isBusy)) return;
    debugLog(component, message);
    submit();
  }

  /** Focus the field the identity is typed in, once the page has settled. */
  protected focusIdentityField(): void {
    this.after(300, () => (this.isEmail ? this.emailFocusNode : this.mobileFocusNode).requestFocus());
  }

  /** The country of the device's SIM or locale, or the e-mail form where there is none. */
  protected setDefaultIdentity(): void {
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.isEmail = this.phoneNumber === undefined;
    this.phoneFieldVersion += 1;
  }

  /** Mobile number ↔ e-mail, each starting empty. */
  protected switchChannel(): void {
    removeFocus();
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.phoneFieldVersion += 1;
    this.emailController.clear();
    this.isEmail = !this.isEmail;
  }

  private setBusy(kind: BusyKind, busy: boolean): void {
    if (kind === 'request') this.isLoading = busy;
    else this.isLoadingOverlay = busy;
  }

  private async otpVerification(): Promise<void> {
    if (this.isClosed) return;
    await this.steps.verifyCode(this.identity, this.otpController.text, () => this.otpController.clear());
  }
}

export const GENDERS: readonly string[] = ['Boy', 'Girl'];

/** The registration's own fields: the child's class, gender and name. */
export abstract class RegistrationFormController extends SignInFormController {
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  readonly genders = GENDERS;
  selectedClass: StudentClassModel | undefined = undefined;
  selectedGender: string | undefined = undefined;
  readonly childNameController = new TextController();
  readonly childNameFocusNode = new FocusNode();
  private nameCheckPending = false;

  constructor(ports: SignInPorts, logsRegistration: boolean, host?: BusyHooks) {
    super(ports, { purpose: 'registration', logsRegistration }, host);
    makeObservable<RegistrationFormController, 'chooseClass' | 'chooseGender'>(this, {
      selectedClass: observableRef,
      selectedGender: observable,
      chooseClass: action,
      chooseGender: action,
    });
  }

  override onClose(): void {
    super.onClose();
    this.childNameController.dispose();
    this.childNameFocusNode.dispose();
  }

  get childNameTitle(): string {
    return childNameTitle(this.selectedGender);
  }

  get form(): RegistrationForm {
    return {
      isEmail: this.isEmail,
      email: this.emailController.text,
      phone: this.phoneNumber,
      selectedClass: this.selectedClass
        ? { id: this.selectedClass.classId, name: this.selectedClass.className }
        : undefined,
      selectedGender: this.selectedGender,
      childName: this.childNameController.text,
    };
  }

  /** The class at `index`, now selected; undefined for none. */
  protected chooseClass(index: number): StudentClassModel | undefined {
    const chosen = this.studentClasses[index];
    if (chosen) this.selectedClass = chosen;
    return chosen;
  }

  protected chooseGender(gender: string): void {
    this.selectedGender = gender;
  }

  /** Checks the child's name after 300 ms; taps within that wait add nothing. */
  protected checkChildName(onValid: () => void): void {
    removeFocus();
    if (this.nameCheckPending) return;
    this.nameCheckPending = true;
    this.after(300, () => {
      this.nameCheckPending = false;
      const status = validateChildName(this.childNameController.text);
      if (isSuccess(status)) onValid();
      else this.ports.showError(messageOf(status)!, SignInMessages.errorTitle);
    });
  }
}
