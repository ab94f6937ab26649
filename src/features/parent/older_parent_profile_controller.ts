import { action, makeObservable, observable } from 'mobx';
import type { PhoneNumber } from '../../utils/phone_number';
import { isValidName } from '../../utils/validators';
import { EditParentController } from '../parent_core/edit_parent_controller';

// The parent page of the older profile: the parent form with a looser name rule (runs of
// spaces pass), its own success text, and Cancel, which puts the stored parent back.

/**
 * The older page's own mobile pattern, whatever the country: an optional "+", three digits
 * (optionally bracketed), three more and four to six, with optional separators.
 */
export const OLDER_MOBILE_PATTERN = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;

export const OlderProfileMessages = {
  updated: 'Updated Successfully',
} as const;

export class OlderParentProfileController extends EditParentController {
  /** Counts the Cancels; the phone field is rebuilt on each, so it shows the stored number. */
  restored = 0;

  constructor(...args: ConstructorParameters<typeof EditParentController>) {
    super(...args);
    makeObservable(this, { restored: observable, clearuserForm: action });
  }

  protected override nameRule(name: string): boolean {
    return isValidName(name);
  }

  protected override mobileRule(phone: PhoneNumber): boolean {
    return OLDER_MOBILE_PATTERN.test(phone.number);
  }

  protected override get updatedMessage(): string {
    return OlderProfileMessages.updated;
  }

  /** Cancel: name, e-mail and number back as stored; nothing is sent. */
  clearuserForm(): void {
    this.name = this.user?.name ?? '';
    this.email = this.user?.email ?? '';
    this.selectedPhone = this.storedPhone();
    this.restored += 1;
    this.ports.clearFocus();
  }
}
