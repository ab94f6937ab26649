import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AccountModel } from '../models/account_model';
import type { UserModel } from '../models/user_model';
import { Get } from '../platform/registry';

// Who is signed in (the parent and the current child account) and the login status, observable.
// Every layer below the controllers reads it here; only the login flow (AppController) changes
// it, each change in one action, so a watcher never sees a half-changed session.

export enum LoggedStatus {
  loggedInitial = 'loggedInitial',
  notLoggedIn = 'notLoggedIn',
  loggedIn = 'loggedIn',
  loggedInCompletely = 'loggedInCompletely',
}

type SlotAction = () => unknown;

/** What the login flow offers the layers below it; the login flow installs itself. */
export interface LoginSlots {
  /** Runs `run` now for a fully signed-in child, else once one is (the latest request wins). */
  executeAfterLogin(run: SlotAction): void;
  /** Runs `run` on the sign-in screen, now or when it next shows, unless a child is signed in. */
  executeBeforeLogin(run: SlotAction): void;
}

export interface SessionChange {
  status?: LoggedStatus;
  user?: UserModel | undefined;
  account?: AccountModel | undefined;
}

export class Session {
  status: LoggedStatus = LoggedStatus.loggedInitial;
  user: UserModel | undefined = undefined;
  account: AccountModel | undefined = undefined;
  #slots: LoginSlots | undefined;

  constructor() {
    makeObservable(this, {
      status: observable,
      user: observableRef,
      account: observableRef,
      change: action,
    });
  }

  /** The registered session. */
  static get to(): Session {
    return Get.find(Session);
  }

  /** The registered session; undefined where none is (a test without the login flow). */
  static get current(): Session | undefined {
    return Get.isRegistered(Session) ? Get.find(Session) : undefined;
  }

  /** The registered session, registering a new one when there is none. */
  static registered(): Session {
    return Session.current ?? Get.put(Session, new Session());
  }

  /** A new, empty session, registered in place of any earlier one. */
  static startNew(): Session {
    return Get.replace(Session, new Session());
  }

  get isUserLoggedIn(): boolean {
    return this.status === LoggedStatus.loggedInCompletely;
  }

  /** The login flow only: changes the given parts together. */
  change(change: SessionChange): void {
    if ('user' in change) this.user = change.user;
    if ('account' in change) this.account = change.account;
    if (change.status !== undefined) this.status = change.status;
  }

  /** The login flow only: where `executeAfterLogin` and `executeBeforeLogin` go. */
  installLoginSlots(slots: LoginSlots): void {
    this.#slots = slots;
  }

  executeAfterLogin(run: SlotAction): void {
    this.slots.executeAfterLogin(run);
  }

  executeBeforeLogin(run: SlotAction): void {
    this.slots.executeBeforeLogin(run);
  }

  private get slots(): LoginSlots {
    if (!this.#slots) throw new Error('Session: no login flow is installed to run the action');
    return this.#slots;
  }
}
