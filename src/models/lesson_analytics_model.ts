// The record type of the learning-event box. Nothing makes such records; the layout is kept
// so that records a box may already hold are read and migrated intact.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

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

const TEXT_FIELDS = [0, 1, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13] as const;
const NUMBER_FIELDS = [2, 5, 14] as const;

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

type FieldName = keyof LessonAnalyticsFields;

function nameOf(no: number): FieldName {
  return `${(NUMBER_FIELDS as readonly number[]).includes(no) ? 'number' : 'text'}${no}` as FieldName;
}

export const LessonAnalyticsModelAdapter: TypeAdapter<LessonAnalyticsModel> = {
  typeId: 11,
  read(fields: FieldMap): LessonAnalyticsModel {
    const f = new StoredFields('LessonAnalyticsModel', fields);
    const values: Record<string, string | number | null> = {};
    for (const no of TEXT_FIELDS) values[nameOf(no)] = f.textOrNull(no, nameOf(no));
    for (const no of NUMBER_FIELDS) values[nameOf(no)] = f.numberOrNull(no, nameOf(no));
    return new LessonAnalyticsModel(values as unknown as LessonAnalyticsFields);
  },
  write(record: LessonAnalyticsModel): FieldMap {
    const fields: FieldMap = {};
    for (let no = 0; no < 15; no++) fields[no] = record[nameOf(no)];
    return fields;
  },
};
