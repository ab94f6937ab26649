// Readers shared by the records: one for decoded backend JSON, one for the numbered
// fields of a stored record. Both turn a value of the wrong kind into a
// RecordFormatError that names the record and the field, so bad input never crashes.

import { type FieldMap, RecordFormatError } from '../platform/store/hive_object';

export type JsonMap = Record<string, unknown>;

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** An integer or decimal written as text (surrounding blanks allowed), or undefined. */
export function parseNumericText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMERIC_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The text form of any JSON value, "null" for an absent one. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class JsonReader {
  constructor(
    private readonly recordType: string,
    private readonly map: JsonMap,
    private readonly prefix = '',
  ) {}

  static of(recordType: string, value: unknown): JsonReader {
    if (!isJsonMap(value))
      throw new RecordFormatError(recordType, '(record)', `must be an object, got ${kindOf(value)}`);
    return new JsonReader(recordType, value);
  }

  private fail(key: string, detail: string): never {
    throw new RecordFormatError(this.recordType, this.prefix + key, detail);
  }

  private wrongKind(key: string, expected: string): never {
    return this.fail(key, `must be ${expected}, got ${kindOf(this.map[key])}`);
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** A nested object that must be there. */
  nested(key: string): JsonReader {
    const value = this.map[key];
    if (value === undefined || value === null) return this.fail(key, 'is missing');
    if (!isJsonMap(value)) return this.wrongKind(key, 'an object');
    return new JsonReader(this.recordType, value, `${this.prefix}${key}.`);
  }

  requiredText(key: string): string {
    const value = this.map[key];
    if (value === undefined || value === null) return this.fail(key, 'is missing');
    if (typeof value !== 'string') return this.wrongKind(key, 'text');
    return value;
  }

  /** Text, the fallback when absent or null. */
  text(key: string, fallback = ''): string {
    return this.textOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return this.wrongKind(key, 'text');
    return value;
  }

  textFormOf(key: string): string {
    return textForm(this.map[key]);
  }

  flagOrNull(key: string): boolean | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') return this.wrongKind(key, 'a flag');
    return value;
  }

  numberOrNull(key: string): number | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.wrongKind(key, 'a number');
    return value;
  }

  /** Absent, null or "" give 0; a number is used; other text must hold a number. */
  numberRule(key: string): number {
    return this.numericOrNull(key) ?? 0;
  }

  /** Absent, null or "" give null; a JSON number or a text holding a number is taken. */
  numericOrNull(key: string): number | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return this.wrongKind(key, 'a number');
      return value;
    }
    if (typeof value !== 'string') return this.wrongKind(key, 'a number or a numeric text');
    if (value.trim() === '') return null;
    const parsed = parseNumericText(value);
    if (parsed === undefined) return this.fail(key, `must hold a number, got "${value.slice(0, 20)}"`);
    return parsed;
  }

  /** A list of texts; absent or null give []; any other kind fails. */
  textList(key: string): string[] {
    const value = this.map[key];
    if (value === undefined || value === null) return [];
    return this.checkedTextList(key, value);
  }

  requiredTextList(key: string): string[] {
    const value = this.map[key];
    if (value === undefined || value === null) return this.fail(key, 'is missing');
    return this.checkedTextList(key, value);
  }

  /** A list of texts when the value is a list, else []. */
  lenientTextList(key: string): string[] {
    const value = this.map[key];
    if (!Array.isArray(value)) return [];
    return this.checkedTextList(key, value);
  }

  private checkedTextList(key: string, value: unknown): string[] {
    if (!Array.isArray(value)) return this.wrongKind(key, 'a list');
    return value.map((element, index) => {
      if (typeof element !== 'string') {
        return this.fail(`${key}[${index}]`, `must be text, got ${kindOf(element)}`);
      }
      return element;
    });
  }
}

/** Reads the numbered fields of a stored record; a missing field takes the given default. */
export class StoredFields {
  constructor(
    private readonly recordType: string,
    private readonly fields: FieldMap,
  ) {}

  private fail(no: number, name: string, detail: string): never {
    throw new RecordFormatError(this.recordType, name, `(stored field ${no}) ${detail}`);
  }

  private value<T>(no: number, name: string, fallback: T | undefined): unknown {
    const value = this.fields[no];
    if (value === undefined) {
      if (fallback === undefined) return this.fail(no, name, 'is missing');
      return fallback;
    }
    return value;
  }

  /** Whether the map holds the field at all (null counts as held). */
  has(no: number): boolean {
    return this.fields[no] !== undefined;
  }

  text(no: number, name: string, fallback?: string): string {
    const value = this.value(no, name, fallback);
    if (typeof value !== 'string') return this.fail(no, name, `must be text, got ${kindOf(value)}`);
    return value;
  }

  textOrNull(no: number, name: string): string | null {
    const value = this.fields[no];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return this.fail(no, name, `must be text, got ${kindOf(value)}`);
    return value;
  }

  number(no: number, name: string, fallback?: number): number {
    const value = this.value(no, name, fallback);
    if (typeof value !== 'number') return this.fail(no, name, `must be a number, got ${kindOf(value)}`);
    return value;
  }

  numberOrNull(no: number, name: string): number | null {
    const value = this.fields[no];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') return this.fail(no, name, `must be a number, got ${kindOf(value)}`);
    return value;
  }

  flag(no: number, name: string, fallback?: boolean): boolean {
    const value = this.value(no, name, fallback);
    if (typeof value !== 'boolean') return this.fail(no, name, `must be a flag, got ${kindOf(value)}`);
    return value;
  }

  flagOrNull(no: number, name: string): boolean | null {
    const value = this.fields[no];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') return this.fail(no, name, `must be a flag, got ${kindOf(value)}`);
    return value;
  }

  /**
   * A list of texts. Records written by older versions hold the list as one text joined
   * with ","; that form is split (the empty text is the empty list).
   */
  textList(no: number, name: string, fallback: string[] = []): string[] {
    const value = this.fields[no];
    if (value === undefined || value === null) return [...fallback];
    if (typeof value === 'string') return value === '' ? [] : value.split(',');
    if (!Array.isArray(value)) return this.fail(no, name, `must be a list, got ${kindOf(value)}`);
    return value.map((element, index) => {
      if (typeof element !== 'string') {
        return this.fail(no, `${name}[${index}]`, `must be text, got ${kindOf(element)}`);
      }
      return element;
    });
  }

  /** Bytes, as the store engine gives a byte field back; required. */
  bytes(no: number, name: string): Uint8Array {
    const value = this.value<Uint8Array>(no, name, undefined);
    if (!(value instanceof Uint8Array)) return this.fail(no, name, `must be bytes, got ${kindOf(value)}`);
    return value;
  }

  /** Any JSON value; a missing one is null. */
  any(no: number): unknown {
    return this.fields[no] ?? null;
  }
}
