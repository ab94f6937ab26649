import { action, makeObservable, observable, reaction } from 'mobx';
import type { AccountModel } from '../models/account_model';
import type { UserModel } from '../models/user_model';
import { debugLog } from '../platform/logger';
import { Nav } from '../platform/navigator';
import { Platform } from '../platform/platform_identity';
import { requestPersistentStorage } from '../platform/store/persistent_storage';
import { storeInOtherTabMessage } from '../platform/tab_lock';
import { LoggedStatus, type LoginSlots, Session, type SessionChange } from '../session/session';

type SlotAction = () => unknown;

/** What the login decision needs of the store; the store facade provides it. */
export interface LoginStore {
  initialize(): Promise<void>;
  isAppAlreadyRun(): boolean | Promise<boolean>;
  getUser(): UserModel | undefined | null;
  getAccounts(): AccountModel[];
}

/** Things the login routing starts that live in other parts of the app. */
export interface LoginHooks {
  startAnalyticsJob(): void;
  registerPushToken(): void;
}

/**
 * The login flow: the one writer of the session (the signed-in parent, the current child
 * account and the login state; `session/`). Every change of the state replaces the navigation
 * stack with the screen that belongs to it.
 */
export class AppController implements LoginSlots {
  /** Set when opening the store failed; the splash shows it with a retry. */
  storeError: string | undefined = undefined;
  /** True when the store failed because another tab of the app has it open. */
  storeInOtherTab = false;

  private _redirected = false;
  private _afterLoginAction: SlotAction | undefined;
  private _beforeLoginAction: SlotAction | undefined;
  private _decision: Promise<void> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly store: () => LoginStore,
    private readonly hooks: LoginHooks,
    private readonly splashDelayMs = 5000,
    /** The session this flow writes; by default a new one, registered in place of any other. */
    readonly session: Session = Session.startNew(),
  ) {
    session.installLoginSlots(this);
    makeObservable<AppController, 'setStatus'>(this, {
      storeError: observable,
      storeInOtherTab: observable,
      setStatus: action,
      loggedInWithUserAndAccount: action,
      signedInWithUserAndAccount: action,
      signedInCompletely: action,
      notLoggedIn: action,
      loggedOut: action,
    });
  }

  get status(): LoggedStatus {
    return this.session.status;
  }

  get user(): UserModel | undefined {
    return this.session.user;
  }

  get account(): AccountModel | undefined {
    return this.session.account;
  }

  // Tests set the session directly; each assignment is one change of the session.
  set status(status: LoggedStatus) {
    this.change({ status });
  }

  set user(user: UserModel | undefined) {
    this.change({ user });
  }

  set account(account: AccountModel | undefined) {
    this.change({ account });
  }

  private change(change: SessionChange): void {
    this.session.change(change);
  }

  onInit(): void {
    // Routing runs inside the assignment of `status`, before the assigning call returns.
    reaction(
      () => this.status,
      (status) => this._fireRoute(status),
      { fireImmediately: false },
    );
  }

  /** Opens the store and waits at least the splash delay, then makes the login decision once. */
  navigateBasedOnLogin(): Promise<void> {
    this._decision ??= this.runDecision();
    return this._decision;
  }

  /** After a failed store opening: try again (the splash's retry). */
  retryStoreOpening(): Promise<void> {
    this._decision = undefined;
    action(() => {
      this.storeError = undefined;
    })();
    return this.navigateBasedOnLogin();
  }

  private async runDecision(): Promise<void> {
    const delay = new Promise<void>((resolve) => setTimeout(resolve, this.splashDelayMs));
    try {
      await Promise.all([this.store().initialize(), delay]);
    } catch (error) {
      debugLog('AppController', `store could not be opened: ${String(error)}`);
      this.reportStoreError(error);
      return;
    }
    try {
      await this.redirectBasedOnLogin();
    } catch (error) {
      // The store opened but could not be read: no decision was made, so the retry may make it.
      debugLog('AppController', `store could not be read: ${String(error)}`);
      if (this.status === LoggedStatus.loggedInitial) this._redirected = false;
      this.reportStoreError(error);
    }
  }

  private reportStoreError(error: unknown): void {
    action(() => {
      const otherTab = storeInOtherTabMessage(error);
      this.storeInOtherTab = otherTab !== null;
      this.storeError = otherTab ?? (error instanceof Error ? error.message : String(error));
    })();
  }

  async redirectBasedOnLogin(): Promise<void> {
    if (this._redirected) return;
    this._redirected = true;
    const store = this.store();
    const alreadyRun = await store.isAppAlreadyRun();
    this.hooks.startAnalyticsJob();
    if (alreadyRun) {
      const parent = store.getUser();
      const accounts = store.getAccounts();
      if (parent && accounts.length > 0) {
        this.loggedInWithUserAndAccount(parent, accounts[0]);
        return;
      }
    }
    this.notLoggedIn();
  }

  loggedInWithUserAndAccount(user: UserModel, account: AccountModel): void {
    this.change({ user, account });
    this.logIds();
    this.setStatus(LoggedStatus.loggedInCompletely);
  }

  signedInWithUserAndAccount(user: UserModel, account: AccountModel): void {
    this.change({ user, account });
    this.setStatus(LoggedStatus.loggedIn);
  }

  signedInCompletely(): void {
    if (!this.user || !this.account) return;
    this.logIds();
    this.setStatus(LoggedStatus.loggedInCompletely);
  }

  notLoggedIn(): void {
    this.setStatus(LoggedStatus.notLoggedIn);
  }

  loggedOut(): void {
    this.change({ user: undefined, account: undefined });
    // An action left for a signed-in parent must not run for the next one.
    this.clearPendingActions();
    this.setStatus(LoggedStatus.notLoggedIn);
  }

  get isUserLoggedIn(): boolean {
    return this.session.isUserLoggedIn;
  }

  executeAfterLogin(run: SlotAction): void {
    this._afterLoginAction = undefined;
    if (this.status === LoggedStatus.loggedInCompletely) run();
    else this._afterLoginAction = run;
  }

  executeBeforeLogin(run: SlotAction): void {
    this._beforeLoginAction = undefined;
    if (this.status === LoggedStatus.loggedInCompletely) return;
    if (Nav.currentName === '/auth') run();
    else this._beforeLoginAction = run;
  }

  /** Forgets both waiting actions. */
  clearPendingActions(): void {
    this._afterLoginAction = undefined;
    this._beforeLoginAction = undefined;
  }

  /** Tests only: cancel the slot timers. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private setStatus(status: LoggedStatus): void {
    this.change({ status });
  }

  private logIds(): void {
    // Ids are personal data: the debug lines say only that they are set.
    debugLog('AppController', `user::::: ${this.user ? 'set' : 'none'}`);
    debugLog('AppController', `account::::: ${this.account ? 'set' : 'none'}`);
  }

  private _fireRoute(status: LoggedStatus): void {
    switch (status) {
      case LoggedStatus.loggedInCompletely:
        if (Platform.isMobile) this.hooks.registerPushToken();
        // A sign-in link left for the sign-in screen has no use once a parent is in.
        this._beforeLoginAction = undefined;
        // Downloaded modules should survive the browser's storage clean-ups.
        void requestPersistentStorage();
        Nav.replaceAll('/home');
        if (this._afterLoginAction) this.runSlotLater('after');
        break;
      case LoggedStatus.loggedIn:
        Nav.replaceAll('/change_language');
        break;
      case LoggedStatus.notLoggedIn:
        Nav.replaceAll('/auth');
        if (this._beforeLoginAction) this.runSlotLater('before');
        break;
      case LoggedStatus.loggedInitial:
        break;
    }
  }

  private runSlotLater(slot: 'after' | 'before'): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const run = slot === 'after' ? this._afterLoginAction : this._beforeLoginAction;
      if (slot === 'after') this._afterLoginAction = undefined;
      else this._beforeLoginAction = undefined;
      try {
        run?.();
      } catch (error) {
        debugLog('AppController', `waiting action failed: ${String(error)}`);
      }
    }, 1000);
    this.timers.add(timer);
  }
}
