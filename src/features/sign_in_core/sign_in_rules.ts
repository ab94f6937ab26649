import type { PhoneNumber } from '../../utils/phone_number';
import {
  isValidEmail,
  isValidName,
  isValidOtp,
  isValidPhone,
  ValidationError,
  type ValidationStatus,
  ValidationSuccess,
} from '../../utils/validators';
import { type CountryRow, hasAllowedLength } from './mobile_rule';

// The form rules of login and registration, on phones and desktops alike. Only the first
// failing rule is reported.

export const SignInMessages = {
  fillField: 'Please fill the field',
  invalidEmail: 'Please enter a valid email.',
  invalidMobile: 'Please enter a valid mobile number.',
  invalidOtp: 'Please enter a valid OTP.',
  invalidChildName:
    'Please enter a vaild child name.\nChild name shall\n- start with an alphabet.\n- have no special characters.\n- have minimum 2 characters.',
  unknownEmail: 'Invalid login. Please login with the email registered with MarzelTrek.',
  unknownMobile: 'Invalid login. Please login with the number registered with MarzelTrek.',
  otpSent: 'Otp sent successfully',
  userNotFound: 'User not found',
  errorTitle: 'Error',
} as const;

export const CHILD_NAME_INFO = 'Child name shall\n- start with an alphabet.\n- have no special characters.';

const ok = (): ValidationStatus => new ValidationSuccess();
const fail = (message: string): ValidationStatus => new ValidationError(message);

export function isSuccess(status: ValidationStatus): boolean {
  return status instanceof ValidationSuccess;
}

export function messageOf(status: ValidationStatus): string | undefined {
  return status instanceof ValidationError ? status.message : undefined;
}

export function validateEmail(email: string): ValidationStatus {
  if (email.length === 0) return fail(SignInMessages.fillField);
  if (!isValidEmail(email)) return fail(SignInMessages.invalidEmail);
  return ok();
}

/** The row of the country table whose "code" is `isoCode`. */
export function countryRowOf(countries: readonly CountryRow[], isoCode: string): CountryRow | undefined {
  return countries.find((row) => row.code === isoCode);
}

/**
 * Digits only and of an allowed length for the number's country. A country the table does
 * not know cannot be checked, so its number is refused.
 */
export function isValidMobile(phone: PhoneNumber, countries: readonly CountryRow[]): boolean {
  if (!isValidPhone(phone.number)) return false;
  const row = countryRowOf(countries, phone.countryISOCode);
  return row !== undefined && hasAllowedLength(row, phone.number);
}

export function validateMobile(
  phone: PhoneNumber | undefined,
  countries: readonly CountryRow[],
): ValidationStatus {
  if (!phone || phone.number.length === 0) return fail(SignInMessages.fillField);
  if (!isValidMobile(phone, countries)) return fail(SignInMessages.invalidMobile);
  return ok();
}

export function validateOtp(code: string): ValidationStatus {
  if (code.length === 0) return fail(SignInMessages.fillField);
  if (!isValidOtp(code)) return fail(SignInMessages.invalidOtp);
  return ok();
}

/** The name rule alone: 2 to 30 letters or single blanks, a letter at each end. */
export function isValidChildName(name: string): boolean {
  return isValidName(name) && name === name.replace(/ +/g, ' ');
}

export function validateChildName(name: string): ValidationStatus {
  if (name.length === 0) return fail(SignInMessages.fillField);
  if (!isValidChildName(name)) return fail(SignInMessages.invalidChildName);
  return ok();
}

export interface StudentClassChoice {
  readonly id: string;
  readonly name: string;
}

/** What the registration's create-account step sends. */
export interface RegistrationForm {
  readonly isEmail: boolean;
  readonly email: string;
  readonly phone: PhoneNumber | undefined;
  readonly selectedClass: StudentClassChoice | undefined;
  readonly selectedGender: string | undefined;
  readonly childName: string;
}

/** Everything present first, then the identity, then the child's name. */
export function validateRegistration(
  form: RegistrationForm,
  countries: readonly CountryRow[],
): ValidationStatus {
  const identityPresent = form.isEmail ? form.email.length > 0 : (form.phone?.number.length ?? 0) > 0;
  if (!identityPresent || !form.selectedClass || !form.selectedGender || form.childName.length === 0) {
    return fail(SignInMessages.fillField);
  }
  const identity = form.isEmail ? validateEmail(form.email) : validateMobile(form.phone, countries);
  if (!isSuccess(identity)) return identity;
  if (!isValidChildName(form.childName)) return fail(SignInMessages.invalidChildName);
  return ok();
}

/** Where the code went: the e-mail in lower case, or dial code, blank and number. */
export function displayItem(isEmail: boolean, email: string, phone: PhoneNumber | undefined): string {
  if (isEmail) return email.toLowerCase();
  return `${phone?.countryCode ?? ''} ${phone?.number ?? ''}`;
}

export function childNameTitle(gender: string | undefined): string {
  return gender === 'Boy' ? 'His name is' : 'Her name is';
}

export type Channel = 'email' | 'mobile';

export function channelOf(isEmail: boolean): Channel {
  return isEmail ? 'email' : 'mobile';
}
