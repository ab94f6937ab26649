/*
 * Runs four record adapters through one table of examples, then tests the layout class the field
 * maps are built with. Each row goes from backend item to record, from record to numbered map,
 * back to a record and to a map again, and separately from record to JSON. The second half builds
 * small layouts of its own, to pin how a repeated number and an optional field behave.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel, ActivityModelAdapter } from './activity_model';
import { ElementModel, ElementModelAdapter } from './element_model';
import { KnowledgeModel, KnowledgeModelAdapter } from './knowledge_model';
import { PageModel, PageModelAdapter } from './page_model';
import { layoutOf, optional, RecordLayout, text, textOrNull } from './record_layout';

// Each content record as the backend sends it, as the store keeps it (field numbers and
// all), and as it is written back: one table, so a field moved, renamed or dropped shows.

const owner = { _id: 'a1', type: 'puzzle', sub_type: 'trivia', lessonDetailId: 'up1' };

/**
 * In each row `json` lists just the keys whose written form differs from `item`. The activity's
 * word list ['cat', 'dog'] comes back as 'cat,dog' and its duration '20' as the number 20; the
 * other rows write back what they read, so theirs is empty.
 */
const cases = [
  {
    name: 'activity',
    adapter: ActivityModelAdapter,
    // The module id is not in the item: it comes from this second argument and lands in stored
    // field 35.
    fromJson: (item: unknown) => ActivityModel.fromJson(item, { _id: 'up1' }),
    item: {
      _id: 'a1',
      type: 'puzzle',
      sub_type: 'trivia',
      name: 'n',
      title: 'Fruit',
      language: 'en',
      content: { pairs: [['a', 'b']] },
      word: ['cat', 'dog'],
      question: 'Which?',
      answer: 'apple',
      options: ['apple', 'pear'],
      clues: ['red'],
      words: ['w'],
      rows: '3',
      cols: '4',
      knowledge_id: ['k1'],
      subject: 'English',
      duration: '20',
      url_params: 'n=5',
      url: 'https://x',
      cover_page_img_base64: 'c',
      image_base64: 'i',
      answer_base64: 'ab',
      audio_base64: 'au',
      music_base64: 'mu',
      word_audio_base64: 'wa',
      qa_audio_url_base64: 'qa',
      rhyme_bg_image_base64: 'rb',
      rhyme_audio_url_base64: 'ra',
      rhyme_images_base64: ['r1', ''],
      multy_answer: ['x', 'y'],
      question_display: ['Which', '___'],
      question_type: 'text',
      answer_text: ['apple'],
    },
    stored: {
      0: 'a1',
      1: 'puzzle',
      2: 'trivia',
      3: 'n',
      4: 'Fruit',
      5: 'en',
      6: { pairs: [['a', 'b']] },
      7: 'cat,dog',
      8: 'Which?',
      9: 'apple',
      10: ['apple', 'pear'],
      11: ['red'],
      12: ['w'],
      13: '3',
      14: '4',
      15: ['k1'],
      16: [],
      17: 'English',
      18: 20,
      19: 'n=5',
      20: 'https://x',
      21: 'c',
      22: 'i',
      23: 'ab',
      24: 'au',
      25: 'mu',
      26: 'wa',
      27: 'qa',
      28: 'rb',
      29: 'ra',
      30: ['r1', ''],
      31: 0,
      32: 'n',
      33: 0,
      34: ['x', 'y'],
      35: 'up1',
      36: ['Which', '___'],
      37: 'text',
      38: ['apple'],
    },
    json: { word: 'cat,dog', duration: 20 },
  },
  {
    name: 'page',
    adapter: PageModelAdapter,
    // A page item has no id of its own. Field 0 takes 'a1' and field 6 takes 'up1' from the owner.
    fromJson: (item: unknown) => PageModel.fromJson(item, owner),
    item: {
      text: '<p>Hi</p>',
      audio_text: 'hi',
      audio_base64: 'a.mp3',
      image_array_base64: ['p1', 'p,2'],
      image_base64: 'i.png',
    },
    stored: { 0: 'a1', 1: '<p>Hi</p>', 2: 'hi', 3: 'a.mp3', 4: ['p1', 'p,2'], 5: 'i.png', 6: 'up1' },
    json: {},
  },
  {
    name: 'element',
    adapter: ElementModelAdapter,
    // All four owner values are stored here, as fields 0, 1, 2 and 10. The null text1 must stay
    // null and the empty image2_base64 must stay ''.
    fromJson: (item: unknown) => ElementModel.fromJson(item, owner),
    item: {
      text: 't',
      text1: null,
      text2: 't2',
      answer: 'yes',
      image_base64: 'e.png',
      image1_base64: 'e1.png',
      image2_base64: '',
    },
    stored: {
      0: 'a1',
      1: 'puzzle',
      2: 'trivia',
      3: 't',
      4: null,
      5: 't2',
      6: 'yes',
      7: 'e.png',
      8: 'e1.png',
      9: '',
      10: 'up1',
    },
    json: {},
  },
  {
    name: 'knowledge card',
    adapter: KnowledgeModelAdapter,
    // The card has its own `_id` and `type`, which must win over the owner's: 'k1' and 'card' go
    // to fields 0 and 1, while the owner's 'a1' goes to field 6.
    fromJson: (item: unknown) => KnowledgeModel.fromJson(item, owner),
    item: {
      _id: 'k1',
      type: 'card',
      content: '<p>Point</p>',
      audio_content_base64: 'k.mp3',
      image_base64: 'k.png',
      name: 'Card',
    },
    stored: { 0: 'k1', 1: 'card', 2: '<p>Point</p>', 3: 'k.mp3', 4: 'k.png', 5: 'Card', 6: 'a1', 7: 'up1' },
    json: {},
  },
] as const;

describe.each(cases)('the $name record', ({ adapter, fromJson, item, stored, json }) => {
  it('is stored under its field numbers, read back and written again unchanged', () => {
    const record = fromJson(item);
    expect(JSON.parse(JSON.stringify(adapter.write(record as never)))).toEqual(stored);
    // Reading a clone keeps the record from sharing lists with the table. Otherwise a change made
    // to a list while reading would alter `stored` too, and the comparison below would still pass.
    const read = adapter.read(structuredClone(stored));
    expect(JSON.parse(JSON.stringify(adapter.write(read as never)))).toEqual(stored);
  });

  it('writes back the JSON it was read from', () => {
    // The later spread wins, so `json` replaces the item's values for the keys it names.
    expect((fromJson(item) as { toJson(): unknown }).toJson()).toEqual({ ...item, ...json });
  });
});

describe('a record layout', () => {
  it('refuses a field number used twice', () => {
    // The constructor itself throws, so it has to run inside the arrow function for `expect` to
    // catch the error.
    expect(() => new RecordLayout<{ a: string; b: string }>('Twice', { a: text(0), b: text(0) })).toThrow(
      /used twice/,
    );
  });

  it('leaves an optional field out of the stored map and the JSON while it holds no value', () => {
    const layout = layoutOf('Optional', {
      id: text(0),
      note: optional(textOrNull(1)),
      tag: optional(text(2)),
    });
    // The strict comparison tells an absent key from one holding undefined: the stored map has no
    // keys 1 and 2, but the record read back has both names, set to undefined.
    expect(layout.write({ id: 'a' })).toStrictEqual({ 0: 'a' });
    expect(layout.read({ 0: 'a' })).toStrictEqual({ id: 'a', note: undefined, tag: undefined });
    // Null is a value: written, read back and sent as null.
    expect(layout.write({ id: 'a', note: null, tag: 't' })).toStrictEqual({ 0: 'a', 1: null, 2: 't' });
    expect(layout.read({ 0: 'a', 1: null })).toMatchObject({ note: null, tag: undefined });
    const item = layout.fromJson({ id: 'a', tag: 't' }, {});
    expect(item).toStrictEqual({ id: 'a', note: undefined, tag: 't' });
    expect(layout.toJson(item)).toStrictEqual({ id: 'a', tag: 't' });
    // `tag` may be absent, but a value that is there is still checked: 5 is not text, and the
    // error gives the field's name.
    expect(() => layout.read({ 0: 'a', 2: 5 })).toThrow(/tag/);
  });
});
