// The value the phone field reports and the sign-in forms keep: the two-letter ISO code of
// the chosen country, its dial code ("+" and digits) and the national number as shown.

export interface PhoneNumber {
  readonly countryISOCode: string;
  readonly countryCode: string;
  readonly number: string;
}

export function phoneNumber(countryISOCode: string, countryCode: string, number = ''): PhoneNumber {
  return { countryISOCode, countryCode, number };
}

/** India with no number: what a deep-linked mobile number is always taken as. */
export function indianNumber(number: string): PhoneNumber {
  return phoneNumber('IN', '+91', number);
}
