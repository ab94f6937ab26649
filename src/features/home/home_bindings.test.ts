/*
 * Checks the account signal of the home ports with a fake store put into the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/registry';
import { DbRepository, StoreArea } from '../../repository/db_repository';
import { homePorts } from './home_bindings';

describe('the home screen bindings', () => {
  afterEach(() => Get.reset());

  it('signal an account change when the account record is written in place, and stop when cancelled', () => {
    let write: ((areas: ReadonlySet<StoreArea>) => void) | undefined;
    // Only the store is registered, so the signal has to work without an app controller to watch.
    Get.put(DbRepository, {
      onStoreChange: (listener: (areas: ReadonlySet<StoreArea>) => void) => {
        write = listener;
        return () => {
          write = undefined;
        };
      },
    } as unknown as DbRepository);
    let signals = 0;
    const stop = homePorts().onAccountChanged(() => signals++);
    write?.(new Set([StoreArea.accounts]));
    // A write to another area must not signal, which is why the count stays at 1.
    write?.(new Set([StoreArea.modules]));
    expect(signals).toBe(1);
    stop();
    expect(write).toBeUndefined();
  });
});
