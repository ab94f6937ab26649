import {
  computed,
  createAtom,
  type IAtom,
  type IComputedValue,
  type IEqualsComparer,
  transaction,
} from 'mobx';
import { BoxNotOpenError } from '../../platform/store/store_errors';
import { type DbRepository, StoreArea } from '../db_repository';

// What the read models share: one MobX atom per store area, changed by the store's own writes
// (through `DbRepository.onStoreChange`), so a computed that reads an area through `observe`
// is worked out again after the next write to it, and only then.

export class StoreWatch {
  readonly #atoms = new Map<StoreArea, IAtom>();
  readonly #stop: () => void;

  constructor(db: Pick<DbRepository, 'onStoreChange'>) {
    for (const area of Object.values(StoreArea)) this.#atoms.set(area, createAtom(`store ${area}`));
    this.#stop = db.onStoreChange((areas) =>
      transaction(() => {
        for (const area of areas) this.#atoms.get(area)?.reportChanged();
      }),
    );
  }

  /** The running derivation depends on `area`: the next write to it makes it run again. */
  observe(area: StoreArea): void {
    this.#atoms.get(area)?.reportObserved();
  }

  /** Reads `area` with `read`; `fallback` while the store is not open yet (it tells when it opens). */
  read<T>(area: StoreArea, read: () => T, fallback: T): T {
    this.observe(area);
    try {
      return read();
    } catch (error) {
      if (error instanceof BoxNotOpenError) return fallback;
      throw error;
    }
  }

  dispose(): void {
    this.#stop();
  }
}

/** Records are changed in place and then saved: a list or record read again always counts as new. */
export const alwaysNew: IEqualsComparer<unknown> = () => false;

/** One computed value per key, made on first use (keys are module ids: few and long-lived). */
export class KeyedComputed<K, V> {
  readonly #cells = new Map<K, IComputedValue<V>>();

  constructor(
    private readonly compute: (key: K) => V,
    private readonly equals?: IEqualsComparer<V>,
  ) {}

  get(key: K): V {
    let cell = this.#cells.get(key);
    if (!cell) {
      cell = computed(() => this.compute(key), { equals: this.equals });
      this.#cells.set(key, cell);
    }
    return cell.get();
  }
}
