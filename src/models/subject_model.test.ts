/*
 * Checks how subject and dashboard records are built from plain maps, and the values derived from
 * them: the progress fraction, whole minutes and a pie slice. Absent keys become null, while a
 * value of the wrong kind must throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { DashboardModel } from './dashboard_model';
import { minutesOf, PieChartModel } from './pie_chart_model';
import { SubjectModel } from './subject_model';
import { dataOf } from './test_support';

describe('SubjectModel', () => {
  // "-20%" loses its sign through Math.abs and gives 20 / 100 = 0.2. "150%" comes to 1.5 and is
  // cut to 1. Null is replaced by "" before parsing, so it ends like the empty text.
  it.each([
    ['45%', 0.45],
    ['-20%', 0.2],
    ['0%', 0],
    ['100%', 1],
    ['150%', 1],
    ['12.5%', 0.125],
    ['', 0],
    ['abc%', 0],
    [null, 0],
  ])('progressValue of %j is %d', (progress, expected) => {
    const s = SubjectModel.fromMap({ progress });
    expect(s.progressValue).toBeCloseTo(expected, 10);
  });

  it('is an add-on only for category "add-on"', () => {
    expect(SubjectModel.fromMap({ category: 'add-on' }).isAddOn).toBe(true);
    expect(SubjectModel.fromMap({}).isAddOn).toBe(false);
  });

  it('round-trips and rejects a field of the wrong kind', () => {
    const s = SubjectModel.fromMap({ subject: 'Maths', score: 70, progress: '45%', category: 'core' });
    expect(dataOf(SubjectModel.fromMap(s.toJson()))).toEqual(dataOf(s));
    expect(dataOf(s.cloneObj())).toEqual(dataOf(s));
    // A number sent as text is refused, even though "70" could be parsed.
    expect(() => SubjectModel.fromMap({ score: '70' })).toThrow(RecordFormatError);
  });
});

describe('DashboardModel and PieChartModel', () => {
  it('reads and writes the five keys in order', () => {
    const json = { subject: 'All', score: 70, pakcount: 10, playedcount: 4, duration: 3600 };
    const d = DashboardModel.fromJson(json);
    expect(d.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(d.toJson())).toEqual(Object.keys(json));
    expect(DashboardModel.fromJson({}).toJson()).toEqual({
      subject: null,
      score: null,
      pakcount: null,
      playedcount: null,
      duration: null,
    });
    expect(() => DashboardModel.fromJson({ duration: '60' })).toThrow(RecordFormatError);
  });

  // Minutes are rounded to the nearest: 89.9 / 60 is just under 1.5 and gives 1, while 90 / 60 is
  // exactly 1.5 and gives 2.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89.9, 1],
    [90, 2],
    [3600, 60],
  ])('%d seconds are %d minutes', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes);
  });

  it('builds a slice from a row', () => {
    const slice = PieChartModel.fromDashboardRow(
      DashboardModel.fromJson({ subject: 'Maths', duration: 150 }),
      '#f00',
    );
    // 150 seconds are 2.5 minutes, which round up to 3.
    expect(slice).toEqual(new PieChartModel('Maths', 3, '#f00'));
  });
});
