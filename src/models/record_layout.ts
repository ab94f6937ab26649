// One declaration per field of a record drives all its forms: how the field is read from
// the backend's JSON (or taken from the owning record), under which number it is stored,
// how a stored value is read back (with its default) and how the value is copied on the
// way out. A record type declares its fields once, in order, and gets `fromJson`, `toJson`
// and its store adapter's `read` and `write` from the layout; with `layoutOf` and
// `LayoutRecord` the record's TypeScript fields and constructor come from it too.

import type { FieldMap } from '../platform/store/hive_object';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

/** How one field is kept. `json` undefined: the field is not part of the record's JSON. */
export interface FieldSpec<T> {
  readonly no: number;
  readonly stored: (fields: StoredFields, no: number, name: string) => T;
  readonly json?: (reader: JsonReader, key: string) => T;
  /** The value as written out (lists and content are copied). */
  readonly copy?: (value: T) => T;
  /** The value as the record's JSON has it, when that differs from the stored one. */
  readonly toJson?: (value: T) => unknown;
  /** Undefined is written as no field at all (see `optional`). */
  readonly optional?: true;
}

export type FieldSpecs<T> = { readonly [K in keyof T]-?: FieldSpec<T[K]> };

type AnyFieldSpec = {
  readonly no: number;
  readonly stored: (fields: StoredFields, no: number, name: string) => unknown;
};

/** A field spec whose field may be absent (see `optional`). */
export type OptionalFieldSpec<T> = FieldSpec<T | undefined> & { readonly optional: true };

/**
 * The record fields a set of field specs declares (a reserved number is none of them); an
 * optional field is an optional property.
 */
type FieldsOf<S> = {
  -readonly [K in keyof S as S[K] extends ReservedField | { readonly optional: true }
    ? never
    : K]: S[K] extends FieldSpec<infer V> ? V : never;
} & {
  -readonly [K in keyof S as S[K] extends { readonly optional: true } ? K : never]?: S[K] extends FieldSpec<
    infer V
  >
    ? Exclude<V, undefined>
    : never;
};

/** The record fields a layout declares. */
export type LayoutFields<L> = L extends RecordLayout<infer T> ? T : never;

const copyList = (value: string[]): string[] => [...value];

/** Text; the JSON's missing text is `jsonDefault`, a stored one `storedDefault` (undefined: required). */
export function text(
  no: number,
  options: { json?: false | 'required'; jsonDefault?: string; storedDefault?: string | null } = {},
): FieldSpec<string> {
  const storedDefault = options.storedDefault === null ? undefined : (options.storedDefault ?? '');
  return {
    no,
    stored: (fields, n, name) => fields.text(n, name, storedDefault),
    json:
      options.json === false
        ? undefined
        : options.json === 'required'
          ? (reader, key) => reader.requiredText(key)
          : (reader, key) => reader.text(key, options.jsonDefault ?? ''),
  };
}

/** Text or null; `json: false` keeps it out of the JSON. */
export function textOrNull(no: number, options: { json?: false } = {}): FieldSpec<string | null> {
  return {
    no,
    stored: (fields, n, name) => fields.textOrNull(n, name),
    json: options.json === false ? undefined : (reader, key) => reader.textOrNull(key),
  };
}

/** A flag or null; `json: false` keeps it out of the JSON. */
export function flagOrNull(no: number, options: { json?: false } = {}): FieldSpec<boolean | null> {
  return {
    no,
    stored: (fields, n, name) => fields.flagOrNull(n, name),
    json: options.json === false ? undefined : (reader, key) => reader.flagOrNull(key),
  };
}

/** A number or null, a JSON number in the JSON. */
export function numberOrNull(no: number): FieldSpec<number | null> {
  return {
    no,
    stored: (fields, n, name) => fields.numberOrNull(n, name),
    json: (reader, key) => reader.numberOrNull(key),
  };
}

/** A stored number or null, not part of the JSON. */
export function storedNumberOrNull(no: number): FieldSpec<number | null> {
  return { no, stored: (fields, n, name) => fields.numberOrNull(n, name) };
}

/** A list of texts: strict in the JSON, or `lenient` (anything but a list is []), or not in it. */
export function textList(no: number, json: 'strict' | 'lenient' | false = 'strict'): FieldSpec<string[]> {
  return {
    no,
    stored: (fields, n, name) => fields.textList(n, name),
    json:
      json === false
        ? undefined
        : json === 'lenient'
          ? (reader, key) => reader.lenientTextList(key)
          : (reader, key) => reader.textList(key),
    copy: copyList,
  };
}

/**
 * A number; in the JSON by the number rule (numeric text allowed), or not in it. A stored
 * one missing is `storedDefault` (null: required).
 */
export function number(
  no: number,
  options: { json?: false; storedDefault?: number | null } = {},
): FieldSpec<number> {
  const storedDefault = options.storedDefault === null ? undefined : (options.storedDefault ?? 0);
  return {
    no,
    stored: (fields, n, name) => fields.number(n, name, storedDefault),
    json: options.json === false ? undefined : (reader, key) => reader.numberRule(key),
  };
}

/** Stored bytes, not part of the JSON; written as they are, not copied. */
export function bytes(no: number): FieldSpec<Uint8Array> {
  return { no, stored: (fields, n, name) => fields.bytes(n, name) };
}

/**
 * `spec`'s field, present only while it holds a value: undefined is written as no field at
 * all (the number stays out of the stored map and the key out of the JSON), and a stored map
 * or a JSON item without it reads as undefined. A present value is read by `spec`. Null is a
 * value here, so a record whose stored form depends on its state can leave out what the
 * state does not hold.
 */
export function optional<T>(spec: FieldSpec<T>): OptionalFieldSpec<T> {
  const { stored, json, copy, toJson } = spec;
  return {
    no: spec.no,
    stored: (fields, n, name) => (fields.has(n) ? stored(fields, n, name) : undefined),
    json: json && ((reader, key) => (reader.raw(key) === undefined ? undefined : json(reader, key))),
    copy: copy && ((value) => (value === undefined ? undefined : copy(value))),
    toJson: toJson && ((value) => (value === undefined ? undefined : toJson(value))),
    optional: true,
  };
}

/**
 * A field no longer read: the record keeps it in memory and it is written as it stands, but
 * reading a stored record never restores it (it reads as null, whatever is stored there).
 * Not part of the JSON.
 */
export function writtenNotRead<T>(no: number): FieldSpec<T | null> {
  return { no, stored: () => null };
}

/**
 * A stored field number no record property holds: always written as null, and whatever is
 * stored under it is never read. The number stays taken so no other field reuses it.
 */
export interface ReservedField {
  readonly no: number;
  readonly reserved: true;
}

export function reserved(no: number): ReservedField {
  return { no, reserved: true };
}

/** A field with its own readers. */
export function custom<T>(spec: FieldSpec<T>): FieldSpec<T> {
  return spec;
}

export class RecordLayout<T extends object> {
  readonly #entries: ReadonlyArray<[keyof T & string, FieldSpec<unknown>]>;
  readonly #reserved: readonly number[];

  constructor(
    readonly recordType: string,
    fields: FieldSpecs<T>,
  ) {
    const all = Object.entries(fields) as Array<[keyof T & string, FieldSpec<unknown> | ReservedField]>;
    this.#entries = all.filter(
      (entry): entry is [keyof T & string, FieldSpec<unknown>] => !isReserved(entry[1]),
    );
    this.#reserved = all.flatMap(([, spec]) => (isReserved(spec) ? [spec.no] : []));
    const numbers = all.map(([, spec]) => spec.no);
    if (new Set(numbers).size !== numbers.length)
      throw new Error(`${recordType}: a field number is used twice`);
  }

  /**
   * The fields of one JSON item; those not in the JSON come from `rest`, else take the value
   * a stored record without them reads as.
   */
  fromJson(item: unknown, rest: Partial<T>): T {
    const reader = JsonReader.of(this.recordType, item);
    const unstored = new StoredFields(this.recordType, {});
    const values: Record<string, unknown> = {};
    for (const [name, spec] of this.#entries) {
      if (spec.json) values[name] = spec.json(reader, name);
      else if (name in rest) values[name] = rest[name];
      else values[name] = spec.stored(unstored, spec.no, name);
    }
    return values as T;
  }

  /** The record's fields as its own copy (lists and content copied). */
  copyOf(record: T): T {
    const values: Record<string, unknown> = {};
    for (const [name, spec] of this.#entries) values[name] = out(spec, record[name]);
    return values as T;
  }

  /** The JSON keys of the record, in declaration order. */
  toJson(record: T): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [name, spec] of this.#entries) {
      if (!spec.json || isLeftOut(spec, record[name])) continue;
      json[name] = spec.toJson ? spec.toJson(record[name]) : out(spec, record[name]);
    }
    return json;
  }

  read(fields: FieldMap): T {
    const stored = new StoredFields(this.recordType, fields);
    const values: Record<string, unknown> = {};
    for (const [name, spec] of this.#entries) values[name] = spec.stored(stored, spec.no, name);
    return values as T;
  }

  write(record: T): FieldMap {
    const fields: FieldMap = {};
    for (const [name, spec] of this.#entries) {
      if (!isLeftOut(spec, record[name])) fields[spec.no] = out(spec, record[name]);
    }
    for (const no of this.#reserved) fields[no] = null;
    return fields;
  }
}

/** A layout whose record type is inferred from its field specs, each declared once. */
export function layoutOf<S extends { readonly [name: string]: AnyFieldSpec | ReservedField }>(
  recordType: string,
  fields: S,
): RecordLayout<FieldsOf<S>> {
  return new RecordLayout<FieldsOf<S>>(recordType, fields as unknown as FieldSpecs<FieldsOf<S>>);
}

/** A stored record named after its layout. */
abstract class LaidOutRecord extends StoredRecord {
  constructor(protected readonly recordName: string) {
    super();
  }
}

/**
 * The base of a stored record whose data fields are exactly those of `layout`: the
 * constructor takes its own copy of them, so the class declares none of them again.
 */
export function LayoutRecord<T extends object>(
  layout: RecordLayout<T>,
): abstract new (
  fields: T,
) => LaidOutRecord & T {
  abstract class LayoutRecordBase extends LaidOutRecord {
    constructor(fields: T) {
      super(layout.recordType);
      Object.assign(this, layout.copyOf(fields));
    }
  }
  return LayoutRecordBase as unknown as abstract new (
    fields: T,
  ) => LaidOutRecord & T;
}

function isReserved(spec: FieldSpec<unknown> | ReservedField): spec is ReservedField {
  return 'reserved' in spec;
}

/** An optional field without a value: neither stored nor in the JSON. */
function isLeftOut(spec: FieldSpec<unknown>, value: unknown): boolean {
  return spec.optional === true && value === undefined;
}

function out<V>(spec: FieldSpec<V>, value: unknown): V {
  return spec.copy ? spec.copy(value as V) : (value as V);
}
