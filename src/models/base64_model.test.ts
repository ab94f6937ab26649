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
    expect(media.count).toBe(2);
    expect(media.cloneObj()).toMatchObject({ data: 'AQID', count: 2, isInBox: false });
    expect(base64CounterActionText(Base64CounterAction.dec)).toBe('Base64CounterAction.dec');
  });

  it('stores the bytes with their type and prefix, and reads both layouts back', () => {
    expect(Base64ModelAdapter.typeId).toBe(12);
    const fields = Base64ModelAdapter.write(new Base64Model('data:image/png;base64,iVBORw==', 3));
    expect(fields).toEqual({
      1: 3,
      2: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      3: 'image/png',
      4: 'data:image/png;base64,',
    });
    const read = Base64ModelAdapter.read({ ...fields, 7: 'ignored' });
    expect(read).toMatchObject({ data: 'data:image/png;base64,iVBORw==', count: 3 });
    expect(read.media.contentType).toBe('image/png');
    // The older layout: the text as fetched.
    const older = Base64ModelAdapter.read({ 0: 'AA==', 1: 3 });
    expect(older).toMatchObject({ data: 'AA==', count: 3 });
    expect(older.media.bytes).toEqual(new Uint8Array([0]));
    expect(() => Base64ModelAdapter.read({ 0: 'AA==' })).toThrow(RecordFormatError);
    expect(() => Base64ModelAdapter.read({ 1: 1 })).toThrow(/data/);
  });

  it('keeps text that is not base64 as text; reading its bytes fails clearly', () => {
    const broken = new Base64Model('not base64!', 1);
    expect(Base64ModelAdapter.write(broken)).toEqual({ 0: 'not base64!', 1: 1 });
    expect(() => broken.media).toThrow(MediaFormatError);
  });
});
