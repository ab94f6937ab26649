import { action, makeObservable, observable } from 'mobx';
import { UserUpdateRequest } from '../../models/api_dtos';
import type { CountryRow } from '../../models/country_table';
import type { UserModel } from '../../models/user_model';
import { Controller } from '../../platform/controller';
import { type PhoneNumber, phoneNumber } from '../../utils/phone_number';
import { isValidEmail, isValidName } from '../../utils/validators';
import { errorText } from '../../widgets/error_text';
import { isValidMobile, SignInMessages } from '../sign_in_core/sign_in_rules';
import { isValidProfileName } from './edit_child_controller';
import type { EditProfilePorts } from './edit_profile_ports';
import { ParentMessages, signedInOrLogout } from './parent_page_ports';

// The parent form: name, e-mail address and mobile number with its country. At least one
// of e-mail and number is needed; each field that is filled is checked, and the number is
// checked against exactly the country whose dial code is sent with it.

export const ParentFormMessages = {
  updated: 'Parent info updated successfully',
  fillOne: 'Please fill Mobile number or Email ',
  invalidName:
    'Please enter a vaild Parent name.\nParent name shall\n- start with an alphabet.\n- have no special characters.\n- have minimum 2 characters.',
  invalidEmail: SignInMessages.invalidEmail,
  invalidMobile: SignInMessages.invalidMobile,
} as const;

const DEFAULT_DIAL_CODE = '+91';

/** The ISO code of the first country, in table order, with that dial code ("+44" gives "GG"). */
export function getCountryFromCode(countries: readonly CountryRow[], dialCode: string): string | undefined {
  return countries.find((row) => `+${row.dial_code}` === dialCode)?.code;
}

/** The number a user record holds, where the text "null" means none. */
export function storedMobile(user: UserModel | undefined): string {
  const mobile = user?.mobile;
  return mobile === undefined || mobile === null || mobile === 'null' ? '' : mobile;
}

export interface ParentForm {
  readonly name: string;
  readonly email: string;
  readonly phone: PhoneNumber | undefined;
}

/**
 * The first failing check's message, or undefined when the form may be sent. `nameRule`
 * decides a name that is given.
 */
export function parentFormProblem(
  form: ParentForm,
  countries: readonly CountryRow[],
  nameRule: (name: string) => boolean = isValidProfileName,
  mobileRule: (phone: PhoneNumber) => boolean = (phone) => isValidMobile(phone, countries),
): string | undefined {
  const mobile = form.phone?.number ?? '';
  if (mobile.length === 0 && form.email.length === 0) return ParentFormMessages.fillOne;
  if (form.name.length > 0 && !nameRule(form.name)) return ParentFormMessages.invalidName;
  if (form.email.length > 0 && !isValidEmail(form.email)) return ParentFormMessages.invalidEmail;
  if (mobile.length > 0 && !(form.phone && mobileRule(form.phone))) return ParentFormMessages.invalidMobile;
  return undefined;
}

/** Where the parent forms differ: the older profile's is this controller with its own variant. */
export interface EditParentVariant {
  /** Runs of spaces pass the name rule. */
  readonly looseNameRule: boolean;
  readonly updatedMessage: string;
  /** A mobile pattern of the page's own, whatever the country; otherwise the country's lengths. */
  readonly mobilePattern?: RegExp;
}

export const NEW_PARENT_FORM: EditParentVariant = {
  looseNameRule: false,
  updatedMessage: ParentFormMessages.updated,
};

export class EditParentController extends Controller {
  isLoading = false;
  name = '';
  email = '';
  selectedPhone: PhoneNumber | undefined = undefined;
  readonly user: UserModel | undefined;

  /** Counts the Cancels; the phone field is rebuilt on each, so it shows the stored number. */
  restored = 0;

  constructor(
    protected readonly ports: EditProfilePorts,
    private readonly variant: EditParentVariant = NEW_PARENT_FORM,
  ) {
    super();
    this.user = ports.session.user;
    makeObservable<EditParentController, 'setLoading'>(this, {
      isLoading: observable,
      name: observable,
      email: observable,
      selectedPhone: observable,
      onNameChanged: action,
      onEmailChanged: action,
      onSelectedPhoneNumber: action,
      setLoading: action,
      restored: observable,
      clearuserForm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const user = this.user;
    this.name = user?.name ?? '';
    this.email = user?.email ?? '';
    this.selectedPhone =
      !user || user.mobile === null || user.mobile === undefined
        ? this.ports.defaultPhone()
        : this.storedPhone();
  }

  /** The stored number with the country of its dial code ("+91" when none is stored). */
  private storedPhone(): PhoneNumber {
    const dial = this.user?.mobile_code ?? DEFAULT_DIAL_CODE;
    return phoneNumber(getCountryFromCode(this.ports.countries(), dial) ?? '', dial, storedMobile(this.user));
  }

  /** The country the phone field starts on: that of the stored number, else India. */
  get initialCountryCode(): string {
    return this.selectedPhone?.countryISOCode || 'IN';
  }

  /** The number the phone field starts with. */
  get initialNumber(): string {
    return this.selectedPhone?.number ?? '';
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  onEmailChanged(text: string): void {
    this.email = text;
  }

  /** What the phone field shows: its country, dial code and number. */
  onSelectedPhoneNumber(value: PhoneNumber): void {
    this.selectedPhone = value;
  }

  /** Whether a given name passes. */
  private nameRule(name: string): boolean {
    return this.variant.looseNameRule ? isValidName(name) : isValidProfileName(name);
  }

  /** Whether a given phone passes: its length fits the chosen country, or the older page's pattern. */
  private mobileRule(phone: PhoneNumber): boolean {
    return this.variant.mobilePattern
      ? this.variant.mobilePattern.test(phone.number)
      : isValidMobile(phone, this.ports.countries());
  }

  /** Cancel (the older page): name, e-mail and number back as stored; nothing is sent. */
  clearuserForm(): void {
    this.name = this.user?.name ?? '';
    this.email = this.user?.email ?? '';
    this.selectedPhone = this.storedPhone();
    this.restored += 1;
    this.ports.clearFocus();
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    if (!signedIn) return;
    const { name, email, selectedPhone } = this;
    // Busy from before the checks on, and lowered again in every outcome.
    this.setLoading(true);
    const problem = parentFormProblem(
      { name, email, phone: selectedPhone },
      this.ports.countries(),
      (n) => this.nameRule(n),
      (phone) => this.mobileRule(phone),
    );
    if (problem) {
      this.setLoading(false);
      this.ports.feedback.showError(problem, ParentMessages.errorTitle);
      return;
    }
    const mobile = selectedPhone?.number ?? '';
    const dialCode = selectedPhone?.countryCode || DEFAULT_DIAL_CODE;
    try {
      const response = await this.ports.backend.updateUser(
        email,
        dialCode,
        mobile,
        name,
        new UserUpdateRequest(signedIn.user, signedIn.account),
      );
      this.setLoading(false);
      if (response.success) {
        void this.ports.session.user?.updateUserToDb(dialCode, email, mobile, name);
        this.ports.feedback.showSuccess(this.variant.updatedMessage);
      } else {
        this.ports.feedback.showError(response.message, ParentMessages.errorTitle);
      }
    } catch (failure) {
      this.setLoading(false);
      this.ports.feedback.showError(errorText(failure), ParentMessages.errorTitle);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
