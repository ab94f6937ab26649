// One country of the phone-number table: dial code and two-letter code.

import { RecordFormatError } from '../platform/store/hive_object';
import { JsonReader, kindOf } from './field_readers';

export class CountryModel {
  constructor(
    /** "+" and the dial code, e.g. "+91". */
    public readonly dialCode: string,
    public readonly code: string,
  ) {}

  /**
   * Reads `name` just to reject a wrong kind; the value is dropped. The dial code may be 91 or
   * "91", both giving "+91", but "+91" itself fails because the pattern takes digits alone.
   */
  static fromJson(map: unknown): CountryModel {
    const j = JsonReader.of('CountryModel', map);
    j.textOrNull('name');
    const code = j.requiredText('code');
    const dial = j.raw('dial_code');
    if (
      !(typeof dial === 'number' && Number.isInteger(dial)) &&
      !(typeof dial === 'string' && /^\d+$/.test(dial))
    ) {
      throw new RecordFormatError('CountryModel', 'dial_code', `must be a whole number, got ${kindOf(dial)}`);
    }
    return new CountryModel(`+${dial}`, code);
  }

  /**
   * Undoes the "+" that `fromJson` puts in front, so "+91" is written as 91.
   */
  toJson(): Record<string, unknown> {
    return { dial_code: Number(this.dialCode.slice(1)), code: this.code };
  }

  cloneObj(): CountryModel {
    return new CountryModel(this.dialCode, this.code);
  }
}
