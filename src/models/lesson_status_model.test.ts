import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { LessonStatusModel, LessonStatusModelAdapter } from './lesson_status_model';
import { dataOf, roundTrip } from './test_support';

const record = () =>
  new LessonStatusModel({
    _id: 'up1',
    device_id: 'dev',
    device_status: '',
    finished_device_time: '1700000000000',
    mobile_type: 'Pixel 7',
    os: 'android',
    os_version: '14',
    score: 80,
  });

describe('LessonStatusModel', () => {
  it('toJson has exactly the eight keys, score a number', () => {
    const json = record().toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'device_id',
      'device_status',
      'finished_device_time',
      'mobile_type',
      'os',
      'os_version',
      'score',
    ]);
    expect(json).toMatchObject({ device_status: '', score: 80 });
  });

  it('round-trips through JSON, the store and a copy', () => {
    const s = record();
    expect(dataOf(LessonStatusModel.fromJson(s.toJson()))).toEqual(dataOf(s));
    expect(dataOf(roundTrip(LessonStatusModelAdapter, s))).toEqual(dataOf(s));
    expect(dataOf(s.cloneObj())).toEqual(dataOf(s));
    expect(LessonStatusModelAdapter.typeId).toBe(10);
  });

  it('fails on a stored score that is not a number', () => {
    const fields = LessonStatusModelAdapter.write(record());
    expect(() => LessonStatusModelAdapter.read({ ...fields, 7: '80' })).toThrow(RecordFormatError);
  });
});
