import { action, makeObservable, observable } from 'mobx';
import { EditChildController } from '../edit_profile/edit_child_controller';
import type { EditProfilePorts } from '../edit_profile/edit_profile_ports';
import { ParentMessages, signedInOrLogout } from '../user_profile/parent_page_ports';

// The child page of the older parent area: the child form, which refreshes the child from
// the backend each time it is shown and then shows the refreshed values.

export type RefreshChild = (
  done: () => void,
  error: (message: string) => void,
  start: () => void,
  success: () => void,
) => void;

export class OlderChildController extends EditChildController {
  isRefreshing = false;

  constructor(
    ports: EditProfilePorts,
    private readonly refreshChild: RefreshChild,
  ) {
    super(ports);
    makeObservable<OlderChildController, 'setRefreshing'>(this, {
      isRefreshing: observable,
      setRefreshing: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (!signedInOrLogout(this.ports.session, this.ports.feedback)) return;
    this.refreshChild(
      () => this.setRefreshing(false),
      (message) => {
        if (!this.isClosed) this.ports.feedback.showError(message, ParentMessages.errorTitle);
      },
      () => this.setRefreshing(true),
      () => {
        if (!this.isClosed) this.fillFromAccount();
      },
    );
  }

  /** Cancel: the stored child back in the form, nothing sent. */
  clearAccountForm(): void {
    this.fillFromAccount();
    this.ports.clearFocus();
  }

  private setRefreshing(refreshing: boolean): void {
    this.isRefreshing = refreshing;
  }
}
