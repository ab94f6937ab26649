// A box's view of its records in memory: the key order, the records of a box held in memory
// (`Box`) or read on demand (`LazyBox`), and the disk operations each write hands to the
// store's queue (box_store.ts), which owns the database, the decoding and the write queue.

import type { BoxCipher } from './box_cipher';
import { type BoxKey, HiveObject, type OwningBox } from './hive_object';
import type { EncodedRecord } from './record_codec';
import type { GroupContent, RecordGroups } from './record_groups';
import { BoxKindError, BoxNotOpenError } from './store_errors';

export interface BoxMeta {
  name: string;
  encrypted: boolean;
  check?: { iv: Uint8Array; c: ArrayBuffer };
}

export type DiskOp =
  | { kind: 'put'; box: string; key: BoxKey; record: EncodedRecord; cipher?: BoxCipher; after?: () => void }
  | { kind: 'group'; box: string; group: number; content: GroupContent; cipher: BoxCipher }
  | { kind: 'delete'; box: string; key: BoxKey }
  | { kind: 'clear'; box: string }
  | { kind: 'drop'; box: string }
  | { kind: 'meta'; meta: BoxMeta };

/** Key order of a box: numbers ascending, then texts by code unit (as IndexedDB orders them). */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkKey(box: string, key: unknown): BoxKey {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0) return key;
  throw new BoxKindError(box, 'takes keys that are texts or whole numbers from 0');
}

export class SortedKeys {
  #keys: BoxKey[] = [];
  #set = new Set<BoxKey>();

  get size(): number {
    return this.#keys.length;
  }

  has(key: BoxKey): boolean {
    return this.#set.has(key);
  }

  at(index: number): BoxKey | undefined {
    return this.#keys[index];
  }

  toArray(): BoxKey[] {
    return this.#keys.slice();
  }

  /** Keys arrive sorted from disk. */
  reset(sorted: readonly BoxKey[]): void {
    this.#keys = sorted.slice();
    this.#set = new Set(sorted);
  }

  add(key: BoxKey): void {
    if (this.#set.has(key)) return;
    this.#set.add(key);
    const last = this.#keys[this.#keys.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) {
      this.#keys.push(key);
      return;
    }
    this.#keys.splice(this.#lowerBound(key), 0, key);
  }

  remove(key: BoxKey): void {
    if (!this.#set.delete(key)) return;
    this.#keys.splice(this.#lowerBound(key), 1);
  }

  clear(): void {
    this.#keys = [];
    this.#set.clear();
  }

  #lowerBound(key: BoxKey): number {
    let low = 0;
    let high = this.#keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.#keys[middle], key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** How one key of a box stood before an atomic write changed it (the store rolls back to it). */
export interface KeySnapshot {
  readonly key: BoxKey;
  readonly existed: boolean;
  /** The value held in memory (for a lazy box: one not yet on disk), if any. */
  readonly held: { readonly value: unknown } | undefined;
  /** A sealed box in memory: the record's group and its text there. */
  readonly group: number | undefined;
  readonly text: string | undefined;
}

/** What the boxes need of their store. */
export interface BoxHost {
  /** Called before a write changes these keys in memory. */
  touch(box: BoxBase<unknown>, keys: Iterable<BoxKey>): void;
  encode(box: BoxBase<unknown>, value: unknown): EncodedRecord;
  enqueue(ops: DiskOp[]): Promise<void>;
  forget(box: BoxBase<unknown>): void;
  readOne(box: BoxBase<unknown>, key: BoxKey): Promise<unknown>;
}

export abstract class BoxBase<T> implements OwningBox {
  protected readonly keySet = new SortedKeys();
  #nextKey = 0;
  #open = true;
  /**
   * Keys still in the older layout on disk after a move into groups failed; a deletion
   * removes them there too, so a deleted record does not come back at the next opening.
   */
  legacyKeys: Set<BoxKey> | undefined;

  constructor(
    readonly name: string,
    protected readonly host: BoxHost,
    readonly typeId: number | undefined,
    readonly cipher: BoxCipher | undefined,
    /** Set for a sealed box in memory: its records are stored in groups. */
    readonly groups?: RecordGroups,
  ) {}

  abstract readonly lazy: boolean;

  get isOpen(): boolean {
    return this.#open;
  }

  /** Keys in key order (a new list). */
  get keys(): BoxKey[] {
    return this.keySet.toArray();
  }

  get length(): number {
    return this.keySet.size;
  }

  get isEmpty(): boolean {
    return this.keySet.size === 0;
  }

  containsKey(key: BoxKey): boolean {
    return this.keySet.has(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.keySet.at(index);
  }

  /** Adds under the next number (from 0); resolves with that key once on disk. */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  addAll(values: readonly T[]): Promise<number[]> {
    try {
      this.assertOpen();
      const keys: number[] = [];
      const ops = values.map((value) => {
        const key = this.#nextKey;
        const op = this.#write(key, value);
        keys.push(key);
        return op;
      });
      return this.host.enqueue(ops).then(() => keys);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    try {
      this.assertOpen();
      const ops = Array.from(entries, ([key, value]) => this.#write(checkKey(this.name, key), value));
      return this.host.enqueue(ops);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.assertOpen();
      const ops: DiskOp[] = [];
      const present = [...keys].filter((key) => this.keySet.has(key));
      this.host.touch(this as BoxBase<unknown>, present);
      for (const key of present) {
        this.keySet.remove(key);
        this.forgetValue(key);
        const change = this.groups?.delete(key);
        if (change && this.cipher)
          ops.push({ kind: 'group', box: this.name, ...change, cipher: this.cipher });
        if (!this.groups || this.legacyKeys?.delete(key)) ops.push({ kind: 'delete', box: this.name, key });
      }
      return ops.length === 0 ? Promise.resolve() : this.host.enqueue(ops);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Empties the box; memory at once, the disk when the returned promise resolves. */
  clear(): Promise<void> {
    try {
      this.assertOpen();
      this.host.touch(this as BoxBase<unknown>, this.keySet.toArray());
      this.keySet.clear();
      this.forgetAllValues();
      this.groups?.clear();
      this.legacyKeys = undefined;
      this.#nextKey = 0;
      return this.host.enqueue([{ kind: 'clear', box: this.name }]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Closes the box and removes it and its records from disk. */
  deleteFromDisk(): Promise<void> {
    try {
      this.assertOpen();
      this.markClosed();
      this.host.forget(this as BoxBase<unknown>);
      return this.host.enqueue([{ kind: 'drop', box: this.name }]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Store engine only: how `key` stands now. */
  snapshot(key: BoxKey): KeySnapshot {
    return {
      key,
      existed: this.keySet.has(key),
      held: this.heldValue(key),
      group: this.groups?.groupOf(key),
      text: this.groups?.textOf(key),
    };
  }

  /** Store engine only: the number the next added record gets. */
  get nextKey(): number {
    return this.#nextKey;
  }

  /**
   * Store engine only: puts a key back as the snapshot had it. `revived` is the record read
   * again from its text; its fields go back into the record held before, so whoever holds
   * that record sees the roll-back.
   */
  restore(snapshot: KeySnapshot, revived: unknown, nextKey: number): void {
    const { key } = snapshot;
    this.#nextKey = nextKey;
    if (!snapshot.existed) {
      this.keySet.remove(key);
      this.forgetValue(key);
      this.groups?.delete(key);
      return;
    }
    this.keySet.add(key);
    if (snapshot.group !== undefined && snapshot.text !== undefined) {
      this.groups?.restore(key, snapshot.group, snapshot.text);
    }
    this.restoreHeld(key, snapshot.held as { value: T } | undefined, revived);
  }

  /** Store engine only. */
  markClosed(): void {
    this.#open = false;
  }

  /** Store engine only: keys (and values of a box in memory) as read at opening. */
  load(keys: readonly BoxKey[], values?: readonly T[]): void {
    this.keySet.reset(keys);
    for (const key of keys) if (typeof key === 'number' && key >= this.#nextKey) this.#nextKey = key + 1;
    if (!values) return;
    for (let index = 0; index < keys.length; index += 1) this.rememberValue(keys[index], values[index]);
  }

  protected assertOpen(): void {
    if (!this.#open) throw new BoxNotOpenError(this.name);
  }

  #write(key: BoxKey, value: T): DiskOp {
    if (value instanceof HiveObject && value.box !== undefined && value.box !== this) {
      throw new BoxKindError(this.name, `cannot hold a record that belongs to the box "${value.box.name}"`);
    }
    const record = this.host.encode(this as BoxBase<unknown>, value);
    this.host.touch(this as BoxBase<unknown>, [key]);
    this.keySet.add(key);
    if (typeof key === 'number' && key >= this.#nextKey) this.#nextKey = key + 1;
    const after = this.rememberValue(key, value);
    if (this.groups && this.cipher) {
      return { kind: 'group', box: this.name, ...this.groups.put(key, record.json), cipher: this.cipher };
    }
    return { kind: 'put', box: this.name, key, record, cipher: this.cipher, after };
  }

  /** Keeps a written value; may return a step to run once the write is on disk. */
  protected abstract rememberValue(key: BoxKey, value: T): (() => void) | undefined;
  protected abstract forgetValue(key: BoxKey): void;
  protected abstract forgetAllValues(): void;
  protected abstract heldValue(key: BoxKey): { value: T } | undefined;
  protected abstract restoreHeld(key: BoxKey, held: { value: T } | undefined, revived: unknown): void;

  protected attach(value: unknown, key: BoxKey): void {
    if (value instanceof HiveObject) value.attachToBox(this, key);
  }

  protected detach(value: unknown, key: BoxKey): void {
    if (value instanceof HiveObject && value.box === this && value.key === key) {
      value.attachToBox(undefined, undefined);
    }
  }
}

/** A box whose records all live in memory: reads are synchronous. */
export class Box<T> extends BoxBase<T> {
  readonly lazy = false;
  #values = new Map<BoxKey, T>();

  get(key: BoxKey): T | undefined {
    this.assertOpen();
    return this.#values.get(key);
  }

  getAt(index: number): T | undefined {
    const key = this.keySet.at(index);
    return key === undefined ? undefined : this.#values.get(key);
  }

  /** Values in key order (a new list holding the box's own records). */
  get values(): T[] {
    this.assertOpen();
    return this.keySet.toArray().map((key) => this.#values.get(key) as T);
  }

  entries(): Array<[BoxKey, T]> {
    this.assertOpen();
    return this.keySet.toArray().map((key) => [key, this.#values.get(key) as T]);
  }

  protected rememberValue(key: BoxKey, value: T): undefined {
    const previous = this.#values.get(key);
    if (previous !== undefined && previous !== value) this.detach(previous, key);
    this.#values.set(key, value);
    this.attach(value, key);
    return undefined;
  }

  protected forgetValue(key: BoxKey): void {
    this.detach(this.#values.get(key), key);
    this.#values.delete(key);
  }

  protected forgetAllValues(): void {
    for (const [key, value] of this.#values) this.detach(value, key);
    this.#values.clear();
  }

  protected heldValue(key: BoxKey): { value: T } | undefined {
    return this.#values.has(key) ? { value: this.#values.get(key) as T } : undefined;
  }

  protected restoreHeld(key: BoxKey, held: { value: T } | undefined, revived: unknown): void {
    if (!held) {
      this.forgetValue(key);
      return;
    }
    const record = held.value;
    if (record instanceof HiveObject && revived instanceof (record.constructor as typeof HiveObject)) {
      Object.assign(record, revived);
    }
    this.rememberValue(key, record);
  }
}

/** A box that keeps only its keys in memory and reads each value from disk on request. */
export class LazyBox<T> extends BoxBase<T> {
  readonly lazy = true;
  /** Values written but possibly not yet on disk; reads answer from here first. */
  #pending = new Map<BoxKey, { value: T }>();

  async get(key: BoxKey): Promise<T | undefined> {
    this.assertOpen();
    if (!this.keySet.has(key)) return undefined;
    const pending = this.#pending.get(key);
    if (pending) return pending.value;
    const value = (await this.host.readOne(this as BoxBase<unknown>, key)) as T | undefined;
    if (value === undefined) return undefined;
    // A write issued while the read was on its way wins.
    const newer = this.#pending.get(key);
    if (newer) return newer.value;
    if (!this.keySet.has(key)) return undefined;
    this.attach(value, key);
    return value;
  }

  protected rememberValue(key: BoxKey, value: T): () => void {
    const previous = this.#pending.get(key);
    if (previous && previous.value !== value) this.detach(previous.value, key);
    const entry = { value };
    this.#pending.set(key, entry);
    this.attach(value, key);
    return () => {
      if (this.#pending.get(key) === entry) this.#pending.delete(key);
    };
  }

  protected forgetValue(key: BoxKey): void {
    const pending = this.#pending.get(key);
    if (pending) this.detach(pending.value, key);
    this.#pending.delete(key);
  }

  protected forgetAllValues(): void {
    for (const [key, entry] of this.#pending) this.detach(entry.value, key);
    this.#pending.clear();
  }

  protected heldValue(key: BoxKey): { value: T } | undefined {
    return this.#pending.get(key);
  }

  /** Without a value held, reads go to the disk again, which the failed write never reached. */
  protected restoreHeld(key: BoxKey, held: { value: T } | undefined): void {
    this.forgetValue(key);
    if (!held) return;
    this.#pending.set(key, held);
    this.attach(held.value, key);
  }
}
