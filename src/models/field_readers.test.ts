/*
 * Tests the two readers that records rely on, one for backend JSON and one for numbered stored
 * fields, along with the numeric text parser behind the first. The cases cover what absent, empty
 * and wrongly typed values give, and that errors name the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { JsonReader, parseNumericText, StoredFields } from './field_readers';

/**
 * Puts the value under the key `v`, so an error about it must mention "v".
 */
const read = (value: unknown) => new JsonReader('R', { v: value });

describe('number rule (durations, sequence numbers)', () => {
  // Nothing and '' count as 0. ' 7 ' is trimmed before parsing, and '1e3' is valid because the
  // pattern allows an exponent.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [12, 12],
    [2.5, 2.5],
    ['12', 12],
    [' 7 ', 7],
    ['0.75', 0.75],
    ['-3', -3],
    ['1e3', 1000],
  ])('%j gives %j', (value, expected) => {
    expect(read(value).numberRule('v')).toBe(expected);
  });

  // `Number` would turn true and [1] into 1, so these must be refused by kind before any
  // conversion.
  it.each([['abc'], ['12a'], ['NaN'], ['Infinity'], [true], [[1]], [{}]])(
    '%j fails naming the field',
    (value) => {
      expect(() => read(value).numberRule('v')).toThrow(RecordFormatError);
      expect(() => read(value).numberRule('v')).toThrow(/"v"/);
    },
  );
});

describe('numeric text or nothing (playback rate, module count)', () => {
  // The same parsing as above, but blank or absent input stays null, so it can be told from a real
  // 0.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    ['0.75', 0.75],
    ['3', 3],
    [0.75, 0.75],
    [3, 3],
  ])('%j gives %j', (value, expected) => {
    expect(read(value).numericOrNull('v')).toBe(expected);
  });

  it.each([['fast'], [false]])('%j fails', (value) => {
    expect(() => read(value).numericOrNull('v')).toThrow(RecordFormatError);
  });
});

describe('parseNumericText', () => {
  it('accepts integers and decimals only', () => {
    expect(parseNumericText('.5')).toBe(0.5);
    expect(parseNumericText('5.')).toBe(5);
    // `Number('0x10')` would give 16; the pattern rejects it first.
    expect(parseNumericText('0x10')).toBeUndefined();
    expect(parseNumericText('1,5')).toBeUndefined();
  });
});

describe('JsonReader', () => {
  it('names nested fields and list elements in its errors', () => {
    const reader = new JsonReader('R', { data: { list: ['a', 3] } });
    // `nested` adds "data." to the prefix and the list check adds the index, which together give
    // the full path "data.list[1]".
    expect(() => reader.nested('data').textList('list')).toThrow(
      /"data\.list\[1\]" must be text, got number/,
    );
  });

  // Both a list and null have `typeof` 'object', so each needs its own check.
  it('rejects a record that is not an object', () => {
    expect(() => JsonReader.of('R', ['x'])).toThrow(RecordFormatError);
    expect(() => JsonReader.of('R', null)).toThrow(RecordFormatError);
  });
});

describe('StoredFields', () => {
  it('gives defaults for missing fields and fails for a missing required one', () => {
    const f = new StoredFields('R', { 0: 'id' });
    expect(f.text(1, 'name', 'x')).toBe('x');
    // No fallback is passed here, which is what makes the field required.
    expect(() => f.text(2, 'code')).toThrow(/"code" \(stored field 2\) is missing/);
  });

  it('reads a text list stored as a list or in the older joined form', () => {
    // The same 'a,b' is kept whole as a list element but split when it is the entire field. The
    // empty text needs its own case, since splitting '' would give [''].
    const f = new StoredFields('R', { 0: ['a,b', 'c'], 1: 'a,b', 2: '' });
    expect(f.textList(0, 'l')).toEqual(['a,b', 'c']);
    expect(f.textList(1, 'l')).toEqual(['a', 'b']);
    expect(f.textList(2, 'l')).toEqual([]);
  });

  it('fails on a wrong kind instead of returning it', () => {
    const f = new StoredFields('R', { 0: 5, 1: 'x', 2: [1] });
    expect(() => f.text(0, 'id')).toThrow(RecordFormatError);
    expect(() => f.number(1, 'n')).toThrow(RecordFormatError);
    expect(() => f.textList(2, 'l')).toThrow(/"l\[0\]"/);
  });
});
