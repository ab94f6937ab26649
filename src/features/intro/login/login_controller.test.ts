/*
 * Drives the login controller through fake ports and a faked clock, so that waits, slides and
 * requests happen at a chosen millisecond. make() builds and initialises a controller, onForm()
 * plays the opening slide, and settle() lets replies through without moving the clock. The cases
 * cover the starting identity, the slides with their fades and scene, and the code page. They read
 * results from the controller and from what the fake ports record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmitLoginResponse, SubmitOtpResponse } from '../../../models/api_dtos';
import { phoneNumber } from '../../../utils/phone_number';
import { SCENE_CODE_LOOP, SCENE_PAGE } from '../../sign_in_core/scene_progress';
import { FakeSignInPorts } from '../../sign_in_core/sign_in_fakes';
import { SignInMessages as M } from '../../sign_in_core/sign_in_rules';
import { LoginController, LoginPage } from './login_controller';

/**
 * Holds the listener subscribed through the fake keyboard, so a test can open or close the
 * keyboard by calling it; the returned cancel clears it again.
 */
let keyboardListener: ((visible: boolean) => void) | undefined;
const keyboard = (listener: (visible: boolean) => void) => {
  keyboardListener = listener;
  return () => {
    keyboardListener = undefined;
  };
};

/**
 * setUp has to change the ports before the controller is initialised, because onInit reads the
 * deep link and the default number to choose the first identity.
 */
function make(setUp: (ports: FakeSignInPorts) => void = () => {}) {
  const ports = new FakeSignInPorts();
  setUp(ports);
  const controller = new LoginController(ports, keyboard);
  controller.onInit();
  return { ports, controller };
}

/** Lets the page arrive on the form after the scene has loaded. */
async function onForm(controller: LoginController) {
  // The opening slide takes 2400 ms; the other 400 ms leave room for its last frame and the steps
  // that follow it.
  controller.startJourney();
  await vi.advanceTimersByTimeAsync(2400 + 400);
}

/** Lets the awaited replies of the fake backend arrive. */
async function settle() {
  // Moving the clock by 0 ms still flushes pending promises, so several awaits in a row can finish
  // while later timers stay where they are.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the starting identity', () => {
  // A row gives the case name, the changes to the ports, and the expected number, e-mail flag and
  // e-mail text. The two identities exclude each other: where e-mail is chosen, the number is
  // undefined.
  it.each([
    ['the default country', {}, phoneNumber('IN', '+91', ''), false, ''],
    ['no default country', { noDefault: true }, undefined, true, ''],
    [
      'a mobile link (always Indian)',
      { link: { loginType: 'mobile', loginValue: '4155550100' } },
      phoneNumber('IN', '+91', '4155550100'),
      false,
      '',
    ],
    [
      'an e-mail link',
      { link: { loginType: 'email', loginValue: 'Mum@Example.com' } },
      undefined,
      true,
      'Mum@Example.com',
    ],
  ])('%s', (_case, given: { noDefault?: boolean; link?: Record<string, string> }, phone, isEmail, email) => {
    const { controller } = make((ports) => {
      if (given.noDefault) ports.defaultPhone = undefined;
      if (given.link) ports.link = given.link;
    });
    expect(controller.phoneNumber).toEqual(phone);
    expect(controller.isEmail).toBe(isEmail);
    expect(controller.emailController.text).toBe(email);
  });

  it('switching the type twice drops what was typed and brings the link prefill back', () => {
    const { controller } = make((ports) => {
      ports.link = { loginType: 'email', loginValue: 'mum@example.com' };
    });
    controller.emailController.setText('typed@example.com');
    controller.onChangeLoginType();
    expect(controller.isEmail).toBe(false);
    expect(controller.emailController.text).toBe('');
    expect(controller.phoneNumber).toEqual(phoneNumber('IN', '+91', ''));
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '98765'));
    controller.onChangeLoginType();
    expect(controller.isEmail).toBe(true);
    expect(controller.emailController.text).toBe('mum@example.com');
    expect(controller.phoneNumber).toBeUndefined();
  });
});

describe('the journey', () => {
  it('slides from the intro to the form in 2400 ms, the scene following the page', async () => {
    const { controller } = make();
    controller.startJourney();
    // Halfway through the slide the scene has already moved in proportion to the page position,
    // but the form is still hidden, because its opacity is set after the slide has ended.
    await vi.advanceTimersByTimeAsync(1200);
    expect(controller.journey.slider.position).toBeGreaterThan(0.4);
    expect(controller.journey.scene.value).toBeCloseTo(SCENE_PAGE * controller.journey.slider.position, 10);
    expect(controller.firstOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(1300);
    expect(controller.journey.page).toBe(LoginPage.form);
    expect(controller.firstOpacity).toBe(1);
    expect(controller.journey.scene.value).toBeCloseTo(SCENE_PAGE, 10);
  });

  it('a registered identity fades the form, slides to the code page and loops the scene', async () => {
    const { controller, ports } = make();
    await onForm(controller);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Not awaited, because the submit resolves only after the slide to the code page, and that
    // slide needs the clock to be moved below.
    void controller.onTappedSubmit();
    await settle();
    expect(ports.sent.map((s) => s.operation)).toEqual(['loginWithMobile']);
    expect(controller.firstOpacity).toBe(0);
    expect(controller.newUserLinkOpacity).toBe(0);
    // The fade takes 300 ms and the slide 1100 ms, with 20 ms for the last frame: 1420 ms in all.
    // The loop starts 1460 ms after the move began, so it is checked after another 100 ms.
    await vi.advanceTimersByTimeAsync(300 + 1100 + 20);
    expect(controller.journey.page).toBe(LoginPage.code);
    expect(controller.secondOpacity).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.journey.scene.loop).toEqual(SCENE_CODE_LOOP);
    expect(controller.displayItem).toBe('+91 9876543210');
  });

  it('an unknown number stays on the form', async () => {
    const { controller, ports } = make((p) =>
      p.answer('loginWithMobile', new SubmitLoginResponse(true, false)),
    );
    await onForm(controller);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // This submit can be awaited: the identity is turned down, so no slide follows that would wait
    // for the clock. The 3000 ms afterwards show that none starts late either.
    await controller.onTappedSubmit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.journey.page).toBe(LoginPage.form);
    expect(ports.lastError).toBe(M.unknownMobile);
    expect(controller.isLoading).toBe(false);
  });

  it('"Re-enter" clears the code and slides back to the form', async () => {
    const { controller } = make();
    await onForm(controller);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    void controller.onTappedSubmit();
    // 1500 ms pass both the end of the slide at 1400 ms and the loop's start at 1460 ms, so the
    // loop is running when "Re-enter" has to end it.
    await vi.advanceTimersByTimeAsync(1500);
    controller.otpController.setText('12');
    controller.onTappedNotYourEmailMobile();
    expect(controller.otpController.text).toBe('');
    expect(controller.secondOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(300 + 1100 + 20);
    expect(controller.journey.page).toBe(LoginPage.form);
    expect(controller.firstOpacity).toBe(1);
    expect(controller.newUserLinkOpacity).toBe(1);
    expect(controller.journey.scene.loop).toBeUndefined();
  });

  it('blurs while the keyboard is open', () => {
    const { controller } = make();
    keyboardListener?.(true);
    expect(controller.journey.blur).toBe(1);
    keyboardListener?.(false);
    expect(controller.journey.blur).toBe(0);
  });
});

describe('the code page', () => {
  it('checks the fourth digit 300 ms later, busy meanwhile, then hands over', async () => {
    const { controller, ports } = make();
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Three digits start no check. The fourth starts the 300 ms wait, and at 299 ms nothing has
    // been sent.
    controller.otpController.setText('123');
    controller.onChangedOtp();
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(299);
    expect(ports.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(ports.sentMaps).toEqual([
      [
        'otpVerificationMobile',
        { mobile_code: '+91', mobile: '9876543210', otp: '1234', login: '1', device_id: 'device-1' },
      ],
    ]);
    expect(ports.loggedIn).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it('a rejected code empties the field; four new digits try again', async () => {
    const { controller, ports } = make((p) => {
      p.defaultPhone = undefined;
      // The rejection answers the first request alone. The second gets the fake's usual reply,
      // which is why two requests end in one recorded login.
      p.answer('otpVerificationEmail', new SubmitOtpResponse(false, { message: 'Invalid OTP' }));
    });
    controller.emailController.setText('mum@example.com');
    controller.otpController.setText('9999');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(controller.otpController.text).toBe('');
    expect(ports.lastError).toBe('Invalid OTP');
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(ports.sent).toHaveLength(2);
    expect(ports.loggedIn).toHaveLength(1);
  });

  it('the resend runs under the overlay and completes with true', async () => {
    const { controller, ports } = make();
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Kept as a promise, so that the overlay flag can be read while the request is still running.
    const done = controller.onTappedResendOtp();
    expect(controller.isLoadingOverlay).toBe(true);
    expect(await done).toBe(true);
    expect(controller.isLoadingOverlay).toBe(false);
    expect(ports.successes).toEqual(['Otp sent successfully']);
  });

  it('"Re-enter" within the 300 ms drops the waiting check: no request, no message', async () => {
    const { controller, ports } = make();
    await onForm(controller);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    void controller.onTappedSubmit();
    await vi.advanceTimersByTimeAsync(1500);
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    // The check is still waiting when the code page is left, so the login request stays the only
    // one sent.
    controller.onTappedNotYourEmailMobile();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(ports.sent.map((s) => s.operation)).toEqual(['loginWithMobile']);
    expect(ports.errors).toEqual([]);
  });

  it('closing cancels a pending check and the slide', async () => {
    const { controller, ports } = make();
    controller.startJourney();
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ports.sent).toEqual([]);
    expect(controller.firstOpacity).toBe(0);
    // A count of zero shows that the slide and the waiting check were really cancelled; timers
    // that merely did nothing when due would be harder to notice.
    expect(vi.getTimerCount()).toBe(0);
  });
});
