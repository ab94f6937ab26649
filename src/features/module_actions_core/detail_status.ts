import { catalogueStatusOf, type StoredStatusLists } from '../catalogue_core/catalogue_status';

// The module detail screens' download status: the catalogue's, and 4 for a module stored
// in the learning path whose download has not started.

export function detailStatus(id: string, lists: StoredStatusLists): number {
  const status = catalogueStatusOf(id, lists);
  if (status !== 0) return status;
  return lists.stored.has(id) ? 4 : 0;
}
