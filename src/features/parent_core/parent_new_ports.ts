import type {
  FetchDashboardRequest,
  FetchDashboardResponse,
  UnRegisterAccountRequest,
  UnRegisterAccountResponse,
} from '../../models/api_dtos';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { ParentFeedback, ParentSession } from './parent_page_ports';

// What the parent area and its two pages need of the app. Bound in parent_new_bindings.ts;
// scripted stand-ins in parent_new_fakes.ts.

export interface ParentAreaPorts {
  isInAppRatingSupported(): boolean;
  logEvent(event: MTAppEvent): void;
  /** Opens the app's page in its store. */
  openStoreListing(): void;
}

export interface DashboardFeedback extends ParentFeedback {
  showInfo(message: string, title: string): void;
}

export interface DashboardPorts {
  readonly session: ParentSession;
  readonly feedback: DashboardFeedback;
  readonly backend: { fetchDashboardData(request: FetchDashboardRequest): Promise<FetchDashboardResponse> };
  logEvent(event: MTAppEvent): void;
}

export interface UnregisterDialogs {
  /** The two-button question; `onYes` runs after the dialog has closed. */
  askConfirm(message: string, title: string, yes: string, no: string, onYes: () => unknown): void;
  /** The one-button notice; `onOk` runs after the dialog has closed. */
  announce(message: string, title: string, button: string, onOk: () => unknown): void;
}

export interface UnregisterPorts {
  readonly session: ParentSession;
  readonly feedback: ParentFeedback;
  readonly backend: {
    unRegisterAccount(request: UnRegisterAccountRequest): Promise<UnRegisterAccountResponse>;
  };
  readonly dialogs: UnregisterDialogs;
  /** Replaces every route by home. */
  goHome(): void;
  logEvent(event: MTAppEvent): void;
  /** Removes the keyboard focus. */
  clearFocus(): void;
}
