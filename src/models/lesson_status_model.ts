// The completion record of one finished module, kept until a sync has sent it.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { JsonReader, StoredFields } from './field_readers';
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
    this.score = Math.trunc(f.score);
  }

  static fromJson(map: unknown): LessonStatusModel {
    const j = JsonReader.of('LessonStatusModel', map);
    return new LessonStatusModel({
      _id: j.requiredText('_id'),
      device_id: j.text('device_id'),
      device_status: j.text('device_status'),
      finished_device_time: j.text('finished_device_time'),
      mobile_type: j.text('mobile_type'),
      os: j.text('os'),
      os_version: j.text('os_version'),
      score: j.numberOrNull('score') ?? 0,
    });
  }

  /** One entry of the score upload: the eight keys, `score` as an integer. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      device_id: this.device_id,
      device_status: this.device_status,
      finished_device_time: this.finished_device_time,
      mobile_type: this.mobile_type,
      os: this.os,
      os_version: this.os_version,
      score: this.score,
    };
  }

  cloneObj(): LessonStatusModel {
    return new LessonStatusModel(this);
  }
}

export const LessonStatusModelAdapter: TypeAdapter<LessonStatusModel> = {
  typeId: 10,
  read(fields: FieldMap): LessonStatusModel {
    const f = new StoredFields('LessonStatusModel', fields);
    return new LessonStatusModel({
      _id: f.text(0, '_id'),
      device_id: f.text(1, 'device_id', ''),
      device_status: f.text(2, 'device_status', ''),
      finished_device_time: f.text(3, 'finished_device_time', ''),
      mobile_type: f.text(4, 'mobile_type', ''),
      os: f.text(5, 'os', ''),
      os_version: f.text(6, 'os_version', ''),
      score: f.number(7, 'score', 0),
    });
  },
  write(s: LessonStatusModel): FieldMap {
    return {
      0: s._id,
      1: s.device_id,
      2: s.device_status,
      3: s.finished_device_time,
      4: s.mobile_type,
      5: s.os,
      6: s.os_version,
      7: s.score,
    };
  },
};
