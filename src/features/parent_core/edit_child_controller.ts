import { action, makeObservable, observable } from 'mobx';
import { AccountUpdateRequest } from '../../models/api_dtos';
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

export class EditChildController extends Controller {
  isLoading = false;
  name = '';
  readonly genders: readonly string[] = ['Boy', 'Girl'];
  readonly gradeNames: readonly string[] = studentClassesData.map((row) => row.className);
  selectedGender = '';
  selectedClass: StudentClassModel | undefined = undefined;

  constructor(protected readonly ports: EditProfilePorts) {
    super();
    makeObservable<EditChildController, 'setLoading'>(this, {
      isLoading: observable,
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
  protected nameProblem(name: string): string | undefined {
    if (name.length === 0) return SignInMessages.fillField;
    if (!isValidProfileName(name)) return SignInMessages.invalidChildName;
    return undefined;
  }

  protected get updatedMessage(): string {
    return ChildMessages.updated;
  }

  /** A save that ended in an exception: its text is shown. */
  protected saveFailed(text: string): void {
    this.ports.feedback.showError(text, ParentMessages.errorTitle);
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
        this.ports.feedback.showSuccess(this.updatedMessage);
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
