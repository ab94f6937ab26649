// The layout of one record inside a stored value. A record is a JSON form: `{ t, f }` for a
// typed record (type id and numbered fields), `{ v }` for a plain value. Byte fields of a
// typed record (a `Uint8Array` at the top level of its fields) are kept apart from the JSON:
// the form lists their field numbers in `b` and their lengths in `bl`, each field holding
// the index of its bytes; where a value must be JSON only (a group), they are written as
// base64 text and listed in `b64` instead.

import { decodeStrictBase64, encodeBase64 } from '../base64';
import type { FieldMap } from './hive_object';

export type StoredForm =
  { t: number; f: FieldMap; b?: number[]; bl?: number[]; b64?: number[] } | { v: unknown };

/** A record encoded when its write is issued: its JSON form and its byte fields. */
export interface EncodedRecord {
  readonly json: string;
  readonly bytes: readonly Uint8Array[];
}

const NO_BYTES: readonly Uint8Array[] = [];
const encoder = new TextEncoder();
const decoder = new TextDecoder();
/** First byte of a sealed value that holds byte fields; JSON never starts with it. */
const BINARY_MARK = 0;

export function encodePlain(value: unknown): EncodedRecord {
  return { json: JSON.stringify({ v: value === undefined ? null : value }), bytes: NO_BYTES };
}

/** `inline`: byte fields as base64 text inside the JSON. */
export function encodeTyped(typeId: number, fields: FieldMap, inline: boolean): EncodedRecord {
  const byteFields = Object.keys(fields)
    .map(Number)
    .filter((no) => fields[no] instanceof Uint8Array);
  if (byteFields.length === 0) return { json: JSON.stringify({ t: typeId, f: fields }), bytes: NO_BYTES };
  const copy: FieldMap = { ...fields };
  if (inline) {
    for (const no of byteFields) copy[no] = encodeBase64(fields[no] as Uint8Array);
    return { json: JSON.stringify({ t: typeId, f: copy, b64: byteFields }), bytes: NO_BYTES };
  }
  const bytes = byteFields.map((no, index) => {
    copy[no] = index;
    return fields[no] as Uint8Array;
  });
  const form = { t: typeId, f: copy, b: byteFields, bl: bytes.map((part) => part.length) };
  return { json: JSON.stringify(form), bytes };
}

/** The plaintext of a sealed record: its JSON, or a mark, the JSON's length, the JSON and the bytes. */
export function sealedPlaintext(record: EncodedRecord): Uint8Array {
  const json = encoder.encode(record.json);
  if (record.bytes.length === 0) return json;
  const total = record.bytes.reduce((sum, part) => sum + part.length, 5 + json.length);
  const plain = new Uint8Array(total);
  plain[0] = BINARY_MARK;
  new DataView(plain.buffer).setUint32(1, json.length);
  plain.set(json, 5);
  let offset = 5 + json.length;
  for (const part of record.bytes) {
    plain.set(part, offset);
    offset += part.length;
  }
  return plain;
}

/** Reads a sealed record's plaintext back into its JSON and its bytes (views, no copy). */
export function openedPlaintext(plain: Uint8Array): { json: string; tail: Uint8Array | undefined } {
  if (plain.length === 0 || plain[0] !== BINARY_MARK) return { json: decoder.decode(plain), tail: undefined };
  const length = new DataView(plain.buffer, plain.byteOffset, plain.byteLength).getUint32(1);
  return { json: decoder.decode(plain.subarray(5, 5 + length)), tail: plain.subarray(5 + length) };
}

/**
 * Puts the byte fields of a parsed form back in place: from `tail` (one sealed value) or
 * `parts` (a plain value), or from base64 text. A form that does not add up fails.
 */
export function reviveBytes(form: StoredForm, source: { tail?: Uint8Array; parts?: unknown[] }): StoredForm {
  if (!('t' in form) || typeof form.f !== 'object' || form.f === null) return form;
  if (Array.isArray(form.b64)) {
    for (const no of form.b64) {
      const bytes = typeof form.f[no] === 'string' ? decodeStrictBase64(form.f[no] as string) : undefined;
      if (!bytes) throw new Error(`field ${no} does not hold its bytes`);
      form.f[no] = bytes;
    }
  }
  if (Array.isArray(form.b)) {
    let offset = 0;
    form.b.forEach((no, index) => {
      const length = form.bl?.[index];
      let bytes: unknown;
      if (source.parts) bytes = source.parts[index];
      else if (source.tail && typeof length === 'number' && offset + length <= source.tail.length) {
        bytes = source.tail.subarray(offset, offset + length);
        offset += length;
      }
      if (!(bytes instanceof Uint8Array)) throw new Error(`field ${no} does not hold its bytes`);
      form.f[no] = bytes;
    });
  }
  return form;
}
