/*
 * Walks a user through registration by keeping the answers, moving a strip of pages and fading
 * each page around the move. The class and gender handlers store a value, log it and call
 * goToNextPage, which runs one forward move at a time through moveForward. The name page checks
 * its text first, and the contact page moves on once steps.register gives a truthy answer. The
 * current page number lives in journey, while the opacities live here. SignInSteps handles
 * registering, resending and verifying, and reports busy states back through setBusy.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { type StudentClassModel, studentClassesData } from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { FocusNode, removeFocus, TextController } from '../sign_in_core/form_state';
import type { KeyboardSubscribe } from '../sign_in_core/keyboard_visibility';
import { MobileJourney } from '../sign_in_core/mobile_journey';
import type { PhoneNumber } from '../sign_in_core/phone_number';
import { registrationProgress, SCENE_CODE_LOOP } from '../sign_in_core/scene_progress';
import { signInPorts } from '../sign_in_core/sign_in_bindings';
import type { SignInPorts } from '../sign_in_core/sign_in_ports';
import {
  channelOf,
  childNameTitle,
  displayItem,
  isSuccess,
  messageOf,
  type RegistrationForm,
  SignInMessages,
  validateChildName,
} from '../sign_in_core/sign_in_rules';
import { type Identity, RegEvents, SignInSteps } from '../sign_in_core/sign_in_steps';
import { CodeTrigger, type Scheduler } from '../sign_in_core/step_machines';

// The six-page registration of phones and tablets: class, gender, child's name, contact,
// then the one-time code, over the registration scene.

export const RegistrationPage = { intro: 0, selectClass: 1, gender: 2, name: 3, create: 4, otp: 5 } as const;

export const GENDERS: readonly string[] = ['Boy', 'Girl'];

type Opacity =
  | 'firstOpacity'
  | 'secondOpacity'
  | 'thirdOpacity'
  | 'fourthOpacity'
  | 'fifthOpacity'
  | 'registeredLinkOpacity';

export class RegistrationNewController extends Controller {
  isEmail = false;
  isLoading = false;
  isLoadingOverlay = false;
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  readonly genders = GENDERS;
  phoneNumber: PhoneNumber | undefined = undefined;
  /**
   * Used as the React key of the phone field: raising it remounts the field, which then starts
   * again from the current phoneNumber.
   */
  phoneFieldVersion = 0;
  selectedClass: StudentClassModel | undefined = undefined;
  selectedGender: string | undefined = undefined;
  readonly childNameController = new TextController();
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  firstOpacity = 0;
  secondOpacity = 0;
  thirdOpacity = 0;
  fourthOpacity = 0;
  fifthOpacity = 0;
  /**
   * Starts at 1 while the page opacities start at 0, because the login link is shown from the
   * beginning and is hidden on the way to the code page.
   */
  registeredLinkOpacity = 1;
  readonly childNameFocusNode = new FocusNode();
  readonly mobileFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly otpFocusNode = new FocusNode();
  readonly journey: MobileJourney;
  private readonly steps: SignInSteps;
  private readonly trigger: CodeTrigger;
  /**
   * Field initialisers run right after super(), so this is ready when the constructor body hands
   * it to the journey and the trigger.
   */
  private readonly scheduler: Scheduler = { after: (ms, fn) => this.after(ms, fn) };
  private moving = false;
  private nameCheckPending = false;

  constructor(
    private readonly ports: SignInPorts = signInPorts(),
    keyboard?: KeyboardSubscribe,
  ) {
    super();
    this.journey = new MobileJourney(this.scheduler, registrationProgress, keyboard);
    // The begin and end callbacks are the route by which a running request switches the busy flags
    // on and off.
    this.steps = new SignInSteps(
      ports,
      { begin: (kind) => this.setBusy(kind, true), end: (kind) => this.setBusy(kind, false) },
      { purpose: 'registration', logsRegistration: true },
    );
    this.trigger = new CodeTrigger(this.scheduler, () => this.otpVerification(), removeFocus);
    // The private names are listed as a type argument because MobX's typings otherwise accept
    // public members alone.
    makeObservable<RegistrationNewController, 'setBusy' | 'setInitialCountry'>(this, {
      isEmail: observable,
      isLoading: observable,
      isLoadingOverlay: observable,
      phoneNumber: observableRef,
      phoneFieldVersion: observable,
      selectedClass: observableRef,
      selectedGender: observable,
      firstOpacity: observable,
      secondOpacity: observable,
      thirdOpacity: observable,
      fourthOpacity: observable,
      fifthOpacity: observable,
      registeredLinkOpacity: observable,
      setBusy: action,
      setInitialCountry: action,
      setOpacities: action,
      onSelectedPhoneNumber: action,
      onChangeRegistrationType: action,
      onSelectedStudentClass: action,
      onSelectedGender: action,
    });
  }

  override onInit(): void {
    this.setInitialCountry();
    this.journey.start();
  }

  override onClose(): void {
    // Cancelled before otpController is disposed, since the trigger's callback reads the code from
    // that controller.
    this.trigger.cancel();
    this.childNameController.dispose();
    this.emailController.dispose();
    this.otpController.dispose();
    this.journey.dispose();
    for (const node of [
      this.childNameFocusNode,
      this.mobileFocusNode,
      this.emailFocusNode,
      this.otpFocusNode,
    ]) {
      node.dispose();
    }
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

  /**
   * Built afresh on each read, so a submit sends the values of that moment. The class is cut down
   * to its id and name, and stays undefined until one is chosen.
   */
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

  private get channel(): string {
    return channelOf(this.isEmail);
  }

  /** The scene has loaded (or will not): the class page slides in. */
  startJourney(): void {
    // The scene can report after the page has closed, and then no move may start.
    if (this.isClosed) return;
    void this.goToNextPage();
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    const chosen = this.studentClasses[index];
    // An index outside the list gives undefined and changes nothing.
    if (!chosen) return;
    // The choice is stored and logged before the move is requested, so a tap during a running move
    // still changes the selection although goToNextPage ignores it.
    this.selectedClass = chosen;
    this.steps.log(RegEvents.selectClass, { class_name: chosen.className, class_id: chosen.classId });
    await this.goToNextPage();
  }

  onSelectedGender(gender: string): void {
    this.selectedGender = gender;
    this.steps.log(RegEvents.selectGender, { student_gender: gender });
    void this.goToNextPage();
  }

  onTappedSetNameContinue(): void {
    removeFocus();
    // One check at a time: taps within the 300 ms wait add nothing.
    if (this.nameCheckPending) return;
    this.nameCheckPending = true;
    this.after(300, () => {
      // Released before the check, so a rejected name leaves the button usable for another try.
      this.nameCheckPending = false;
      // The text is read when the timer fires, so letters typed during the wait still count.
      const status = validateChildName(this.childNameController.text);
      if (isSuccess(status)) {
        this.steps.log(RegEvents.selectName);
        void this.goToNextPage();
      } else this.ports.showError(messageOf(status)!, SignInMessages.errorTitle);
    });
  }

  onSelectedPhoneNumber(phone: PhoneNumber): void {
    this.phoneNumber = phone;
  }

  onChangeRegistrationType(): void {
    removeFocus();
    // Changing the channel drops both contact values: the phone returns to its default and the
    // email is emptied, so nothing typed earlier comes back on a later switch.
    this.phoneNumber = this.ports.defaultPhoneNumber();
    this.phoneFieldVersion += 1;
    this.emailController.clear();
    // Taken before isEmail flips, because the log needs the old channel as well as the new one.
    const before = this.channel;
    this.isEmail = !this.isEmail;
    this.steps.log(RegEvents.channelChange, { channel_prev: before, channel_selected: this.channel });
    // The field of the new channel is rendered only after isEmail has changed, so focus is asked
    // for later instead of at once.
    this.after(300, () => (this.isEmail ? this.emailFocusNode : this.mobileFocusNode).requestFocus());
  }

  async onTappedRegSubmit(): Promise<void> {
    if (this.isLoading) return;
    removeFocus();
    // A falsy result keeps the user on the contact page with the entered values intact.
    if (await this.steps.register(this.form)) await this.goToNextPage();
  }

  onChangedOtp(): void {
    this.trigger.onChanged(this.otpController.text);
  }

  /**
   * Resolves to true once the resend call has settled without throwing, whatever that call
   * returned.
   */
  async onTappedResendOtp(): Promise<boolean> {
    removeFocus();
    await this.steps.resend(this.identity);
    return true;
  }

  onTappedNotYourEmailMobile(): void {
    removeFocus();
    // The old code must not be waiting in the field when the user reaches the code page again.
    this.otpController.clear();
    this.steps.log(RegEvents.channelChange);
    void this.goToPreviousPage();
  }

  /**
   * Runs as an action because the moves call it after an await, when any earlier action has
   * already ended.
   */
  setOpacities(values: Partial<Record<Opacity, number>>): void {
    Object.assign(this, values);
  }

  /**
   * A request shows as a spinner in the submit button, a resend as an overlay over the whole
   * screen.
   */
  private setBusy(kind: 'request' | 'resend', busy: boolean): void {
    if (kind === 'request') this.isLoading = busy;
    else this.isLoadingOverlay = busy;
  }

  private setInitialCountry(): void {
    this.phoneNumber = this.ports.defaultPhoneNumber();
    // Without a default phone number the form opens on email; with one it opens on phone.
    this.isEmail = this.phoneNumber === undefined;
    this.phoneFieldVersion += 1;
  }

  private async otpVerification(): Promise<void> {
    if (this.isClosed) return;
    // The clearing of the field is passed as a callback, which leaves the moment for it to
    // verifyCode.
    await this.steps.verifyCode(this.identity, this.otpController.text, () => this.otpController.clear());
  }

  /** Fade the page out, slide on, fade the next page in; then focus its field. */
  private async goToNextPage(): Promise<void> {
    // A second tap while the page moves must not start a second move.
    if (this.moving) return;
    this.moving = true;
    try {
      await this.moveForward();
    } finally {
      // Runs on early returns and on errors too; otherwise one broken move would block all later
      // ones.
      this.moving = false;
    }
  }

  private async moveForward(): Promise<void> {
    // Read once, because the later focus and fade steps must refer to the page being left even
    // after the slider has moved.
    const page = this.journey.page;
    removeFocus();
    const slider = this.journey.slider;
    const P = RegistrationPage;
    // The intro page has no content to fade out, so the strip slides straight away and then shows
    // the class page.
    if (page === P.intro) {
      if (!(await slider.animateTo(P.selectClass, 2400)) || this.isClosed) return;
      this.setOpacities({ firstOpacity: 1 });
      return;
    }
    // Each entry holds the opacity to clear, the opacity to raise and the duration given to the
    // slider. From the gender page, for example, secondOpacity goes to 0, the strip moves from 2
    // to 3, and thirdOpacity goes to 1.
    const leave: Partial<Record<number, [Opacity, Opacity, number]>> = {
      [P.selectClass]: ['firstOpacity', 'secondOpacity', 100],
      [P.gender]: ['secondOpacity', 'thirdOpacity', 100],
      [P.name]: ['thirdOpacity', 'fourthOpacity', 100],
      [P.create]: ['fourthOpacity', 'fifthOpacity', 1100],
    };
    const step = leave[page];
    // The code page has no entry, so a forward move from there does nothing.
    if (!step) return;
    const [out, into, ms] = step;
    this.setOpacities(page === P.create ? { [out]: 0, registeredLinkOpacity: 0 } : { [out]: 0 });
    // Counted from the start of the move, not from its end: the 300 ms wait and the 1100 given to
    // the slider add up to 1400, so the loop is due just after the slide.
    if (page === P.create) this.after(1460, () => this.journey.scene.startLoop(SCENE_CODE_LOOP));
    // The wait lets the old page fade before the strip moves. A false result ends the move here.
    if (!(await this.delay(300))) return;
    if (!(await slider.animateTo(page + 1, ms)) || this.isClosed) return;
    this.setOpacities({ [into]: 1 });
    // Focus waits until the new page has begun to appear; the code page gets a longer wait of 2000
    // ms.
    if (page === P.gender) this.after(300, () => this.childNameFocusNode.requestFocus());
    if (page === P.name)
      this.after(300, () => (this.isEmail ? this.emailFocusNode : this.mobileFocusNode).requestFocus());
    if (page === P.create) this.after(2000, () => this.otpFocusNode.requestFocus());
  }

  private async goToPreviousPage(): Promise<void> {
    removeFocus();
    // Going back exists from the code page alone; on other pages the call merely removes focus.
    if (this.journey.page !== RegistrationPage.otp) return;
    this.setOpacities({ fifthOpacity: 0 });
    if (!(await this.delay(300))) return;
    if (!(await this.journey.slider.animateTo(RegistrationPage.create, 1240)) || this.isClosed) return;
    // The login link was hidden together with the contact page on the way forward, so both come
    // back together.
    this.setOpacities({ fourthOpacity: 1, registeredLinkOpacity: 1 });
  }
}
