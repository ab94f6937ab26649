/*
 * Checks that the adapter reads and writes the analytics record by field number without loss,
 * through a clone as well. It also checks that a value of the wrong kind is refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { LessonAnalyticsModel, LessonAnalyticsModelAdapter } from './lesson_analytics_model';
import { dataOf, roundTrip, storedForm } from './test_support';

describe('LessonAnalyticsModelAdapter', () => {
  // Every value differs, so two swapped fields would show up. The 2.5 also proves that fractions
  // survive.
  const fields = {
    0: 'a',
    1: 'b',
    2: 1,
    3: 'c',
    4: 'd',
    5: 2.5,
    6: 'e',
    7: 'f',
    8: 'g',
    9: 'h',
    10: 'i',
    11: 'j',
    12: 'k',
    13: 'l',
    14: 3,
  };

  it('reads and writes the fifteen fields with their kinds', () => {
    const record = LessonAnalyticsModelAdapter.read(fields);
    expect(record).toBeInstanceOf(LessonAnalyticsModel);
    expect(storedForm(LessonAnalyticsModelAdapter, record)).toEqual(fields);
    expect(dataOf(roundTrip(LessonAnalyticsModelAdapter, record.cloneObj()))).toEqual(dataOf(record));
    expect(LessonAnalyticsModelAdapter.typeId).toBe(11);
  });

  it('fails on a field of the wrong kind', () => {
    expect(() => LessonAnalyticsModelAdapter.read({ ...fields, 2: 'x' })).toThrow(RecordFormatError);
  });
});
