// The completion record of one finished module, kept until a sync has sent it.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { custom, RecordLayout, text } from './record_layout';
import { StoredRecord } from './stored_record';

export interface LessonStatusFields {
  _id: string;
  device_id: string;
  device_status: string;
  finished_device_time: string;
  mobile_type: string;
  os: string;
  os_version: string;
  score: number;
}

/**
 * The numbers 0 to 7 are the stored form: renumbering a field would make existing records read the
 * wrong values. `_id` is required in both forms, since a `storedDefault` of null means no default,
 * while the other texts fall back to empty text.
 */
const LESSON_STATUS_LAYOUT = new RecordLayout<LessonStatusFields>('LessonStatusModel', {
  _id: text(0, { json: 'required', storedDefault: null }),
  device_id: text(1),
  device_status: text(2),
  finished_device_time: text(3),
  mobile_type: text(4),
  os: text(5),
  os_version: text(6),
  score: custom({
    no: 7,
    stored: (fields, no, name) => fields.number(no, name, 0),
    // A null score becomes 0 here because the field's type has no null; a real 0 passes through
    // unchanged.
    json: (reader, key) => reader.numberOrNull(key) ?? 0,
  }),
});

export class LessonStatusModel extends StoredRecord implements Copyable<LessonStatusModel> {
  protected readonly recordName = 'LessonStatusModel';

  /** The finished module's `_id`. */
  _id: string;
  device_id: string;
  device_status: string;
  /** Milliseconds since the epoch as decimal text. */
  finished_device_time: string;
  mobile_type: string;
  os: string;
  os_version: string;
  score: number;

  constructor(f: LessonStatusFields) {
    super();
    this._id = f._id;
    this.device_id = f.device_id;
    this.device_status = f.device_status;
    this.finished_device_time = f.finished_device_time;
    this.mobile_type = f.mobile_type;
    this.os = f.os;
    this.os_version = f.os_version;
    // Drops the fraction towards zero, so 79.9 becomes 79. `fromJson`, the adapter's `read` and
    // `cloneObj` all build through this constructor, but a later assignment to `score` is not cut.
    this.score = Math.trunc(f.score);
  }

  static fromJson(map: unknown): LessonStatusModel {
    // The second argument can be empty because every field of this layout has a JSON reader, so
    // nothing has to come from an owning record.
    return new LessonStatusModel(LESSON_STATUS_LAYOUT.fromJson(map, {}));
  }

  /** One entry of the score upload: the eight keys, `score` as an integer. */
  toJson(): Record<string, unknown> {
    return LESSON_STATUS_LAYOUT.toJson(this);
  }

  cloneObj(): LessonStatusModel {
    // The record itself serves as the constructor's argument, as it has all the fields by name.
    // They are texts and a number, so the copy shares nothing that can change.
    return new LessonStatusModel(this);
  }
}

export const LessonStatusModelAdapter: TypeAdapter<LessonStatusModel> = {
  typeId: 10,
  read: (fields: FieldMap) => new LessonStatusModel(LESSON_STATUS_LAYOUT.read(fields)),
  write: (status: LessonStatusModel) => LESSON_STATUS_LAYOUT.write(status),
};
