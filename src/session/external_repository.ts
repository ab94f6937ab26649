import { reaction } from 'mobx';
import { LoggedStatus, Session } from './session';

// What a deep link brought before sign-in: a login identity to prefill, or referral data
// for the registration. Kept in memory for the process only.

export class MTExternalRepository {
  private stopWatching: (() => void) | undefined;

  loginType: 'email' | 'mobile' | undefined = undefined;
  loginValue: string | undefined = undefined;
  referralCode: string | undefined = undefined;
  link: string | undefined = undefined;
  campaign: string | undefined = undefined;

  /** Once a parent is signed in, the link's referral data has been used. */
  onInit(): void {
    const session = Session.current;
    if (!session) return;
    this.stopWatching = reaction(
      () => session.status,
      (status) => {
        if (status === LoggedStatus.loggedIn || status === LoggedStatus.loggedInCompletely)
          this.signInCompleted();
      },
    );
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  insertLink(link: string): void {
    this.link = link;
  }

  insertDefaultLoginEmail(campaign: string | undefined, email: string, link: string): void {
    this.clear();
    this.loginType = 'email';
    this.loginValue = email;
    this.link = link;
    this.campaign = campaign;
  }

  insertDefaultLoginMobile(campaign: string | undefined, link: string, mobile: string): void {
    this.clear();
    this.loginType = 'mobile';
    this.loginValue = mobile;
    this.link = link;
    this.campaign = campaign;
  }

  insertReferral(campaign: string | undefined, link: string, referralCode: string): void {
    this.clear();
    this.referralCode = referralCode;
    this.link = link;
    this.campaign = campaign;
  }

  get isInitialLoginEmail(): boolean {
    return this.loginType === 'email';
  }

  get isInitialLoginMobile(): boolean {
    return this.loginType === 'mobile';
  }

  /** The referral values a registration sends, each the empty text when absent. */
  get referralForRegistration(): { referralCode: string; referralUrl: string; campaignId: string } {
    return {
      referralCode: this.referralCode ?? '',
      referralUrl: this.link ?? '',
      campaignId: this.campaign ?? '',
    };
  }

  /**
   * A sign-in has used the link's data: the referral code, link and campaign go, so a later
   * registration in the same run does not claim the same referral again.
   */
  signInCompleted(): void {
    this.referralCode = undefined;
    this.link = undefined;
    this.campaign = undefined;
  }

  clear(): void {
    this.loginType = undefined;
    this.loginValue = undefined;
    this.referralCode = undefined;
    this.link = undefined;
    this.campaign = undefined;
  }
}
