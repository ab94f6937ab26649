// Input validators. Each tests the whole text, so a trailing line break fails.

export abstract class ValidationStatus {}

export class ValidationSuccess extends ValidationStatus {
  override toString(): string {
    return 'success';
  }
}

export class ValidationError extends ValidationStatus {
  constructor(readonly message: string) {
    super();
  }
}

// `$` in a JavaScript pattern without the m flag matches only at the very end, so a
// trailing "\n" fails as it should.
const NAME = /^[A-Za-z]{1,1}[A-Za-z ]{0,28}[A-Za-z]{1,1}$/;
const PHONE = /^[0-9]{0,20}$/;
const OTP = /^[0-9]{4}$/;
const REMARK = /^[A-Za-z][A-Za-z0-9_ ]{1,200}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Control characters and the marks that reorder text (embeddings, overrides, isolates and
// the direction marks), which would make a text show as something else. The backend refuses
// them in every text it is sent.
const CONTROL_OR_BIDI = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const hasControlOrBidiMarks = (text: string): boolean => CONTROL_OR_BIDI.test(text);

export const isValidName = (text: string): boolean => NAME.test(text);
export const isValidPhone = (text: string): boolean => PHONE.test(text);
export const isValidOtp = (text: string): boolean => OTP.test(text);
export const isValidRemark = (text: string): boolean => REMARK.test(text);
export const isValidEmail = (text: string): boolean => EMAIL.test(text) && !hasControlOrBidiMarks(text);
