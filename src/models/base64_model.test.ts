/*
 * Checks the reference count of a media item and the numbered field maps its adapter writes and
 * reads. Two layouts are covered: decoded bytes with count, type and prefix in fields 1 to 4, and
 * the text as fetched in field 0 with the count in field 1. The tables give exact maps, so a
 * change to a field number or to a derived type fails here before it can affect stored items.
 */
import { describe, expect, it } from 'vitest';
import { MediaFormatError } from '../platform/media_text';
import { RecordFormatError } from '../platform/store/hive_object';
import {
  Base64CounterAction,
  Base64Model,
  Base64ModelAdapter,
  base64CounterActionText,
} from './base64_model';

describe('Base64Model', () => {
  it('starts at one reference and counts up and down in memory when not stored', async () => {
    const media = Base64Model.fromData('AQID');
    await media.updateCount(Base64CounterAction.inc);
    await media.updateCount(Base64CounterAction.inc);
    await media.updateCount(Base64CounterAction.dec);
    // The count starts at 1, so two increments and one decrement give 2.
    expect(media.count).toBe(2);
    expect(media.cloneObj()).toMatchObject({ data: 'AQID', count: 2, isInBox: false });
    expect(base64CounterActionText(Base64CounterAction.dec)).toBe('Base64CounterAction.dec');
  });

  it('stores the bytes with their type and prefix, and reads both layouts back', () => {
    // Pins the type id, so that changing it is a deliberate step.
    expect(Base64ModelAdapter.typeId).toBe(12);
    // The base64 text decodes to the four bytes 89 50 4E 47, the start of a PNG signature. Field 0
    // must be absent, since the text can be rebuilt from prefix and bytes.
    const fields = Base64ModelAdapter.write(new Base64Model('data:image/png;base64,iVBORw==', 3));
    expect(fields).toEqual({
      1: 3,
      2: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      3: 'image/png',
      4: 'data:image/png;base64,',
    });
    // An unknown field number is ignored, so a map with extra fields can still be read.
    const read = Base64ModelAdapter.read({ ...fields, 7: 'ignored' });
    expect(read).toMatchObject({ data: 'data:image/png;base64,iVBORw==', count: 3 });
    expect(read.media.contentType).toBe('image/png');
    // The older layout: the text as fetched.
    const older = Base64ModelAdapter.read({ 0: 'AA==', 1: 3 });
    expect(older).toMatchObject({ data: 'AA==', count: 3 });
    expect(older.media.bytes).toEqual(new Uint8Array([0]));
    // The count is required even when the text is there; the next check shows the same for the
    // data.
    expect(() => Base64ModelAdapter.read({ 0: 'AA==' })).toThrow(RecordFormatError);
    expect(() => Base64ModelAdapter.read({ 1: 1 })).toThrow(/data/);
  });

  it('keeps text that is not base64 as text; reading its bytes fails clearly', () => {
    // Neither the constructor nor write throws on such text. The error comes only when media asks
    // for the bytes.
    const broken = new Base64Model('not base64!', 1);
    expect(Base64ModelAdapter.write(broken)).toEqual({ 0: 'not base64!', 1: 1 });
    expect(() => broken.media).toThrow(MediaFormatError);
  });
});

describe('Base64ModelAdapter and the stored media items', () => {
  // Each state of an item as the hand-written adapter stored it: only the numbers of the
  // state's own fields are in the map, the others absent (not null).
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Each record is a function, so a test builds its model only when it runs and shares it with no
  // other test.
  const written = [
    {
      state: 'decoded, with its prefix',
      record: () => new Base64Model('data:image/png;base64,iVBORw==', 3),
      stored: { 1: 3, 2: png, 3: 'image/png', 4: 'data:image/png;base64,' },
      data: 'data:image/png;base64,iVBORw==',
    },
    {
      state: 'decoded, without a prefix, its type from the bytes',
      // With no prefix to name a type, "image/png" has to come from the leading bytes, and the
      // prefix is stored as an empty text.
      record: () => Base64Model.fromData('iVBORw=='),
      stored: { 1: 1, 2: png, 3: 'image/png', 4: '' },
      data: 'iVBORw==',
    },
    {
      state: 'decoded, of no known type',
      record: () => Base64Model.fromData('AAEC'),
      stored: { 1: 1, 2: new Uint8Array([0, 1, 2]), 3: 'application/octet-stream', 4: '' },
      data: 'AAEC',
    },
    {
      state: 'taken as bytes',
      // Here the text is derived from the bytes: the single byte 7 encodes to "Bw==".
      record: () => Base64Model.fromMedia({ bytes: new Uint8Array([7]), contentType: 'audio/mpeg' }),
      stored: { 1: 1, 2: new Uint8Array([7]), 3: 'audio/mpeg', 4: '' },
      data: 'Bw==',
    },
    {
      state: 'text that is not base64',
      // Text that cannot be decoded stays in field 0, and fields 2 to 4 are absent.
      record: () => new Base64Model('not base64!', 2),
      stored: { 0: 'not base64!', 1: 2 },
      data: 'not base64!',
    },
  ];

  it.each(written)(
    'writes an item $state as before, and reads it back unchanged',
    ({ record, stored, data }) => {
      // The strict comparison also fails on a key that is present but undefined, which toEqual
      // would let pass.
      expect(Base64ModelAdapter.write(record())).toStrictEqual(stored);
      // Reading a clone keeps the expected map independent of the model, so a write into the
      // shared bytes could not hide a difference in the last check.
      const read = Base64ModelAdapter.read(structuredClone(stored));
      expect(read).toMatchObject({ data, count: stored[1] });
      expect(Base64ModelAdapter.write(read)).toStrictEqual(stored);
    },
  );

  // Maps of the older layout, and of the bytes layout without its type and prefix.
  const readOnly = [
    {
      stored: { 0: 'AA==', 1: 3 },
      data: 'AA==',
      count: 3,
      writtenAs: { 1: 3, 2: new Uint8Array([0]), 3: 'application/octet-stream', 4: '' },
    },
    {
      stored: { 0: 'data:audio/mp3;base64,Bw==', 1: 1 },
      data: 'data:audio/mp3;base64,Bw==',
      count: 1,
      writtenAs: { 1: 1, 2: new Uint8Array([7]), 3: 'audio/mpeg', 4: 'data:audio/mp3;base64,' },
    },
    {
      stored: { 1: 4, 2: new Uint8Array([7]) },
      data: 'Bw==',
      count: 4,
      writtenAs: { 1: 4, 2: new Uint8Array([7]), 3: 'application/octet-stream', 4: '' },
    },
  ];

  // These maps are read but never written back in the same form, so each row names the map
  // expected after rewriting.
  it.each(readOnly)(
    'reads $stored and writes it in the current layout',
    ({ stored, data, count, writtenAs }) => {
      const read = Base64ModelAdapter.read(structuredClone(stored));
      expect(read).toMatchObject({ data, count });
      // In the audio/mp3 row the stored type becomes "audio/mpeg" while the prefix keeps its
      // spelling, so the text reads back unchanged. In the last row the absent type becomes
      // "application/octet-stream" and the absent prefix an empty text.
      expect(Base64ModelAdapter.write(read)).toStrictEqual(writtenAs);
    },
  );
});
