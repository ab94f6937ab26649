/*
 * Pins the form rules, derived texts, scene positions and terms link as tables of input and
 * expected result. Validators return a status object, which is reduced to its message so that a
 * row can simply name the text the user would see. The mobile rules run against the real country
 * table, so a change to a row's lengths can fail cases here. The registration cases also fix which
 * message wins when several fields are wrong.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, countryTable } from '../../models/country_table';
import { phoneNumber } from '../../utils/phone_number';
import { allowedLengths, digitLimit } from './mobile_rule';
import { loginProgress, onboardingProgress, registrationProgress, SCENE_CODE_LOOP } from './scene_progress';
import {
  childNameTitle,
  displayItem,
  SignInMessages as M,
  messageOf,
  type RegistrationForm,
  validateChildName,
  validateEmail,
  validateMobile,
  validateOtp,
  validateRegistration,
} from './sign_in_rules';
import { termsUrl } from './terms_link';

const ok = undefined;
/**
 * messageOf gives undefined for a success, so comparing with ok proves that no rule failed.
 */
const msg = (status: Parameters<typeof messageOf>[0]) => messageOf(status);

describe('the identity and code rules', () => {
  it.each([
    ['', M.fillField],
    ['parent@example.com', ok],
    ['Parent.Name@Example.co.in', ok],
    ['parent@example', M.invalidEmail],
    [' parent@example.com', M.invalidEmail],
    ['parent@@example.com', M.invalidEmail],
  ])('e-mail %j', (email, expected) => {
    expect(msg(validateEmail(email))).toBe(expected);
  });

  // '0000' must pass: the code is text, and turning it into a number would lose its zeros.
  it.each([
    ['', M.fillField],
    ['1234', ok],
    ['0000', ok],
    ['123', M.invalidOtp],
    ['12345', M.invalidOtp],
    ['12a4', M.invalidOtp],
  ])('code %j', (code, expected) => {
    expect(msg(validateOtp(code))).toBe(expected);
  });

  // The lengths 1, 2, 30 and 31 sit on both sides of each limit. 'Asha  Rani' fails because
  // isValidChildName collapses its two blanks to one and the result no longer equals the input.
  it.each([
    ['', M.fillField],
    ['A', M.invalidChildName],
    ['Al', ok],
    ['A'.repeat(30), ok],
    ['A'.repeat(31), M.invalidChildName],
    ['Asha Rani', ok],
    ['Asha  Rani', M.invalidChildName],
    [' Asha', M.invalidChildName],
    ['Asha ', M.invalidChildName],
    ['Asha2', M.invalidChildName],
    ['Anne-Marie', M.invalidChildName],
  ])('child name %j', (name, expected) => {
    expect(msg(validateChildName(name))).toBe(expected);
  });
});

describe('the mobile-number rule', () => {
  // The dial code comes from the row itself. An ISO code missing from the table would throw here
  // instead of giving a message, so the unknown-country case builds its number by hand.
  const mobile = (code: string, number: string) => {
    const row = countryByCode(code)!;
    return msg(validateMobile(phoneNumber(code, `+${row.dial_code}`, number), countryTable));
  };

  it.each([
    // The table's length is a real mobile length: exactly that many digits.
    ['IN', '9876543210', ok],
    ['IN', '987654321', M.invalidMobile],
    ['IN', '98765432101', M.invalidMobile],
    ['US', '2015550123', ok],
    ['US', '201555012', M.invalidMobile],
    // The table's length is impossible there: the country's mobile lengths decide.
    ['CY', '96123456', ok],
    ['CY', '9', M.invalidMobile],
    ['ME', '67622901', ok],
    ['AU', '412345678', ok],
    ['AU', '412345678901234', M.invalidMobile],
    ['DE', '15123456789', ok],
    ['DE', '1512345678', ok],
    ['DE', '1512345678901', M.invalidMobile],
  ])('%s %s', (code, number, expected) => {
    expect(mobile(code, number)).toBe(expected);
  });

  // An absent phone and an empty number both count as unfilled. The two malformed numbers are ten
  // characters long, the length India allows, so only the digit check can refuse them.
  it('asks for the number before judging it, and refuses anything but digits', () => {
    expect(msg(validateMobile(undefined, countryTable))).toBe(M.fillField);
    expect(msg(validateMobile(phoneNumber('IN', '+91', ''), countryTable))).toBe(M.fillField);
    expect(msg(validateMobile(phoneNumber('IN', '+91', '98765 4321'), countryTable))).toBe(M.invalidMobile);
    expect(msg(validateMobile(phoneNumber('IN', '+91', '98765a4321'), countryTable))).toBe(M.invalidMobile);
  });

  it('refuses a country the table does not know', () => {
    expect(msg(validateMobile(phoneNumber('ZZ', '+999', '12345678'), countryTable))).toBe(M.invalidMobile);
  });

  // A country may allow several lengths, and the field must fit the longest: Germany accepts 10
  // and 11 digits above, so its limit is 11. A smaller limit would keep a valid number from being
  // typed.
  it('lets the field take as many digits as the longest allowed number', () => {
    expect(allowedLengths(countryByCode('IN')!)).toEqual([10]);
    expect(digitLimit(countryByCode('IN')!)).toBe(10);
    expect(digitLimit(countryByCode('CY')!)).toBe(8);
    expect(digitLimit(countryByCode('DE')!)).toBe(11);
    // Every row can hold at least one valid number.
    for (const row of countryTable) expect(digitLimit(row)).toBeGreaterThan(0);
  });
});

describe('the registration check', () => {
  // A complete mobile form; each case spreads its change over it, and an explicit undefined in the
  // change really clears the field.
  const form: RegistrationForm = {
    isEmail: false,
    email: '',
    phone: phoneNumber('IN', '+91', '9876543210'),
    selectedClass: { id: '6', name: 'Class 1' },
    selectedGender: 'Girl',
    childName: 'Asha',
  };

  // Presence is tested for the whole form before anything is judged. '98765' counts as present, so
  // with an empty name the answer is fillField; with the name 'A' nothing is missing, and the
  // short number is reported before the bad name.
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['complete by mobile', {}, ok],
    ['complete by e-mail', { isEmail: true, email: 'p@example.com' }, ok],
    ['no number', { phone: undefined }, M.fillField],
    ['a country picked, no number yet', { phone: phoneNumber('IN', '+91', '') }, M.fillField],
    ['no class', { selectedClass: undefined }, M.fillField],
    ['no gender', { selectedGender: undefined }, M.fillField],
    ['no child name', { childName: '' }, M.fillField],
    // Missing values come before a bad identity, and the identity before the name.
    ['short number and no name', { phone: phoneNumber('IN', '+91', '98765'), childName: '' }, M.fillField],
    [
      'short number and a bad name',
      { phone: phoneNumber('IN', '+91', '98765'), childName: 'A' },
      M.invalidMobile,
    ],
    ['bad e-mail and a bad name', { isEmail: true, email: 'p@x', childName: 'A' }, M.invalidEmail],
    ['bad name only', { childName: 'A  B' }, M.invalidChildName],
    ['e-mail channel ignores the number', { isEmail: true, email: 'p@example.com', phone: undefined }, ok],
  ])('%s', (_case, change, expected) => {
    expect(msg(validateRegistration({ ...form, ...change }, countryTable))).toBe(expected);
  });
});

describe('derived texts', () => {
  // Only the e-mail is put in lower case. Without a phone both parts fall back to empty text,
  // which leaves the single blank between them.
  it.each([
    [true, 'Parent@Example.COM', undefined, 'parent@example.com'],
    [false, 'x@y.z', phoneNumber('IN', '+91', '9876543210'), '+91 9876543210'],
    [false, '', phoneNumber('IN', '+91', ''), '+91 '],
    [false, '', undefined, ' '],
  ])('displayItem(email=%s)', (isEmail, email, phone, expected) => {
    expect(displayItem(isEmail, email, phone)).toBe(expected);
  });

  // Only the exact text 'Boy' selects the first title; an unset gender gets the other one.
  it.each([
    ['Boy', 'His name is'],
    ['Girl', 'Her name is'],
    [undefined, 'Her name is'],
  ])('childNameTitle(%s)', (gender, expected) => {
    expect(childNameTitle(gender)).toBe(expected);
  });
});

describe('scene progress by page position', () => {
  // Each page step covers its own share of the scene, in proportion to the position. At 1.5 that
  // is 0.4773 plus half of 0.5227, about 0.7386. Positions before the first page stay at 0, while
  // 2.3 lies past the last and gives undefined.
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.5, 0.4772727272727273 / 2],
    [1, 0.4772727272727273],
    [1.5, 0.4772727272727273 + 0.5227272727272727 / 2],
    [2, 1],
    [2.3, undefined],
  ])('onboarding at %s', (p, expected) => {
    if (expected === undefined) expect(onboardingProgress(p)).toBeUndefined();
    else expect(onboardingProgress(p)).toBeCloseTo(expected, 12);
  });

  // The second step adds 17.75 frames to the first 40, so 1.5 gives 48.875 / 149, about 0.328.
  it.each([
    [0, 0],
    [1, 40 / 149],
    [1.5, 40 / 149 + 17.75 / 149 / 2],
    [2, 57.75 / 149],
    [2.5, undefined],
  ])('login at %s', (p, expected) => {
    if (expected === undefined) expect(loginProgress(p)).toBeUndefined();
    else expect(loginProgress(p)).toBeCloseTo(expected, 12);
  });

  // Pages 2 and 4 have no position of their own. The step from 4 to 5 then covers the same frames
  // as login's step from 1 to 2, so 4.5 gives 48.875 / 149 as well.
  it.each([
    [0.5, 20 / 149],
    [1, 40 / 149],
    [2, undefined],
    [4, undefined],
    [4.5, 40 / 149 + 17.75 / 149 / 2],
    [5, 57.75 / 149],
  ])('registration at %s', (p, expected) => {
    if (expected === undefined) expect(registrationProgress(p)).toBeUndefined();
    else expect(registrationProgress(p)).toBeCloseTo(expected, 12);
  });

  // The loop starts at the value login reaches at page 2 and registration at page 5, so playback
  // can go on from there without a jump.
  it('loops the code page between 57.75 and 72.75 of 149 frames', () => {
    expect(SCENE_CODE_LOOP.from).toBeCloseTo(57.75 / 149, 12);
    expect(SCENE_CODE_LOOP.to).toBeCloseTo(72.75 / 149, 12);
  });
});

describe('the terms link', () => {
  // The configured path is replaced, not extended: '/terms' does not survive in the result. A
  // script address or unparsable text gives undefined instead of a link.
  it.each([
    ['https://www.marzeltrek.example/terms', 'https://www.marzeltrek.example/terms-and-conditions/'],
    ['https://site.example', 'https://site.example/terms-and-conditions/'],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('%s', (configured, expected) => {
    expect(termsUrl(configured)).toBe(expected);
  });
});
