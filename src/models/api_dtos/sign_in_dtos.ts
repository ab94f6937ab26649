/*
 * Carries sign-in from the login field through the one-time code to the user and child accounts,
 * and holds the registration fields. A flag chosen by the caller decides whether the identifier is
 * sent as an e-mail address or as a mobile number; the identifier itself is never examined. Only
 * the reply to the submitted code is read into models.
 */
import { AccountModel } from '../account_model';
import { UserModel } from '../user_model';
import { ApiResponse } from './api_response';
import type { TextMap } from './request_headers';

// Sign-in and registration calls. These records hold no user and have no header map: the
// transport sends its default "Content-Type".

/** Which of the two login fields the parent used. */
function identifierEntries(identifier: string, byEmail: boolean, mobileCode: string | undefined): TextMap {
  // By e-mail the dial code is dropped even when given. By number both keys are present, with an
  // empty text for an undefined code.
  return byEmail ? { email: identifier } : { mobile_code: mobileCode ?? '', mobile: identifier };
}

export class SubmitLoginRequest {
  constructor(
    readonly identifier: string,
    readonly byEmail: boolean,
  ) {}

  /** By number the dial code always goes as the empty text. */
  toMap(): TextMap {
    return identifierEntries(this.identifier, this.byEmail, '');
  }
}

/** data: true when the e-mail address or number is registered. */
export class SubmitLoginResponse extends ApiResponse {}

export class ResendOtpRequest {
  constructor(
    readonly identifier: string,
    /** "1" from the login screens, "0" from registration. */
    readonly login: string,
    readonly byEmail: boolean,
  ) {}

  toMap(): TextMap {
    // By number only "mobile" is sent, without the "mobile_code" entry that identifierEntries
    // would add.
    return {
      ...(this.byEmail ? { email: this.identifier } : { mobile: this.identifier }),
      login: this.login,
    };
  }
}

export class ResendOtpResponse extends ApiResponse {}

export class SubmitOtpRequest {
  constructor(
    readonly otp: string,
    readonly identifier: string,
    readonly mobileCode: string | undefined,
    readonly login: string,
    readonly byEmail: boolean,
    readonly deviceId: string,
  ) {}

  toMap(): TextMap {
    return {
      ...identifierEntries(this.identifier, this.byEmail, this.mobileCode),
      otp: this.otp,
      login: this.login,
      device_id: this.deviceId,
    };
  }
}

export class SubmitOtpResponse extends ApiResponse {
  getUser(): UserModel | undefined {
    if (!this.success) return undefined;
    // A successful reply without a "user" object gives undefined, so callers must handle that case
    // apart from failure.
    const user = this.objectOf('user');
    return user ? UserModel.fromMap(user) : undefined;
  }

  getAccounts(): AccountModel[] {
    if (!this.success) return [];
    // The accounts lie inside the user object, not directly under data, so listOf cannot reach
    // them. An empty list may mean a failed call, no user, no list, or a user without accounts.
    const accounts = this.objectOf('user')?.accounts;
    if (!Array.isArray(accounts)) return [];
    return accounts.map((item) => AccountModel.fromMap(item as Record<string, unknown>));
  }
}

export class SubmitRegistrationRequest {
  constructor(
    readonly identifier: string,
    readonly mobileCode: string | undefined,
    readonly classId: string,
    readonly gender: string,
    readonly childName: string,
    readonly byEmail: boolean,
    readonly referralCode: string,
    readonly referralUrl: string,
    readonly campaignId: string,
  ) {}

  toMap(): TextMap {
    // The class id is sent under the key "age". The referral and campaign texts are sent even when
    // empty, so the set of keys depends only on the e-mail or number choice.
    return {
      ...identifierEntries(this.identifier, this.byEmail, this.mobileCode),
      age: this.classId,
      gender: this.gender,
      child_name: this.childName,
      referral_code: this.referralCode,
      referral_url: this.referralUrl,
      campaign_id: this.campaignId,
    };
  }
}

export class SubmitRegistrationResponse extends ApiResponse {}
