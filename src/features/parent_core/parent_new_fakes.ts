/*
 * Lets dashboard and unregister code run in tests without a network, real dialogs or navigation. A
 * test sets the backend's next reply, drives the code through the ports, then reads the recorded
 * requests, messages and events. In the unregister flow a dialog's callback is held until the test
 * confirms or declines, so the flow advances one dialog at a time.
 */
import {
  type FetchDashboardRequest,
  FetchDashboardResponse,
  type UnRegisterAccountRequest,
  UnRegisterAccountResponse,
} from '../../models/api_dtos';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type {
  DashboardFeedback,
  DashboardPorts,
  UnregisterDialogs,
  UnregisterPorts,
} from './parent_new_ports';
import { FakeParentFeedback, type FakeParentSession } from './parent_page_fakes';

// Scripted stand-ins for the parent area's tests: a backend that records each request and
// answers with the outcome set, dialogs that wait for the test's answer.

export type Reply = { json: unknown } | { throws: Error } | { pending: Promise<unknown> };

export class FakeDashboardFeedback extends FakeParentFeedback implements DashboardFeedback {
  showInfo(message: string, title: string): void {
    // Goes into the same list as the errors and successes, so a test can check the order across
    // kinds.
    this.shown.push(`${title}: ${message}`);
  }
}

export class FakeParentBackend {
  readonly dashboardRequests: FetchDashboardRequest[] = [];
  readonly unregisterRequests: UnRegisterAccountRequest[] = [];
  /**
   * One reply serves both request types and remains until replaced; the default is a success with
   * an empty list.
   */
  next: Reply = { json: { success: true, data: [] } };

  /**
   * Being async, it turns a scripted throw into a rejection. A pending promise keeps the request
   * open until the test settles it, so the state during a request can be observed; its value is
   * then parsed like any other JSON reply.
   */
  private async answer(): Promise<unknown> {
    const reply = this.next;
    if ('throws' in reply) throw reply.throws;
    if ('pending' in reply) return reply.pending;
    return reply.json;
  }

  async fetchDashboardData(request: FetchDashboardRequest): Promise<FetchDashboardResponse> {
    // Recorded before the reply is awaited, so a pending or failing request is already in the
    // list.
    this.dashboardRequests.push(request);
    return FetchDashboardResponse.fromJson(await this.answer());
  }

  async unRegisterAccount(request: UnRegisterAccountRequest): Promise<UnRegisterAccountResponse> {
    this.unregisterRequests.push(request);
    return UnRegisterAccountResponse.fromJson(await this.answer());
  }
}

export class FakeUnregisterDialogs implements UnregisterDialogs {
  readonly shown: string[] = [];
  /**
   * Holds one callback at a time: a dialog shown while another is waiting takes its place.
   */
  private pending: (() => unknown) | undefined;

  askConfirm(message: string, title: string, yes: string, no: string, onYes: () => unknown): void {
    this.shown.push(`${title}: ${message} [${yes}|${no}]`);
    this.pending = onYes;
  }

  announce(message: string, title: string, button: string, onOk: () => unknown): void {
    this.shown.push(`${title}: ${message} [${button}]`);
    this.pending = onOk;
  }

  /** Taps the dialog's action button ("Yes" or "Ok") and waits for what it runs. */
  async confirm(): Promise<void> {
    const run = this.pending;
    // Cleared before the callback runs, because that callback may show the next dialog and store a
    // new one here; clearing afterwards would wipe it. With no dialog waiting, confirm does
    // nothing.
    this.pending = undefined;
    await run?.();
  }

  /** Taps "No": nothing runs. */
  decline(): void {
    this.pending = undefined;
  }
}

export function fakeDashboardPorts(session: FakeParentSession) {
  const backend = new FakeParentBackend();
  const feedback = new FakeDashboardFeedback();
  const events: MTAppEvent[] = [];
  const ports: DashboardPorts = { session, feedback, backend, logEvent: (e) => events.push(e) };
  return { ports, backend, feedback, events };
}

export function fakeUnregisterPorts(session: FakeParentSession) {
  const backend = new FakeParentBackend();
  const feedback = new FakeParentFeedback();
  const dialogs = new FakeUnregisterDialogs();
  const events: MTAppEvent[] = [];
  // Objects rather than bare numbers, so the test sees later increments through the reference it
  // was given.
  const home = { count: 0 };
  const focus = { cleared: 0 };
  const ports: UnregisterPorts = {
    session,
    feedback,
    backend,
    dialogs,
    goHome: () => {
      home.count += 1;
    },
    logEvent: (e) => events.push(e),
    clearFocus: () => {
      focus.cleared += 1;
    },
  };
  return { ports, backend, feedback, dialogs, events, home, focus };
}
