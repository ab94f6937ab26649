import { action, makeObservable, observable, observableRef } from 'mobx';
import { type StudentClassModel, studentClassesData } from '../../../models/student_class_model';
import { Controller } from '../../../platform/controller';
import { debugLog } from '../../../platform/logger';
import { removeFocus, TextController } from '../../sign_in_core/form_state';
import type { PhoneNumber } from '../../sign_in_core/phone_number';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';
import {
  childNameTitle,
  displayItem,
  isSuccess,
  messageOf,
  type RegistrationForm,
  SignInMessages,
  validateChildName,
} from '../../sign_in_core/sign_in_rules';
import { type Identity, SignInSteps } from '../../sign_in_core/sign_in_steps';
import { CodeTrigger, isSubmitKey, type Scheduler } from '../../sign_in_core/step_machines';
import { type DesktopLoader, loaderHooks } from '../login_desktop/login_desktop_controller';

// The desktop registration: five pages in the host's card, switched at once.

export enum RegistrationDesktopPage {
  selectClass = 'selectClass',
  gender = 'gender',
  name = 'name',
  create = 'create',
  otp = 'otp',
}

type KeyEvent = { key: string; type: string; repeat: boolean };

export class RegistrationDesktopController extends Controller {
  page: RegistrationDesktopPage = RegistrationDesktopPage.selectClass;
  isEmail = false;
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  readonly genders: readonly string[] = ['Boy', 'Girl'];
  phoneNumber: PhoneNumber | undefined = undefined;
  phoneFieldVersion = 0;
  selectedClass: StudentClassModel | undefined = undefined;
  selectedGender: string | undefined = undefined;
  readonly childNameController = new TextController();
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  private readonly steps: SignInSteps;
  private readonly trigger: CodeTrigger;
  private readonly scheduler: Scheduler = { after: (ms, fn) => this.after(ms, fn) };
  private nameCheckPending = false;

  constructor(
    host: () => DesktopLoader,
    private readonly ports: SignInPorts = signInPorts(),
  ) {
    super();
    this.steps = new SignInSteps(ports, loaderHooks(host), {
      purpose: 'registration',
      logsRegistration: false,
    });
    this.trigger = new CodeTrigger(this.scheduler, () => this.otpVerification(), removeFocus);
    makeObservable<RegistrationDesktopController, 'setInitialCountry'>(this, {
      page: observable,
      isEmail: observable,
      phoneNumber: observableRef,
      phoneFieldVersion: observable,
      selectedClass: observableRef,
      selectedGender: observable,
      setInitialCountry: action,
      setPage: action,
      onSelectedStudentClass: action,
      onSelectedGender: action,
      onSelectedPhoneNumber: action,
      onChangeRegistrationType: action,
    });
  }

  override onInit(): void {
    this.setInitialCountry();
  }

  override onClose(): void {
    this.trigger.cancel();
    this.childNameController.dispose();
    this.emailController.dispose();
    this.otpController.dispose();
  }

  get childNameTitle(): string {
    return childNameTitle(this.selectedGender);
  }

  get displayItem(): string {
    return displayItem(this.isEmail, this.emailController.text, this.phoneNumber);
  }

  get identity(): Identity {
    return { isEmail: this.isEmail, email: this.emailController.text, phone: this.phoneNumber };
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

  get isBusy(): boolean {
    return this.steps.isBusy || this.trigger.isBusy;
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    const chosen = this.studentClasses[index];
    if (!chosen) return;
    this.selectedClass = chosen;
    this.setPage(RegistrationDesktopPage.gender);
  }

  onSelectedGender(gender: string): void {
    this.selectedGender = gender;
    this.setPage(RegistrationDesktopPage.name);
  }

  onTappedSetNameContinue(): void {
    removeFocus();
    if (this.nameCheckPending) return;
    this.nameCheckPending = true;
    this.after(300, () => {
      this.nameCheckPending = false;
      const status = validateChildName(this.childNameController.text);
      if (isSuccess(status)) this.setPage(RegistrationDesktopPage.create);
      else this.ports.showError(messageOf(status)!, SignInMessages.errorTitle);
    });
  }

  childHandleKeyEvent(event: KeyEvent): void {
    if (!isSubmitKey(event, this.isBusy)) return;
    debugLog('RegistrationDesktopController', 'enter key press');
    this.onTappedSetNameContinue();
  }

  handleKeyEvent(event: KeyEvent): void {
    if (!isSubmitKey(event, this.isBusy)) return;
    debugLog('RegistrationDesktopController', 'press enter key');
    void this.onTappedRegSubmit();
  }

  onSelectedPhoneNumber(phone: PhoneNumber): void {
    this.phoneNumber = phone;
  }

  onChangeRegistrationType(): void {
    removeFocus();
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.phoneFieldVersion += 1;
    this.emailController.clear();
    this.isEmail = !this.isEmail;
  }

  async onTappedRegSubmit(): Promise<void> {
    removeFocus();
    if (await this.steps.register(this.form)) this.setPage(RegistrationDesktopPage.otp);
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
    this.setPage(RegistrationDesktopPage.create);
  }

  setPage(page: RegistrationDesktopPage): void {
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
