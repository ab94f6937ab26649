/*
 * Covers the parent record on its three paths: from backend JSON, into and out of stored fields,
 * and through updates that save to a box. The JSON path fills in defaults for an absent mobile
 * number and content flag, whereas the stored path keeps nulls as they are. A fixed set of stored
 * fields guards the numbering, so that parents already on a device stay readable.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, RecordNotInBoxError } from '../platform/store/hive_object';
import { dataOf, roundTrip, storeIn } from './test_support';
import { UserModel, UserModelAdapter } from './user_model';

const parent = { _id: 'u1', name: 'Asha', email: 'a@example.org', mobile_code: '+91', mobile: '9876543210' };

describe('UserModel.fromMap', () => {
  // The mobile number is turned into text whatever its kind, so an absent or null one becomes the
  // four-letter text "null", not a null value.
  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 12345, '12345'],
    ['a text', '98765', '98765'],
  ])('mobile %s gives the text %j', (_label, mobile, expected) => {
    expect(UserModel.fromMap({ ...parent, mobile }).mobile).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
    ['yes', false],
  ])('mal_content %j gives %j', (mal_content, expected) => {
    expect(UserModel.fromMap({ ...parent, mal_content }).mal_content).toBe(expected);
  });

  it('takes absent texts as none and fails on a text of another kind', () => {
    expect(UserModel.fromMap({}).email).toBeNull();
    expect(() => UserModel.fromMap({ ...parent, email: 7 })).toThrow(RecordFormatError);
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // offending key.
    expect(() => UserModel.fromMap({ ...parent, email: 7 })).toThrow('"email"');
  });

  it('toJson reads back as the same parent', () => {
    const u = UserModel.fromMap({ ...parent, mal_content: 'false' });
    // The flag leaves as the text "false" and must come back as the boolean false.
    expect(dataOf(UserModel.fromMap(u.toJson()))).toEqual(dataOf(u));
  });
});

describe('UserModel storage', () => {
  it('round-trips its six fields, nones included', () => {
    for (const u of [
      UserModel.fromMap(parent),
      new UserModel({
        _id: null,
        name: null,
        email: null,
        mobile_code: null,
        mobile: null,
        mal_content: null,
      }),
    ]) {
      // The round trip passes through JSON text, so the all-null parent shows that nulls survive
      // storage without picking up the JSON defaults.
      expect(dataOf(roundTrip(UserModelAdapter, u))).toEqual(dataOf(u));
    }
    expect(UserModelAdapter.typeId).toBe(0);
  });

  it('update operations set their fields and save', async () => {
    const u = UserModel.fromMap(parent);
    const box = storeIn(u);
    await u.updateUserToDb('+44', 'b@example.org', '7700900000', 'Bina');
    await u.updateMalayalamContent(false);
    expect(u).toMatchObject({
      mobile_code: '+44',
      email: 'b@example.org',
      mobile: '7700900000',
      name: 'Bina',
      mal_content: false,
    });
    // Each update makes a single put, however many fields it sets.
    expect(box.puts).toHaveLength(2);
  });

  it('a save of a parent in no box fails, and the change stays in memory', async () => {
    const u = UserModel.fromMap(parent);
    await expect(u.updateMalayalamContent(false)).rejects.toBeInstanceOf(RecordNotInBoxError);
    // The field is assigned before the save is tried, and a failed save does not roll it back.
    expect(u.mal_content).toBe(false);
  });

  it('cloneObj copies into no box', () => {
    const u = UserModel.fromMap(parent);
    storeIn(u);
    const copy = u.cloneObj();
    expect(dataOf(copy)).toEqual(dataOf(u));
    // Only the data is copied; the original stays attached to its box, so saving the copy cannot
    // overwrite it.
    expect(copy.isInBox).toBe(false);
  });
});

describe('UserModelAdapter and the stored parents', () => {
  // The fields as the hand-written adapter stored them: the numbers and kinds stay.
  const OLDER_WRITE = { 0: 'u1', 1: 'Asha', 2: 'a@example.org', 3: '+91', 4: '9876543210', 5: false };

  it('reads a parent the older adapter wrote and writes the same fields back', () => {
    const read = UserModelAdapter.read(OLDER_WRITE);
    expect(read).toMatchObject({ ...parent, mal_content: false });
    // Writing must reproduce the same numbers and kinds, including the flag as a boolean and not
    // as the text used in JSON.
    expect(UserModelAdapter.write(read)).toEqual(OLDER_WRITE);
  });

  it('reads a stored parent without its trailing fields as nulls', () => {
    expect(UserModelAdapter.read({ 0: 'u1', 1: 'Asha' })).toMatchObject({
      _id: 'u1',
      name: 'Asha',
      email: null,
      mobile_code: null,
      mobile: null,
      mal_content: null,
    });
  });
});
