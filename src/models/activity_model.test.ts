/*
 * Checks ActivityModel from the backend's JSON through to the stored field map and back. A full
 * activity item goes through fromJson, then the tests look at the fields read, the helpers, the
 * status mutators and the adapter's numbered fields. Tests of saving first put the record in a box
 * with storeIn, which notes each put, because the mutators write only when a record is stored. Two
 * adapter tests share one literal older record, so reading and writing are held to the same stored
 * form.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { ActivityModel, ActivityModelAdapter } from './activity_model';
import { dataOf, roundTrip, storedForm, storeIn, withoutFieldsFrom } from './test_support';

/**
 * Only the id is given because fromJson takes nothing else from the module; it ends up in
 * lessonDetailId.
 */
const module = { _id: 'up1' };

/**
 * The overrides are spread last, so a key given as undefined still replaces the default and reads
 * as absent. The item has no name, rows, cols or url, which lets the first test see their
 * defaults.
 */
function activityItem(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'a1',
    type: 'puzzle',
    sub_type: 'trivia',
    title: 'Fruit',
    language: 'en',
    content: ['one', 'two'],
    word: 'cat',
    question: 'Which <b>one</b>?',
    answer: 'apple',
    options: ['apple', 'pear'],
    clues: ['red'],
    knowledge_id: ['k1'],
    duration: '20',
    url_params: 'n=5',
    image_base64: 'https://cdn/u1.png?v=1',
    rhyme_images_base64: ['https://cdn/r1.png', ''],
    multy_answer: ['apple'],
    question_display: ['Which', '___'],
    question_type: 'text',
    answer_text: ['apple'],
    ...overrides,
  };
}

describe('ActivityModel.fromJson', () => {
  // The duration arrives as the text "20" and is read as the number 20. The three statuses start
  // at "n", 0 and 0, as the item does not carry them.
  it('reads the item and takes the module id from the module', () => {
    const a = ActivityModel.fromJson(activityItem(), module);
    expect(a).toMatchObject({
      _id: 'a1',
      name: '',
      content: ['one', 'two'],
      rows: '0',
      cols: '0',
      duration: 20,
      reserved16: [],
      lessonDetailId: 'up1',
      activityStatus: 'n',
      completionStatus: 0,
      downloadStatus: 0,
      url: null,
    });
  });

  // An absent or null word becomes "", unlike question and answer, which stay null.
  it.each([
    ['a list of texts is joined', ['cat', 'dog'], 'cat,dog'],
    ['a text is used', 'cat', 'cat'],
    ['absent gives ""', undefined, ''],
    ['null gives ""', null, ''],
  ])('word: %s', (_label, word, expected) => {
    expect(ActivityModel.fromJson(activityItem({ word }), module).word).toBe(expected);
  });

  // These two fields are lenient: a bare text is not wrapped into a list and a number is no error,
  // both give []. The fields in the next test fail on such input.
  it('takes knowledge ids and several answers only from a list', () => {
    const a = ActivityModel.fromJson(activityItem({ knowledge_id: 'k1', multy_answer: 3 }), module);
    expect(a.knowledge_id).toEqual([]);
    expect(a.multy_answer).toEqual([]);
  });

  // The error has to name the exact place, with the index for a list element: in ["cat", 2] the
  // first text passes and the second element fails as word[1].
  it.each([
    ['options', { options: 'apple' }],
    ['clues', { clues: 5 }],
    ['answer_text[0]', { answer_text: [1] }],
    ['word', { word: 5 }],
    ['word[1]', { word: ['cat', 2] }],
    ['_id', { _id: undefined }],
    ['duration', { duration: 'soon' }],
    ['title', { title: 12 }],
  ])('fails naming %s', (field, overrides) => {
    const attempt = () => ActivityModel.fromJson(activityItem(overrides), module);
    expect(attempt).toThrow(RecordFormatError);
    // The quotes are part of the match, so an error about "word[1]" would not satisfy the row that
    // expects "word".
    expect(attempt).toThrow(`"${field}"`);
  });
});

describe('ActivityModel helpers', () => {
  // getType falls back to type when sub_type is "". The test check looks at type alone and the
  // jigsaw check at sub_type alone, so a puzzle with sub_type jigsaw is both.
  it.each([
    ['puzzle', '', 'puzzle', true, false],
    ['puzzle', 'jigsaw', 'jigsaw', true, true],
    ['customgame', '', 'customgame', true, false],
    ['lesson', '', 'lesson', false, false],
  ])('type %s sub_type "%s": getType %s, test %s, jigsaw %s', (type, sub_type, kind, test, jigsaw) => {
    const a = ActivityModel.fromJson(activityItem({ type, sub_type }), module);
    expect(a.getType()).toBe(kind);
    expect(a.isTestActivity()).toBe(test);
    expect(a.isActivityJigsaw()).toBe(jigsaw);
  });

  // The picture comes before the sound because the single fields have a fixed order, and those
  // left "" are dropped. The rhyme list is appended as it is, so its empty second entry stays and
  // the result has five entries.
  it('lists the non-empty single media, then every rhyme picture', () => {
    const a = ActivityModel.fromJson(
      activityItem({ image_base64: 'u1', audio_base64: 's1', rhyme_images_base64: ['r1', '', 'r2'] }),
      module,
    );
    expect(a.getItemsToDownload()).toEqual(['u1', 's1', 'r1', '', 'r2']);
  });

  // A null question must return null before any formatting, otherwise the screen would get an
  // empty centred block. The dot in the pattern matches no line break, so the formatted text has
  // to stay on one line.
  it('shows no question when there is none', () => {
    const a = ActivityModel.fromJson(activityItem({ question: null }), module);
    expect(a.displayQuestion()).toBeNull();
    expect(a.displayQuestionWithoutCentered()).toBeNull();
    const withQuestion = ActivityModel.fromJson(activityItem(), module);
    expect(withQuestion.displayQuestion()).toMatch(/^<center>.*<\/center>$/);
  });
});

describe('ActivityModel mutators', () => {
  // makeCompleted sets activityStatus only, so the 1 of the failed attempt survives it; the later
  // pass then overwrites it with 2. Each of the three calls writes the same record again under key
  // 3.
  it('makeCompletedWithStatus records pass or fail, and makeCompleted keeps it', () => {
    const a = ActivityModel.fromJson(activityItem(), module);
    const box = storeIn(a, 3);
    a.makeCompletedWithStatus(false);
    expect(a).toMatchObject({ activityStatus: 'f', completionStatus: 1 });
    a.makeCompleted();
    expect(a.completionStatus).toBe(1);
    a.makeCompletedWithStatus(true);
    expect(a.completionStatus).toBe(2);
    expect(box.puts.map((p) => p.key)).toEqual([3, 3, 3]);
  });

  it.each([
    ['makeOpen', (a: ActivityModel) => a.makeOpen(), { activityStatus: 'o' }],
    ['makeNew', (a: ActivityModel) => a.makeNew(), { activityStatus: 'n' }],
    ['queue', (a: ActivityModel) => a.queue(), { downloadStatus: 1 }],
    ['finished', (a: ActivityModel) => a.finished(), { downloadStatus: 2 }],
  ])('%s saves only a stored record', (_name, act, expected) => {
    // A record in no box must still change in memory, and the mutator must not throw.
    const loose = ActivityModel.fromJson(activityItem(), module);
    act(loose);
    expect(loose).toMatchObject(expected);
    const stored = ActivityModel.fromJson(activityItem(), module);
    const box = storeIn(stored);
    act(stored);
    // The puts are counted without awaiting anything, so the put has to happen within the mutator
    // call itself.
    expect(box.puts).toHaveLength(1);
  });
});

describe('ActivityModelAdapter', () => {
  // Content may be a list, a text or null, and each must come back as the same kind. Both statuses
  // are moved off their defaults first, so a status lost in storage would show.
  it('round-trips all 39 fields, content in its JSON kind', () => {
    for (const content of [['one', 'two'], 'a b c', null]) {
      const a = ActivityModel.fromJson(activityItem({ content }), module);
      a.makeCompletedWithStatus(true);
      a.finished();
      const back = roundTrip(ActivityModelAdapter, a);
      expect(dataOf(back)).toEqual(dataOf(a));
    }
    // Fields are numbered 0 to 38 without gaps, the reserved field 16 included, which makes 39.
    expect(
      Object.keys(storedForm(ActivityModelAdapter, ActivityModel.fromJson(activityItem(), module))),
    ).toHaveLength(39);
    expect(ActivityModelAdapter.typeId).toBe(6);
  });

  // Dropping fields 35 to 38 must give their stored defaults, so the module id reads "-1" and not
  // "up1". Field 34 lies below the cut and keeps its value.
  it('reads a record stored without fields 35 to 38', () => {
    const fields = withoutFieldsFrom(
      storedForm(ActivityModelAdapter, ActivityModel.fromJson(activityItem(), module)),
      35,
    );
    expect(ActivityModelAdapter.read(fields)).toMatchObject({
      lessonDetailId: '-1',
      question_display: [],
      question_type: '',
      answer_text: [],
      multy_answer: ['apple'],
    });
  });

  // As the hand-written adapter stored an activity with its nullable fields empty and its
  // statuses moved on: every number, null and reserved field stays.
  const OLDER_WRITE_WITH_NULLS = {
    0: 'a2',
    1: 'lesson',
    2: '',
    3: '',
    4: 'Rhyme',
    5: 'en',
    6: null,
    7: null,
    8: null,
    9: null,
    10: [],
    11: [],
    12: [],
    13: '0',
    14: '0',
    15: [],
    16: [],
    17: '',
    18: 0,
    19: null,
    20: null,
    21: '',
    22: 'i.png',
    23: '',
    24: '',
    25: '',
    26: '',
    27: '',
    28: '',
    29: '',
    30: [],
    31: 2,
    32: 'f',
    33: 1,
    34: [],
    35: 'up1',
    36: [],
    37: '',
    38: [],
  };

  // The record is cloned because the next test compares with the same constant. Stored nulls must
  // stay null, word included, although fromJson would give "" for it.
  it('reads an activity the older adapter stored with nulls and writes the same fields back', () => {
    const read = ActivityModelAdapter.read(structuredClone(OLDER_WRITE_WITH_NULLS));
    expect(read).toMatchObject({
      _id: 'a2',
      content: null,
      word: null,
      question: null,
      answer: null,
      url_params: null,
      url: null,
      reserved16: [],
      downloadStatus: 2,
      activityStatus: 'f',
      completionStatus: 1,
      lessonDetailId: 'up1',
    });
    expect(storedForm(ActivityModelAdapter, read)).toEqual(OLDER_WRITE_WITH_NULLS);
  });

  it('writes a new activity with nullable fields empty as the older adapter did', () => {
    const a = ActivityModel.fromJson(
      { _id: 'a2', type: 'lesson', title: 'Rhyme', language: 'en', image_base64: 'i.png' },
      module,
    );
    a.finished();
    a.makeCompletedWithStatus(false);
    // Field 7 is the one difference: an absent word is read from JSON as "", while the older
    // record holds null there.
    expect(storedForm(ActivityModelAdapter, a)).toEqual({
      ...OLDER_WRITE_WITH_NULLS,
      7: '',
    });
  });

  // The pushes go to the copy, so a list shared with the original would show up in the last two
  // checks. Content needs its own deep copy because it can be any JSON value, not just a list of
  // texts.
  it('cloneObj is equal, in no box, and shares no list', () => {
    const a = ActivityModel.fromJson(activityItem(), module);
    storeIn(a);
    const copy = a.cloneObj();
    expect(dataOf(copy)).toEqual(dataOf(a));
    expect(copy.isInBox).toBe(false);
    copy.options.push('plum');
    (copy.content as string[]).push('three');
    expect(a.options).toEqual(['apple', 'pear']);
    expect(a.content).toEqual(['one', 'two']);
  });
});
