/*
 * Checks that a lesson status record keeps its fields through JSON, the store adapter and a copy,
 * and that maps with the older stored numbering still read. The tests start from the sample built
 * by `record()` or from a literal stored map, and compare contents through `dataOf`. The literal
 * map is used in both directions, so a changed field number fails on reading or on writing.
 */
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
    // Array equality includes order, so this also pins the order in which the layout declares its
    // fields.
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

  // The fields as the hand-written adapter stored them: the numbers and order stay.
  const OLDER_WRITE = {
    0: 'up1',
    1: 'dev',
    2: '',
    3: '1700000000000',
    4: 'Pixel 7',
    5: 'android',
    6: '14',
    7: 80,
  };

  it('reads a record the older adapter wrote and writes the same fields back', () => {
    const read = LessonStatusModelAdapter.read(OLDER_WRITE);
    expect(dataOf(read)).toEqual(dataOf(record()));
    expect(LessonStatusModelAdapter.write(read)).toEqual(OLDER_WRITE);
  });

  it('reads a stored record without its trailing fields with their defaults', () => {
    // Field 0 is the only one without a stored default, so this is the smallest map that can be
    // read.
    expect(dataOf(LessonStatusModelAdapter.read({ 0: 'up1' }))).toMatchObject({
      _id: 'up1',
      device_id: '',
      os_version: '',
      score: 0,
    });
  });

  it('fails on a stored score that is not a number', () => {
    // Only field 7 is replaced, so the score alone can cause the error: the stored text "80" is
    // not converted to 80.
    const fields = LessonStatusModelAdapter.write(record());
    expect(() => LessonStatusModelAdapter.read({ ...fields, 7: '80' })).toThrow(RecordFormatError);
  });
});
