import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { type PackageStates, packageStatesOf } from '../../repository/read_models/modules_read_model';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { type StoredStatusLists, statusListsOf } from './catalogue_status';

// The catalogue screens' stored statuses, read through the store's read model: observable, so
// a reaction or a view that reads them follows every download, completion and sync. The same
// object comes back while the states are unchanged.

const converted = new WeakMap<PackageStates, StoredStatusLists>();

export function storedStatusLists(): StoredStatusLists {
  const states = Get.isRegistered(StoreReadModels)
    ? StoreReadModels.to.modules.packageStates
    : packageStatesOf(Get.find(DbRepository));
  let lists = converted.get(states);
  if (!lists) {
    lists = statusListsOf(states);
    converted.set(states, lists);
  }
  return lists;
}
