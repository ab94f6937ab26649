/*
 * Drives the desktop host, login and registration controllers directly, without rendering, against
 * fake ports that record what was sent, logged and reported. The login and registration helpers
 * build a fresh host and controller per call and run onInit by hand. Time is faked in each test,
 * so nothing delayed happens until the test moves the clock: 300 ms for a code or name check, then
 * settle() to let the promise chain finish. The host's isLoading shows whether the shared overlay
 * is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSignInHost } from '../../managers/apps_flyer/sign_in_host';
import { SubmitLoginResponse, SubmitOtpResponse } from '../../models/api_dtos';
import { phoneNumber } from '../../utils/phone_number';
import { FakeSignInPorts, otpData } from '../sign_in_core/sign_in_fakes';
import { SignInMessages as M } from '../sign_in_core/sign_in_rules';
import { IntroDesktopController, IntroDesktopStatus } from './intro_desktop_controller';
import { cardPlacement } from './intro_desktop_screen';
import { LoginDesktopController, LoginDesktopPage } from './login_desktop/login_desktop_controller';
import {
  RegistrationDesktopPage as P,
  RegistrationDesktopController,
} from './registration_desktop/registration_desktop_controller';

/**
 * Holds the three event fields the tests need; a copy with repeat set to true plays a key held
 * down.
 */
const enter = { key: 'Enter', type: 'keydown', repeat: false };

/**
 * Moves the clock by 0 ms five times, which lets a chain of awaits run on without reaching any
 * check that is 300 ms away.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

// Installed before a controller exists, so its timers land on the fake clock and can be counted.
// Real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the desktop host', () => {
  it('switches between login and registration and counts its loaders', async () => {
    const host = new IntroDesktopController();
    expect(host.status).toBe(IntroDesktopStatus.login);
    await host.showReg();
    expect(host.status).toBe(IntroDesktopStatus.registration);
    host.showLoader();
    host.showLoader();
    // Two shows and one hide leave a count of 1, so the overlay stays; the second hide brings it
    // to 0.
    host.hideLoader();
    expect(host.isLoading).toBe(true);
    host.hideLoader();
    expect(host.isLoading).toBe(false);
    host.dispose();
    // A disposed host ignores the call, which is why the status below is still registration.
    host.showLogin();
    expect(host.status).toBe(IntroDesktopStatus.registration);
  });

  // At 1280x800 half the width is 640, so right is (640 - 400) / 2 = 120 and top is (800 - 450) /
  // 2 = 175. At 700x500 the half of 350 is narrower than the card and the centred top would be 25,
  // so both fall back to 50 and 120.
  it.each([
    [1280, 800, { right: 120, top: 175 }],
    [700, 500, { right: 50, top: 120 }],
  ])('places the card at %sx%s', (w, h, expected) => {
    expect(cardPlacement(w, h)).toEqual(expected);
  });
});

/**
 * setUp runs before the controller is built, so links, default phone and prepared answers are in
 * place when onInit runs.
 */
function login(setUp: (ports: FakeSignInPorts) => void = () => {}) {
  const ports = new FakeSignInPorts();
  setUp(ports);
  const host = new IntroDesktopController();
  const controller = new LoginDesktopController(() => host, ports);
  controller.onInit();
  return { ports, host, controller };
}

describe('the desktop login', () => {
  it('ignores the deep-link identity and starts from the default country', () => {
    const { controller } = login((p) => {
      p.link = { loginType: 'email', loginValue: 'mum@example.com' };
    });
    // The link offers an email identity, so phone mode with empty digits shows that it was not
    // taken over.
    expect(controller.isEmail).toBe(false);
    expect(controller.phoneNumber).toEqual(phoneNumber('IN', '+91', ''));
  });

  it('Enter submits once per press, under the host overlay, and opens the code page', async () => {
    // Filled in when the fake handles the request. Until the test calls it the request stays open,
    // which gives time to look at the overlay.
    let answer: ((r: SubmitLoginResponse) => void) | undefined;
    const { controller, ports, host } = login((p) =>
      p.answer('loginWithMobile', () => new Promise((resolve) => (answer = resolve))),
    );
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // A first press, a held-key repeat and a fresh press during the request: one request in total
    // must go out.
    controller.handleKeyEvent(enter);
    controller.handleKeyEvent({ ...enter, repeat: true });
    controller.handleKeyEvent(enter);
    await settle();
    expect(host.isLoading).toBe(true);
    expect(ports.sent).toHaveLength(1);
    answer!(new SubmitLoginResponse(true, true));
    await settle();
    expect(host.isLoading).toBe(false);
    expect(controller.page).toBe(LoginDesktopPage.otp);
  });

  it('a country picked without digits asks to fill the field', async () => {
    const { controller, ports } = login();
    // Picking a country alone leaves the digits empty, so the submit must report an empty field.
    controller.onSelectedPhoneNumber(phoneNumber('GB', '+44', ''));
    await controller.onTappedSubmit();
    expect(ports.lastError).toBe(M.fillField);
  });

  it('the type switch resets both identities in either direction', () => {
    const { controller } = login();
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '98765'));
    controller.onChangeLoginType();
    expect(controller.isEmail).toBe(true);
    controller.emailController.setText('x@y.z');
    // The way back has to clear the typed email and also the 98765 entered before the first
    // switch.
    controller.onChangeLoginType();
    expect(controller.isEmail).toBe(false);
    expect(controller.emailController.text).toBe('');
    expect(controller.phoneNumber).toEqual(phoneNumber('IN', '+91', ''));
  });

  it('an accepted code without a child keeps the code page with a message; a good one hands over', async () => {
    // This answer serves the first check alone: the same digits entered again below are accepted
    // and hand over.
    const { controller, ports, host } = login((p) =>
      p.answer('otpVerificationMobile', new SubmitOtpResponse(true, otpData(true, 0))),
    );
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Jumps straight to the code page, so no login request is needed first.
    controller.setPage(LoginDesktopPage.otp);
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(ports.lastError).toBe(M.userNotFound);
    expect(controller.page).toBe(LoginDesktopPage.otp);
    expect(host.isLoading).toBe(false);
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(ports.loggedIn).toHaveLength(1);
  });

  it('"Re-enter" returns to the form at once with the code cleared', () => {
    const { controller } = login();
    controller.setPage(LoginDesktopPage.otp);
    controller.otpController.setText('12');
    // No clock step follows, so the page change and the clearing must both happen within the call.
    controller.onTappedNotYourEmailMobile();
    expect(controller.page).toBe(LoginDesktopPage.start);
    expect(controller.otpController.text).toBe('');
  });
});

/**
 * Mirrors login(): the ports are prepared first, then the controller is built and initialised.
 */
function registration(setUp: (ports: FakeSignInPorts) => void = () => {}) {
  const ports = new FakeSignInPorts();
  setUp(ports);
  const host = new IntroDesktopController();
  const controller = new RegistrationDesktopController(() => host, ports);
  controller.onInit();
  return { ports, host, controller };
}

describe('the desktop registration', () => {
  it('walks the pages at once, checks the name on Enter 300 ms later, and logs nothing', async () => {
    const { controller, ports } = registration();
    expect(controller.page).toBe(P.selectClass);
    await controller.onSelectedStudentClass(3);
    expect(controller.page).toBe(P.gender);
    controller.onSelectedGender('Boy');
    expect(controller.page).toBe(P.name);
    expect(controller.childNameTitle).toBe('His name is');
    // The name is still empty, so this Enter must end in a message after 300 ms; the second one,
    // with a name, moves on.
    controller.childHandleKeyEvent(enter);
    await vi.advanceTimersByTimeAsync(300);
    expect(ports.lastError).toBe(M.fillField);
    controller.childNameController.setText('Ravi');
    controller.childHandleKeyEvent(enter);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.page).toBe(P.create);
    // The same steps log events in the phone registration; here the list must stay empty.
    expect(ports.events).toEqual([]);
  });

  it('sends the deep link referral data, like the phone registration, and opens the code page', async () => {
    const { controller, ports, host } = registration((p) => {
      p.link = { referralCode: 'REF9', link: 'https://link.example/x', campaign: 'c1' };
    });
    await controller.onSelectedStudentClass(0);
    controller.onSelectedGender('Girl');
    controller.childNameController.setText('Asha');
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Set directly, so the name check and its 300 ms wait are skipped.
    controller.setPage(P.create);
    controller.handleKeyEvent(enter);
    // Checked before settle(), so the overlay must go up during the key press itself, not after
    // the first await.
    expect(host.isLoading).toBe(true);
    await settle();
    // Class index 0 is sent as age 6, the phone number is split into code and digits, and the
    // link's three values travel under their request names.
    expect(ports.sentMaps[0]).toEqual([
      'registerWithMobile',
      {
        mobile_code: '+91',
        mobile: '9876543210',
        age: '6',
        gender: 'Girl',
        child_name: 'Asha',
        referral_code: 'REF9',
        referral_url: 'https://link.example/x',
        campaign_id: 'c1',
      },
    ]);
    expect(controller.page).toBe(P.otp);
    expect(host.isLoading).toBe(false);
    expect(controller.displayItem).toBe('+91 9876543210');
  });

  it('a fourth code character verifies with the registration flag and hands over', async () => {
    const { controller, ports } = registration((p) => {
      // Without a default phone the registration starts in email mode.
      p.defaultPhone = undefined;
    });
    expect(controller.isEmail).toBe(true);
    controller.emailController.setText('Mum@Example.com');
    expect(controller.displayItem).toBe('mum@example.com');
    controller.otpController.setText('4321');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // The address goes out as typed, although displayItem shows it in lower case.
    expect(ports.sentMaps).toEqual([
      ['otpVerificationEmail', { email: 'Mum@Example.com', otp: '4321', login: '0', device_id: 'device-1' }],
    ]);
    expect(ports.signedIn).toHaveLength(1);
  });

  it('Enter does nothing while a request is in flight', async () => {
    let answer: (() => void) | undefined;
    const { controller, ports } = registration((p) =>
      p.answer(
        'registerWithMobile',
        () => new Promise((resolve) => (answer = () => resolve(undefined as never))),
      ),
    );
    await controller.onSelectedStudentClass(0);
    controller.onSelectedGender('Girl');
    controller.childNameController.setText('Asha');
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    controller.handleKeyEvent(enter);
    await settle();
    // Pressed while the first request is still open, so the count must stay at 1. The answer is
    // released at the end to leave no promise pending.
    controller.handleKeyEvent(enter);
    expect(ports.sent).toHaveLength(1);
    answer?.();
  });
});

describe('"Re-enter" while a code check waits to start', () => {
  it.each([
    ['the desktop login', () => login()],
    ['the desktop registration', () => registration()],
  ])('%s drops the check, so no request and no message follow', async (_case, make) => {
    const { controller, ports } = make();
    // With a number and a full code set, the check has what it needs, so an empty request list
    // comes from dropping it.
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    controller.onTappedNotYourEmailMobile();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(ports.sent).toEqual([]);
    expect(ports.errors).toEqual([]);
    // A dropped check must also give up its busy state, or later input would stay blocked.
    expect(controller.isBusy).toBe(false);
  });
});

describe('closing the desktop card', () => {
  it.each([
    ['the login, with a code check waiting', () => login(), false],
    ['the registration, with a code check and a name check waiting', () => registration(), true],
  ])('%s leaves no timer and sends nothing', async (_case, make, checksName) => {
    const { controller, ports, host } = make();
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    // The instanceof test narrows the type, as the call is made on the registration controller
    // alone.
    if (checksName && controller instanceof RegistrationDesktopController)
      controller.onTappedSetNameContinue();
    controller.dispose();
    // Counted before the clock moves, so the timers must have been cancelled, not fired. The 1000
    // ms that follow would reveal late work.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(ports.sent).toEqual([]);
    expect(ports.errors).toEqual([]);
    expect(host.isLoading).toBe(false);
  });
});

describe('a login or registration link on the desktop host', () => {
  it('finds the desktop host among the things "/auth" owns and switches its page', async () => {
    const host = new IntroDesktopController();
    // The scope key is the same string the desktop screen passes to useHostController; a link
    // finds the host through it, so the two have to change together.
    const route = {
      name: '/auth',
      argument: undefined,
      key: 1,
      scope: new Map<unknown, unknown>([['IntroDesktopController', host]]),
    };
    const found = findSignInHost(route);
    expect(found).toBe(host);
    await found?.showReg();
    expect(host.status).toBe(IntroDesktopStatus.registration);
    found?.showLogin();
    expect(host.status).toBe(IntroDesktopStatus.login);
  });
});
