/*
 * Pins the country table's size, order and lookups, and the reading of a single row into a
 * `CountryModel`. The order is tested because rows can share a dial code, and the lookup by dial
 * code then depends on which row comes first.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { CountryModel } from './country_model';
import { countryByCode, countryByDialCode, countryTable, flagOf } from './country_table';

describe('country table', () => {
  it('has 246 rows with unique codes, Afghanistan first and Zimbabwe last', () => {
    expect(countryTable).toHaveLength(246);
    expect(new Set(countryTable.map((r) => r.code)).size).toBe(246);
    expect(countryTable[0]).toMatchObject({ name: 'Afghanistan', code: 'AF', dial_code: 93, max_length: 9 });
    expect(countryTable.at(-1)).toMatchObject({ code: 'ZW', dial_code: 263, max_length: 9 });
  });

  it('keeps the listed order where it is not plain alphabetical', () => {
    const order = countryTable.map((r) => r.code);
    // Requires direct neighbours: the index of `a` must be exactly one less than that of `b`.
    const comesJustBefore = (a: string, b: string) => expect(order.indexOf(a)).toBe(order.indexOf(b) - 1);
    comesJustBefore('AF', 'AX');
    comesJustBefore('CI', 'HR');
    comesJustBefore('RW', 'RE');
    comesJustBefore('SS', 'GS');
    comesJustBefore('SJ', 'SZ');
  });

  // 'in' must find the same row as 'IN', so the lookup ignores case.
  it.each([
    ['IN', 91, 10],
    ['in', 91, 10],
    ['GB', 44, 10],
    ['CY', 357, 1],
    ['DO', 1849, 12],
    ['TR', 90, 10],
    ['XK', 383, 8],
  ])('code %s has dial code %d and length %d', (code, dial, length) => {
    expect(countryByCode(code)).toMatchObject({ dial_code: dial, max_length: length });
  });

  // The dial code may come with "+", as bare digits or as a number. 44 gives GG although GB has
  // the same dial code in the cases above.
  it.each([
    ['+1', 'CA'],
    [7, 'KZ'],
    ['44', 'GG'],
    ['+47', 'BV'],
    ['+61', 'AU'],
    ['+64', 'NZ'],
    ['+262', 'TF'],
    ['+358', 'AX'],
    ['+500', 'FK'],
    ['+590', 'GP'],
    ['+672', 'AQ'],
  ])('dial code %s first finds %s', (dial, code) => {
    expect(countryByDialCode(dial)?.code).toBe(code);
  });

  it('gives each row the flag of its code', () => {
    expect(flagOf('IN')).toBe('\u{1F1EE}\u{1F1F3}');
    expect(countryByCode('IN')?.flag).toBe(flagOf('IN'));
  });
});

describe('CountryModel.fromJson', () => {
  it('takes "+" and the dial code, and the code', () => {
    const c = CountryModel.fromJson({ name: 'India', code: 'IN', dial_code: 91 });
    expect(c).toEqual(new CountryModel('+91', 'IN'));
    // `toJson` writes no name, so this also shows that a row without one is accepted.
    expect(CountryModel.fromJson(c.toJson())).toEqual(c);
  });

  // Each row breaks one field and keeps the others valid, so the error can come from that field
  // alone.
  it.each([
    ['code', { code: 91, dial_code: 91 }],
    ['name', { name: 3, code: 'IN', dial_code: 91 }],
    ['dial_code', { code: 'IN' }],
  ])('fails naming %s', (field, row) => {
    expect(() => CountryModel.fromJson(row)).toThrow(RecordFormatError);
    expect(() => CountryModel.fromJson(row)).toThrow(`"${field}"`);
  });
});
