import type { AccountModel } from '../../models/account_model';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';

// The accounts screen's one port bound to the store: the stored child accounts.

export function storedAccounts(): AccountModel[] {
  return Get.find(DbRepository).getAccounts();
}
