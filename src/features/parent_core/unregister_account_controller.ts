import { action, makeObservable, observable } from 'mobx';
import { UnRegisterAccountRequest } from '../../models/api_dtos';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { isValidRemark } from '../../utils/validators';
import { errorText } from '../../widgets/error_text';
import { unregisterPorts } from './parent_new_bindings';
import type { UnregisterPorts } from './parent_new_ports';
import { ParentMessages, signedInOrLogout } from './parent_page_ports';

// The account deletion request: a reason, optional remarks (required for "Other"), a
// confirmation, then one form-encoded request under the parent area's overlay. The overlay
// is lowered in every outcome; a refusal shows the backend's words.

export const deleteAccountReasons = [
  'Not matching upto expectations',
  'Child is not using the app',
  'Other',
] as const;
export const OTHER_REASON = 'Other';
export const READY_WAIT_MS = 2000;

export const UnregisterTexts = {
  invalidRemark: 'Please Enter a valid Reason',
  missingRemark: 'Please Enter Your Remark',
  confirmTitle: 'Confirm',
  confirmMessage: 'Do you really want to unregister your account?',
  sentTitle: 'Request sent',
  sentMessage:
    'We have received your request for unregisteration of your account. Our representatives will contact you shortly.',
} as const;

/** Where the deletion pages differ: the older parent area's is this controller with `OLDER_UNREGISTER`. */
export interface UnregisterVariant {
  /** Logs the page's opening and checks the form's state once shown. */
  readonly opensLogged: boolean;
  /** Covers itself while the request runs (`isLoadingWithOverlay`) instead of raising the area's overlay. */
  readonly ownOverlay: boolean;
  /** On receipt: the notice that leads home and empties the remarks, or a success bar that leaves form and route. */
  readonly receipt: 'notice' | 'successBar';
  /**
   * Submit checks the remarks and asks first, and a refusal shows the backend's words; or (a
   * request is no deletion: the representatives call back) it sends at once, and a refusal is silent.
   */
  readonly checksAndAsks: boolean;
}

export const NEW_UNREGISTER: UnregisterVariant = {
  opensLogged: true,
  ownOverlay: false,
  receipt: 'notice',
  checksAndAsks: true,
};

/** The success bar's text on the older page (its own wording, without the full stop). */
export const OLDER_SENT_MESSAGE =
  'We have received your request for unregisteration of your account. Our representatives will contact you shortly';

export const OLDER_UNREGISTER: UnregisterVariant = {
  opensLogged: false,
  ownOverlay: true,
  receipt: 'successBar',
  checksAndAsks: false,
};

export class UnregisterAccountController extends Controller {
  remarks = '';
  /** The older page's own overlay while the request runs. */
  isLoadingWithOverlay = false;
  selectedReason = '';
  isLoading = false;

  constructor(
    private readonly onLoading: (busy: boolean) => void,
    protected readonly ports: UnregisterPorts = unregisterPorts(),
    private readonly variant: UnregisterVariant = NEW_UNREGISTER,
  ) {
    super();
    makeObservable<UnregisterAccountController, 'setLoading' | 'setLoadingWithOverlay'>(this, {
      remarks: observable,
      selectedReason: observable,
      isLoading: observable,
      isLoadingWithOverlay: observable,
      setRemarks: action,
      selectDeleteReason: action,
      setLoading: action,
      setLoadingWithOverlay: action,
    });
  }

  get deleteAccountReasons(): readonly string[] {
    return deleteAccountReasons;
  }

  override onInit(): void {
    super.onInit();
    this.onOpened();
  }

  override onReady(): void {
    super.onReady();
    this.onShown();
  }

  // The steps the variants do differently; the checks, the question and the request are shared.

  private onOpened(): void {
    if (this.variant.opensLogged) this.ports.logEvent(MTAppEvent.appUnregister);
  }

  private onShown(): void {
    if (this.variant.opensLogged) void this.stateChange();
  }

  /** The overlay while the request runs: the page's own, or the parent area's. */
  private setBusy(busy: boolean): void {
    if (this.variant.ownOverlay) this.setLoadingWithOverlay(busy);
    else this.onLoading(busy);
  }

  private onReceived(): void {
    if (this.variant.receipt === 'successBar') {
      this.ports.feedback.showSuccess(OLDER_SENT_MESSAGE);
      return;
    }
    this.ports.dialogs.announce(UnregisterTexts.sentMessage, UnregisterTexts.sentTitle, 'Ok', () =>
      this.ports.goHome(),
    );
    this.setRemarks('');
  }

  private setLoadingWithOverlay(value: boolean): void {
    this.isLoadingWithOverlay = value;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The short wait after the page is shown, with the spinner in place of the form. */
  async stateChange(): Promise<void> {
    this.setLoading(true);
    if (await this.delay(READY_WAIT_MS)) this.setLoading(false);
  }

  /** The backend did not take the request: its words are shown, unless the page stays silent. */
  private onRefused(message: string): void {
    if (this.variant.checksAndAsks) this.ports.feedback.showError(message, ParentMessages.errorTitle);
  }

  /** Remarks are asked for only with the reason "Other" (where the page checks them). */
  get remarksHint(): string {
    return this.variant.checksAndAsks && this.selectedReason === OTHER_REASON
      ? 'Remarks'
      : 'Remarks (Optional)';
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  selectDeleteReason(reason: string): void {
    this.selectedReason = reason;
    if (reason === OTHER_REASON) debugLog('Unregister', `reason is ${reason}`);
  }

  /** True when the form may be sent; otherwise shows why not. The text is taken as typed. */
  validateRemarks(): boolean {
    const text = this.remarks;
    let problem: string | undefined;
    if (text !== '') {
      if (!isValidRemark(text)) problem = UnregisterTexts.invalidRemark;
    } else if (this.selectedReason === OTHER_REASON) {
      problem = UnregisterTexts.missingRemark;
    }
    if (problem) this.ports.feedback.showError(problem, ParentMessages.errorTitle);
    return problem === undefined;
  }

  onTapSubmitButton(): void {
    if (this.selectedReason === '') return;
    if (!this.variant.checksAndAsks) {
      void this.unRegisterAccountRequest();
      this.ports.clearFocus();
      return;
    }
    if (!this.validateRemarks()) return;
    this.ports.dialogs.askConfirm(
      UnregisterTexts.confirmMessage,
      UnregisterTexts.confirmTitle,
      'Yes',
      'No',
      () => this.unRegisterAccountRequest(),
    );
  }

  async unRegisterAccountRequest(): Promise<void> {
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    if (!signedIn) return;
    this.setBusy(true);
    try {
      const response = await this.ports.backend.unRegisterAccount(
        new UnRegisterAccountRequest(signedIn.user, signedIn.account, this.selectedReason, this.remarks),
      );
      if (response.success) {
        this.onReceived();
      } else {
        this.onRefused(response.message);
      }
    } catch (error) {
      this.ports.feedback.showError(errorText(error) || 'Some error occurred.', ParentMessages.errorTitle);
    } finally {
      this.setBusy(false);
    }
  }
}
