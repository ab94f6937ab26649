import { Metadata } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/mobile/metadata';
import type { CountryRow } from '../../models/country_table';

// Which national numbers a country accepts. The app's country table gives one "max_length"
// per country; for most countries that is the exact length of a mobile number (India: 10)
// and the rule stays "exactly max_length digits". A few rows give a length no mobile number
// of that country can have (Cyprus 1, Australia 15, ...); there the lengths that the
// numbering plan allows for mobile numbers decide instead.

export type { CountryRow };

// The typings leave out the numbering plan's per-type lookups that this rule needs.
interface PlanLookup {
  hasCountry(code: string): boolean;
  selectNumberingPlan(code: string): void;
  numberingPlan?: {
    possibleLengths(): number[] | undefined;
    type(kind: 'MOBILE'): { possibleLengths(): number[] | undefined } | undefined;
  };
}

const metadata = new Metadata(mobileMetadata) as unknown as PlanLookup;
const cache = new Map<string, readonly number[] | undefined>();

/** The possible lengths of a mobile number of `isoCode`, or undefined when unknown. */
export function mobileLengthsOf(isoCode: string): readonly number[] | undefined {
  if (cache.has(isoCode)) return cache.get(isoCode);
  let lengths: readonly number[] | undefined;
  if (metadata.hasCountry(isoCode)) {
    metadata.selectNumberingPlan(isoCode);
    const plan = metadata.numberingPlan;
    lengths = plan?.type('MOBILE')?.possibleLengths() ?? plan?.possibleLengths();
    if (lengths && lengths.length === 0) lengths = undefined;
  }
  cache.set(isoCode, lengths);
  return lengths;
}

/** The lengths a national number of `row`'s country may have in this app. */
export function allowedLengths(row: CountryRow): readonly number[] {
  const mobile = mobileLengthsOf(row.code);
  if (!mobile || mobile.includes(row.max_length)) return [row.max_length];
  return mobile;
}

/** How many digits the phone field lets the parent type for `row`'s country. */
export function digitLimit(row: CountryRow): number {
  return Math.max(...allowedLengths(row));
}

/** Whether `digits` (already known to be only digits) has an allowed length for `row`. */
export function hasAllowedLength(row: CountryRow, digits: string): boolean {
  return allowedLengths(row).includes(digits.length);
}
