import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { Controller } from '../../platform/controller';
import { storedAccounts } from './accounts_bindings';

// "/accounts": the stored child accounts, one of which the parent may highlight.

export class AccountsController extends Controller {
  accounts: AccountModel[] = [];
  selectedIndex = -1;

  constructor(private readonly readAccounts: () => AccountModel[] = storedAccounts) {
    super();
    makeObservable<AccountsController, 'fetchAccounts'>(this, {
      accounts: observableShallow,
      selectedIndex: observable,
      onSelectedAccount: action,
      fetchAccounts: action,
    });
  }

  override onInit(): void {
    this.fetchAccounts();
  }

  onSelectedAccount(index: number): void {
    this.selectedIndex = index;
  }

  private fetchAccounts(): void {
    this.accounts = [...this.readAccounts()];
  }
}

/** The tile picture: by gender, "girl" when there is none. */
export function accountImagePath(gender: string | null | undefined): string {
  return `/assets/images/${gender ? gender.toLowerCase() : 'girl'}.png`;
}

/** The tile name, "boy" when there is none. */
export function accountName(name: string | null | undefined): string {
  return name ? name : 'boy';
}
