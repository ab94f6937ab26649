// Copies a box written by an older version (plain name, no cipher) into its current box
// under the same keys, then removes the older box. Every copy is on disk before the older
// box goes, and the older box is gone before the routine finishes, so a box is never
// copied twice over records that may have changed since.

import type { BoxStore } from '../../platform/store/box_store';
import type { Copyable, TypeAdapter } from '../../platform/store/hive_object';

export interface MigrationOptions {
  /** Whether the current box is open as a lazy box. */
  isLazy?: boolean;
}

export class HiveMigrationHelper {
  /** Typed routine: copies `cloneObj` of each record, one write after the other. */
  static async boxMigration<T extends Copyable<T>>(
    store: BoxStore,
    recordType: TypeAdapter<T> | number,
    currentBoxName: string,
    olderBoxName: string,
    options: MigrationOptions = {},
  ): Promise<void> {
    if (!(await store.boxExists(olderBoxName))) return;
    const typeId = typeof recordType === 'number' ? recordType : recordType.typeId;
    const older = await store.openBox<T>(olderBoxName, { typeId });
    const current = options.isLazy ? store.lazyBox<T>(currentBoxName) : store.box<T>(currentBoxName);
    for (const [key, record] of older.entries()) {
      await current.put(key, record.cloneObj());
    }
    await older.deleteFromDisk();
  }

  /** Untyped routine: copies every entry as it is. */
  static async boxMigrationBasic(
    store: BoxStore,
    currentBoxName: string,
    olderBoxName: string,
  ): Promise<void> {
    if (!(await store.boxExists(olderBoxName))) return;
    const older = await store.openBox<unknown>(olderBoxName);
    const current = store.box<unknown>(currentBoxName);
    await current.putAll(older.entries());
    await older.deleteFromDisk();
  }
}
