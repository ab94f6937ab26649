import { action, makeObservable, observable } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { getStudentClassFromAge } from '../../models/student_class_model';
import type { UserModel } from '../../models/user_model';
import { Controller } from '../../platform/controller';
import { storedMobile } from '../parent_core/edit_parent_controller';
import { type ParentFeedback, type ParentSession, signedInOrLogout } from '../parent_core/parent_page_ports';

// The profile overview: the child and the parent at a glance, how complete the profile is,
// and the ways into profile editing and referral sharing. The details are refreshed from the
// backend on opening; the shown values are worked out again after that and after editing.

export interface UserProfilePorts {
  readonly session: ParentSession;
  readonly feedback: ParentFeedback;
  /** Refreshes the current child from the backend (the user repository's details call). */
  getUserDetails(
    done: () => void,
    error: (message: string) => void,
    start: () => void,
    success: () => void,
  ): void;
  openEditProfile(): Promise<unknown>;
  openShare(): void;
}

export interface ProfileValues {
  readonly childName: string;
  readonly className: string;
  readonly gender: string;
  readonly parentName: string;
  readonly mobile: string;
  readonly email: string;
}

/** The six shown values of a parent and child. */
export function profileValues(user: UserModel | undefined, account: AccountModel | undefined): ProfileValues {
  return {
    childName: account?.name ?? '',
    className: getStudentClassFromAge(account?.age ?? '')?.classNumber ?? '',
    // A child without a gender shows the neutral picture, which counts as filled.
    gender:
      account?.gender === null || account?.gender === undefined ? 'no_gender' : account.gender.toLowerCase(),
    parentName: user?.name ?? '',
    mobile: storedMobile(user),
    email: user?.email ?? '',
  };
}

/** The share of the six values that are filled, in whole percent cut toward zero. */
export function profileCompletion(values: ProfileValues): number {
  const shown = [
    values.childName,
    values.className,
    values.gender,
    values.parentName,
    values.email,
    values.mobile,
  ];
  return Math.trunc((shown.filter((value) => value !== '').length / shown.length) * 100);
}

const EMPTY = profileValues(undefined, undefined);

export class UserProfileController extends Controller {
  isLoading = false;
  message = '';
  values: ProfileValues = { ...EMPTY, gender: '' };
  profileCompletion = 0;

  constructor(private readonly ports: UserProfilePorts) {
    super();
    makeObservable<UserProfileController, 'setLoading' | 'setMessage'>(this, {
      isLoading: observable,
      message: observable,
      values: observable,
      profileCompletion: observable,
      updateUI: action,
      setLoading: action,
      setMessage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.callGetUserDetails();
  }

  private callGetUserDetails(): void {
    if (!signedInOrLogout(this.ports.session, this.ports.feedback)) return;
    this.ports.getUserDetails(
      () => this.setLoading(false),
      (message) => this.setMessage(message),
      () => {
        this.setLoading(true);
        this.setMessage('');
      },
      () => this.updateUI(),
    );
  }

  /** The values of the session's parent and child. */
  updateUI(): void {
    if (this.isClosed) return;
    this.values = profileValues(this.ports.session.user, this.ports.session.account);
    this.profileCompletion = profileCompletion(this.values);
  }

  onTapMessage(): void {
    this.callGetUserDetails();
  }

  async onTappedProfileButton(): Promise<void> {
    await this.ports.openEditProfile();
    this.updateUI();
  }

  onTappedShareButton(): void {
    this.ports.openShare();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setMessage(message: string): void {
    this.message = message;
  }
}
