// Test helpers for records: a box that records saves, and a store-like round trip of an
// adapter through plain JSON (what the store engine keeps of a record's fields).

import type { BoxKey, FieldMap, OwningBox, TypeAdapter } from '../platform/store/hive_object';

export class FakeBox implements OwningBox {
  readonly puts: Array<{ key: BoxKey; value: unknown }> = [];
  readonly deletes: BoxKey[] = [];
  failPuts = false;

  constructor(readonly name = 'fake') {}

  async put(key: BoxKey, value: unknown): Promise<void> {
    if (this.failPuts) throw new Error('disk full');
    this.puts.push({ key, value });
  }

  async delete(key: BoxKey): Promise<void> {
    this.deletes.push(key);
  }
}

/** Attaches a record to a fresh fake box under key 0 and returns the box. */
export function storeIn(
  record: { attachToBox(box: OwningBox, key: BoxKey): void },
  key: BoxKey = 0,
): FakeBox {
  const box = new FakeBox();
  record.attachToBox(box, key);
  return box;
}

export function storedForm<T>(adapter: TypeAdapter<T>, record: T): FieldMap {
  return JSON.parse(JSON.stringify(adapter.write(record))) as FieldMap;
}

export function roundTrip<T>(adapter: TypeAdapter<T>, record: T): T {
  return adapter.read(storedForm(adapter, record));
}

/** The stored form with every field numbered `from` or above removed (a record from an older version). */
export function withoutFieldsFrom(fields: FieldMap, from: number): FieldMap {
  return Object.fromEntries(Object.entries(fields).filter(([no]) => Number(no) < from));
}

/** A plain copy of a record's own data fields, for equality checks. */
export function dataOf(record: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}
