/*
 * Checks the module as catalogue lists show it, and the chapter that groups such modules. Rows in
 * the backend's shape go through fromMap, and toJson must give a shape that fromMap reads back to
 * equal data. Whether a row has a score block decides its status. Wrong input must fail with an
 * error that names the exact field.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { LessonModel, PremiumChapterModel } from './lesson_model';
import { dataOf } from './test_support';

const row = (extra: Record<string, unknown> = {}) => ({
  _id: 'p1',
  title: ' Circles ',
  package_description: 'Round things',
  chapter: 'Shapes',
  pkg_sequence: '3',
  subject: 'Maths',
  ...extra,
});

describe('LessonModel.fromMap', () => {
  it('is new ("n") without scores and finished ("f") with them', () => {
    const fresh = LessonModel.fromMap(row());
    expect(fresh).toMatchObject({ packageStatus: 'n', scores: [], dates: [], downloadStatus: 0 });
    const played = LessonModel.fromMap(
      row({ packagescors: { score: [50, 60, 71], date: ['1700000000000'] } }),
    );
    expect(played).toMatchObject({ packageStatus: 'f', scores: [50, 60, 71], dates: ['1700000000000'] });
    expect(fresh.displayTitle).toBe('Circles');
  });

  it('keeps the text form of chapter and sequence, "null" when absent', () => {
    // A number becomes its text, so 10 gives '10', and a missing chapter becomes the text 'null'.
    // Subject is read by another rule, which gives "" when absent.
    const m = LessonModel.fromMap(row({ pkg_sequence: 10, chapter: undefined, subject: undefined }));
    expect(m).toMatchObject({ pkgSequence: '10', chapter: 'null', subject: '' });
  });

  // List elements are named by index from 0, so the fraction 60.5 in second place is reported as
  // score[1].
  it.each([
    ['_id', { _id: undefined }],
    ['title', { title: 3 }],
    ['package_description', { package_description: null }],
    ['packagescors.score[1]', { packagescors: { score: [50, 60.5], date: [] } }],
    ['packagescors.score', { packagescors: { date: [] } }],
    ['packagescors.date[0]', { packagescors: { score: [], date: [1700000000000] } }],
    ['subject', { subject: 4 }],
  ])('fails naming %s', (field, extra) => {
    expect(() => LessonModel.fromMap(row(extra))).toThrow(RecordFormatError);
    expect(() => LessonModel.fromMap(row(extra))).toThrow(`"${field}"`);
  });

  it('round-trips through toJson, scores included', () => {
    // Both states are needed because toJson writes the score block just for status "f", and
    // fromMap derives the status from that block.
    for (const m of [
      LessonModel.fromMap(row()),
      LessonModel.fromMap(row({ packagescors: { score: [1], date: ['2'] } })),
    ]) {
      expect(dataOf(LessonModel.fromMap(m.toJson()))).toEqual(dataOf(m));
      expect(dataOf(m.cloneObj())).toEqual(dataOf(m));
    }
  });
});

describe('LessonModel scores', () => {
  // The average is cut, not rounded: 181 / 3 = 60.33 gives 60, and 199 / 2 = 99.5 gives 99. The
  // empty list gives 0 and avoids dividing by zero.
  it.each([
    [[50, 60, 71], 60, '60%'],
    [[], 0, '0%'],
    [[99, 100], 99, '99%'],
  ])('average of %j is %d', (score, avg, display) => {
    const m = LessonModel.fromMap(row({ packagescors: { score, date: [] } }));
    expect(m.avgScore).toBe(avg);
    expect(m.displayAvgScore).toBe(display);
  });

  it('shows scores in percent and dates formatted; a bad date raises a format error', () => {
    const m = LessonModel.fromMap(row({ packagescors: { score: [5, 70], date: ['0'] } }));
    expect(m.displayScores).toEqual(['5%', '70%']);
    // Checks the form alone, since the epoch falls on a different calendar day depending on the
    // time zone.
    expect(m.displayDates[0]).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    // Building the module succeeds because fromMap requires just a text. The error comes when
    // displayDates parses it.
    const bad = LessonModel.fromMap(row({ packagescors: { score: [], date: ['soon'] } }));
    expect(() => bad.displayDates).toThrow(RecordFormatError);
  });
});

describe('PremiumChapterModel', () => {
  it('reads its modules and requires the list', () => {
    const c = PremiumChapterModel.fromMap({ modules: [row(), row({ _id: 'p2' })] });
    expect(c.name).toBe('');
    expect(c.modules.map((m) => m.id)).toEqual(['p1', 'p2']);
    expect(dataOf(PremiumChapterModel.fromMap(c.toJson()))).toEqual(dataOf(c));
    expect(() => PremiumChapterModel.fromMap({ name: 'x' })).toThrow('"modules"');
    // The module's own error passes through the chapter unchanged. The id is read before the other
    // fields, so it is the one named.
    expect(() => PremiumChapterModel.fromMap({ modules: [{ title: 't' }] })).toThrow('"_id"');
  });
});
