// The record type of the learning-event box. Nothing makes such records; the layout is kept
// so that records a box may already hold are read and migrated intact.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { RecordLayout, storedNumberOrNull, textOrNull } from './record_layout';
import { StoredRecord } from './stored_record';

/**
 * Each property name joins the kind of value with its storage number, so number5 is the number
 * kept under key 5. All are nullable, so a reader must be ready for a record with gaps.
 */
export interface LessonAnalyticsFields {
  text0: string | null;
  text1: string | null;
  number2: number | null;
  text3: string | null;
  text4: string | null;
  number5: number | null;
  text6: string | null;
  text7: string | null;
  text8: string | null;
  text9: string | null;
  text10: string | null;
  text11: string | null;
  text12: string | null;
  text13: string | null;
  number14: number | null;
}

/**
 * Fixes json to false in one place, since these records have neither fromJson nor toJson and exist
 * just in their stored form.
 */
const stored = (no: number) => textOrNull(no, { json: false });

/**
 * The keys run from 0 to 14 without a gap, with numbers at 2, 5 and 14 and texts elsewhere.
 * Existing records depend on this numbering and on these kinds: a text under key 2 makes the read
 * fail with a RecordFormatError.
 */
const LESSON_ANALYTICS_LAYOUT = new RecordLayout<LessonAnalyticsFields>('LessonAnalyticsModel', {
  text0: stored(0),
  text1: stored(1),
  number2: storedNumberOrNull(2),
  text3: stored(3),
  text4: stored(4),
  number5: storedNumberOrNull(5),
  text6: stored(6),
  text7: stored(7),
  text8: stored(8),
  text9: stored(9),
  text10: stored(10),
  text11: stored(11),
  text12: stored(12),
  text13: stored(13),
  number14: storedNumberOrNull(14),
});

export class LessonAnalyticsModel extends StoredRecord implements Copyable<LessonAnalyticsModel> {
  protected readonly recordName = 'LessonAnalyticsModel';

  text0: string | null;
  text1: string | null;
  number2: number | null;
  text3: string | null;
  text4: string | null;
  number5: number | null;
  text6: string | null;
  text7: string | null;
  text8: string | null;
  text9: string | null;
  text10: string | null;
  text11: string | null;
  text12: string | null;
  text13: string | null;
  number14: number | null;

  /**
   * Takes the plain fields, so the adapter can pass what the layout read and cloneObj can pass an
   * existing record. A field added to the interface must be assigned here as well.
   */
  constructor(f: LessonAnalyticsFields) {
    super();
    this.text0 = f.text0;
    this.text1 = f.text1;
    this.number2 = f.number2;
    this.text3 = f.text3;
    this.text4 = f.text4;
    this.number5 = f.number5;
    this.text6 = f.text6;
    this.text7 = f.text7;
    this.text8 = f.text8;
    this.text9 = f.text9;
    this.text10 = f.text10;
    this.text11 = f.text11;
    this.text12 = f.text12;
    this.text13 = f.text13;
    this.number14 = f.number14;
  }

  cloneObj(): LessonAnalyticsModel {
    return new LessonAnalyticsModel(this);
  }
}

export const LessonAnalyticsModelAdapter: TypeAdapter<LessonAnalyticsModel> = {
  typeId: 11,
  // The layout checks the kinds before the constructor runs, so a record with a bad field is never
  // built.
  read: (fields: FieldMap) => new LessonAnalyticsModel(LESSON_ANALYTICS_LAYOUT.read(fields)),
  write: (record: LessonAnalyticsModel) => LESSON_ANALYTICS_LAYOUT.write(record),
};
