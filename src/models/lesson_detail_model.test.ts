/*
 * Checks the module record from nested backend JSON through its mutators to its numbered stored
 * form. Records are built from one sample item whose top level and package part can be overridden
 * separately. For saving, a fake box collects the puts, so the tests can count them or make them
 * fail. Further cases feed the adapter forms written by earlier versions, which must stay
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { LessonDetailModel, LessonModelAdapter } from './lesson_detail_model';
import { dataOf, roundTrip, storedForm, storeIn, withoutFieldsFrom } from './test_support';

/**
 * Both override objects are spread last, so a key given as undefined replaces the sample value and
 * acts as a missing field. The first argument changes the item itself, the second its
 * packages_data.
 */
function moduleItem(overrides: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    _id: 'up1',
    package_id: 'p1',
    package_status: 'n',
    sequence_no: '12',
    score: 40,
    packages_data: {
      name: 'Shapes',
      components: ['a1', 'a2'],
      type: 'lesson',
      duration: '300',
      language: 'en',
      subject: 'Maths',
      title: '  Circles  ',
      package_description: ' Round things ',
      chapter: 'c1',
      pkg_sequence: '3',
      ...data,
    },
    ...overrides,
  };
}

describe('LessonDetailModel.fromJson', () => {
  it('takes ids and statuses from the item and the package from packages_data', () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    expect(m).toMatchObject({
      _id: 'up1',
      package_id: 'p1',
      package_status: 'n',
      sequence_no: 12,
      score: 40,
      components: ['a1', 'a2'],
      duration: 300,
      subject: 'Maths',
      category: '',
      file_size: 0,
      downloadStatus: 0,
      isFavourite: false,
      isDeleted: false,
    });
    // The sample description has a space at both ends, and the getter trims it while the field
    // keeps the raw text.
    expect(m.displayDescription).toBe('Round things');
    expect(m.isInBox).toBe(false);
  });

  it.each([
    ['sequence_no "" gives 0', { sequence_no: '' }, {}, { sequence_no: 0 }],
    ['absent score gives 0', { score: undefined }, {}, { score: 0 }],
    ['null score gives 0', { score: null }, {}, { score: 0 }],
    ['absent texts give ""', {}, { name: null, title: undefined }, { name: '', title: '' }],
  ])('%s', (_label, top, data, expected) => {
    expect(LessonDetailModel.fromJson(moduleItem(top, data))).toMatchObject(expected);
  });

  // Fields inside the package are reported with their full path. A joined text such as 'a1,a2' is
  // refused for components here, although the adapter accepts it from storage.
  it.each([
    ['_id', { _id: undefined }, {}],
    ['package_id', { package_id: 7 }, {}],
    ['package_status', { package_status: null }, {}],
    ['packages_data', { packages_data: undefined }, {}],
    ['packages_data.components', {}, { components: undefined }],
    ['packages_data.components', {}, { components: 'a1,a2' }],
    ['packages_data.duration', {}, { duration: 'long' }],
    ['sequence_no', { sequence_no: 'first' }, {}],
    ['score', { score: '40' }, {}],
  ])('fails naming %s', (field, top, data) => {
    const attempt = () => LessonDetailModel.fromJson(moduleItem(top, data));
    expect(attempt).toThrow(RecordFormatError);
    // The closing quote is left out on purpose of the match, so a message whose path continues
    // below the field also passes.
    expect(attempt).toThrow(`"${field}`);
  });

  it('toJson is flat with exactly the 21 keys', () => {
    // The list comparison also fixes the order of the keys. The 21 are the 24 stored fields less
    // download status, favourite and deletion.
    const json = LessonDetailModel.fromJson(moduleItem()).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'package_id',
      'name',
      'components',
      'type',
      'duration',
      'language',
      'subject',
      'title',
      'category',
      'package_description',
      'topic',
      'chapter',
      'grade',
      'code',
      'remarks',
      'pkg_sequence',
      'file_size',
      'package_status',
      'sequence_no',
      'score',
    ]);
    expect(json.components).toEqual(['a1', 'a2']);
  });
});

describe('LessonModelAdapter', () => {
  it('round-trips all 24 fields', () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    // A module fresh from JSON has 0 and false here, the same as the stored defaults. Setting
    // other values makes a field lost in the round trip visible.
    m.downloadStatus = 3;
    m.isFavourite = true;
    m.isDeleted = true;
    const back = roundTrip(LessonModelAdapter, m);
    expect(dataOf(back)).toEqual(dataOf(m));
    expect(Object.keys(storedForm(LessonModelAdapter, m))).toHaveLength(24);
    expect(LessonModelAdapter.typeId).toBe(5);
  });

  // Joining the ids with commas would turn 'a,1' and 'a2' into three ids, and an empty list into
  // one empty id.
  it('keeps an id containing "," as one id and the empty list empty', () => {
    const m = LessonDetailModel.fromJson(moduleItem({}, { components: ['a,1', 'a2'] }));
    expect(roundTrip(LessonModelAdapter, m).components).toEqual(['a,1', 'a2']);
    m.components = [];
    expect(roundTrip(LessonModelAdapter, m).components).toEqual([]);
  });

  it('reads components stored by older versions as one joined text', () => {
    const fields = storedForm(LessonModelAdapter, LessonDetailModel.fromJson(moduleItem()));
    // The joined text is split at the comma, giving two ids. An empty text has to give no ids,
    // whereas a plain split would give one empty id.
    expect(LessonModelAdapter.read({ ...fields, 3: 'a1,a2' }).components).toEqual(['a1', 'a2']);
    expect(LessonModelAdapter.read({ ...fields, 3: '' }).components).toEqual([]);
  });

  it('gives defaults to missing trailing fields', () => {
    // Drops fields 19 to 23, the five whose defaults are expected below.
    const fields = withoutFieldsFrom(
      storedForm(LessonModelAdapter, LessonDetailModel.fromJson(moduleItem())),
      19,
    );
    expect(LessonModelAdapter.read(fields)).toMatchObject({
      sequence_no: 0,
      score: 0,
      downloadStatus: 0,
      isFavourite: false,
      isDeleted: false,
    });
  });

  it('fails on a stored field of the wrong kind', () => {
    const fields = storedForm(LessonModelAdapter, LessonDetailModel.fromJson(moduleItem()));
    // Storage is stricter than JSON for this field: the backend's text '12' is converted to a
    // number, but a stored text is an error.
    expect(() => LessonModelAdapter.read({ ...fields, 19: '12' })).toThrow(/"sequence_no"/);
    // The id has no stored default, so a record without it fails instead of getting an empty id.
    expect(() => LessonModelAdapter.read({ ...fields, 0: undefined })).toThrow(/"_id"/);
  });
});

describe('LessonModelAdapter and the stored modules', () => {
  // As the hand-written adapter stored a module of `moduleItem()` once downloaded and kept
  // as a favourite: every number and the fields the backend never fills stay.
  const OLDER_WRITE = {
    0: 'up1',
    1: 'p1',
    2: 'Shapes',
    3: ['a1', 'a2'],
    4: 'lesson',
    5: 300,
    6: 'en',
    7: 'Maths',
    8: '  Circles  ',
    9: '',
    10: ' Round things ',
    11: '',
    12: 'c1',
    13: '',
    14: '',
    15: '',
    16: '3',
    17: 0,
    18: 'n',
    19: 12,
    20: 40,
    21: 2,
    22: true,
    23: false,
  };

  it('writes a module as the older adapter did', async () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    const box = storeIn(m);
    await m.finished();
    m.updateFavouriteStatus(true);
    expect(storedForm(LessonModelAdapter, m)).toEqual(OLDER_WRITE);
    // One put comes from finished and one from the favourite change. The second is not awaited, so
    // the save must reach the box before updateFavouriteStatus returns.
    expect(box.puts).toHaveLength(2);
  });

  it('reads a module the older adapter wrote and writes the same fields back', () => {
    // Fills the fields that fromJson sets to "" or 0 whatever the backend sends, to show that
    // values already in storage are kept.
    const stored = { ...OLDER_WRITE, 9: 'cat', 11: 'topic', 13: 'g', 14: 'code', 15: 'r', 17: 1024 };
    // The adapter gets a copy, so the later comparison cannot pass merely because record and
    // expectation share one components list.
    const read = LessonModelAdapter.read(structuredClone(stored));
    expect(read).toMatchObject({
      components: ['a1', 'a2'],
      category: 'cat',
      topic: 'topic',
      file_size: 1024,
      downloadStatus: 2,
      isFavourite: true,
      isDeleted: false,
    });
    expect(storedForm(LessonModelAdapter, read)).toEqual(stored);
  });
});

describe('LessonDetailModel mutators', () => {
  // Each row gives a name, the call and the fields it must change. Both tests below use the rows,
  // once with a box and once without.
  const cases: Array<[string, (m: LessonDetailModel) => unknown, Partial<LessonDetailModel>]> = [
    ['makeOpen', (m) => m.makeOpen(), { package_status: 'o' }],
    ['makeNew', (m) => m.makeNew(), { package_status: 'n' }],
    ['makeCompletedWithScore', (m) => m.makeCompletedWithScore(80), { package_status: 'f', score: 80 }],
    ['queue', (m) => m.queue(), { downloadStatus: 1 }],
    ['finished', (m) => m.finished(), { downloadStatus: 2 }],
    ['partiallyDownloaded', (m) => m.partiallyDownloaded(), { downloadStatus: 3 }],
    ['makeError', (m) => m.makeError(), { downloadStatus: -1 }],
    ['updateFavouriteStatus', (m) => m.updateFavouriteStatus(true), { isFavourite: true }],
    ['updateSequenceNumber', (m) => m.updateSequenceNumber(9), { sequence_no: 9 }],
  ];

  it.each(cases)('%s sets its fields and saves a stored record', async (_name, act, expected) => {
    const m = LessonDetailModel.fromJson(moduleItem());
    const box = storeIn(m, 4);
    await act(m);
    expect(m).toMatchObject(expected);
    // Exactly one put under the record's own key is expected, so a mutator that saved twice or
    // under another key would fail.
    expect(box.puts).toEqual([{ key: 4, value: m }]);
  });

  it.each(cases)('%s on a record in no box changes memory only', async (_name, act, expected) => {
    const m = LessonDetailModel.fromJson(moduleItem());
    // Some mutators return nothing and others a promise. Promise.resolve treats both alike, and a
    // rejected save would fail the test.
    await expect(Promise.resolve(act(m))).resolves.not.toThrow();
    expect(m).toMatchObject(expected);
  });

  // Most mutators start the save and drop its promise. This one returns it, so a failing put
  // reaches the caller as a rejection.
  it('finished lets the caller wait for the save and see its failure', async () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    storeIn(m).failPuts = true;
    await expect(m.finished()).rejects.toThrow('disk full');
  });

  it('update takes only sequence number, package status and score', () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    const box = storeIn(m);
    // Set before the update because the fresh module has false here, so the flag staying true
    // proves it was not copied over.
    m.updateFavouriteStatus(true);
    // The different title is a decoy: it must not replace the one the module already has.
    const fresh = LessonDetailModel.fromJson(
      moduleItem({ sequence_no: 2, package_status: 'f', score: 90 }, { title: 'Other' }),
    );
    m.update(fresh);
    expect(m).toMatchObject({
      sequence_no: 2,
      package_status: 'f',
      score: 90,
      title: '  Circles  ',
      isFavourite: true,
    });
    // The favourite change and the update save once each, so three fields changed together cost a
    // single put.
    expect(box.puts).toHaveLength(2);
  });

  it('cloneObj copies every field into a record in no box', () => {
    const m = LessonDetailModel.fromJson(moduleItem());
    storeIn(m);
    m.updateFavouriteStatus(true);
    const copy = m.cloneObj();
    expect(dataOf(copy)).toEqual(dataOf(m));
    expect(copy.isInBox).toBe(false);
    // Changing the copy's list must leave the original alone, which shows that the list itself was
    // copied and not shared.
    copy.components.push('a3');
    expect(m.components).toEqual(['a1', 'a2']);
  });
});
