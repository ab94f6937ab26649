/*
 * Lets tests drive the sign-in flows without a server, a database or the app's controller. A test
 * queues replies, runs a flow, then reads the recording arrays to see what was sent, stored and
 * shown. An operation with nothing queued answers with a default reply, so a test scripts only the
 * steps it cares about. State lives in the instance, so each test needs a fresh one.
 */
import type { AccountModel } from '../../models/account_model';
import {
  type ResendOtpRequest,
  ResendOtpResponse,
  type SubmitLoginRequest,
  SubmitLoginResponse,
  type SubmitOtpRequest,
  SubmitOtpResponse,
  type SubmitRegistrationRequest,
  SubmitRegistrationResponse,
} from '../../models/api_dtos';
import { countryTable } from '../../models/country_table';
import type { UserModel } from '../../models/user_model';
import type { CustRegEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { PhoneNumber } from '../../utils/phone_number';
import type { DeepLinkData, SignInBackend, SignInPorts } from './sign_in_ports';

// A scriptable stand-in for everything the sign-in flows call, for tests. Each backend
// operation answers from its queue of replies (a reply, or an error to throw), and every
// request is recorded in the order sent.

type Reply<T> = T | Error | (() => Promise<T>);

export interface SentRequest {
  operation: keyof SignInBackend;
  request: SubmitLoginRequest | SubmitOtpRequest | ResendOtpRequest | SubmitRegistrationRequest;
}

/**
 * Builds the data of a code check's reply. `otpData(true, 2)` gives user u1 with accounts a1 and
 * a2, `otpData(true, 0)` gives a user with an empty account list, and `otpData(false)` gives only
 * a message and no user.
 */
export const otpData = (withUser = true, accounts = 1) =>
  withUser
    ? {
        user: {
          _id: 'u1',
          name: 'Parent',
          email: 'p@example.com',
          mobile_code: '+91',
          mobile: '9876543210',
          accounts: Array.from({ length: accounts }, (_, i) => ({
            _id: `a${i + 1}`,
            name: 'Asha',
            gender: 'Girl',
            age: '6',
          })),
        },
      }
    : { message: 'ok' };

export class FakeSignInPorts implements SignInPorts {
  readonly sent: SentRequest[] = [];
  readonly errors: Array<{ message: string; title: string }> = [];
  readonly successes: string[] = [];
  readonly events: Array<{ event: CustRegEvent; parameters?: Record<string, string> }> = [];
  readonly stored: Array<{ user: UserModel; accounts: AccountModel[] }> = [];
  readonly loggedIn: Array<{ user: UserModel; account: AccountModel }> = [];
  readonly signedIn: Array<{ user: UserModel; account: AccountModel }> = [];
  link: DeepLinkData = {};
  /**
   * The number is empty but the country is set, so the forms start on the phone field; set this to
   * undefined to make them start on e-mail.
   */
  defaultPhone: PhoneNumber | undefined = { countryISOCode: 'IN', countryCode: '+91', number: '' };
  device = 'device-1';
  /**
   * While set, storing the user and accounts rejects with this error and `stored` stays as it was.
   */
  storeFailure: Error | undefined;
  /**
   * Replies still to be given, per operation; each one is used up by a single request.
   */
  private readonly queues = new Map<keyof SignInBackend, Array<Reply<unknown>>>();

  /** Queues the replies of one backend operation. */
  answer(operation: keyof SignInBackend, ...replies: Array<Reply<unknown>>): this {
    // Later calls add behind what is still queued: answering with A and then with B gives A, B and
    // after that the default.
    this.queues.set(operation, [...(this.queues.get(operation) ?? []), ...replies]);
    return this;
  }

  /**
   * Shared by the eight backend operations. Being async, it turns a queued error into a rejected
   * promise, as a failed request would appear to the flow.
   */
  private async reply<T>(
    operation: keyof SignInBackend,
    request: SentRequest['request'],
    fallback: T,
  ): Promise<T> {
    // Recorded before the reply is chosen, so requests that fail or never finish also appear in
    // `sent`.
    this.sent.push({ operation, request });
    const next = this.queues.get(operation)?.shift();
    // Covers both an operation that was never scripted and a queue that has run out.
    if (next === undefined) return fallback;
    if (next instanceof Error) throw next;
    // A function reply can return a promise the test settles later, which keeps the request
    // pending while the busy state is examined.
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return next as T;
  }

  /**
   * The default replies are arguments, so they are built anew on each call and no two requests
   * share one.
   */
  readonly backend: SignInBackend = {
    loginWithMobile: (r) => this.reply('loginWithMobile', r, new SubmitLoginResponse(true, true)),
    loginWithEmail: (r) => this.reply('loginWithEmail', r, new SubmitLoginResponse(true, true)),
    otpVerificationMobile: (r) =>
      this.reply('otpVerificationMobile', r, new SubmitOtpResponse(true, otpData())),
    otpVerificationEmail: (r) =>
      this.reply('otpVerificationEmail', r, new SubmitOtpResponse(true, otpData())),
    resendOtpMobile: (r) =>
      this.reply('resendOtpMobile', r, new ResendOtpResponse(true, { message: 'sent' })),
    resendOtpEmail: (r) => this.reply('resendOtpEmail', r, new ResendOtpResponse(true, { message: 'sent' })),
    registerWithMobile: (r) =>
      this.reply('registerWithMobile', r, new SubmitRegistrationResponse(true, { message: 'ok' })),
    registerWithEmail: (r) =>
      this.reply('registerWithEmail', r, new SubmitRegistrationResponse(true, { message: 'ok' })),
  };

  async insertUserAndAccounts(user: UserModel, accounts: AccountModel[]): Promise<void> {
    if (this.storeFailure) throw this.storeFailure;
    this.stored.push({ user, accounts });
  }

  loggedInWithUserAndAccount(user: UserModel, account: AccountModel): void {
    this.loggedIn.push({ user, account });
  }

  signedInWithUserAndAccount(user: UserModel, account: AccountModel): void {
    this.signedIn.push({ user, account });
  }

  async deviceId(): Promise<string> {
    return this.device;
  }

  showError(message: string, title: string): void {
    this.errors.push({ message, title });
  }

  showSuccess(message: string): void {
    this.successes.push(message);
  }

  logRegEvent(event: CustRegEvent, parameters?: Record<string, string>): void {
    // Leaves the `parameters` key out when none were given, instead of storing it as undefined, so
    // strict comparisons of recorded events stay simple.
    this.events.push(parameters ? { event, parameters } : { event });
  }

  deepLink(): DeepLinkData {
    return this.link;
  }

  defaultPhoneNumber(): PhoneNumber | undefined {
    return this.defaultPhone;
  }

  countries() {
    return countryTable;
  }

  get lastError(): string | undefined {
    // With no errors the index is -1, which reads as undefined rather than throwing.
    return this.errors[this.errors.length - 1]?.message;
  }

  /** The query or body of each request sent, with its operation. */
  get sentMaps(): Array<[string, Record<string, string>]> {
    // `toMap` runs when this is read, not when the request was sent.
    return this.sent.map(({ operation, request }) => [operation, request.toMap()]);
  }
}
