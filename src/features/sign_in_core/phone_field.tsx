import { type CSSProperties, type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CountryRow } from '../../models/country_table';
import { APP_FONT, AppColors, argb } from '../../theme/app_theme';
import { type PhoneNumber, phoneNumber } from '../../utils/phone_number';
import { digitLimit } from './mobile_rule';

// The mobile-number field with its country picker, over the app's country table. It shows
// the chosen country's flag and dial code, takes at most as many digits as that country
// allows, and reports exactly what it shows: on every edit the country with the digits, and
// on a change of country the new country with no digits (the field empties too).

const DEFAULT_COUNTRY = 'US';

export interface PhoneFieldProps {
  countries: readonly CountryRow[];
  /** ISO code of the starting country; the United States when none. */
  initialCountryCode?: string;
  initialNumber?: string;
  hint?: string;
  onChanged: (phone: PhoneNumber) => void;
  inputRef?: (element: HTMLElement | null) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  autoFocus?: boolean;
  /** The accent border at all times (desktop). */
  bordered?: boolean;
  /** Replaces parts of the field's own box (background, corners) where a form draws fields otherwise. */
  boxStyle?: CSSProperties;
  /**
   * How the picker's search keeps countries: `ranked` (names starting with the text first,
   * accents and dial codes matched too) or `contains` (names containing the text as typed,
   * ignoring case, in table order).
   */
  search?: CountrySearch;
}

export type CountrySearch = 'ranked' | 'contains';

let flagsDrawn: boolean | undefined;

/**
 * Whether this browser draws flag emoji (some desktop systems show two letter boxes
 * instead); checked once by drawing one and looking for colour.
 */
export function canDrawFlags(): boolean {
  if (flagsDrawn !== undefined) return flagsDrawn;
  flagsDrawn = true;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return flagsDrawn;
    context.font = '20px sans-serif';
    context.textBaseline = 'top';
    context.fillText('\u{1F1EE}\u{1F1F3}', 0, 0);
    const pixels = context.getImageData(0, 0, 24, 24).data;
    let coloured = false;
    for (let i = 0; i < pixels.length && !coloured; i += 4) {
      const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      coloured = a > 0 && (Math.abs(r - g) > 30 || Math.abs(g - b) > 30);
    }
    flagsDrawn = coloured;
  } catch {
    // No canvas: keep the emoji.
  }
  return flagsDrawn;
}

/** The row's flag from the table, or its code where the browser cannot draw flags. */
function Flag({ row, size }: { row: CountryRow; size: number }) {
  if (canDrawFlags()) {
    return (
      <span style={{ fontSize: size }} aria-hidden="true">
        {row.flag}
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      style={{
        fontSize: size * 0.5,
        fontWeight: 700,
        lineHeight: 1,
        padding: '4px 5px',
        minWidth: size * 1.1,
        textAlign: 'center',
        boxSizing: 'border-box',
        borderRadius: 6,
        background: argb(AppColors.darkText),
        color: '#fff',
        letterSpacing: 0.5,
      }}
    >
      {row.code}
    </span>
  );
}

export function reportFor(row: CountryRow, number: string): PhoneNumber {
  return phoneNumber(row.code, `+${row.dial_code}`, number);
}

/** The rows whose name contains `query` as typed, ignoring case, in table order. */
export function countriesContaining(countries: readonly CountryRow[], query: string): readonly CountryRow[] {
  const wanted = query.toLowerCase();
  return countries.filter((row) => row.name.toLowerCase().includes(wanted));
}

/** The rows whose name contains `query`, ignoring case and accents. */
export function searchCountries(countries: readonly CountryRow[], query: string): readonly CountryRow[] {
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const wanted = fold(query.trim());
  if (!wanted) return countries;
  // Names that start with the query come first, then the others that contain it.
  const starts = countries.filter(
    (row) => fold(row.name).startsWith(wanted) || `+${row.dial_code}`.startsWith(wanted),
  );
  const contains = countries.filter((row) => !starts.includes(row) && fold(row.name).includes(wanted));
  return [...starts, ...contains];
}

export function PhoneField({
  countries,
  initialCountryCode,
  initialNumber = '',
  hint = 'Mobile number',
  onChanged,
  inputRef,
  onKeyDown,
  autoFocus,
  bordered,
  boxStyle,
  search = 'ranked',
}: PhoneFieldProps) {
  const startRow = useMemo(
    () =>
      countries.find((row) => row.code === (initialCountryCode ?? DEFAULT_COUNTRY)) ??
      countries.find((row) => row.code === DEFAULT_COUNTRY) ??
      countries[0],
    [countries, initialCountryCode],
  );
  const [row, setRow] = useState<CountryRow>(startRow);
  const [number, setNumber] = useState(initialNumber.slice(0, digitLimit(startRow)));
  const [picking, setPicking] = useState(false);

  // A starting value the field cannot show as given (a country missing from the table, a
  // deep-linked number longer than the country allows) is reported as shown, so the form
  // checks and sends what the parent sees.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the starting value is compared
  useEffect(() => {
    const countryShown = initialCountryCode === undefined || initialCountryCode === row.code;
    if (!countryShown || number !== initialNumber) onChanged(reportFor(row, number));
  }, []);

  const changeNumber = (text: string) => {
    const next = text.slice(0, digitLimit(row));
    setNumber(next);
    onChanged(reportFor(row, next));
  };

  const changeCountry = (picked: CountryRow) => {
    setPicking(false);
    setRow(picked);
    setNumber('');
    onChanged(reportFor(picked, ''));
  };

  return (
    <div
      className="mt-phone-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: 30,
        border: `2px solid ${bordered ? argb(AppColors.brandRed) : 'transparent'}`,
        padding: '0 16px',
        height: 56,
        boxSizing: 'border-box',
        gap: 8,
        ...boxStyle,
      }}
    >
      <button
        type="button"
        aria-label={`Country: ${row.name} +${row.dial_code}`}
        onClick={() => setPicking(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          font: `500 18px "${APP_FONT}", sans-serif`,
          color: argb(AppColors.darkText),
          padding: 0,
          whiteSpace: 'nowrap',
        }}
      >
        <Flag row={row} size={24} />
        <span>+{row.dial_code}</span>
        <span aria-hidden="true" style={{ fontSize: 12 }}>
          ▾
        </span>
      </button>
      <input
        ref={inputRef}
        aria-label={hint}
        placeholder={hint}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        autoCorrect="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the desktop pages give their field the focus when shown
        autoFocus={autoFocus}
        maxLength={digitLimit(row)}
        value={number}
        onChange={(event) => changeNumber(event.target.value)}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: `500 18px "${APP_FONT}", sans-serif`,
          color: argb(AppColors.darkText),
        }}
      />
      {picking && (
        <CountryPicker
          countries={countries}
          search={search}
          onPicked={changeCountry}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}

function CountryPicker({
  countries,
  search: mode,
  onPicked,
  onClose,
}: {
  countries: readonly CountryRow[];
  search: CountrySearch;
  onPicked: (row: CountryRow) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement>(null);
  const shown = useMemo(
    () => (mode === 'contains' ? countriesContaining : searchCountries)(countries, query),
    [countries, query, mode],
  );
  useEffect(() => search.current?.focus(), []);
  // On the body: the sliding pages would otherwise hold a fixed layer inside themselves.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Choose a country"
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
        event.stopPropagation();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgb(0 0 0 / 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          background: '#fff',
          borderRadius: 20,
          width: 'min(420px, 92vw)',
          height: 'min(560px, 80vh)',
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          boxSizing: 'border-box',
          fontFamily: `"${APP_FONT}", sans-serif`,
        }}
      >
        <input
          ref={search}
          aria-label="Search by Country Name"
          placeholder="Search by Country Name"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{
            height: 44,
            borderRadius: 22,
            border: `2px solid ${argb(AppColors.brandRed)}`,
            padding: '0 16px',
            font: `500 16px "${APP_FONT}", sans-serif`,
            outline: 'none',
          }}
        />
        <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0, overflowY: 'auto', flex: 1 }}>
          {shown.map((row) => (
            <li key={row.code}>
              <button
                type="button"
                onClick={() => onPicked(row)}
                style={{
                  display: 'flex',
                  width: '100%',
                  alignItems: 'center',
                  gap: 12,
                  padding: '10px 8px',
                  border: 'none',
                  borderBottom: '1px solid #eee',
                  background: 'transparent',
                  cursor: 'pointer',
                  textAlign: 'left',
                  font: `500 16px "${APP_FONT}", sans-serif`,
                  color: argb(AppColors.darkText),
                }}
              >
                <Flag row={row} size={22} />
                <span style={{ flex: 1 }}>{row.name}</span>
                <span style={{ opacity: 0.7 }}>+{row.dial_code}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
