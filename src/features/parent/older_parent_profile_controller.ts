import { action, makeObservable, observable } from 'mobx';
import { isValidName } from '../../utils/validators';
import { EditParentController } from '../parent_core/edit_parent_controller';

// The parent page of the older profile: the parent form with a looser name rule (runs of
// spaces pass), its own success text, and Cancel, which puts the stored parent back.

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
