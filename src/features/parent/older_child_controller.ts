import { action, makeObservable, observable } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { UserDetailsRequest, type UserDetailsResponse } from '../../models/api_dtos';
import { isValidName } from '../../utils/validators';
import { errorText } from '../../widgets/error_text';
import { EditChildController } from '../parent_core/edit_child_controller';
import type { EditProfilePorts } from '../parent_core/edit_profile_ports';
import { ParentMessages, signedInOrLogout } from '../parent_core/parent_page_ports';
import { SignInMessages } from '../sign_in_core/sign_in_rules';
import { OlderProfileMessages } from './older_parent_profile_controller';

// The child page of the older profile: the child form, which first refreshes the child from
// the backend and then shows the refreshed values. Its name rule is looser (runs of spaces
// pass; the empty name gets the child-name message), and once a save has failed with an
// exception the page keeps saying so under its buttons.

export type FetchUserDetails = (request: UserDetailsRequest) => Promise<UserDetailsResponse>;

export const OlderChildMessages = {
  updated: OlderProfileMessages.updated,
  notLoaded: "The child's details could not be loaded. Please try again.",
  serverError: 'Error occured while Communicating with Server. Please try again',
} as const;

export class OlderChildController extends EditChildController {
  isRefreshing = false;
  /** A save ended in an exception; stays so while the page lives. */
  isError = false;
  private readonly account: AccountModel | undefined;

  constructor(
    ports: EditProfilePorts,
    private readonly fetchDetails: FetchUserDetails,
  ) {
    super(ports);
    this.account = ports.session.account;
    makeObservable<OlderChildController, 'setRefreshing' | 'refreshed' | 'setError'>(this, {
      isRefreshing: observable,
      isError: observable,
      setRefreshing: action,
      refreshed: action,
      setError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.refresh();
  }

  /** Copies the backend's copy of this child into the stored one and shows it. */
  async refresh(): Promise<void> {
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    const account = this.account;
    if (!signedIn || !account) return;
    this.setRefreshing(true);
    try {
      const response = await this.fetchDetails(new UserDetailsRequest(signedIn.user));
      if (this.isClosed) return;
      // Matched by id: another child's record must never be copied into this one.
      const fresh = response.success
        ? response.getAccounts().find((returned) => returned._id === account._id)
        : undefined;
      if (fresh) this.refreshed(account, fresh);
      else this.ports.feedback.showError(OlderChildMessages.notLoaded, ParentMessages.errorTitle);
    } catch (failure) {
      if (!this.isClosed) this.ports.feedback.showError(errorText(failure), ParentMessages.errorTitle);
    } finally {
      this.setRefreshing(false);
    }
  }

  /** Cancel: the stored child back in the form, nothing sent. */
  clearAccountForm(): void {
    this.fillFromAccount();
    this.ports.clearFocus();
  }

  protected override nameProblem(name: string): string | undefined {
    return isValidName(name) ? undefined : SignInMessages.invalidChildName;
  }

  protected override get updatedMessage(): string {
    return OlderChildMessages.updated;
  }

  protected override saveFailed(text: string): void {
    this.setError();
    super.saveFailed(text);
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
}
