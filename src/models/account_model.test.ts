/*
 * Pins down how a child account is read from a map, stored as numbered fields and changed by its
 * own operations. One sample child feeds most cases: fromMap makes the account, the adapter cases
 * take it to its stored form and back, and the operation cases put it in a box from storeIn and
 * check both the fields and the recorded puts. A stored record in the older adapter's form guards
 * the field numbers, because a shifted number would misread accounts already saved.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, RecordNotInBoxError } from '../platform/store/hive_object';
import { AccountModel, AccountModelAdapter } from './account_model';
import { dataOf, roundTrip, storedForm, storeIn } from './test_support';

/**
 * Playback rate and unfinished count are text here while the star count is a number, so this one
 * map covers conversion as well as plain copying.
 */
const child = {
  _id: 'c1',
  name: 'Mia',
  gender: 'female',
  age: '7',
  aggr_star_count: 12,
  marzel_train_animation: true,
  auto_slide: false,
  skip_marzelshot: true,
  skip_article: false,
  playback_rate: '0.75',
  unfinished_module_count: '3',
  auto_mode: true,
  todays_compl_mod_cnt: 2,
};

describe('AccountModel.fromMap', () => {
  it('reads a child account', () => {
    // The first two overrides are converted values, '0.75' to 0.75 and '3' to 3. The other four
    // are absent from the map and show what fromMap fills in.
    expect(AccountModel.fromMap(child)).toMatchObject({
      ...child,
      playback_rate: 0.75,
      unfinished_module_count: 3,
      bgSound: null,
      lastUpdated: null,
      spareText19: '',
      spareText20: '',
    });
  });

  // Empty text has to give null; a bare Number('') would give 0, a real value.
  it.each([
    ['the text 0.75', '0.75', 0.75],
    ['the number 0.75', 0.75, 0.75],
    ['the empty text', '', null],
    ['absent', undefined, null],
    ['null', null, null],
  ])('playback_rate as %s gives %j', (_label, playback_rate, expected) => {
    expect(AccountModel.fromMap({ ...child, playback_rate }).playback_rate).toBe(expected);
  });

  it.each([
    ['the text 4', '4', 4],
    ['the number 4', 4, 4],
    ['the empty text', '', null],
  ])('unfinished_module_count as %s gives %j', (_label, unfinished_module_count, expected) => {
    expect(AccountModel.fromMap({ ...child, unfinished_module_count }).unfinished_module_count).toBe(
      expected,
    );
  });

  it('gives the class id as text and the defaults of absent settings', () => {
    const a = AccountModel.fromMap({ _id: 'c1', age: 7 });
    expect(a.age).toBe('7');
    expect(AccountModel.fromMap({}).age).toBe('null');
    // Absent switches do not share one default: auto_mode becomes false, while auto_slide stays
    // null and can be told apart from a chosen false.
    expect(a.auto_mode).toBe(false);
    expect(a.auto_slide).toBeNull();
  });

  // Text is accepted for some numbers only: '3' is fine as an unfinished count, but '12' as a star
  // count fails.
  it.each([
    ['playback_rate', { playback_rate: 'fast' }],
    ['unfinished_module_count', { unfinished_module_count: true }],
    ['auto_slide', { auto_slide: 'yes' }],
    ['name', { name: 5 }],
    ['aggr_star_count', { aggr_star_count: '12' }],
  ])('fails naming %s', (field, overrides) => {
    expect(() => AccountModel.fromMap({ ...child, ...overrides })).toThrow(RecordFormatError);
    // The quotes are part of the expected message, so a longer field name that merely contains
    // this one does not match.
    expect(() => AccountModel.fromMap({ ...child, ...overrides })).toThrow(`"${field}"`);
  });

  it('toJson reads back as the same account', () => {
    const a = AccountModel.fromMap(child);
    expect(dataOf(AccountModel.fromMap(a.toJson()))).toEqual(dataOf(a));
  });
});

describe('AccountModelAdapter', () => {
  it('writes all 23 fields and restores all but the spare 19 and 20', () => {
    const a = AccountModel.fromMap(child);
    // fromMap leaves these two null, so without real values here a field lost on the way would
    // look like one that was kept.
    a.bgSound = false;
    a.lastUpdated = '1700000000000';
    const fields = storedForm(AccountModelAdapter, a);
    // Integer-like keys are listed in ascending order whatever order they were written in, so this
    // checks for exactly 0 to 22 with no gap.
    expect(Object.keys(fields).map(Number)).toEqual([...Array(23).keys()]);
    const back = roundTrip(AccountModelAdapter, a);
    expect(dataOf(back)).toEqual({ ...dataOf(a), spareText19: null, spareText20: null });
    expect(AccountModelAdapter.typeId).toBe(1);
  });
});

describe('AccountModelAdapter and the stored accounts', () => {
  // As the hand-written adapter stored a child account that had been updated from the
  // backend: the reserved fields null, the spare ones as the update left them.
  const OLDER_WRITE = {
    0: 'c1',
    1: 'Mia',
    2: 'female',
    3: '7',
    4: null,
    5: null,
    6: null,
    7: 12,
    8: null,
    9: true,
    10: false,
    11: true,
    12: false,
    13: 0.75,
    14: 3,
    15: true,
    16: false,
    17: null,
    18: '1700000000000',
    19: '',
    20: '',
    21: null,
    22: 2,
  };

  it('reads an account the older adapter wrote, the spare fields not restored', () => {
    // Reading a clone keeps the shared record intact for the next cases.
    const read = AccountModelAdapter.read(structuredClone(OLDER_WRITE));
    expect(dataOf(read)).toEqual({
      ...dataOf(AccountModel.fromMap(child)),
      bgSound: false,
      lastUpdated: '1700000000000',
      spareText19: null,
      spareText20: null,
    });
    // Reading and writing back may change only the spare fields, from empty text to null; every
    // other number keeps its value.
    expect(storedForm(AccountModelAdapter, read)).toEqual({ ...OLDER_WRITE, 19: null, 20: null });
    expect(Object.keys(read)).not.toContain('reserved4');
  });

  it('writes the same fields as the older adapter, ignoring what the reserved fields held', async () => {
    // Slots 4, 8, 17 and 21 are reserved and 19 is spare, so odd values there must neither fail
    // the read nor come back on the next write.
    const read = AccountModelAdapter.read({ ...OLDER_WRITE, 4: 'x', 8: 5, 17: true, 19: 7, 21: [] });
    const box = storeIn(read);
    await read.update(AccountModel.fromMap(child));
    // Fields 19 and 20 are empty text again because update takes them from the fresh account,
    // while fields 16 and 18 keep what was read.
    expect(storedForm(AccountModelAdapter, box.puts[0].value as AccountModel)).toEqual(OLDER_WRITE);
  });

  it('reads a stored account without its trailing fields as nulls', () => {
    // Reading stored fields does not apply fromMap's defaults: a missing auto_mode is null here,
    // not false.
    expect(AccountModelAdapter.read({ 0: 'c1', 1: 'Mia' })).toMatchObject({
      age: null,
      auto_mode: null,
      bgSound: null,
      lastUpdated: null,
      todays_compl_mod_cnt: null,
    });
  });
});

describe('AccountModel operations', () => {
  it('updateStarCount adds to the count, none counting as 0', async () => {
    const a = AccountModel.fromMap({ _id: 'c1' });
    // The operations save through the account's box, so it must be in one first; otherwise the
    // save is rejected.
    storeIn(a);
    await a.updateStarCount(3);
    await a.updateStarCount(2);
    expect(a.aggr_star_count).toBe(5);
  });

  it('modulesCompletedToday is the count as text, "0" when none', () => {
    expect(AccountModel.fromMap(child).modulesCompletedToday()).toBe('2');
    expect(AccountModel.fromMap({}).modulesCompletedToday()).toBe('0');
  });

  it('update takes the fresh copy but keeps stars, music switch and last-updated stamp', async () => {
    const a = AccountModel.fromMap(child);
    const box = storeIn(a);
    await a.updateBgSoundSetting(true);
    await a.updateLastUpdated('42');
    // The id and the 99 stars differ precisely because update must ignore them; copying every
    // field would fail below.
    const fresh = AccountModel.fromMap({
      ...child,
      _id: 'other',
      name: 'Mira',
      aggr_star_count: 99,
      playback_rate: '1.5',
      todays_compl_mod_cnt: 4,
    });
    await a.update(fresh);
    expect(a).toMatchObject({
      _id: 'c1',
      name: 'Mira',
      playback_rate: 1.5,
      todays_compl_mod_cnt: 4,
      aggr_star_count: 12,
      bgSound: true,
      lastUpdated: '42',
    });
    // Two setting changes and one update make three puts, one save each.
    expect(box.puts).toHaveLength(3);
  });

  it('the settings and profile operations set their fields and save', async () => {
    const a = AccountModel.fromMap(child);
    const box = storeIn(a);
    // The switches are positional and alternate between true and false, so swapping two neighbours
    // would be noticed.
    await a.updateSettingsToDb(5, 1.25, true, false, true, false);
    expect(a).toMatchObject({
      unfinished_module_count: 5,
      playback_rate: 1.25,
      auto_slide: true,
      skip_marzelshot: false,
      skip_article: true,
      marzel_train_animation: false,
    });
    await a.updateAccountToDb('9', 'male', 'Raj');
    expect(a).toMatchObject({ age: '9', gender: 'male', name: 'Raj' });
    await a.updateAutoModeSetting(false);
    // Null is a value to store here, not a sign to leave the field alone: auto_slide goes from
    // true to null.
    await a.updateAccountDetails({
      name: 'Ravi',
      gender: 'male',
      age: '8',
      marzel_train_animation: true,
      auto_slide: null,
      skip_marzelshot: null,
      skip_article: null,
      playback_rate: null,
      unfinished_module_count: 2,
      auto_mode: true,
    });
    expect(a).toMatchObject({
      name: 'Ravi',
      age: '8',
      auto_slide: null,
      unfinished_module_count: 2,
      auto_mode: true,
    });
    expect(box.puts).toHaveLength(4);
  });

  it('a save of an account in no box fails and keeps the change in memory', async () => {
    const a = AccountModel.fromMap(child);
    // The field is set before the save is tried and is not rolled back, so after a rejection
    // memory is ahead of the store.
    await expect(a.updateLastUpdated('1')).rejects.toBeInstanceOf(RecordNotInBoxError);
    expect(a.lastUpdated).toBe('1');
  });

  it('cloneObj copies every field but the spare ones', () => {
    const a = AccountModel.fromMap(child);
    a.bgSound = true;
    storeIn(a);
    const copy = a.cloneObj();
    expect(dataOf(copy)).toEqual({ ...dataOf(a), spareText19: null, spareText20: null });
    // The copy does not inherit the original's box, so it has to be put in one before its own
    // operations can save.
    expect(copy.isInBox).toBe(false);
  });
});
