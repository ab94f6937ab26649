// The store engine: named boxes of records over one IndexedDB database per store folder.
//
// Layout on disk: object store "entries" holds every record of every box under the key
// [box name, record key], except that a sealed box kept in memory holds its records in
// groups under [box name, GROUP_TAG, group number] (record_groups.ts); object store "boxes"
// holds one entry per box that exists. Keeping all boxes in one database lets one
// transaction span several boxes and makes "delete a box from disk" a key-range delete.
// A sealed box of the older layout (one ciphertext per record) is moved into groups when it
// is opened, in one transaction, so a move cut short leaves the older layout to move again.
// A sealed record stored on its own (a lazy box's) whose plaintext is larger than
// SEALED_CHUNK_BYTES is sealed in chunks (box_cipher.ts), each ciphertext kept as a Blob:
// Chromium reads Blobs out of IndexedDB faster than one large ArrayBuffer and reads the
// chunks side by side, and each chunk is decrypted as soon as it is in. Both forms of a record,
// `{ iv, c }` and `{ ivs, cs }`, are read; writes choose by size.
//
// Writes change memory at once and reach the disk through one ordered queue per store (so
// also per box). Whatever is waiting when the queue runs goes into one transaction, in the
// order issued; values are snapshotted (encoded) when the write is issued.
//
// An atomic write (`writeAtomically`) lands in one IndexedDB transaction over every box it
// touches. Invariant: memory and disk agree on it, all or none. Memory changes at once, as
// for any write; if the transaction fails, every key it touched is put back in memory as it
// stood before (keys, record fields, group texts), and the writes queued behind it, which
// were sealed from memory that held its texts, are given the rolled-back groups instead. A
// record written again after it, before the failure was known, goes back with it.

import { type DBSchema, deleteDB, type IDBPDatabase, openDB } from 'idb';
import { debugLog } from '../logger';
import { type BoxCipher, CipherOpenError, type SealedValue } from './box_cipher';
import {
  Box,
  type BoxBase,
  type BoxHost,
  type BoxMeta,
  compareKeys,
  type DiskOp,
  type KeySnapshot,
  LazyBox,
} from './boxes';
import { type BoxKey, HiveObject, type TypeAdapter } from './hive_object';
import {
  type EncodedRecord,
  encodePlain,
  encodeTyped,
  openedPlaintext,
  reviveBytes,
  type StoredForm,
  sealedPlaintext,
} from './record_codec';
import { GROUP_TAG, groupAad, groupPlaintext, RecordGroups, readGroup } from './record_groups';
import {
  BoxDecryptError,
  BoxKindError,
  BoxNotOpenError,
  BoxRecordError,
  StoreWriteError,
} from './store_errors';

const ENTRIES = 'entries';
const BOXES = 'boxes';
const CHECK_TEXT = 'box-check';
/** Most jobs that go into one transaction; bounds the memory a single commit holds. */
const MAX_JOBS_PER_COMMIT = 2000;
/** Above this plaintext size a record is sealed in chunks of this size. */
export const SEALED_CHUNK_BYTES = 256 * 1024;

export { Box, compareKeys, LazyBox } from './boxes';

export interface BoxOptions {
  /** Type id of the records a typed box holds; an untyped box holds plain JSON values. */
  typeId?: number;
  cipher?: BoxCipher;
}

type EncodedValue =
  { j: string; b?: Uint8Array[] } | { iv: Uint8Array; c: ArrayBuffer } | { ivs: Uint8Array[]; cs: Blob[] };

/** The two object stores of a store folder, as IndexedDB holds them. */
interface StoreSchema extends DBSchema {
  /** A record under [box, key]; a group of a sealed box in memory under [box, GROUP_TAG, number]. */
  entries: { key: [string, BoxKey] | [string, string, number]; value: EncodedValue };
  /** One entry per box that exists, under its name. */
  boxes: { key: string; value: BoxMeta };
}

/** How each box an atomic write touched stood before it: its next key and each key's snapshot. */
type UndoLog = Map<BoxBase<unknown>, { nextKey: number; keys: Map<BoxKey, KeySnapshot> }>;

interface Job {
  ops: DiskOp[];
  resolve(): void;
  reject(error: unknown): void;
  /** An atomic write: what a failure rolls back. */
  undo?: UndoLog;
}

/** The test-only fault switch stopped the store, as a tab closed in the middle of a write would. */
export class StoreStoppedError extends Error {
  constructor() {
    super('The store was stopped in the middle of a write');
    this.name = 'StoreStoppedError';
  }
}

/** `skip`: a group written again later in the same transaction. */
type PreparedOp = { op: DiskOp; value?: EncodedValue; skip?: boolean };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/** The additional data of a record sealed on its own (lazy boxes and the older layout). */
export function recordAad(box: string, key: BoxKey): Uint8Array {
  return encoder.encode(`${box}\u0000${typeof key === 'number' ? 'n' : 's'}:${key}`);
}

function checkAad(box: string): Uint8Array {
  return encoder.encode(`${box}\u0000#check`);
}

export type WriteFailureListener = (error: StoreWriteError) => void;

/** Hears the names of the boxes whose contents a write just changed in memory. */
export type BoxChangeListener = (boxes: ReadonlySet<string>) => void;

/** One store folder: a set of boxes in one IndexedDB database. */
export class BoxStore implements BoxHost {
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();
  readonly #boxes = new Map<string, BoxBase<unknown>>();
  readonly #opening = new Map<string, Promise<BoxBase<unknown>>>();
  readonly #listeners = new Set<WriteFailureListener>();
  readonly #changeListeners = new Set<BoxChangeListener>();
  #queue: Job[] = [];
  #draining = false;
  #closed = false;
  /** Ops and snapshots collected by `writeAtomically` while its body runs. */
  #collecting: { ops: DiskOp[]; undo: UndoLog } | undefined;
  /** Jobs of the batch being landed that have not landed yet. */
  #landing: Job[] = [];
  /** The fault switch: entries still written before the store stops. */
  #entriesUntilStop: number | undefined;
  #stopped = false;

  private constructor(
    readonly path: string,
    private readonly db: IDBPDatabase<StoreSchema>,
  ) {}

  /** Opens (creating when missing) the store kept under `path`. */
  static async open(path: string): Promise<BoxStore> {
    const db = await openDB<StoreSchema>(path, 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
        if (!database.objectStoreNames.contains(BOXES)) database.createObjectStore(BOXES);
      },
    });
    return new BoxStore(path, db);
  }

  /** Removes a whole store folder; it must not be open. */
  static async deleteFolder(path: string): Promise<void> {
    await deleteDB(path);
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    if (this.#adapters.has(adapter.typeId)) {
      throw new Error(`A record adapter is already registered under type id ${adapter.typeId}`);
    }
    this.#adapters.set(adapter.typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  /** Called with every write that failed to reach the disk (also those nobody awaits). */
  onWriteFailure(listener: WriteFailureListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Called, synchronously, after every write (add, put, a record's save, delete, clear) has
   * changed a box in memory, with the names of the boxes it changed: a read in the listener
   * sees the write. Atomic writes report once per write of their body.
   */
  onChange(listener: BoxChangeListener): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  openBox<T>(name: string, options: BoxOptions = {}): Promise<Box<T>> {
    return this.#openKind(name, options, false) as Promise<Box<T>>;
  }

  openLazyBox<T>(name: string, options: BoxOptions = {}): Promise<LazyBox<T>> {
    return this.#openKind(name, options, true) as Promise<LazyBox<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name);
  }

  /** An open box in memory; fails when it is not open or is lazy. */
  box<T>(name: string): Box<T> {
    const box = this.#boxes.get(name);
    if (!box) throw new BoxNotOpenError(name);
    if (box.lazy) throw new BoxKindError(name, 'is open as a lazy box');
    return box as Box<T>;
  }

  lazyBox<T>(name: string): LazyBox<T> {
    const box = this.#boxes.get(name);
    if (!box) throw new BoxNotOpenError(name);
    if (!box.lazy) throw new BoxKindError(name, 'is open as a box in memory');
    return box as LazyBox<T>;
  }

  async boxExists(name: string): Promise<boolean> {
    await this.flush();
    return (await this.db.get(BOXES, name)) !== undefined;
  }

  /** Removes a box from disk, closing it first when it is open. */
  deleteBoxFromDisk(name: string): Promise<void> {
    const box = this.#boxes.get(name);
    if (box) return box.deleteFromDisk();
    return this.enqueue([{ kind: 'drop', box: name }]);
  }

  /**
   * Runs `body`, whose box writes (on any boxes of this store) then reach the disk in one
   * transaction: all of them or none. Memory changes at once, as for any write.
   */
  writeAtomically(body: () => void): Promise<void> {
    if (this.#collecting) throw new Error('Atomic writes do not nest');
    const collecting = { ops: [] as DiskOp[], undo: new Map() as UndoLog };
    this.#collecting = collecting;
    try {
      body();
    } catch (error) {
      // Nothing of it is queued: memory goes back too.
      this.#collecting = undefined;
      this.#rollBack(collecting.undo);
      throw error;
    } finally {
      this.#collecting = undefined;
    }
    return this.#enqueueJob(collecting.ops, collecting.undo);
  }

  /**
   * Tests only, the fault switch: the store writes `entries` more entries (records, groups
   * of records) and then stops, as a tab closed in the middle of a write: the transaction
   * under way is aborted and nothing lands after it. Reopen the folder to see what remained.
   */
  stopAfterEntries(entries: number): void {
    this.#entriesUntilStop = entries;
  }

  /** Resolves when every write issued so far has landed (or failed). */
  flush(): Promise<void> {
    return this.#enqueueJob([]).catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.flush();
    this.#closed = true;
    for (const box of this.#boxes.values()) box.markClosed();
    this.#boxes.clear();
    this.db.close();
  }

  // BoxHost

  touch(box: BoxBase<unknown>, keys: Iterable<BoxKey>): void {
    const undo = this.#collecting?.undo;
    if (!undo) return;
    let entry = undo.get(box);
    if (!entry) {
      entry = { nextKey: box.nextKey, keys: new Map() };
      undo.set(box, entry);
    }
    for (const key of keys) if (!entry.keys.has(key)) entry.keys.set(key, box.snapshot(key));
  }

  encode(box: BoxBase<unknown>, value: unknown): EncodedRecord {
    if (box.typeId !== undefined) {
      const adapter = this.#adapter(box, box.typeId);
      // A group is JSON only: byte fields go in as base64 text.
      return encodeTyped(box.typeId, adapter.write(value), box.groups !== undefined);
    }
    if (value instanceof HiveObject)
      throw new BoxKindError(box.name, 'is untyped and holds plain values only');
    return encodePlain(value);
  }

  enqueue(ops: DiskOp[]): Promise<void> {
    // Every write has changed memory by the time it is queued.
    this.#reportChange(ops);
    if (this.#collecting) {
      this.#collecting.ops.push(...ops);
      // The atomic job's own promise reports the outcome.
      return Promise.resolve();
    }
    return this.#enqueueJob(ops);
  }

  #reportChange(ops: readonly DiskOp[]): void {
    if (this.#changeListeners.size === 0) return;
    const boxes = new Set<string>();
    for (const op of ops) if (op.kind !== 'meta' && op.kind !== 'drop') boxes.add(op.box);
    this.#reportBoxes(boxes);
  }

  #reportBoxes(boxes: ReadonlySet<string>): void {
    if (boxes.size === 0) return;
    for (const listener of [...this.#changeListeners]) {
      try {
        listener(boxes);
      } catch (error) {
        // A listener's fault must not fail the write that has already changed memory.
        console.error(error);
      }
    }
  }

  forget(box: BoxBase<unknown>): void {
    if (this.#boxes.get(box.name) === box) this.#boxes.delete(box.name);
  }

  async readOne(box: BoxBase<unknown>, key: BoxKey): Promise<unknown> {
    const encoded = await this.db.get(ENTRIES, [box.name, key]);
    if (encoded === undefined) return undefined;
    return this.#materialise(box, key, (await this.#decode(box, key, encoded)).form);
  }

  // Opening

  #openKind(name: string, options: BoxOptions, lazy: boolean): Promise<BoxBase<unknown>> {
    const open = this.#boxes.get(name);
    if (open) return Promise.resolve(open).then((box) => this.#checkKind(box, options, lazy));
    const opening = this.#opening.get(name);
    if (opening) return opening.then((box) => this.#checkKind(box, options, lazy));
    const started = this.#load(name, options, lazy).finally(() => this.#opening.delete(name));
    this.#opening.set(name, started);
    return started;
  }

  #checkKind(box: BoxBase<unknown>, options: BoxOptions, lazy: boolean): BoxBase<unknown> {
    if (box.lazy !== lazy) {
      throw new BoxKindError(box.name, `is already open as ${box.lazy ? 'a lazy box' : 'a box in memory'}`);
    }
    if (box.typeId !== options.typeId)
      throw new BoxKindError(box.name, 'is already open with another record type');
    return box;
  }

  async #load(name: string, options: BoxOptions, lazy: boolean): Promise<BoxBase<unknown>> {
    if (this.#closed) throw new BoxNotOpenError(name);
    const { typeId, cipher } = options;
    const box: BoxBase<unknown> = lazy
      ? new LazyBox<unknown>(name, this, typeId, cipher)
      : new Box<unknown>(name, this, typeId, cipher, cipher ? new RecordGroups() : undefined);
    if (typeId !== undefined) this.#adapter(box, typeId);
    await this.flush();

    const tx = this.db.transaction([ENTRIES, BOXES], 'readonly');
    const entries = tx.objectStore(ENTRIES);
    const [meta, rawKeys, rawValues] = await Promise.all([
      tx.objectStore(BOXES).get(name),
      entries.getAllKeys(boxRange(name)),
      lazy ? Promise.resolve(undefined) : entries.getAll(boxRange(name)),
      tx.done,
    ]);

    if (meta === undefined) {
      await this.#enqueueJob([{ kind: 'meta', meta: await this.#newMeta(name, cipher) }]);
    } else {
      await this.#checkMeta(meta, cipher);
    }

    if (!rawValues) {
      box.load(rawKeys.map((compound) => (compound as [string, BoxKey])[1]));
    } else {
      const groups: Array<[number, EncodedValue]> = [];
      const keys: BoxKey[] = [];
      const values: EncodedValue[] = [];
      rawKeys.forEach((compound, index) => {
        const parts = compound as unknown[];
        if (parts.length === 3 && parts[1] === GROUP_TAG) groups.push([parts[2] as number, rawValues[index]]);
        else {
          keys.push(parts[1] as BoxKey);
          values.push(rawValues[index]);
        }
      });
      const records = new Map<BoxKey, unknown>();
      if (box.groups) await this.#openGroups(box, box.groups, groups, records);
      const single = await Promise.all(values.map((value, index) => this.#decode(box, keys[index], value)));
      const older: Array<[BoxKey, string]> = [];
      single.forEach(({ form, json }, index) => {
        if (records.has(keys[index])) return;
        records.set(keys[index], this.#materialise(box, keys[index], form));
        if (box.groups) older.push([keys[index], json]);
      });
      const sorted = [...records.keys()].sort(compareKeys);
      box.load(
        sorted,
        sorted.map((key) => records.get(key)),
      );
      if (box.groups && keys.length > 0) await this.#moveIntoGroups(box, box.groups, keys, older);
    }
    this.#boxes.set(name, box);
    return box;
  }

  async #openGroups(
    box: BoxBase<unknown>,
    groups: RecordGroups,
    stored: ReadonlyArray<[number, EncodedValue]>,
    records: Map<BoxKey, unknown>,
  ): Promise<void> {
    const cipher = box.cipher;
    if (!cipher) throw new BoxDecryptError(box.name, 'it is enciphered and was opened without a key');
    const opened = await Promise.all(
      stored.map(async ([group, value]) => {
        if (!('iv' in value)) throw new BoxDecryptError(box.name, 'it holds a record written without a key');
        const plain = await cipher
          .open({ iv: value.iv, data: value.c }, groupAad(box.name, group))
          .catch(() => undefined);
        if (plain === undefined) throw new BoxDecryptError(box.name);
        const read = readGroup(decoder.decode(plain));
        if (!read) throw new BoxRecordError(box.name, new Error('a group of records does not add up'));
        return { group, ...read };
      }),
    );
    for (const { group, keys, texts, forms } of opened) {
      groups.load(group, keys, texts);
      keys.forEach((key, index) => {
        if (records.has(key)) return;
        let form: StoredForm;
        try {
          form = reviveBytes(forms[index] as StoredForm, {});
        } catch (error) {
          throw new BoxRecordError(box.name, error);
        }
        records.set(key, this.#materialise(box, key, form));
      });
    }
  }

  /**
   * Moves records of the older layout into groups and removes them there, in one
   * transaction: cut short, nothing changed and the next opening moves them again.
   */
  async #moveIntoGroups(
    box: BoxBase<unknown>,
    groups: RecordGroups,
    olderKeys: readonly BoxKey[],
    older: ReadonlyArray<[BoxKey, string]>,
  ): Promise<void> {
    const cipher = box.cipher;
    if (!cipher) return;
    const ops: DiskOp[] = [];
    for (const [key, json] of older)
      ops.push({ kind: 'group', box: box.name, ...groups.put(key, json), cipher });
    for (const key of olderKeys) ops.push({ kind: 'delete', box: box.name, key });
    try {
      await this.#enqueueJob(ops);
    } catch {
      debugLog('BoxStore', `moving a box into groups failed; it is tried again at the next opening`);
      box.legacyKeys = new Set(olderKeys);
    }
  }

  async #newMeta(name: string, cipher: BoxCipher | undefined): Promise<BoxMeta> {
    if (!cipher) return { name, encrypted: false };
    const sealed = await cipher.seal(encoder.encode(CHECK_TEXT), checkAad(name));
    return { name, encrypted: true, check: { iv: sealed.iv, c: sealed.data } };
  }

  async #checkMeta(meta: BoxMeta, cipher: BoxCipher | undefined): Promise<void> {
    if (meta.encrypted && !cipher)
      throw new BoxDecryptError(meta.name, 'it is enciphered and was opened without a key');
    if (!meta.encrypted && cipher) throw new BoxDecryptError(meta.name, 'it was written without a key');
    if (cipher && meta.check) {
      const sealed: SealedValue = { iv: meta.check.iv, data: meta.check.c };
      const plain = await cipher.open(sealed, checkAad(meta.name)).catch(() => undefined);
      if (plain === undefined || decoder.decode(plain) !== CHECK_TEXT) throw new BoxDecryptError(meta.name);
    }
  }

  // Reading

  /** One record stored on its own: its form (byte fields in place) and its JSON text. */
  async #decode(
    box: BoxBase<unknown>,
    key: BoxKey,
    encoded: EncodedValue,
  ): Promise<{ form: StoredForm; json: string }> {
    let json: string;
    let source: { tail?: Uint8Array; parts?: unknown[] };
    if (typeof encoded !== 'object' || encoded === null) {
      if (box.cipher) throw new BoxDecryptError(box.name);
      throw new BoxRecordError(box.name, new Error('unknown layout'));
    }
    if ('j' in encoded) {
      if (box.cipher) throw new BoxDecryptError(box.name, 'it holds a record written without a key');
      json = encoded.j;
      source = { parts: encoded.b };
    } else {
      if (!box.cipher) throw new BoxDecryptError(box.name, 'it is enciphered and was opened without a key');
      const plain = await openSealed(box.cipher, encoded, recordAad(box.name, key)).catch(() => undefined);
      if (plain === undefined) throw new BoxDecryptError(box.name);
      const opened = openedPlaintext(plain);
      json = opened.json;
      source = { tail: opened.tail };
    }
    try {
      return { form: reviveBytes(JSON.parse(json) as StoredForm, source), json };
    } catch (error) {
      throw new BoxRecordError(box.name, error);
    }
  }

  #materialise(box: BoxBase<unknown>, key: BoxKey, form: StoredForm): unknown {
    if (form === null || typeof form !== 'object')
      throw new BoxRecordError(box.name, new Error('unknown layout'));
    if (!('t' in form)) {
      if (box.typeId === undefined) return form.v;
      throw new BoxRecordError(
        box.name,
        new Error(`holds a plain value where type id ${box.typeId} belongs`),
      );
    }
    if (box.typeId !== undefined && form.t !== box.typeId) {
      throw new BoxRecordError(box.name, new Error(`holds type id ${form.t}, expected ${box.typeId}`));
    }
    const adapter = this.#adapter(box, form.t);
    let record: unknown;
    try {
      record = adapter.read(form.f ?? {});
    } catch (error) {
      throw new BoxRecordError(box.name, error);
    }
    if (record instanceof HiveObject) record.attachToBox(box, key);
    return record;
  }

  #adapter(box: BoxBase<unknown>, typeId: number): TypeAdapter<unknown> {
    const adapter = this.#adapters.get(typeId);
    if (!adapter)
      throw new BoxKindError(box.name, `needs a record adapter for type id ${typeId}, none is registered`);
    return adapter;
  }

  // The write queue

  #enqueueJob(ops: DiskOp[], undo?: UndoLog): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.#closed && ops.length > 0) {
        if (undo) this.#rollBack(undo);
        reject(new StoreWriteError(boxNamesOf(ops), new Error('the store is closed')));
        return;
      }
      this.#queue.push({ ops, resolve, reject, undo });
      if (!this.#draining) {
        this.#draining = true;
        queueMicrotask(() => void this.#drain());
      }
    });
  }

  async #drain(): Promise<void> {
    try {
      while (this.#queue.length > 0) {
        const jobs = this.#queue.splice(0, MAX_JOBS_PER_COMMIT);
        this.#landing = jobs.slice();
        try {
          await this.#land(jobs);
        } catch (cause) {
          if (jobs.length === 1) {
            this.#landing = [];
            this.#fail(jobs, cause);
            continue;
          }
          // One failing write (a large media item on a full device) must not take the other
          // writes of its batch with it: the batch landed nothing, so land it job by job.
          for (const job of jobs) {
            this.#landing.shift();
            await this.#land([job]).catch((single) => this.#fail([job], single));
          }
        }
        this.#landing = [];
      }
    } finally {
      this.#draining = false;
      this.#landing = [];
    }
  }

  async #land(jobs: readonly Job[]): Promise<void> {
    const ops = jobs.flatMap((job) => job.ops);
    if (ops.length > 0) await this.#commit(ops);
    for (const op of ops) if (op.kind === 'put') op.after?.();
    for (const job of jobs) job.resolve();
  }

  #fail(jobs: readonly Job[], cause: unknown): void {
    const ops = jobs.flatMap((job) => job.ops);
    const error = cause instanceof StoreWriteError ? cause : new StoreWriteError(boxNamesOf(ops), cause);
    for (const job of [...jobs].reverse()) if (job.undo) this.#rollBack(job.undo);
    for (const job of jobs) job.reject(error);
    for (const listener of this.#listeners) listener(error);
  }

  /** Puts back what a failed atomic write changed in memory (the invariant at the top). */
  #rollBack(undo: UndoLog): void {
    if (undo.size === 0) return;
    const groupsOf = new Map<string, { box: BoxBase<unknown>; groups: Set<number> }>();
    for (const [box, { nextKey, keys }] of undo) {
      const touched = new Set<number>();
      for (const snapshot of keys.values()) {
        const now = box.groups?.groupOf(snapshot.key);
        if (now !== undefined) touched.add(now);
        if (snapshot.group !== undefined) touched.add(snapshot.group);
        box.restore(snapshot, this.#revive(box, snapshot), nextKey);
      }
      groupsOf.set(box.name, { box, groups: touched });
    }
    for (const job of [...this.#landing, ...this.#queue]) {
      for (const op of job.ops) {
        if (op.kind !== 'group') continue;
        const touched = groupsOf.get(op.box);
        if (touched?.groups.has(op.group) && touched.box.groups)
          op.content = touched.box.groups.contentOf(op.group);
      }
    }
    this.#reportBoxes(new Set(groupsOf.keys()));
  }

  /** The record a snapshot's text holds, read again; undefined when there is no text to read. */
  #revive(box: BoxBase<unknown>, snapshot: KeySnapshot): unknown {
    if (box.lazy || !snapshot.existed || snapshot.text === undefined) return undefined;
    try {
      const record = this.#materialise(
        box,
        snapshot.key,
        reviveBytes(JSON.parse(snapshot.text) as StoredForm, {}),
      );
      if (record instanceof HiveObject) record.attachToBox(undefined, undefined);
      return record;
    } catch {
      return undefined;
    }
  }

  async #commit(ops: DiskOp[]): Promise<void> {
    // A group written several times in one transaction is sealed once, at its last write.
    const lastOfGroup = new Map<string, number>();
    ops.forEach((op, index) => {
      if (op.kind === 'group') lastOfGroup.set(`${op.box}\u0000${op.group}`, index);
    });
    const prepared: PreparedOp[] = await Promise.all(
      ops.map(async (op, index): Promise<PreparedOp> => {
        if (op.kind === 'group') {
          if (lastOfGroup.get(`${op.box}\u0000${op.group}`) !== index) return { op, skip: true };
          if (op.content.size === 0) return { op };
          const plain = encoder.encode(groupPlaintext(op.content));
          const sealed = await op.cipher.seal(plain, groupAad(op.box, op.group));
          return { op, value: { iv: sealed.iv, c: sealed.data } };
        }
        if (op.kind !== 'put') return { op };
        if (!op.cipher) {
          const { json, bytes } = op.record;
          return { op, value: bytes.length > 0 ? { j: json, b: [...bytes] } : { j: json } };
        }
        const plain = sealedPlaintext(op.record);
        const aad = recordAad(op.box, op.key);
        if (plain.length > SEALED_CHUNK_BYTES) {
          const { ivs, data } = await op.cipher.sealChunks(plain, SEALED_CHUNK_BYTES, aad);
          return { op, value: { ivs: [...ivs], cs: data.map((chunk) => new Blob([chunk])) } };
        }
        const sealed = await op.cipher.seal(plain, aad);
        return { op, value: { iv: sealed.iv, c: sealed.data } };
      }),
    );
    if (this.#stopped) throw new StoreStoppedError();
    const tx = this.db.transaction([ENTRIES, BOXES], 'readwrite');
    const entries = tx.objectStore(ENTRIES);
    const boxes = tx.objectStore(BOXES);
    const requests: Promise<unknown>[] = [];
    try {
      for (const { op, value, skip } of prepared) {
        if (skip) continue;
        this.#countEntry();
        switch (op.kind) {
          case 'put':
            if (!value) throw new Error('a record write lost its value');
            requests.push(entries.put(value, [op.box, op.key]));
            break;
          case 'group':
            if (value) requests.push(entries.put(value, [op.box, GROUP_TAG, op.group]));
            else requests.push(entries.delete([op.box, GROUP_TAG, op.group]));
            break;
          case 'delete':
            requests.push(entries.delete([op.box, op.key]));
            break;
          case 'clear':
            requests.push(entries.delete(boxRange(op.box)));
            break;
          case 'drop':
            requests.push(entries.delete(boxRange(op.box)), boxes.delete(op.box));
            break;
          case 'meta':
            requests.push(boxes.put(op.meta, op.meta.name));
            break;
        }
      }
    } catch (error) {
      // A request refused outright must not let the rest of the transaction commit.
      for (const request of requests) request.catch(() => undefined);
      tx.done.catch(() => undefined);
      tx.abort();
      throw error;
    }
    // A failed request aborts the transaction; `done` reports it once.
    for (const request of requests) request.catch(() => undefined);
    await tx.done;
  }

  /** The fault switch: stops the store when its entries are used up. */
  #countEntry(): void {
    if (this.#entriesUntilStop === undefined) return;
    if (this.#entriesUntilStop === 0) {
      this.#stopped = true;
      throw new StoreStoppedError();
    }
    this.#entriesUntilStop -= 1;
  }
}

/** The plaintext of a record sealed on its own, in either form; fails when it does not open. */
function openSealed(
  cipher: BoxCipher,
  encoded: Exclude<EncodedValue, { j: string }>,
  aad: Uint8Array,
): Promise<Uint8Array> {
  if ('iv' in encoded) return cipher.open({ iv: encoded.iv, data: encoded.c }, aad);
  const { ivs, cs } = encoded;
  if (
    !Array.isArray(ivs) ||
    !Array.isArray(cs) ||
    !ivs.every((iv) => iv instanceof Uint8Array) ||
    !cs.every((chunk) => chunk instanceof Blob)
  ) {
    return Promise.reject(new CipherOpenError());
  }
  return cipher.openChunks({ ivs, data: cs.map((chunk) => chunk.arrayBuffer()) }, aad);
}

function boxNamesOf(ops: readonly DiskOp[]): string[] {
  return [...new Set(ops.map((op) => (op.kind === 'meta' ? op.meta.name : op.box)))];
}
