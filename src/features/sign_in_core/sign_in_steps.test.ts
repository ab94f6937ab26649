/*
 * Drives SignInSteps through login, code check, resend and registration against a fake set of
 * ports, and checks what was sent, shown, stored, logged and handed over. Answers are queued per
 * backend operation and used in order; a queued error is thrown, and a function is called to
 * produce the reply. Each test builds its own ports and steps, so neither recorded calls nor the
 * in-flight count carry over. Together the cases fix the order of a flow: validate, mark busy,
 * send, act on the outcome, release busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import {
  ResendOtpResponse,
  SubmitLoginResponse,
  SubmitOtpResponse,
  SubmitRegistrationResponse,
} from '../../models/api_dtos';
import { configureLogger } from '../../platform/logger';
import { CustRegEvent } from '../../utils/analytics/marzeltrek_analytics';
import { phoneNumber } from '../../utils/phone_number';
import { FakeSignInPorts, otpData } from './sign_in_fakes';
import { SignInMessages as M, type RegistrationForm } from './sign_in_rules';
import { type Identity, SignInSteps, type SignInStepsOptions } from './sign_in_steps';

/**
 * The purpose picks the login flag ('1' or '0') and the final hand-over; logsRegistration alone
 * decides about events. They are independent, and a later test registers with logging off.
 */
const LOGIN: SignInStepsOptions = { purpose: 'login', logsRegistration: false };
const REGISTRATION: SignInStepsOptions = { purpose: 'registration', logsRegistration: true };

/**
 * The busy hooks write '+kind' and '-kind' into one list, so a test sees both the order and
 * whether every begin got its end.
 */
function setUp(options = LOGIN) {
  const ports = new FakeSignInPorts();
  const busy: string[] = [];
  const steps = new SignInSteps(
    ports,
    { begin: (k) => busy.push(`+${k}`), end: (k) => busy.push(`-${k}`) },
    options,
  );
  return { ports, steps, busy };
}

/**
 * The two identities cover both channels. The capitals in the e-mail show that requests carry it
 * as typed, though displayItem would put it in lower case.
 */
const byMobile: Identity = { isEmail: false, email: '', phone: phoneNumber('IN', '+91', '9876543210') };
const byEmail: Identity = { isEmail: true, email: 'Parent@Example.com', phone: undefined };

describe('the login identity check', () => {
  // The identity check passes on just the number, so mobile_code stays empty here, whereas the
  // code check sends '+91'.
  it.each([
    [byMobile, 'loginWithMobile', { mobile_code: '', mobile: '9876543210' }],
    [byEmail, 'loginWithEmail', { email: 'Parent@Example.com' }],
  ])('sends the identity as typed, without the dial code (%#)', async (identity, operation, query) => {
    const { ports, steps, busy } = setUp();
    expect(await steps.checkLoginIdentity(identity)).toBe(true);
    expect(ports.sentMaps).toEqual([[operation, query]]);
    expect(busy).toEqual(['+request', '-request']);
    expect(ports.errors).toEqual([]);
  });

  // The request itself succeeds and its data is false, meaning the identity is not registered. The
  // message depends on the channel.
  it.each([
    [byMobile, M.unknownMobile],
    [byEmail, M.unknownEmail],
  ])('an unknown identity stays on the form with its message (%#)', async (identity, message) => {
    const { ports, steps } = setUp();
    ports.answer(
      identity.isEmail ? 'loginWithEmail' : 'loginWithMobile',
      new SubmitLoginResponse(true, false),
    );
    expect(await steps.checkLoginIdentity(identity)).toBe(false);
    expect(ports.errors).toEqual([{ message, title: 'Error' }]);
  });

  // success is looked at before the type of the data, so a refusal carrying an object shows its
  // own message and not the yes-or-no error.
  it('a refusal stays on the form with the server words', async () => {
    const { ports, steps } = setUp();
    const message = 'Too many codes were requested. Please try again in an hour.';
    ports.answer('loginWithMobile', new SubmitLoginResponse(false, { message }));
    expect(await steps.checkLoginIdentity(byMobile)).toBe(false);
    expect(ports.errors).toEqual([{ message, title: 'Error' }]);
  });

  // The text 'yes' is truthy and would open the code page if only its truth were tested; the type
  // check throws instead, and the same catch that handles the lost connection shows the text.
  it('shows the failure text of a thrown error or of an answer that is not yes or no', async () => {
    const { ports, steps, busy } = setUp();
    ports.answer('loginWithMobile', new NoNetworkException(), new SubmitLoginResponse(true, 'yes'));
    expect(await steps.checkLoginIdentity(byMobile)).toBe(false);
    expect(await steps.checkLoginIdentity(byMobile)).toBe(false);
    expect(ports.errors.map((e) => e.message)).toEqual([
      'Please connect to internet and try again.',
      'The reply is not a yes or no',
    ]);
    // The second pair proves that the thrown error released the first request. Were the count not
    // lowered in a finally block, isBusy would stay true and the second check would return without
    // asking.
    expect(busy).toEqual(['+request', '-request', '+request', '-request']);
  });

  it('checks the form first and sends nothing when it fails', async () => {
    const { ports, steps } = setUp();
    const short = { ...byMobile, phone: phoneNumber('IN', '+91', '98765') };
    expect(await steps.checkLoginIdentity(short)).toBe(false);
    expect(await steps.checkLoginIdentity({ ...byEmail, email: '' })).toBe(false);
    expect(ports.errors.map((e) => e.message)).toEqual([M.invalidMobile, M.fillField]);
    expect(ports.sent).toEqual([]);
  });

  // checkLoginIdentity awaits nothing before it raises the in-flight count, so the second call
  // already finds the flow busy and returns false without a message.
  it('refuses a second check while one is in flight', async () => {
    const { ports, steps } = setUp();
    let answer: ((r: SubmitLoginResponse) => void) | undefined;
    // The reply is held open by keeping its resolve function, so the first request is still
    // pending when the second call is made.
    ports.answer('loginWithMobile', () => new Promise((resolve) => (answer = resolve)));
    const first = steps.checkLoginIdentity(byMobile);
    expect(await steps.checkLoginIdentity(byMobile)).toBe(false);
    answer!(new SubmitLoginResponse(true, true));
    expect(await first).toBe(true);
    expect(ports.sent).toHaveLength(1);
  });
});

describe('the code check', () => {
  // The dial code travels with a number here, and an e-mail passes undefined in its place. The
  // last case repeats the first with the registration purpose, and only the login flag changes
  // from '1' to '0'.
  it.each([
    [
      LOGIN,
      byMobile,
      'otpVerificationMobile',
      { mobile_code: '+91', mobile: '9876543210', otp: '1234', login: '1', device_id: 'device-1' },
    ],
    [
      LOGIN,
      byEmail,
      'otpVerificationEmail',
      { email: 'Parent@Example.com', otp: '1234', login: '1', device_id: 'device-1' },
    ],
    [
      REGISTRATION,
      byMobile,
      'otpVerificationMobile',
      { mobile_code: '+91', mobile: '9876543210', otp: '1234', login: '0', device_id: 'device-1' },
    ],
  ])('sends code, identity, flag and device id (%#)', async (options, identity, operation, query) => {
    const { ports, steps } = setUp(options);
    expect(await steps.verifyCode(identity, '1234', vi.fn())).toBe(true);
    expect(ports.sentMaps).toEqual([[operation, query]]);
  });

  // Both children are called 'Asha', so a name could not show which was handed over; the test
  // compares the object itself with the first stored account.
  it('a login stores the parent and children, then hands over the first child', async () => {
    const { ports, steps, busy } = setUp();
    ports.answer('otpVerificationMobile', new SubmitOtpResponse(true, otpData(true, 2)));
    await steps.verifyCode(byMobile, '1234', vi.fn());
    expect(ports.stored[0].accounts.map((a) => a.name)).toEqual(['Asha', 'Asha']);
    expect(ports.loggedIn).toHaveLength(1);
    expect(ports.loggedIn[0].account).toBe(ports.stored[0].accounts[0]);
    expect(ports.signedIn).toEqual([]);
    expect(busy).toEqual(['+request', '-request']);
  });

  // regOtpVerify is logged before the request, and regConfirm once a user and an account are found
  // but before they are stored.
  it('a registration hands over through the fresh sign-in and logs its steps', async () => {
    const { ports, steps } = setUp(REGISTRATION);
    await steps.verifyCode(byEmail, '1234', vi.fn());
    expect(ports.signedIn).toHaveLength(1);
    expect(ports.loggedIn).toEqual([]);
    expect(ports.events).toEqual([
      { event: CustRegEvent.regOtpVerify, parameters: { otp_channel: 'email' } },
      { event: CustRegEvent.regConfirm, parameters: { otp_channel: 'email' } },
    ]);
  });

  // A refusal returns before anything is stored. The code is cleared once, so the user starts from
  // an empty field, and the failure event follows the attempt event.
  it('a refused code empties the field and shows the server words', async () => {
    const { ports, steps } = setUp(REGISTRATION);
    ports.answer('otpVerificationMobile', new SubmitOtpResponse(false, { message: 'Invalid OTP' }));
    const clear = vi.fn();
    expect(await steps.verifyCode(byMobile, '9999', clear)).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(ports.errors).toEqual([{ message: 'Invalid OTP', title: 'Error' }]);
    expect(ports.events.map((e) => e.event)).toEqual([
      CustRegEvent.regOtpVerify,
      CustRegEvent.regOtpVerifyFailure,
    ]);
    expect(ports.stored).toEqual([]);
  });

  // The backend accepts the code but returns nobody to sign in. Both halves of the check matter:
  // without the account half, an empty list would hand over undefined as the child. Busy must
  // still end, or the page could not be used again.
  it.each([
    ['no user', otpData(false)],
    ['no child account', otpData(true, 0)],
  ])('an accepted code with %s says so and leaves the page usable', async (_case, data) => {
    const { ports, steps, busy } = setUp();
    ports.answer('otpVerificationMobile', new SubmitOtpResponse(true, data));
    const clear = vi.fn();
    expect(await steps.verifyCode(byMobile, '1234', clear)).toBe(false);
    expect(ports.errors).toEqual([{ message: M.userNotFound, title: 'Error' }]);
    expect(clear).toHaveBeenCalled();
    expect(ports.stored).toEqual([]);
    expect(ports.loggedIn).toEqual([]);
    expect(busy.at(-1)).toBe('-request');
  });

  // Here the backend has accepted the code and the local store fails. The error reaches the catch
  // block, which does not clear the field, and since the hand-over waits for the store, nobody is
  // logged in.
  it('a store failure shows its text and keeps the code', async () => {
    const { ports, steps } = setUp();
    ports.storeFailure = new Error('The store is closed');
    const clear = vi.fn();
    expect(await steps.verifyCode(byMobile, '1234', clear)).toBe(false);
    expect(ports.lastError).toBe('The store is closed');
    expect(clear).not.toHaveBeenCalled();
    expect(ports.loggedIn).toEqual([]);
  });

  // The code is validated before the device id is fetched, so no busy period starts either.
  it('a malformed code is refused without a request', async () => {
    const { ports, steps } = setUp();
    expect(await steps.verifyCode(byMobile, '12a4', vi.fn())).toBe(false);
    expect(ports.lastError).toBe(M.invalidOtp);
    expect(ports.sent).toEqual([]);
  });
});

describe('the one-time code on the device', () => {
  // Three codes go through the three outcomes: refused, accepted without a user, and accepted with
  // a stored child. They differ only in the last digit, so one pattern finds any of them in what
  // was kept.
  it('only travels in the check request: no debug line, event or stored record carries it', async () => {
    const lines: string[] = [];
    // Collects the debug lines; the outcome without a user writes one, so that path is really
    // examined.
    configureLogger({ sink: (line) => lines.push(line) });
    try {
      const { ports, steps } = setUp(REGISTRATION);
      ports.answer(
        'otpVerificationMobile',
        new SubmitOtpResponse(false, { message: 'Invalid OTP' }),
        new SubmitOtpResponse(true, otpData(false)),
        new SubmitOtpResponse(true, otpData()),
      );
      for (const code of ['4817', '4818', '4819']) await steps.verifyCode(byMobile, code, vi.fn());
      await steps.resend(byMobile);
      // The resend is recorded in the same list but has no otp entry, so it is filtered out before
      // the codes are compared.
      expect(ports.sentMaps.filter(([, query]) => 'otp' in query).map(([, query]) => query.otp)).toEqual([
        '4817',
        '4818',
        '4819',
      ]);
      const kept = JSON.stringify([lines, ports.events, ports.stored, ports.errors, ports.successes]);
      expect(kept).not.toMatch(/481[789]/);
    } finally {
      // Puts console output back even when an expectation fails, so later tests do not write into
      // this list.
      configureLogger({ sink: (line) => console.debug(line) });
    }
  });
});

describe('the resend', () => {
  // The resend uses its own busy kind, so a screen can tell it from a request. It sends the number
  // without the dial code but with the same login flag as the code check.
  it.each([
    [LOGIN, byMobile, 'resendOtpMobile', { mobile: '9876543210', login: '1' }],
    [LOGIN, byEmail, 'resendOtpEmail', { email: 'Parent@Example.com', login: '1' }],
    [REGISTRATION, byMobile, 'resendOtpMobile', { mobile: '9876543210', login: '0' }],
  ])('asks for a new code without the dial code (%#)', async (options, identity, operation, query) => {
    const { ports, steps, busy } = setUp(options);
    await steps.resend(identity);
    expect(ports.sentMaps).toEqual([[operation, query]]);
    expect(ports.successes).toEqual(['Otp sent successfully']);
    expect(busy).toEqual(['+resend', '-resend']);
  });

  // The method resolves in both cases, so a caller needs no catch of its own. The refusal logs a
  // failure event; the thrown error only shows its text, which is why three events are expected
  // and not four.
  it('reports a refusal and a thrown failure, and always completes', async () => {
    const { ports, steps } = setUp(REGISTRATION);
    ports.answer(
      'resendOtpMobile',
      new ResendOtpResponse(false, { message: 'Too many codes' }),
      new Error('boom'),
    );
    await steps.resend(byMobile);
    await steps.resend(byMobile);
    expect(ports.errors.map((e) => e.message)).toEqual(['Too many codes', 'boom']);
    expect(ports.events.map((e) => e.event)).toEqual([
      CustRegEvent.regOtpResend,
      CustRegEvent.regOtpResendFailure,
      CustRegEvent.regOtpResend,
    ]);
  });
});

describe('the registration request', () => {
  const form: RegistrationForm = {
    isEmail: false,
    email: '',
    phone: phoneNumber('IN', '+91', '9876543210'),
    selectedClass: { id: '7', name: 'Class 2' },
    selectedGender: 'Boy',
    childName: 'Ravi Kumar',
  };

  // The age field carries the id of the chosen class, '7', while its name 'Class 2' goes only to
  // the analytics event. The link is set before register because it is read while the request is
  // built.
  it('sends the child, the contact and the deep link referral data', async () => {
    const { ports, steps } = setUp(REGISTRATION);
    ports.link = { referralCode: 'REF1', link: 'https://link.example/r', campaign: 'spring' };
    expect(await steps.register(form)).toBe(true);
    expect(ports.sentMaps).toEqual([
      [
        'registerWithMobile',
        {
          mobile_code: '+91',
          mobile: '9876543210',
          age: '7',
          gender: 'Boy',
          child_name: 'Ravi Kumar',
          referral_code: 'REF1',
          referral_url: 'https://link.example/r',
          campaign_id: 'spring',
        },
      ],
    ]);
    expect(ports.events).toEqual([
      {
        event: CustRegEvent.regApplicationSubmit,
        parameters: { class_name: 'Class 2', gender: 'Boy', age: '7', otp_channel: 'mobile' },
      },
    ]);
  });

  // The purpose is still registration, yet nothing is logged, because log looks at
  // logsRegistration alone. The default deep link holds no referral data, so those fields become
  // empty strings.
  it('sends the e-mail as typed and empty referral data without a link', async () => {
    const { ports, steps } = setUp({ purpose: 'registration', logsRegistration: false });
    expect(await steps.register({ ...form, isEmail: true, email: 'Mum@Example.com' })).toBe(true);
    expect(ports.sentMaps[0]).toEqual([
      'registerWithEmail',
      {
        email: 'Mum@Example.com',
        age: '7',
        gender: 'Boy',
        child_name: 'Ravi Kumar',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
      },
    ]);
    expect(ports.events).toEqual([]);
  });

  // A refusal is handled inside the request and a thrown error in the catch block. Each path logs
  // the failure itself, so every attempt gives one submit and one failure event.
  it('a refused or failed registration stays with its message and logs the failure', async () => {
    const { ports, steps, busy } = setUp(REGISTRATION);
    ports.answer(
      'registerWithMobile',
      new SubmitRegistrationResponse(false, { message: 'Mobile number already registered' }),
      new NoNetworkException(),
    );
    expect(await steps.register(form)).toBe(false);
    expect(await steps.register(form)).toBe(false);
    expect(ports.errors.map((e) => e.message)).toEqual([
      'Mobile number already registered',
      'Please connect to internet and try again.',
    ]);
    expect(ports.events.map((e) => e.event)).toEqual([
      CustRegEvent.regApplicationSubmit,
      CustRegEvent.regApplicationFailure,
      CustRegEvent.regApplicationSubmit,
      CustRegEvent.regApplicationFailure,
    ]);
    expect(busy).toEqual(['+request', '-request', '+request', '-request']);
  });

  // A single letter is below the minimum of two. Validation ends the call before the submit event,
  // so events count only forms that were complete and valid.
  it('an invalid form is reported without a request or event', async () => {
    const { ports, steps } = setUp(REGISTRATION);
    expect(await steps.register({ ...form, childName: 'R' })).toBe(false);
    expect(ports.lastError).toBe(M.invalidChildName);
    expect(ports.sent).toEqual([]);
    expect(ports.events).toEqual([]);
  });
});
