import {
  ResendOtpRequest,
  SubmitLoginRequest,
  SubmitOtpRequest,
  SubmitRegistrationRequest,
} from '../../models/api_dtos';
import { debugLog } from '../../platform/logger';
import { CustRegEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { PhoneNumber } from '../../utils/phone_number';
import { errorText } from '../../widgets/error_text';
import type { SignInPorts } from './sign_in_ports';
import {
  type Channel,
  channelOf,
  isSuccess,
  messageOf,
  type RegistrationForm,
  SignInMessages,
  validateEmail,
  validateMobile,
  validateOtp,
  validateRegistration,
} from './sign_in_rules';

// The requests of login and registration and what each outcome means, written once for the
// phone and desktop flows. A variant gives its busy indicator and whether it logs the
// registration events; it moves its own pages on the results.

export type BusyKind = 'request' | 'resend';

export interface BusyHooks {
  begin(kind: BusyKind): void;
  end(kind: BusyKind): void;
}

/** The identity the code goes to, as the form shows it. */
export interface Identity {
  readonly isEmail: boolean;
  readonly email: string;
  readonly phone: PhoneNumber | undefined;
}

export type Purpose = 'login' | 'registration';

export const RegEvents = {
  selectClass: CustRegEvent.regSelectClass,
  selectGender: CustRegEvent.regSelectGender,
  selectName: CustRegEvent.regSelectName,
  channelChange: CustRegEvent.regSelectChannelChange,
  submit: CustRegEvent.regApplicationSubmit,
  submitFailure: CustRegEvent.regApplicationFailure,
  otpVerify: CustRegEvent.regOtpVerify,
  otpVerifyFailure: CustRegEvent.regOtpVerifyFailure,
  otpResend: CustRegEvent.regOtpResend,
  otpResendFailure: CustRegEvent.regOtpResendFailure,
  confirm: CustRegEvent.regConfirm,
} as const;

export interface SignInStepsOptions {
  readonly purpose: Purpose;
  /** The phone registration logs its steps; login and the desktop flows log nothing. */
  readonly logsRegistration: boolean;
}

export class SignInSteps {
  private inFlight = 0;

  constructor(
    private readonly ports: SignInPorts,
    private readonly busy: BusyHooks,
    private readonly options: SignInStepsOptions,
  ) {}

  /** A request of this flow is under way. */
  get isBusy(): boolean {
    return this.inFlight > 0;
  }

  private get loginFlag(): string {
    return this.options.purpose === 'login' ? '1' : '0';
  }

  log(event: CustRegEvent, parameters?: Record<string, string>): void {
    if (this.options.logsRegistration) this.ports.logRegEvent(event, parameters);
  }

  private error(message: string): void {
    this.ports.showError(message, SignInMessages.errorTitle);
  }

  private async run<T>(kind: BusyKind, work: () => Promise<T>): Promise<T> {
    this.inFlight += 1;
    this.busy.begin(kind);
    try {
      return await work();
    } finally {
      this.inFlight -= 1;
      this.busy.end(kind);
    }
  }

  /** Login: is this identity registered? True when the code page may open. */
  async checkLoginIdentity(identity: Identity): Promise<boolean> {
    if (this.isBusy) return false;
    const status = identity.isEmail
      ? validateEmail(identity.email)
      : validateMobile(identity.phone, this.ports.countries());
    if (!isSuccess(status)) {
      this.error(messageOf(status)!);
      return false;
    }
    const request = identity.isEmail
      ? new SubmitLoginRequest(identity.email, true)
      : new SubmitLoginRequest(identity.phone?.number ?? '', false);
    try {
      const response = await this.run('request', () =>
        identity.isEmail
          ? this.ports.backend.loginWithEmail(request)
          : this.ports.backend.loginWithMobile(request),
      );
      // A refusal (too many codes or calls) says why in its own words.
      if (!response.success) {
        this.error(response.message);
        return false;
      }
      if (typeof response.data !== 'boolean') throw new Error('The reply is not a yes or no');
      if (response.data) return true;
      this.error(identity.isEmail ? SignInMessages.unknownEmail : SignInMessages.unknownMobile);
    } catch (error) {
      this.error(errorText(error));
    }
    return false;
  }

  /** Registration: send the child's details. True when the code page may open. */
  async register(form: RegistrationForm): Promise<boolean> {
    if (this.isBusy) return false;
    const status = validateRegistration(form, this.ports.countries());
    if (!isSuccess(status)) {
      this.error(messageOf(status)!);
      return false;
    }
    const channel = channelOf(form.isEmail);
    try {
      return await this.run('request', async () => {
        const link = this.ports.deepLink();
        const request = new SubmitRegistrationRequest(
          form.isEmail ? form.email : (form.phone?.number ?? ''),
          form.isEmail ? undefined : (form.phone?.countryCode ?? ''),
          form.selectedClass?.id ?? '',
          form.selectedGender ?? '',
          form.childName,
          form.isEmail,
          link.referralCode ?? '',
          link.link ?? '',
          link.campaign ?? '',
        );
        this.log(RegEvents.submit, {
          class_name: form.selectedClass?.name ?? '',
          gender: form.selectedGender ?? '',
          age: form.selectedClass?.id ?? '',
          otp_channel: channel,
        });
        const response = form.isEmail
          ? await this.ports.backend.registerWithEmail(request)
          : await this.ports.backend.registerWithMobile(request);
        if (response.success) return true;
        this.log(RegEvents.submitFailure, { otp_channel: channel });
        this.error(response.message);
        return false;
      });
    } catch (error) {
      this.log(RegEvents.submitFailure, { otp_channel: channel });
      this.error(errorText(error));
      return false;
    }
  }

  /**
   * Checks the code with the backend and hands the returned parent and first child to the
   * login state. The code is only sent, never compared or kept here. True once handed off.
   */
  async verifyCode(identity: Identity, code: string, clearCode: () => void): Promise<boolean> {
    const status = validateOtp(code);
    if (!isSuccess(status)) {
      this.error(messageOf(status)!);
      return false;
    }
    const channel = channelOf(identity.isEmail);
    try {
      return await this.run('request', async () => {
        const deviceId = await this.ports.deviceId();
        const request = new SubmitOtpRequest(
          code,
          identity.isEmail ? identity.email : (identity.phone?.number ?? ''),
          identity.isEmail ? undefined : (identity.phone?.countryCode ?? ''),
          this.loginFlag,
          identity.isEmail,
          deviceId,
        );
        this.log(RegEvents.otpVerify, { otp_channel: channel });
        const response = identity.isEmail
          ? await this.ports.backend.otpVerificationEmail(request)
          : await this.ports.backend.otpVerificationMobile(request);
        if (!response.success) {
          clearCode();
          this.error(response.message);
          this.log(RegEvents.otpVerifyFailure, { otp_channel: channel });
          return false;
        }
        const user = response.getUser();
        const accounts = response.getAccounts();
        if (!user || accounts.length === 0) {
          // Nothing to sign in with: say so and let the parent try again.
          debugLog('SignInSteps', 'code accepted without a user or a child account');
          clearCode();
          this.error(SignInMessages.userNotFound);
          return false;
        }
        this.log(RegEvents.confirm, { otp_channel: channel });
        await this.ports.insertUserAndAccounts(user, accounts);
        if (this.options.purpose === 'login') this.ports.loggedInWithUserAndAccount(user, accounts[0]);
        else this.ports.signedInWithUserAndAccount(user, accounts[0]);
        return true;
      });
    } catch (error) {
      this.error(errorText(error));
      return false;
    }
  }

  /** Asks for a new code; always completes, whatever the outcome. */
  async resend(identity: Identity): Promise<void> {
    const channel: Channel = channelOf(identity.isEmail);
    try {
      await this.run('resend', async () => {
        this.log(RegEvents.otpResend, { otp_channel: channel });
        const request = new ResendOtpRequest(
          identity.isEmail ? identity.email : (identity.phone?.number ?? ''),
          this.loginFlag,
          identity.isEmail,
        );
        const response = identity.isEmail
          ? await this.ports.backend.resendOtpEmail(request)
          : await this.ports.backend.resendOtpMobile(request);
        if (response.success) {
          this.ports.showSuccess(SignInMessages.otpSent);
          return;
        }
        this.log(RegEvents.otpResendFailure, { otp_channel: channel });
        this.error(response.message);
      });
    } catch (error) {
      this.error(errorText(error));
    }
  }
}
