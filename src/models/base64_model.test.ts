import { describe, expect, it } from 'vitest';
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

  it('stores both fields and needs both to read a record back', () => {
    expect(Base64ModelAdapter.typeId).toBe(12);
    const fields = Base64ModelAdapter.write(new Base64Model('AA==', 3));
    expect(fields).toEqual({ 0: 'AA==', 1: 3 });
    expect(Base64ModelAdapter.read({ ...fields, 7: 'ignored' })).toMatchObject({ data: 'AA==', count: 3 });
    expect(() => Base64ModelAdapter.read({ 0: 'AA==' })).toThrow(RecordFormatError);
    expect(() => Base64ModelAdapter.read({ 1: 1 })).toThrow(/data/);
  });
});
