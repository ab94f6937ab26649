/*
 * Checks the phone field against the app's real country table, mainly that the form is told
 * exactly the country and number on screen. The field tests render through one helper and compare
 * the input's value with the arguments of onChanged; the last two call the search functions
 * directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { countryTable } from '../../models/country_table';
import { countriesContaining, PhoneField, searchCountries } from './phone_field';

function field(initialCountryCode?: string, initialNumber?: string) {
  const onChanged = vi.fn();
  render(
    <PhoneField
      countries={countryTable}
      initialCountryCode={initialCountryCode}
      initialNumber={initialNumber}
      onChanged={onChanged}
    />,
  );
  return { onChanged, input: screen.getByPlaceholderText('Mobile number') as HTMLInputElement };
}

describe('the phone field', () => {
  it('starts on the United States without a country', () => {
    field();
    expect(screen.getByRole('button', { name: /^Country: United States \+1/ })).toBeTruthy();
  });

  it('reports exactly what it shows, and takes no more digits than the country allows', () => {
    const { onChanged, input } = field('IN', '98765');
    expect(input.value).toBe('98765');
    // A change event sets the value directly, past the input's maxLength, so this exercises the
    // cut in the field's own handler: 12 digits become 10.
    fireEvent.change(input, { target: { value: '987654321012' } });
    expect(input.value).toBe('9876543210');
    expect(onChanged).toHaveBeenLastCalledWith({
      countryISOCode: 'IN',
      countryCode: '+91',
      number: '9876543210',
    });
    // A letter is shown and reported, so the form refuses what the parent sees.
    fireEvent.change(input, { target: { value: '98765a' } });
    expect(onChanged).toHaveBeenLastCalledWith({
      countryISOCode: 'IN',
      countryCode: '+91',
      number: '98765a',
    });
  });

  it.each([
    ['a number longer than the country allows', 'IN', '919876543210', 'IN', '9198765432'],
    ['a country missing from the table', 'ZZ', '12345', 'US', '12345'],
  ])('reports %s as it shows it', (_case, code, number, shownCode, shownNumber) => {
    // The first case keeps its leading 91 and loses the last two digits, as the cut is by length
    // alone. In the second the number survives, but the fallback to US is enough to need a report.
    const { onChanged, input } = field(code, number);
    expect(input.value).toBe(shownNumber);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toMatchObject({ countryISOCode: shownCode, number: shownNumber });
  });

  it('a starting value it shows as given is not reported again', () => {
    expect(field('IN', '98765').onChanged).not.toHaveBeenCalled();
    // Removes the first field, as the helper's placeholder lookup fails when it finds two inputs.
    cleanup();
    expect(field().onChanged).not.toHaveBeenCalled();
  });

  it('a picked country empties the number and reports it without digits', () => {
    const { onChanged, input } = field('IN', '9876543210');
    fireEvent.click(screen.getByRole('button', { name: /^Country:/ }));
    fireEvent.change(screen.getByPlaceholderText('Search by Country Name'), { target: { value: 'cyp' } });
    // The flag is hidden from the accessible name, so a picker row's name starts with the country,
    // while the field's own button starts with "Country:".
    fireEvent.click(screen.getByRole('button', { name: /^Cyprus/ }));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith({ countryISOCode: 'CY', countryCode: '+357', number: '' });
    // The table's length for Cyprus is not a possible mobile length, so the limit comes from the
    // numbering plan: 8.
    expect(input.maxLength).toBe(8);
  });

  it.each([
    ['LAND', ['AX', 'IS']],
    ['aland', []],
    [' india', []],
    ['ia', ['IN']],
  ])('the parent form keeps the names containing %j as typed, ignoring case', (query, codes) => {
    const rows = countryTable.filter((row) => ['AX', 'IS', 'IN'].includes(row.code));
    // This search neither trims nor folds accents, so "aland" misses the AX name and the leading
    // space of " india" finds nothing.
    expect(countriesContaining(rows, query).map((row) => row.code)).toEqual(codes);
  });

  it('searches by name, ignoring case and accents', () => {
    expect(searchCountries(countryTable, 'aland isl').map((row) => row.code)).toEqual(['AX']);
    expect(searchCountries(countryTable, 'INDIA').map((row) => row.code)).toContain('IN');
    // A query of spaces trims to nothing and returns the whole table.
    expect(searchCountries(countryTable, '  ')).toHaveLength(countryTable.length);
  });
});
