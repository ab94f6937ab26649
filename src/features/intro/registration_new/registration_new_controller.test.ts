/*
 * Drives the registration controller over fake ports with a faked clock, from the class choice
 * through gender, name and contact to the one-time code. toCreateAccount() walks the first pages
 * for cases that begin later, while others set fields directly on a fresh controller, since the
 * name and code checks do not need the page to be on screen. Results are read from the journey's
 * page, the opacities, and the events, requests and errors that the fake ports collect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustRegEvent } from '../../../utils/analytics/marzeltrek_analytics';
import { phoneNumber } from '../../../utils/phone_number';
import { SCENE_CODE_LOOP, SCENE_PAGE } from '../../sign_in_core/scene_progress';
import { FakeSignInPorts } from '../../sign_in_core/sign_in_fakes';
import { SignInMessages as M } from '../../sign_in_core/sign_in_rules';
import { RegistrationPage as P, RegistrationNewController } from './registration_new_controller';

function make(setUp: (ports: FakeSignInPorts) => void = () => {}) {
  const ports = new FakeSignInPorts();
  setUp(ports);
  // The keyboard here is a subscription that reports nothing and has an empty cancel, as no case
  // looks at the blur.
  const controller = new RegistrationNewController(ports, () => () => {});
  controller.onInit();
  return { ports, controller };
}

async function settle() {
  // Advances of 0 ms flush the fake backend's replies without bringing later timers due.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Walks to the create-account page with a class, a gender and a name. */
async function toCreateAccount(controller: RegistrationNewController) {
  controller.startJourney();
  // The waits cover the opening slide, the moves after class and gender, and for the name its 300
  // ms check plus another such move.
  await vi.advanceTimersByTimeAsync(2500);
  void controller.onSelectedStudentClass(1);
  await vi.advanceTimersByTimeAsync(500);
  controller.onSelectedGender('Boy');
  await vi.advanceTimersByTimeAsync(500);
  controller.childNameController.setText('Ravi');
  controller.onTappedSetNameContinue();
  await vi.advanceTimersByTimeAsync(800);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the registration journey', () => {
  it('walks class, gender and name with fades; the scene stands still on those pages', async () => {
    const { controller, ports } = make();
    expect(controller.isEmail).toBe(false);
    controller.startJourney();
    await vi.advanceTimersByTimeAsync(2500);
    expect(controller.journey.page).toBe(P.selectClass);
    expect(controller.firstOpacity).toBe(1);
    expect(controller.journey.scene.value).toBeCloseTo(SCENE_PAGE, 10);

    void controller.onSelectedStudentClass(2);
    expect(controller.selectedClass?.className).toBe('Class 3');
    // The class page fades out at the tap itself; the arrival of the next page is looked at 500 ms
    // later.
    expect(controller.firstOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.journey.page).toBe(P.gender);
    expect(controller.secondOpacity).toBe(1);

    controller.onSelectedGender('Girl');
    expect(controller.childNameTitle).toBe('Her name is');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.journey.page).toBe(P.name);
    // Class, gender and name share one scene position, so the value is still SCENE_PAGE two pages
    // further on.
    expect(controller.journey.scene.value).toBeCloseTo(SCENE_PAGE, 10);

    // The choices are logged in the order they were made. Index 2 is Class 3 with id 8, so the
    // logged id is not the position in the list.
    expect(ports.events).toEqual([
      { event: CustRegEvent.regSelectClass, parameters: { class_name: 'Class 3', class_id: '8' } },
      { event: CustRegEvent.regSelectGender, parameters: { student_gender: 'Girl' } },
    ]);
  });

  it('a second tap while the page moves starts no second move', async () => {
    const { controller } = make();
    controller.startJourney();
    await vi.advanceTimersByTimeAsync(2500);
    void controller.onSelectedStudentClass(0);
    // The later tap still decides the class, Class 2 at index 1, but the journey must end on the
    // gender page and not run on to the name.
    void controller.onSelectedStudentClass(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.journey.page).toBe(P.gender);
    expect(controller.selectedClass?.className).toBe('Class 2');
  });

  it('checks the child name 300 ms after Continue and stays on a bad one', async () => {
    const { controller, ports } = make();
    controller.startJourney();
    await vi.advanceTimersByTimeAsync(2500);
    void controller.onSelectedStudentClass(0);
    await vi.advanceTimersByTimeAsync(500);
    controller.onSelectedGender('Boy');
    await vi.advanceTimersByTimeAsync(500);
    // The name is still empty here, which gives the fill-field message; the single letter further
    // down is refused with a different one.
    controller.onTappedSetNameContinue();
    await vi.advanceTimersByTimeAsync(299);
    expect(ports.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.lastError).toBe(M.fillField);
    controller.childNameController.setText('R');
    controller.onTappedSetNameContinue();
    await vi.advanceTimersByTimeAsync(300);
    expect(ports.lastError).toBe(M.invalidChildName);
    expect(controller.journey.page).toBe(P.name);
  });

  it('taps on Continue within the wait check the name once', async () => {
    const { controller, ports } = make();
    // The journey is not started, as the name check alone matters: two taps at the same moment
    // must give one event.
    controller.childNameController.setText('Ravi');
    controller.onTappedSetNameContinue();
    controller.onTappedSetNameContinue();
    await vi.advanceTimersByTimeAsync(300);
    expect(ports.events).toEqual([{ event: CustRegEvent.regSelectName }]);
  });

  it('registers, slides to the code page, loops the scene and hides the sign-in link', async () => {
    const { controller, ports } = make();
    await toCreateAccount(controller);
    expect(controller.journey.page).toBe(P.create);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    // Not awaited, so that the link's opacity can be read before the clock moves and the slide
    // runs.
    void controller.onTappedRegSubmit();
    await settle();
    expect(ports.sentMaps[0][0]).toBe('registerWithMobile');
    expect(controller.registeredLinkOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(300 + 1100 + 100);
    expect(controller.journey.page).toBe(P.otp);
    expect(controller.fifthOpacity).toBe(1);
    expect(controller.journey.scene.loop).toEqual(SCENE_CODE_LOOP);
    // Class 2 and Boy come from the walk in toCreateAccount. No step of it enters an age, yet the
    // event has to carry one.
    expect(ports.events.at(-1)).toEqual({
      event: CustRegEvent.regApplicationSubmit,
      parameters: { class_name: 'Class 2', gender: 'Boy', age: '7', otp_channel: 'mobile' },
    });
  });

  it('"Re-enter" keeps the number, logs the change and slides back in 1240 ms', async () => {
    const { controller, ports } = make();
    await toCreateAccount(controller);
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    void controller.onTappedRegSubmit();
    // Long enough for the reply, the fade and the slide, so "Re-enter" is tapped with the code
    // page already in place.
    await vi.advanceTimersByTimeAsync(1600);
    controller.otpController.setText('12');
    controller.onTappedNotYourEmailMobile();
    expect(controller.otpController.text).toBe('');
    expect(ports.events.at(-1)).toEqual({ event: CustRegEvent.regSelectChannelChange });
    // The way back is 1240 ms after a 300 ms fade, slower than the 1100 ms forward; with 20 ms for
    // the last frame that makes 1560 ms.
    await vi.advanceTimersByTimeAsync(300 + 1240 + 20);
    expect(controller.journey.page).toBe(P.create);
    expect(controller.fourthOpacity).toBe(1);
    expect(controller.registeredLinkOpacity).toBe(1);
    expect(controller.phoneNumber?.number).toBe('9876543210');
  });
});

describe('the contact channel', () => {
  it('starts on e-mail without a default country; a switch resets both identities', () => {
    // Without a default number there is no country to fall back on, so the switch to mobile leaves
    // the number undefined and not merely empty.
    const { controller, ports } = make((p) => {
      p.defaultPhone = undefined;
    });
    expect(controller.isEmail).toBe(true);
    controller.emailController.setText('mum@example.com');
    controller.onChangeRegistrationType();
    expect(controller.isEmail).toBe(false);
    expect(controller.phoneNumber).toBeUndefined();
    expect(controller.emailController.text).toBe('');
    expect(ports.events).toEqual([
      {
        event: CustRegEvent.regSelectChannelChange,
        parameters: { channel_prev: 'email', channel_selected: 'mobile' },
      },
    ]);
  });

  it('with no number after the switch, "Get Ticket" asks to fill the field', async () => {
    const { controller, ports } = make((p) => {
      p.defaultPhone = undefined;
    });
    await toCreateAccount(controller);
    controller.onChangeRegistrationType();
    // Can be awaited without moving the clock: the missing number ends the submit before any
    // request or slide.
    await controller.onTappedRegSubmit();
    expect(ports.lastError).toBe(M.fillField);
    expect(ports.sent).toEqual([]);
  });
});

describe('the code page', () => {
  it('an accepted code stores and opens the additional-content choice', async () => {
    const { controller, ports } = make();
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '9876543210'));
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // The operation is the one the login uses, but with login '0', and the success is recorded in
    // signedIn where the login's goes to loggedIn.
    expect(ports.sentMaps).toEqual([
      [
        'otpVerificationMobile',
        { mobile_code: '+91', mobile: '9876543210', otp: '1234', login: '0', device_id: 'device-1' },
      ],
    ]);
    expect(ports.signedIn).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it('closing cancels the pending steps', async () => {
    const { controller, ports } = make();
    controller.childNameController.setText('Ravi');
    controller.onTappedSetNameContinue();
    controller.otpController.setText('1234');
    controller.onChangedOtp();
    // Two waits are pending at this point. The empty events show that the name check did not run,
    // the empty requests that the code check did not, and the timer count that neither is left
    // behind.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.sent).toEqual([]);
    expect(ports.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
