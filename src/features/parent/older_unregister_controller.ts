import { action, makeObservable, observable } from 'mobx';
import type { UnregisterPorts } from '../parent_core/parent_new_ports';
import { UnregisterAccountController } from '../parent_core/unregister_account_controller';

// The deletion page of the older parent area: the parent area's request without its checks
// or question (a request is no deletion: the representatives call back), with the page's own
// overlay, nothing logged or awaited on opening, a silent refusal, and a success bar on
// receipt that leaves the form and the route as they are.

export const OLDER_SENT_MESSAGE =
  'We have received your request for unregisteration of your account. Our representatives will contact you shortly';

/** This page raises no overlay of the area's: it covers itself (`isLoadingWithOverlay`). */
const noAreaOverlay = () => undefined;

export class OlderUnregisterAccountController extends UnregisterAccountController {
  isLoadingWithOverlay = false;

  constructor(ports?: UnregisterPorts) {
    super(noAreaOverlay, ports);
    makeObservable<OlderUnregisterAccountController, 'setBusy'>(this, {
      isLoadingWithOverlay: observable,
      setBusy: action,
    });
  }

  protected override onOpened(): void {}

  protected override onShown(): void {}

  protected override setBusy(busy: boolean): void {
    this.isLoadingWithOverlay = busy;
  }

  protected override onReceived(): void {
    this.ports.feedback.showSuccess(OLDER_SENT_MESSAGE);
  }

  protected override onRefused(): void {}

  override get remarksHint(): string {
    return 'Remarks (Optional)';
  }

  /** Sends at once whatever the remarks (empty ones with "Other" too), then drops the focus. */
  override onTapSubmitButton(): void {
    if (this.selectedReason === '') return;
    void this.unRegisterAccountRequest();
    this.ports.clearFocus();
  }
}
