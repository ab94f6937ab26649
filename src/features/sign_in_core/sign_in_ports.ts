/*
 * Declares everything sign-in asks of its surroundings: backend requests, storage, the login
 * state, messages to the user, and lookups of device, deep link and countries. SignInSteps is
 * given a SignInPorts and reaches them only through it; the imports are types, so no service is
 * loaded from here. For an accepted code the calls run in a fixed order: deviceId, the backend
 * check, insertUserAndAccounts, then one of the two hand-overs.
 */
import type { AccountModel } from '../../models/account_model';
import type {
  ResendOtpRequest,
  ResendOtpResponse,
  SubmitLoginRequest,
  SubmitLoginResponse,
  SubmitOtpRequest,
  SubmitOtpResponse,
  SubmitRegistrationRequest,
  SubmitRegistrationResponse,
} from '../../models/api_dtos';
import type { CountryRow } from '../../models/country_table';
import type { UserModel } from '../../models/user_model';
import type { CustRegEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { PhoneNumber } from '../../utils/phone_number';

// What the sign-in flows need of the rest of the app, as one narrow record. The screens
// bind it to the registered services (sign_in_bindings.ts); tests hand in fakes.

export interface SignInBackend {
  loginWithMobile(request: SubmitLoginRequest): Promise<SubmitLoginResponse>;
  loginWithEmail(request: SubmitLoginRequest): Promise<SubmitLoginResponse>;
  otpVerificationMobile(request: SubmitOtpRequest): Promise<SubmitOtpResponse>;
  otpVerificationEmail(request: SubmitOtpRequest): Promise<SubmitOtpResponse>;
  resendOtpMobile(request: ResendOtpRequest): Promise<ResendOtpResponse>;
  resendOtpEmail(request: ResendOtpRequest): Promise<ResendOtpResponse>;
  registerWithMobile(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse>;
  registerWithEmail(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse>;
}

/** What a deep link left for sign-in. */
export interface DeepLinkData {
  readonly loginType?: string | null;
  readonly loginValue?: string | null;
  readonly referralCode?: string | null;
  readonly link?: string | null;
  readonly campaign?: string | null;
}

export interface SignInPorts {
  readonly backend: SignInBackend;
  /**
   * Awaited before either hand-over; a rejection stops the sign-in and its text is shown.
   */
  insertUserAndAccounts(user: UserModel, accounts: AccountModel[]): Promise<void>;
  /**
   * Ends a login, while a registration ends in signedInWithUserAndAccount; both receive the first
   * account of the stored list.
   */
  loggedInWithUserAndAccount(user: UserModel, account: AccountModel): void;
  signedInWithUserAndAccount(user: UserModel, account: AccountModel): void;
  deviceId(): Promise<string>;
  showError(message: string, title: string): void;
  showSuccess(message: string): void;
  /** A registration analytics event; not waited for. */
  logRegEvent(event: CustRegEvent, parameters?: Record<string, string>): void;
  /**
   * Read while a registration is being sent; null or absent referral fields go out as empty
   * strings.
   */
  deepLink(): DeepLinkData;
  defaultPhoneNumber(): PhoneNumber | undefined;
  countries(): readonly CountryRow[];
}
