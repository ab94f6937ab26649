/*
 * Moves a phone or tablet sign-up along a row of sliding pages, fading each page around its slide.
 * The handlers record an answer, log it and call goToNextPage, which takes the current page from
 * the journey, fades it out, slides on and fades the next one in. Moves end early when a delay or
 * slide reports false, so a closed controller is not driven further. The moving flag is shared by
 * the forward moves, while the way back from the code page has its own path.
 */
import { action, makeObservable, observable } from 'mobx';
import { removeFocus } from '../../sign_in_core/form_state';
import type { KeyboardSubscribe } from '../../sign_in_core/keyboard_visibility';
import { MobileJourney } from '../../sign_in_core/mobile_journey';
import { registrationProgress, SCENE_CODE_LOOP } from '../../sign_in_core/scene_progress';
import { signInPorts } from '../../sign_in_core/sign_in_bindings';
import { RegistrationFormController } from '../../sign_in_core/sign_in_form_controller';
import type { SignInPorts } from '../../sign_in_core/sign_in_ports';
import { channelOf } from '../../sign_in_core/sign_in_rules';
import { RegEvents } from '../../sign_in_core/sign_in_steps';

// The six-page registration of phones and tablets: class, gender, child's name, contact,
// then the one-time code, over the registration scene.

export const RegistrationPage = { intro: 0, selectClass: 1, gender: 2, name: 3, create: 4, otp: 5 } as const;

type Opacity =
  | 'firstOpacity'
  | 'secondOpacity'
  | 'thirdOpacity'
  | 'fourthOpacity'
  | 'fifthOpacity'
  | 'registeredLinkOpacity';

export class RegistrationNewController extends RegistrationFormController {
  firstOpacity = 0;
  secondOpacity = 0;
  thirdOpacity = 0;
  fourthOpacity = 0;
  fifthOpacity = 0;
  /**
   * Starts visible, unlike the page opacities, which start at 0 because a page is shown once its
   * slide has ended.
   */
  registeredLinkOpacity = 1;
  readonly journey: MobileJourney;
  private moving = false;

  constructor(ports: SignInPorts = signInPorts(), keyboard?: KeyboardSubscribe) {
    super(ports, true);
    // Built after super() because it takes the scheduler held by the base class; onClose disposes
    // it again.
    this.journey = new MobileJourney(this.scheduler, registrationProgress, keyboard);
    makeObservable(this, {
      firstOpacity: observable,
      secondOpacity: observable,
      thirdOpacity: observable,
      fourthOpacity: observable,
      fifthOpacity: observable,
      registeredLinkOpacity: observable,
      setOpacities: action,
      onChangeRegistrationType: action,
      onSelectedStudentClass: action,
      onSelectedGender: action,
    });
  }

  override onInit(): void {
    this.setDefaultIdentity();
    this.journey.start();
  }

  override onClose(): void {
    super.onClose();
    this.journey.dispose();
  }

  private get channel(): string {
    return channelOf(this.isEmail);
  }

  /** The scene has loaded (or will not): the class page slides in. */
  startJourney(): void {
    if (this.isClosed) return;
    void this.goToNextPage();
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    const chosen = this.chooseClass(index);
    // An index that yields no class ends here, with no event and no page move.
    if (!chosen) return;
    this.steps.log(RegEvents.selectClass, { class_name: chosen.className, class_id: chosen.classId });
    await this.goToNextPage();
  }

  onSelectedGender(gender: string): void {
    this.chooseGender(gender);
    this.steps.log(RegEvents.selectGender, { student_gender: gender });
    void this.goToNextPage();
  }

  onTappedSetNameContinue(): void {
    // The event and the move sit in the callback, so they happen only if checkChildName calls it.
    this.checkChildName(() => {
      this.steps.log(RegEvents.selectName);
      void this.goToNextPage();
    });
  }

  onChangeRegistrationType(): void {
    // Read before the switch: the getter follows isEmail, so reading it later would log the same
    // channel twice.
    const before = this.channel;
    this.switchChannel();
    this.steps.log(RegEvents.channelChange, { channel_prev: before, channel_selected: this.channel });
    this.focusIdentityField();
  }

  async onTappedRegSubmit(): Promise<void> {
    if (this.isLoading) return;
    removeFocus();
    if (await this.steps.register(this.form)) await this.goToNextPage();
  }

  onTappedNotYourEmailMobile(): void {
    this.leaveCodePage();
    this.steps.log(RegEvents.channelChange);
    void this.goToPreviousPage();
  }

  /**
   * The keys are the names of the observable fields, and fields left out keep their value. As one
   * action, several changes reach observers together.
   */
  setOpacities(values: Partial<Record<Opacity, number>>): void {
    Object.assign(this, values);
  }

  /** Fade the page out, slide on, fade the next page in; then focus its field. */
  private async goToNextPage(): Promise<void> {
    // A second tap while the page moves must not start a second move.
    if (this.moving) return;
    this.moving = true;
    try {
      await this.moveForward();
    } finally {
      // In a finally block because moveForward has early returns and may throw; a flag left true
      // would block every later forward move.
      this.moving = false;
    }
  }

  private async moveForward(): Promise<void> {
    // Taken once, before the first await, so the checks after the slide still refer to the page
    // being left.
    const page = this.journey.page;
    removeFocus();
    const slider = this.journey.slider;
    const P = RegistrationPage;
    if (page === P.intro) {
      if (!(await slider.animateTo(P.selectClass, 2400)) || this.isClosed) return;
      this.setOpacities({ firstOpacity: 1 });
      return;
    }
    // Each entry holds the opacity to drop, the opacity to raise and the slide time in ms. From
    // gender, secondOpacity goes to 0, then after 300 ms a 100 ms slide leads to page 3 and
    // thirdOpacity becomes 1. The code page has no entry, so nothing follows it.
    const leave: Partial<Record<number, [Opacity, Opacity, number]>> = {
      [P.selectClass]: ['firstOpacity', 'secondOpacity', 100],
      [P.gender]: ['secondOpacity', 'thirdOpacity', 100],
      [P.name]: ['thirdOpacity', 'fourthOpacity', 100],
      [P.create]: ['fourthOpacity', 'fifthOpacity', 1100],
    };
    const step = leave[page];
    if (!step) return;
    const [out, into, ms] = step;
    this.setOpacities(page === P.create ? { [out]: 0, registeredLinkOpacity: 0 } : { [out]: 0 });
    // Scheduled before the waits below: 300 ms of fade plus 1100 ms of slide make 1400, so the
    // loop starts about 60 ms after the slide ends.
    if (page === P.create) this.after(1460, () => this.journey.scene.startLoop(SCENE_CODE_LOOP));
    if (!(await this.delay(300))) return;
    if (!(await slider.animateTo(page + 1, ms)) || this.isClosed) return;
    this.setOpacities({ [into]: 1 });
    if (page === P.gender) this.after(300, () => this.childNameFocusNode.requestFocus());
    if (page === P.name) this.focusIdentityField();
    if (page === P.create) this.after(2000, () => this.otpFocusNode.requestFocus());
  }

  private async goToPreviousPage(): Promise<void> {
    removeFocus();
    // Back moves exist from the code page alone; on another page this just drops the focus.
    if (this.journey.page !== RegistrationPage.otp) return;
    this.setOpacities({ fifthOpacity: 0 });
    if (!(await this.delay(300))) return;
    if (!(await this.journey.slider.animateTo(RegistrationPage.create, 1240)) || this.isClosed) return;
    this.setOpacities({ fourthOpacity: 1, registeredLinkOpacity: 1 });
  }
}
