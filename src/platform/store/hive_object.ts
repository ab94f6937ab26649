// Contract between stored records and the store engine. A record type has an adapter,
// registered under a small integer type id, that turns a record into numbered fields
// (plain JSON values: text, numbers, booleans, null, lists and plain objects of them)
// and back. A record that was read from or added to a box belongs to that box and can
// save or delete itself there.

export type BoxKey = string | number;

export type FieldMap = Record<number, unknown>;

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The record's fields; missing trailing fields take their defaults. */
  read(fields: FieldMap): T;
  write(record: T): FieldMap;
}

/** What a record needs of the box it belongs to. */
export interface OwningBox {
  readonly name: string;
  put(key: BoxKey, value: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** Every stored record type implements this: an equal copy that belongs to no box. */
export interface Copyable<T> {
  cloneObj(): T;
}

export class RecordNotInBoxError extends Error {
  constructor(action: string) {
    super(`Cannot ${action}: the record belongs to no box`);
    this.name = 'RecordNotInBoxError';
  }
}

/** Base of every record kept in a typed box. The box sets the owner when it holds the record. */
export abstract class HiveObject {
  #box: OwningBox | undefined;
  #key: BoxKey | undefined;

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  get key(): BoxKey | undefined {
    return this.#key;
  }

  get box(): OwningBox | undefined {
    return this.#box;
  }

  /** Writes the record back under its key. The write is queued in order; awaiting is optional. */
  save(): Promise<void> {
    if (!this.#box || this.#key === undefined) return Promise.reject(new RecordNotInBoxError('save'));
    return this.#box.put(this.#key, this);
  }

  delete(): Promise<void> {
    if (!this.#box || this.#key === undefined) return Promise.reject(new RecordNotInBoxError('delete'));
    return this.#box.delete(this.#key);
  }

  /** Store engine only. */
  attachToBox(box: OwningBox | undefined, key: BoxKey | undefined): void {
    this.#box = box;
    this.#key = key;
  }
}

/** Raised by an adapter's `read` when a stored or received record cannot be read. */
export class RecordFormatError extends Error {
  constructor(
    readonly recordType: string,
    readonly field: string,
    detail: string,
  ) {
    super(`${recordType}: field "${field}" ${detail}`);
    this.name = 'RecordFormatError';
  }
}
