import { action, makeObservable, observable } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { AccountUpdateRequest, UserDetailsRequest, type UserDetailsResponse } from '../../models/api_dtos';
import {
  getStudentClass,
  getStudentClassFromAge,
  type StudentClassModel,
  studentClassesData,
} from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { isValidName } from '../../utils/validators';
import { errorText } from '../../widgets/error_text';
import { SignInMessages } from '../sign_in_core/sign_in_rules';
import type { EditProfilePorts } from './edit_profile_ports';
import { ParentMessages, signedInOrLogout } from './parent_page_ports';

// The child form: name, gender and class of the current child, sent together and stored on
// the child's record once the backend took them.

export const ChildMessages = {
  updated: 'Child info updated successfully',
  chooseGender: 'Please select a gender',
  chooseClass: 'Please select a grade',
} as const;

/** 2 to 30 letters and single spaces, a letter first and last. */
export function isValidProfileName(name: string): boolean {
  return isValidName(name) && name === name.replace(/ {2,}/g, ' ');
}

export type FetchUserDetails = (request: UserDetailsRequest) => Promise<UserDetailsResponse>;

/** Where the child forms differ: the older profile's is this controller with its own variant. */
export interface EditChildVariant {
  /** Runs of spaces pass the name rule, and the empty name gets the child-name message. */
  readonly looseNameRule: boolean;
  readonly updatedMessage: string;
  /** Once a save has failed with an exception the page keeps saying so (`isError`). */
  readonly keepsSaveError: boolean;
  /** The backend's copy of the child, fetched on opening and then shown; `notLoaded` when it is missing. */
  readonly refresh?: { readonly fetch: FetchUserDetails; readonly notLoaded: string };
}

export const NEW_CHILD_FORM: EditChildVariant = {
  looseNameRule: false,
  updatedMessage: ChildMessages.updated,
  keepsSaveError: false,
};

export class EditChildController extends Controller {
  isLoading = false;
  isRefreshing = false;
  /** A save ended in an exception; with `keepsSaveError` it stays so while the page lives. */
  isError = false;
  name = '';
  readonly genders: readonly string[] = ['Boy', 'Girl'];
  readonly gradeNames: readonly string[] = studentClassesData.map((row) => row.className);
  selectedGender = '';
  selectedClass: StudentClassModel | undefined = undefined;

  private readonly account: AccountModel | undefined;

  constructor(
    protected readonly ports: EditProfilePorts,
    private readonly variant: EditChildVariant = NEW_CHILD_FORM,
  ) {
    super();
    this.account = ports.session.account;
    makeObservable<EditChildController, 'setLoading' | 'refreshed' | 'setRefreshing' | 'setError'>(this, {
      isLoading: observable,
      isRefreshing: observable,
      isError: observable,
      refreshed: action,
      setRefreshing: action,
      setError: action,
      name: observable,
      selectedGender: observable,
      selectedClass: observable,
      onNameChanged: action,
      onSelectedGender: action,
      onSelectedGrade: action,
      fillFromAccount: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.fillFromAccount();
    void this.refresh();
  }

  /** Copies the backend's copy of this child into the stored one and shows it (variants that refresh). */
  async refresh(): Promise<void> {
    if (!this.variant.refresh) return;
    const { fetch, notLoaded } = this.variant.refresh;
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    const account = this.account;
    if (!signedIn || !account) return;
    this.setRefreshing(true);
    try {
      const response = await fetch(new UserDetailsRequest(signedIn.user));
      if (this.isClosed) return;
      // Matched by id: another child's record must never be copied into this one.
      const fresh = response.success
        ? response.getAccounts().find((returned) => returned._id === account._id)
        : undefined;
      if (fresh) this.refreshed(account, fresh);
      else this.ports.feedback.showError(notLoaded, ParentMessages.errorTitle);
    } catch (failure) {
      if (!this.isClosed) this.ports.feedback.showError(errorText(failure), ParentMessages.errorTitle);
    } finally {
      this.setRefreshing(false);
    }
  }

  /** Cancel (the older page): the stored child back in the form, nothing sent. */
  clearAccountForm(): void {
    this.fillFromAccount();
    this.ports.clearFocus();
  }

  /** The form shows the stored child again. */
  fillFromAccount(): void {
    const account = this.ports.session.account;
    this.selectedGender = account?.gender ?? '';
    this.selectedClass = getStudentClassFromAge(account?.age ?? '');
    this.name = account?.name ?? '';
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  onSelectedGender(gender: string): void {
    this.selectedGender = gender;
  }

  onSelectedGrade(name: string): void {
    this.selectedClass = getStudentClass(name);
  }

  /** The name rule's message, or undefined for a good name. */
  private nameProblem(name: string): string | undefined {
    if (this.variant.looseNameRule) return isValidName(name) ? undefined : SignInMessages.invalidChildName;
    if (name.length === 0) return SignInMessages.fillField;
    if (!isValidProfileName(name)) return SignInMessages.invalidChildName;
    return undefined;
  }

  /** A save that ended in an exception: its text is shown. */
  private saveFailed(text: string): void {
    if (this.variant.keepsSaveError) this.setError();
    this.ports.feedback.showError(text, ParentMessages.errorTitle);
  }

  private setError(): void {
    this.isError = true;
  }

  private refreshed(account: AccountModel, fresh: AccountModel): void {
    void account.updateAccountDetails(fresh);
    this.fillFromAccount();
  }

  private setRefreshing(refreshing: boolean): void {
    this.isRefreshing = refreshing;
  }

  /** The first broken rule's message, or undefined when the form may be sent. */
  private firstProblem(): string | undefined {
    const nameProblem = this.nameProblem(this.name);
    if (nameProblem) return nameProblem;
    // Every child has a gender and a class; the form never sends either empty.
    if (!this.genders.includes(this.selectedGender)) return ChildMessages.chooseGender;
    if (!this.selectedClass) return ChildMessages.chooseClass;
    return undefined;
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    if (!signedIn) return;
    // Busy from before the checks on, and lowered again in every outcome.
    this.setLoading(true);
    const problem = this.firstProblem();
    const classId = this.selectedClass?.classId;
    if (problem || !classId) {
      this.setLoading(false);
      this.ports.feedback.showError(problem ?? ChildMessages.chooseClass, ParentMessages.errorTitle);
      return;
    }
    const { name, selectedGender: gender } = this;
    try {
      const response = await this.ports.backend.updateAccount(
        name,
        gender,
        classId,
        new AccountUpdateRequest(signedIn.user, signedIn.account),
      );
      this.setLoading(false);
      if (response.success) {
        void this.ports.session.account?.updateAccountToDb(classId, gender, name);
        this.ports.feedback.showSuccess(this.variant.updatedMessage);
      } else {
        this.ports.feedback.showError(response.message, ParentMessages.errorTitle);
      }
    } catch (failure) {
      this.setLoading(false);
      this.saveFailed(errorText(failure));
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
