// @vitest-environment node
// (Node's Blob: large records are kept as Blobs, which the test IndexedDB clones only as Node's.)
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AesGcmCipher } from './box_cipher';
import { BoxStore, recordAad, SEALED_CHUNK_BYTES, StoreStoppedError } from './box_store';
import { type FieldMap, HiveObject, RecordFormatError, type TypeAdapter } from './hive_object';
import { GROUP_SIZE, GROUP_TAG } from './record_groups';
import {
  BoxDecryptError,
  BoxKindError,
  BoxNotOpenError,
  BoxRecordError,
  StoreWriteError,
} from './store_errors';

/**
 * A mutable record: the tests change a field in place and then call save(), so one object serves
 * as both the caller's copy and the box's. Its key and box membership come from HiveObject.
 */
class Note extends HiveObject {
  constructor(
    public title: string,
    public stars = 0,
  ) {
    super();
  }
}

// Field 1 came later: records written without it read back with 0 stars.
const noteAdapter: TypeAdapter<Note> = {
  typeId: 3,
  // The name "title" given to the error is what the unreadable-record test later looks for on the
  // failure. An absent field 1 is undefined here and becomes 0, while a stored 0 stays 0.
  read(fields: FieldMap) {
    if (typeof fields[0] !== 'string') throw new RecordFormatError('Note', 'title', 'must be text');
    return new Note(fields[0], (fields[1] as number | undefined) ?? 0);
  },
  // The numbers 0 and 1 are the stored field names and must stay matched to read above; swapping
  // them would make existing records unreadable.
  write: (note) => ({ 0: note.title, 1: note.stars }),
};

/**
 * Counting up gives each test a database name of its own, so records left on disk by one test
 * cannot show up in the next.
 */
let counter = 0;
let path: string;
let store: BoxStore;

/**
 * Builds a whole cipher, not bytes: 32 key bytes all equal to the seed. Two calls with one seed
 * give ciphers that open each other's records; seeds 1 and 2 give keys that do not match.
 */
async function keyBytes(seed: number): Promise<AesGcmCipher> {
  return AesGcmCipher.fromRawKey(new Uint8Array(32).fill(seed));
}

/**
 * Registers the Note adapter on each new store, since typed boxes need it before they open. The
 * result is not assigned to the shared variable, and the previous store is not closed; both are up
 * to the caller.
 */
async function openStore(): Promise<BoxStore> {
  const opened = await BoxStore.open(path);
  opened.registerAdapter(noteAdapter as TypeAdapter<unknown>);
  return opened;
}

/**
 * Closing comes first and is awaited, because several tests issue writes without awaiting them and
 * expect to find them after this call. Boxes obtained earlier belong to the closed store and must
 * be opened again.
 */
async function reopen(): Promise<BoxStore> {
  await store.close();
  store = await openStore();
  return store;
}

beforeEach(async () => {
  counter += 1;
  path = `test_store_${counter}`;
  store = await openStore();
});

// Closes whichever store is current. Some tests end with a raw read that has already closed it, so
// a second close has to be harmless.
afterEach(async () => {
  await store.close();
});

describe('typed boxes in memory', () => {
  // The adds are not awaited: the key and the box membership must be set by the time add returns,
  // not when the write lands.
  it('numbers added records from 0, keeps them across a reopen and attaches them', async () => {
    const cipher = await keyBytes(1);
    const box = await store.openBox<Note>('notes', { typeId: 3, cipher });
    const first = new Note('a', 1);
    box.add(first);
    box.add(new Note('b', 2));
    expect(first.isInBox).toBe(true);
    expect(first.key).toBe(0);
    expect(box.values.map((note) => note.title)).toEqual(['a', 'b']);

    await reopen();
    const again = await store.openBox<Note>('notes', { typeId: 3, cipher });
    expect(again.keys).toEqual([0, 1]);
    expect(again.values.map((note) => [note.title, note.stars])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // Records built from disk are attached to their key as well, so save() works on them just as
    // on freshly added ones.
    expect(again.get(1)?.key).toBe(1);
    // Numbering goes on from the highest stored key: with 0 and 1 on disk, the next record gets 2,
    // which is also what the promise resolves to.
    expect(await again.add(new Note('c'))).toBe(2);
  });

  // Nothing is awaited before the reopen, so the final state on disk depends wholly on the store
  // keeping the order of the calls.
  it('lands unawaited writes in the order issued and shows each at once', async () => {
    const cipher = await keyBytes(1);
    const box = await store.openBox<Note>('notes', { typeId: 3, cipher });
    const note = new Note('a');
    box.add(note);
    // The same object is changed and saved five times in a row, and each value must be visible in
    // the box before any of the saves has landed.
    for (let stars = 1; stars <= 5; stars += 1) {
      note.stars = stars;
      note.save();
      expect(box.get(0)?.stars).toBe(stars);
    }
    // Key 7 would push the next automatic number to 8, but the clear that follows resets the
    // numbering, so the last record ends up under 0.
    box.put(7, new Note('x'));
    box.delete(7);
    box.put('z', new Note('y'));
    box.clear();
    box.add(new Note('after clear', 9));
    expect(box.values.map((n) => n.title)).toEqual(['after clear']);

    await reopen();
    const again = await store.openBox<Note>('notes', { typeId: 3, cipher });
    expect(again.entries().map(([key, n]) => [key, n.title, n.stars])).toEqual([[0, 'after clear', 9]]);
  });

  // The keys go in as b, 10, a, 2 and must come out as 2, 10, a, b. Numbers compare by value, so 2
  // precedes 10, which a comparison as text would reverse. The order must be the same in memory
  // and after a reopen.
  it('orders keys as numbers first, then texts', async () => {
    const box = await store.openBox<string>('mixed');
    await box.putAll([
      ['b', 'B'],
      [10, 'ten'],
      ['a', 'A'],
      [2, 'two'],
    ]);
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    await reopen();
    expect((await store.openBox<string>('mixed')).values).toEqual(['two', 'ten', 'A', 'B']);
  });

  // A second store with an adapter that writes field 0 alone puts the old-style record on disk,
  // and the current adapter then reads it.
  it('reads missing trailing fields with their defaults', async () => {
    const old = await store.openBox<Note>('old', { typeId: 3 });
    // Removes the box through the first store, so that the second one starts it afresh under the
    // same name.
    await old.deleteFromDisk();
    // A record written before field 1 existed.
    const legacyAdapter = { ...noteAdapter, write: (note: Note) => ({ 0: note.title }) };
    const legacyStore = await BoxStore.open(path);
    legacyStore.registerAdapter(legacyAdapter as TypeAdapter<unknown>);
    await (await legacyStore.openBox<Note>('old', { typeId: 3 })).add(new Note('legacy', 4));
    await legacyStore.close();

    // The note was created with 4 stars, but the legacy adapter dropped them, so reading must give
    // the default 0 and not 4.
    const box = await (await reopen()).openBox<Note>('old', { typeId: 3 });
    expect(box.get(0)).toMatchObject({ title: 'legacy', stars: 0 });
  });

  // A value in one box and a broken record in another share the database; the error must come from
  // opening the broken one and carry the field's name.
  it('fails opening a box with an unreadable record, naming the field', async () => {
    const box = await store.openBox<unknown>('bad');
    await box.put(0, 'fine');
    await store.close();
    // Rewrite the record as a typed one whose title is a number.
    const bogus = await BoxStore.open(path);
    // Shares type id 3 with the Note adapter but writes a number as field 0, whatever value it is
    // given. That is why an empty object is enough for the add below.
    bogus.registerAdapter({ typeId: 3, read: () => null, write: () => ({ 0: 42 }) });
    await (await bogus.openBox('bad2', { typeId: 3 })).add({});
    await bogus.close();

    store = await openStore();
    // Turns the rejection into a value so that several properties can be checked. If the opening
    // succeeded, the box itself would land here and fail the type check.
    const failure = await store.openBox('bad2', { typeId: 3 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoxRecordError);
    expect((failure as BoxRecordError).field).toBe('title');
    expect((failure as Error).message).toContain('title');
  });
});

describe('enciphering', () => {
  // Looks at the database directly after the store is closed, then tries the box with a different
  // key and with none.
  it('stores no readable text and fails opening with another key or without one', async () => {
    const box = await store.openBox<Note>('secret', { typeId: 3, cipher: await keyBytes(1) });
    await box.add(new Note('hidden title'));
    await store.close();

    // Goes around the store through plain IndexedDB, because the store would decipher the values
    // before handing them over. The connection is closed before the result is delivered.
    const raw = await new Promise<unknown[]>((resolve) => {
      const request = indexedDB.open(path);
      request.onsuccess = () => {
        const get = request.result.transaction('entries').objectStore('entries').getAll();
        get.onsuccess = () => {
          request.result.close();
          resolve(get.result);
        };
      };
    });
    expect(JSON.stringify(raw)).not.toContain('hidden');
    expect(raw[0]).toHaveProperty('iv');

    store = await openStore();
    // The wrong key must be noticed while opening, for both kinds of box. A lazy box reads no
    // values at that point, so it cannot wait for the first failed read to find out.
    await expect(store.openBox('secret', { typeId: 3, cipher: await keyBytes(2) })).rejects.toBeInstanceOf(
      BoxDecryptError,
    );
    await expect(store.openLazyBox('secret', { typeId: 3, cipher: await keyBytes(2) })).rejects.toThrow(
      /cannot be decrypted/,
    );
    // Giving no cipher for a sealed box is reported with its own message, apart from the one for a
    // key that does not match.
    await expect(store.openBox('secret', { typeId: 3 })).rejects.toThrow(/opened without a key/);
  });

  it('binds a record of the older layout to its key: one moved under another key does not open', async () => {
    const cipher = await keyBytes(1);
    await writeOlderLayout('bound', cipher, [
      ['a', 'first'],
      ['b', 'second'],
    ]);
    // Reading and writing back in one transaction copies the sealed value of a over that of b,
    // byte for byte. The ciphertext is intact, but recordAad for b differs from the one it was
    // sealed with, so opening must fail.
    await changeRaw((entries) => {
      const get = entries.get(['bound', 'a']);
      get.onsuccess = () => entries.put(get.result, ['bound', 'b']);
    });
    store = await openStore();
    await expect(store.openBox('bound', { cipher })).rejects.toBeInstanceOf(BoxDecryptError);
  });
});

/** Runs `change` on the raw "entries" of the closed store, in one transaction. */
async function changeRaw(change: (entries: IDBObjectStore) => void): Promise<void> {
  // The store is closed here and stays closed, so a caller that goes on must assign a newly opened
  // one to the shared variable.
  await store.close();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(path);
    request.onsuccess = () => {
      const tx = request.result.transaction('entries', 'readwrite');
      // The callback runs synchronously and must issue its requests at once. Requests made from
      // their success handlers still belong to this transaction, but awaiting something else in
      // between would let it commit early.
      change(tx.objectStore('entries'));
      // Waits for the commit, not just for the single requests, so the store opened next sees the
      // changes.
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The raw "entries" of the closed store: key (as JSON) → stored value. */
async function rawEntries(): Promise<Map<string, { iv?: Uint8Array; c?: ArrayBuffer }>> {
  // IndexedDB keys are arrays here, and a Map compares arrays by identity; the JSON text makes
  // them comparable and searchable. Since this goes through changeRaw, it closes the store too.
  const found = new Map<string, { iv?: Uint8Array; c?: ArrayBuffer }>();
  await changeRaw((entries) => {
    const cursor = entries.openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      // A null cursor marks the end. Until then, continue() makes the same handler run again for
      // the next entry, in key order.
      if (!at) return;
      found.set(JSON.stringify(at.key), at.value);
      at.continue();
    };
  });
  return found;
}

/** A sealed box as an earlier version stored it: one ciphertext per record. */
async function writeOlderLayout(
  box: string,
  cipher: AesGcmCipher,
  values: Array<[string | number, unknown]>,
) {
  // The box entry (with its key check) is the same in both layouts.
  await store.openBox(box, { cipher });
  // All sealing is done before the transaction begins: waiting for WebCrypto inside it would leave
  // it without pending requests, and IndexedDB would commit it before the puts.
  const sealed = await Promise.all(
    values.map(async ([key, value]) => {
      const plain = new TextEncoder().encode(JSON.stringify({ v: value }));
      // The additional data is built from the same box and key the entry is stored under; any
      // difference would make the record fail to open.
      const { iv, data } = await cipher.seal(plain, recordAad(box, key));
      return [key, { iv, c: data }] as const;
    }),
  );
  // An older entry has a two-part key, box and record key, where a group has three parts: box, tag
  // and group number. The store is closed afterwards.
  await changeRaw((entries) => {
    for (const [key, value] of sealed) entries.put(value, [box, key]);
  });
}

/**
 * Matches on the start of the JSON key. The quote closing the box name keeps a longer name that
 * begins the same way from matching, and the tag leaves out single records.
 */
const groupKeys = (raw: Map<string, unknown>, box: string) =>
  [...raw.keys()].filter((key) => key.startsWith(`["${box}","${GROUP_TAG}"`));

describe('records sealed in groups', () => {
  // Two full groups and a third with five records give three entries; before.size equal to 3 shows
  // that no record is also stored singly.
  it(`keeps ${GROUP_SIZE} records per ciphertext and a write re-seals only its group`, async () => {
    const cipher = await keyBytes(1);
    const box = await store.openBox<Note>('many', { typeId: 3, cipher });
    await box.addAll(Array.from({ length: GROUP_SIZE * 2 + 5 }, (_, i) => new Note(`n${i}`, i)));
    const before = await rawEntries();
    expect(groupKeys(before, 'many')).toHaveLength(3);
    expect(before.size).toBe(3);

    // rawEntries closed the store, so a new one is needed; the records are then read from disk and
    // not from memory.
    store = await openStore();
    const again = await store.openBox<Note>('many', { typeId: 3, cipher });
    // The record at GROUP_SIZE + 1 falls into group 1, the middle one, so a rewrite of either
    // neighbour would show.
    const note = again.get(GROUP_SIZE + 1) as Note;
    note.stars = 99;
    await note.save();
    const after = await rawEntries();
    // Each sealing draws a fresh IV, so a group sealed again gets other bytes even with the same
    // content. Equal bytes therefore prove that a group was left alone. A missing entry counts as
    // an empty one.
    const bytesOf = (raw: typeof after, key: string) =>
      Buffer.from(new Uint8Array(raw.get(key)?.c ?? new ArrayBuffer(0)));
    const changed = groupKeys(after, 'many').filter(
      (key) => !bytesOf(after, key).equals(bytesOf(before, key)),
    );
    expect(changed).toEqual([JSON.stringify(['many', GROUP_TAG, 1])]);

    store = await openStore();
    const read = await store.openBox<Note>('many', { typeId: 3, cipher });
    expect(read.length).toBe(GROUP_SIZE * 2 + 5);
    expect(read.get(GROUP_SIZE + 1)?.stars).toBe(99);
    expect(read.get(GROUP_SIZE * 2 + 4)?.title).toBe(`n${GROUP_SIZE * 2 + 4}`);
    // Emptying a group removes it.
    await read.deleteAll(read.keys.slice(GROUP_SIZE * 2));
    // The keys from GROUP_SIZE * 2 on are the last five, the whole of group 2; deleting them
    // leaves two entries and no empty third one.
    expect(groupKeys(await rawEntries(), 'many')).toHaveLength(2);
  });

  // Each case has a name and a function that gets the raw group 0 and a way to put a value under
  // any raw key. It decides both what is changed and where it lands; the two moves leave the bytes
  // as they are.
  it.each([
    [
      'moved to another group number',
      (v: Sealed, to: (value: Sealed, key: IDBValidKey[]) => void) => to(v, ['g', GROUP_TAG, 1]),
    ],
    [
      'moved into another box',
      (v: Sealed, to: (value: Sealed, key: IDBValidKey[]) => void) => to(v, ['other', GROUP_TAG, 0]),
    ],
    [
      'cut short',
      (v: Sealed, to: (value: Sealed, key: IDBValidKey[]) => void) =>
        to({ ...v, c: v.c.slice(0, v.c.byteLength - 20) }, ['g', GROUP_TAG, 0]),
    ],
    [
      'altered in one byte',
      (v: Sealed, to: (value: Sealed, key: IDBValidKey[]) => void) => {
        // The buffer is copied first, so the flipped bit is in the copy and the value read from
        // the database is left unchanged.
        const bytes = new Uint8Array(v.c.slice(0));
        bytes[3] ^= 1;
        to({ ...v, c: bytes.buffer }, ['g', GROUP_TAG, 0]);
      },
    ],
  ])('a group %s fails to open and is reported, never read as other records', async (_, damage) => {
    const cipher = await keyBytes(1);
    // Opened so that the box already exists under this key. In the moving case, its opening then
    // fails because of the foreign group and not for want of a box.
    await store.openBox<string>('other', { cipher });
    const box = await store.openBox<string>('g', { cipher });
    // One value more than a group holds creates group 1 as well, so the case that moves group 0 to
    // number 1 replaces a real group.
    await box.addAll(Array.from({ length: GROUP_SIZE + 1 }, (_, i) => `value ${i}`));
    await changeRaw((entries) => {
      const get = entries.get(['g', GROUP_TAG, 0]);
      // The damaged value is put from the success handler of the read, while the transaction is
      // still active, so both happen in the same one.
      get.onsuccess = () => damage(get.result as Sealed, (value, key) => entries.put(value, key));
    });
    store = await openStore();
    // The case's name selects the box to open: the one that received the foreign group in that
    // case, otherwise the one whose own group was damaged.
    const target = _.includes('another box') ? 'other' : 'g';
    await expect(store.openBox(target, { cipher })).rejects.toBeInstanceOf(BoxDecryptError);
  });

  // The byte field goes through both ways of storing: one record per entry in the lazy box, and
  // inside a group in the other.
  it('holds byte fields as bytes, in a lazy box and in a group', async () => {
    const cipher = await keyBytes(1);
    const blobAdapter: TypeAdapter<{ name: string; bytes: Uint8Array }> = {
      typeId: 4,
      read: (fields) => ({ name: fields[0] as string, bytes: fields[1] as Uint8Array }),
      write: (value) => ({ 0: value.name, 1: value.bytes }),
    };
    store.registerAdapter(blobAdapter as TypeAdapter<unknown>);
    // A repeating pattern over the byte range (0, 7, 14 and so on, wrapping at 256), so a shifted
    // or truncated result would not compare equal.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) & 0xff);
    const lazy = await store.openLazyBox<{ name: string; bytes: Uint8Array }>('media', { typeId: 4, cipher });
    const grouped = await store.openBox<{ name: string; bytes: Uint8Array }>('small', { typeId: 4, cipher });
    await lazy.put('m', { name: 'picture', bytes });
    // This is a view of 5 bytes on a buffer of 3000. Storing must respect the view's bounds:
    // writing its whole buffer would bring back 3000 bytes.
    await grouped.put('s', { name: 'icon', bytes: bytes.subarray(0, 5) });
    await store.close();
    // Opened without openStore because type 4 is the one adapter used here; it has to be
    // registered again, as the new store does not know it.
    store = await BoxStore.open(path);
    store.registerAdapter(blobAdapter as TypeAdapter<unknown>);
    const media = await (await store.openLazyBox<{ bytes: Uint8Array }>('media', { typeId: 4, cipher })).get(
      'm',
    );
    expect(media?.bytes).toEqual(bytes);
    const small = (await store.openBox<{ bytes: Uint8Array }>('small', { typeId: 4, cipher })).get('s');
    expect(small?.bytes).toEqual(bytes.subarray(0, 5));
  });
});

/**
 * The raw form of a value kept as one ciphertext, which is how a group lies on disk.
 */
type Sealed = { iv: Uint8Array; c: ArrayBuffer };

describe('moving the older layout into groups', () => {
  // Keys 0 to 39, each holding its own number, so a record that ends up under another key is
  // noticed.
  const older: Array<[string | number, unknown]> = Array.from({ length: 40 }, (_, i) => [i, { n: i }]);

  // Besides the forty numbered records there is one under a text key, which gives 41 and checks
  // that both kinds of key are moved.
  it('reads every record of the older layout and keeps only groups afterwards', async () => {
    const cipher = await keyBytes(1);
    await writeOlderLayout('old', cipher, [...older, ['k', 'text']]);
    store = await openStore();
    const box = await store.openBox<unknown>('old', { cipher });
    expect(box.length).toBe(41);
    expect(box.get(39)).toEqual({ n: 39 });
    // The first opening must have replaced the older entries, not merely added groups beside them:
    // no two-part key of a single record may remain.
    const raw = await rawEntries();
    expect([...raw.keys()].every((key) => key.startsWith(`["old","${GROUP_TAG}"`))).toBe(true);

    store = await openStore();
    // This opening finds groups alone, so it shows that the move itself kept each value, its key
    // and the order of numbers before text.
    const again = await store.openBox<unknown>('old', { cipher });
    expect(again.entries()).toEqual([...older, ['k', 'text']]);
    // The highest number is 39, so the next is 40; the text key does not count.
    expect(await again.add('next')).toBe(40);
  });

  // Group writes are made to fail during the first opening, so the older entries stay as the sole
  // copy on disk, as if the move had been interrupted.
  it('a move cut short loses nothing: the box reads whole, and the next opening moves it', async () => {
    const cipher = await keyBytes(1);
    await writeOlderLayout('old', cipher, older);
    store = await openStore();
    const original = IDBObjectStore.prototype.put;
    // Replaces put on the prototype, so the store's own calls go through it. Group entries are
    // told by the tag in the second key part; everything else is passed on.
    IDBObjectStore.prototype.put = function failGroups(
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (Array.isArray(key) && key[1] === GROUP_TAG) throw new DOMException('tab closed', 'AbortError');
      return original.call(this, value, key);
    };
    let box: Awaited<ReturnType<BoxStore['openBox']>>;
    try {
      // The opening must still resolve: a failed move is no reason to refuse a box whose records
      // could all be read.
      box = await store.openBox<unknown>('old', { cipher });
    } finally {
      // Restored in finally, since the replacement affects every store in this process and would
      // break the tests after this one if the opening threw.
      IDBObjectStore.prototype.put = original;
    }
    expect(box.values).toEqual(older.map(([, value]) => value));
    // Deleted now, while its older record is still on disk: it must not come back.
    await box.delete(0);
    // With put working again, the delete sealed the group of key 0 without that record. It is the
    // one group on disk so far, which leaves the box in a mixture of both layouts.
    expect(groupKeys(await rawEntries(), 'old')).toHaveLength(1);

    store = await openStore();
    const again = await store.openBox<unknown>('old', { cipher });
    // Where a group and older entries overlap, the group decides: keys 1 to 39 come back, and 0
    // stays deleted.
    expect(again.entries()).toEqual(older.slice(1));
    const raw = await rawEntries();
    expect([...raw.keys()].every((key) => key.startsWith(`["old","${GROUP_TAG}"`))).toBe(true);
    store = await openStore();
    // A third opening finds the move finished and still counts 39, so the move does not repeat or
    // bring back anything.
    expect((await store.openBox<unknown>('old', { cipher })).length).toBe(39);
  });
});

describe('lazy boxes', () => {
  // Goes through a write, a read, a change and a delete without awaiting any of the writes, then
  // checks what reached the disk.
  it('keeps keys in memory, reads values on demand and sees unlanded writes', async () => {
    const cipher = await keyBytes(1);
    const box = await store.openLazyBox<Note>('media', { typeId: 3, cipher });
    box.put('u1', new Note('one', 1));
    // The put has not been awaited, so the read has to take pending writes into account and not
    // just what the database holds.
    const read = await box.get('u1');
    expect(read?.stars).toBe(1);
    read!.stars = 2;
    // A record handed out by a lazy box is attached to its key, so save() finds its way back; the
    // next read must return 2 stars.
    read!.save();
    expect((await box.get('u1'))?.stars).toBe(2);
    box.delete('u1');
    // The pending delete hides the record at once, even if its entry is still on disk.
    expect(await box.get('u1')).toBeUndefined();
    box.put('u2', new Note('two'));

    await reopen();
    const again = await store.openLazyBox<Note>('media', { typeId: 3, cipher });
    // The keys are known right after opening, before any value has been read; u1 is gone and u2
    // has landed.
    expect(again.keys).toEqual(['u2']);
    const fromDisk = await again.get('u2');
    expect(fromDisk).toMatchObject({ title: 'two', key: 'u2', isInBox: true });
  });
});

describe('large records sealed in chunks', () => {
  type Media = { name: string; bytes: Uint8Array };
  // The raw form of a chunked record: the IV and the ciphertext at one index belong together, and
  // each ciphertext is a Blob.
  type Chunked = { ivs: Uint8Array[]; cs: Blob[] };
  const mediaAdapter: TypeAdapter<Media> = {
    typeId: 4,
    read: (fields) => ({ name: fields[0] as string, bytes: fields[1] as Uint8Array }),
    write: (value) => ({ 0: value.name, 1: value.bytes }),
  };
  // The seed shifts every byte by the same amount: seed 1 starts 1, 32, 63 and seed 2 starts 2,
  // 33, 64. Two seeds that differ by less than 256 therefore differ at every position.
  const bytesOf = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

  // Called repeatedly, on new stores and on ones where the box is already open. The check keeps
  // the adapter from being registered twice on one store, while each new store still gets it.
  async function mediaBox(cipher: AesGcmCipher) {
    if (!store.isAdapterRegistered(4)) store.registerAdapter(mediaAdapter as TypeAdapter<unknown>);
    return store.openLazyBox<Media>('media', { typeId: 4, cipher });
  }

  // Opens a new store without closing the old one, so a caller must first have closed it through
  // stored or changeRaw. The value then comes from disk, not from memory.
  async function readAgain(cipher: AesGcmCipher, key: string): Promise<Media | undefined> {
    store = await openStore();
    return (await mediaBox(cipher)).get(key);
  }

  // Fetches the raw value of one media record; like every raw read, it leaves the store closed.
  const stored = async (key: string) => (await rawEntries()).get(JSON.stringify(['media', key])) as unknown;

  // The third number is the expected count of chunks, with 0 for a single ciphertext. The name and
  // field data are sealed along with the bytes: a byte field of exactly one chunk's size already
  // needs 2, and one 100 bytes shorter still fits in one.
  it.each([
    ['one chunk or less stays one ciphertext', SEALED_CHUNK_BYTES - 100, 0],
    ['just over one chunk', SEALED_CHUNK_BYTES, 2],
    ['several chunks, the last one short', SEALED_CHUNK_BYTES * 3 + 5, 4],
  ])('%s and reads back byte for byte', async (_, length, chunks) => {
    const cipher = await keyBytes(1);
    const bytes = bytesOf(length, 3);
    await (await mediaBox(cipher)).put('m', { name: 'picture', bytes });
    const raw = await stored('m');
    if (chunks === 0) expect(raw).toMatchObject({ iv: expect.any(Uint8Array), c: expect.any(ArrayBuffer) });
    else {
      expect((raw as Chunked).cs).toHaveLength(chunks);
      // The ciphertexts of a chunked record are kept as Blobs, unlike the ArrayBuffer of a record
      // sealed whole.
      expect((raw as Chunked).cs.every((chunk) => chunk instanceof Blob)).toBe(true);
      // Each chunk has its own IV.
      expect(new Set((raw as Chunked).ivs.map((iv) => Buffer.from(iv).toString('hex'))).size).toBe(chunks);
    }
    const read = await readAgain(cipher, 'm');
    expect(read?.name).toBe('picture');
    expect(Buffer.from(read?.bytes ?? []).equals(Buffer.from(bytes))).toBe(true);
  });

  // Writes the earlier form by hand, reads it through the store, then saves it again to see the
  // stored form change.
  it('reads a large record stored whole by the earlier version, and writes it back in chunks', async () => {
    const cipher = await keyBytes(1);
    // Opening the box creates its entry on disk, so the raw record written below lands in a box
    // that already exists.
    await mediaBox(cipher);
    // The earlier form: one ciphertext of a zero byte, the JSON's length, the JSON, the bytes.
    const bytes = bytesOf(1024 * 1024, 9);
    const json = new TextEncoder().encode(
      JSON.stringify({ t: 4, f: { 0: 'song', 1: 0 }, b: [1], bl: [bytes.length] }),
    );
    // The 5 leading bytes are the zero byte and the 4-byte length, big-endian as DataView writes
    // by default. The JSON starts at 5, and the raw bytes follow it directly at 5 + json.length.
    const plain = new Uint8Array(5 + json.length + bytes.length);
    new DataView(plain.buffer).setUint32(1, json.length);
    plain.set(json, 5);
    plain.set(bytes, 5 + json.length);
    const { iv, data } = await cipher.seal(plain, recordAad('media', 'old'));
    // The value has the field names iv and c, the form that also holds small records today, so the
    // reader must tell a long one apart by its content alone.
    await changeRaw((entries) => entries.put({ iv, c: data }, ['media', 'old']));

    const read = await readAgain(cipher, 'old');
    expect(read?.name).toBe('song');
    expect(Buffer.from(read?.bytes ?? []).equals(Buffer.from(bytes))).toBe(true);

    // The record is replaced under its old key, so the entry must change from a single ciphertext
    // to a list of chunks.
    await (await mediaBox(cipher)).put('old', { name: 'song again', bytes: read?.bytes ?? bytes });
    expect((await stored('old')) as Chunked).toMatchObject({ cs: expect.any(Array) });
    const again = await readAgain(cipher, 'old');
    expect(again?.name).toBe('song again');
    expect(Buffer.from(again?.bytes ?? []).equals(Buffer.from(bytes))).toBe(true);
  });

  // Returns a changed copy, so the lists of the stored value stay in their order for other uses.
  const swap = <T>(list: T[], a: number, b: number) => {
    const copy = [...list];
    [copy[a], copy[b]] = [copy[b], copy[a]];
    return copy;
  };

  // Every case keeps as many IVs as ciphertexts, each IV of full length, so the length check in
  // openChunks lets it through and it is the decryption that has to refuse. The optional third
  // entry is the key to store the result under.
  it.each<[string, (value: Chunked, earlier: Chunked) => Chunked | Promise<Chunked>, string?]>([
    ['two chunks swapped', (v) => ({ ivs: swap(v.ivs, 0, 1), cs: swap(v.cs, 0, 1) })],
    ['two ciphertexts swapped under their IVs', (v) => ({ ivs: v.ivs, cs: swap(v.cs, 1, 2) })],
    ['cut short by its last chunk', (v) => ({ ivs: v.ivs.slice(0, -1), cs: v.cs.slice(0, -1) })],
    [
      'holding one chunk twice',
      (v) => ({ ivs: [v.ivs[0], v.ivs[0], v.ivs[2]], cs: [v.cs[0], v.cs[0], v.cs[2]] }),
    ],
    [
      'mixing in a chunk of an earlier write of the same record',
      (v, earlier) => ({ ivs: [v.ivs[0], earlier.ivs[1], v.ivs[2]], cs: [v.cs[0], earlier.cs[1], v.cs[2]] }),
    ],
    [
      'altered in one byte',
      async (v) => {
        // A Blob cannot be changed in place, so its bytes are read out, one bit is flipped and a
        // new Blob takes the place of the last chunk.
        const bytes = new Uint8Array(await v.cs[2].arrayBuffer());
        bytes[10] ^= 1;
        return { ivs: v.ivs, cs: [v.cs[0], v.cs[1], new Blob([bytes])] };
      },
    ],
    ['with one IV changed', (v) => ({ ivs: [v.ivs[0], v.ivs[1].map((b) => b ^ 1), v.ivs[2]], cs: v.cs })],
    ['moved under another key', (v) => v, 'other'],
  ])('a record %s fails to read, never reads as other bytes', async (_, damage, underKey = 'm') => {
    const cipher = await keyBytes(1);
    const box = await mediaBox(cipher);
    // Two chunks' worth of bytes plus 10 make three chunks, so the cases can address index 2 as
    // the last one.
    await box.put('m', { name: 'first', bytes: bytesOf(SEALED_CHUNK_BYTES * 2 + 10, 1) });
    const earlier = (await stored('m')) as Chunked;
    store = await openStore();
    // The same length as the first write, so a chunk of the earlier value has the size of the one
    // it replaces and cannot be told by its length.
    await (await mediaBox(cipher)).put('m', {
      name: 'second',
      bytes: bytesOf(SEALED_CHUNK_BYTES * 2 + 10, 2),
    });
    // Some cases return the value directly and one returns a promise; await takes both.
    const damaged = await damage((await stored('m')) as Chunked, earlier);
    // With the key other, the record under m stays intact and an unchanged copy is added beside
    // it; in the remaining cases the damaged value replaces m.
    await changeRaw((entries) => entries.put(damaged, ['media', underKey]));
    store = await openStore();
    // Opening the box is expected to succeed, since a lazy box reads no values then; the failure
    // must come from the read of this record.
    await expect((await mediaBox(cipher)).get(underKey)).rejects.toBeInstanceOf(BoxDecryptError);
  });
});

describe('boxes on disk', () => {
  // Opening a box is enough to make it exist on disk, even before it holds a record.
  it('tells whether a box exists and deletes it from disk', async () => {
    expect(await store.boxExists('gone')).toBe(false);
    const box = await store.openBox<number>('gone');
    expect(await store.boxExists('gone')).toBe(true);
    // Not awaited: the pending put must not land after the deletion and bring the box back. The
    // empty box at the end would show it.
    box.put('n', 1);
    await box.deleteFromDisk();
    expect(store.isBoxOpen('gone')).toBe(false);
    // store.box throws at once instead of returning a rejected promise, hence the function around
    // the call. Deleting from disk has also closed the box.
    expect(() => store.box('gone')).toThrow(BoxNotOpenError);
    expect(await store.boxExists('gone')).toBe(false);
    expect((await store.openBox<number>('gone')).isEmpty).toBe(true);
  });

  // Three refusals: a second kind for an open box, a record that already belongs to another box,
  // and a record object in a box opened without a type.
  it('refuses to open one box as two kinds or hold a record of another box', async () => {
    const box = await store.openBox<Note>('notes', { typeId: 3 });
    await expect(store.openLazyBox('notes', { typeId: 3 })).rejects.toBeInstanceOf(BoxKindError);
    const other = await store.openBox<Note>('other', { typeId: 3 });
    const note = new Note('n');
    // The note belongs to this box as soon as add is called, so the attempt on the other box is
    // refused even though the first write is not awaited.
    box.add(note);
    await expect(other.add(note)).rejects.toBeInstanceOf(BoxKindError);
    const untyped = await store.openBox<unknown>('plain');
    await expect(untyped.put('k', new Note('x'))).rejects.toBeInstanceOf(BoxKindError);
  });

  it('writes several boxes in one transaction', async () => {
    const users = await store.openBox<string>('users');
    const accounts = await store.openBox<string>('accounts');
    // Issued just before the transaction and not awaited; the clear inside must still come after
    // it, or the old user would reappear on disk.
    users.add('old user');
    // The body issues its writes without awaiting them, and the one promise returned stands for
    // all of them.
    await store.writeAtomically(() => {
      users.clear();
      users.add('new user');
      accounts.clear();
      accounts.addAll(['a1', 'a2']);
    });
    expect(users.values).toEqual(['new user']);
    await reopen();
    expect((await store.openBox('users')).values).toEqual(['new user']);
    expect((await store.openBox('accounts')).values).toEqual(['a1', 'a2']);
  });

  // A put that throws must reach both the awaiting caller and the registered listener as one
  // StoreWriteError.
  it('reports a failed commit to the caller and to the failure listeners, quota included', async () => {
    const box = await store.openBox<string>('full');
    const failures: StoreWriteError[] = [];
    store.onWriteFailure((error) => failures.push(error));
    const quota = new DOMException('no room', 'QuotaExceededError');
    const original = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function failingPut() {
      throw quota;
    };
    try {
      const write = box.put('k', 'v');
      // Awaited inside the try, so the commit is attempted while put is still replaced; restoring
      // it earlier would let the write succeed.
      const error = await write.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(StoreWriteError);
      expect((error as StoreWriteError).isQuotaExceeded).toBe(true);
      expect(failures).toHaveLength(1);
    } finally {
      IDBObjectStore.prototype.put = original;
    }
    // The failure must not leave the store unusable: once put works again, the next write lands.
    await expect(box.put('k2', 'v2')).resolves.toBeUndefined();
  });

  it('a write that fails does not take the other writes of its batch with it', async () => {
    const box = await store.openBox<string>('mixed');
    const failures: StoreWriteError[] = [];
    store.onWriteFailure((error) => failures.push(error));
    const original = IDBObjectStore.prototype.put;
    // Fails for the record key big alone, so the writes before and after it in the same batch show
    // whether they are affected.
    IDBObjectStore.prototype.put = function putUnlessBig(
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (Array.isArray(key) && key[1] === 'big') throw new DOMException('no room', 'QuotaExceededError');
      return original.call(this, value, key);
    };
    let outcomes: PromiseSettledResult<void>[];
    try {
      // Issued in one step, so they reach the disk in one batch.
      outcomes = await Promise.allSettled([
        box.put('before', 'a'),
        box.put('big', 'b'),
        box.put('after', 'c'),
      ]);
    } finally {
      IDBObjectStore.prototype.put = original;
    }
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(failures).toHaveLength(1);
    await reopen();
    // The keys come back in text order, after and then before, not in the order they were issued.
    // The rejected one is absent.
    expect((await store.openBox('mixed')).keys).toEqual(['after', 'before']);
  });
});

describe('atomic writes that fail', () => {
  /** Two sealed boxes in memory, each holding one record, both on disk. */
  async function sealedPair() {
    const cipher = await keyBytes(7);
    const notes = await store.openBox<Note>('notes', { typeId: 3, cipher });
    const marks = await store.openBox<Note>('marks', { typeId: 3, cipher });
    const note = new Note('kept', 1);
    // Both adds are awaited so that the records are on disk before a test makes writes fail;
    // otherwise there would be no earlier state to go back to.
    await notes.add(note);
    await marks.add(new Note('mark'));
    return { cipher, notes, marks, note };
  }

  // Three writes over two boxes fail together; memory, key numbering and disk must all return to
  // the state before them.
  it('leave memory and disk as they were when the transaction fails', async () => {
    const { cipher, notes, marks, note } = await sealedPair();
    const original = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function failingPut() {
      throw new DOMException('no room', 'QuotaExceededError');
    };
    let heard = 0;
    store.onChange(() => {
      heard += 1;
    });
    let failed: unknown;
    try {
      await store
        .writeAtomically(() => {
          // The object is changed directly before the store hears of it, so undoing the write also
          // means restoring the fields of this very object.
          note.stars = 3;
          void note.save();
          void marks.add(new Note('new'));
          void marks.deleteAll([0]);
        })
        .catch((error: unknown) => {
          failed = error;
        });
    } finally {
      IDBObjectStore.prototype.put = original;
    }
    expect(failed).toBeInstanceOf(StoreWriteError);
    // One call for each of the three writes as memory changes, and one more when the old state is
    // put back, so listeners do not keep showing the failed change.
    expect(heard).toBe(4);
    // The record held before is the one that went back, so its holders see it.
    expect(notes.get(0)).toBe(note);
    // The stars are back to 1 on the object the caller holds, not on a fresh copy in the box.
    expect(note.stars).toBe(1);
    expect(marks.values.map((mark) => mark.title)).toEqual(['mark']);
    // A later write of the same group carries the rolled-back text, and keys go on from before.
    await expect(marks.add(new Note('later'))).resolves.toBe(1);
    // The group written by the later add must hold mark and later, without the failed record and
    // without the failed deletion.
    await reopen();
    expect((await store.openBox<Note>('notes', { typeId: 3, cipher })).values.map((n) => n.stars)).toEqual([
      1,
    ]);
    const reopened = await store.openBox<Note>('marks', { typeId: 3, cipher });
    expect(reopened.values.map((mark) => mark.title)).toEqual(['mark', 'later']);
  });

  it('go back in memory when their body throws, and nothing is written', async () => {
    const { cipher, note } = await sealedPair();
    // The body runs within the call and its error is thrown on directly, not delivered through a
    // promise. That is why a plain toThrow is used.
    expect(() =>
      store.writeAtomically(() => {
        note.stars = 5;
        void note.save();
        throw new Error('body fault');
      }),
    ).toThrow('body fault');
    // Checked without any await: memory must already be restored when the error reaches the
    // caller.
    expect(note.stars).toBe(1);
    await reopen();
    expect((await store.openBox<Note>('notes', { typeId: 3, cipher })).values.map((n) => n.stars)).toEqual([
      1,
    ]);
  });

  it('the fault switch stops the store between two entries of a transaction: none of it lands', async () => {
    const { cipher, notes, marks, note } = await sealedPair();
    // Lets one more entry be written and then stops. The transaction below writes one entry for
    // each of its two boxes, so the stop falls between them.
    store.stopAfterEntries(1);
    const write = store.writeAtomically(() => {
      note.stars = 2;
      void note.save();
      void marks.add(new Note('second'));
    });
    await expect(write).rejects.toBeInstanceOf(StoreWriteError);
    // A stopped store lands nothing more.
    await expect(notes.add(new Note('after'))).rejects.toBeInstanceOf(StoreWriteError);
    // The stop belongs to the old store object; the newly opened one works, and finds 1 star and
    // one mark because the first entry was undone with the rest.
    await reopen();
    expect((await store.openBox<Note>('notes', { typeId: 3, cipher })).values.map((n) => n.stars)).toEqual([
      1,
    ]);
    expect((await store.openBox<Note>('marks', { typeId: 3, cipher })).length).toBe(1);
  });

  // The counterpart of the test before: the same two changes, issued as separate commits, are
  // split by the stop.
  it('without one transaction the same stop leaves half a change on disk', async () => {
    const { cipher, marks, note } = await sealedPair();
    await note.save();
    store.stopAfterEntries(1);
    note.stars = 2;
    // Awaited before the next write is issued, so it uses up the one permitted entry in a commit
    // of its own.
    const first = note.save();
    // Issued in a later step: its own commit.
    await first;
    await marks.add(new Note('second')).catch((error: unknown) => {
      expect((error as StoreWriteError).cause).toBeInstanceOf(StoreStoppedError);
    });
    await reopen();
    // The stars are 2 while marks still has one record: the first change stayed and the second was
    // lost.
    expect((await store.openBox<Note>('notes', { typeId: 3, cipher })).values.map((n) => n.stars)).toEqual([
      2,
    ]);
    expect((await store.openBox<Note>('marks', { typeId: 3, cipher })).length).toBe(1);
  });
});

describe('change listeners', () => {
  it('hear every kind of write with the boxes it changed, after memory changed', async () => {
    const notes = await store.openBox<Note>('notes', { typeId: 3 });
    const tags = await store.openLazyBox<string>('tags');
    const heard: Array<[string[], number]> = [];
    // Copies the box names and takes the length of notes at the moment of the call, so each entry
    // shows whether memory had already changed by then.
    const stop = store.onChange((boxes) => heard.push([[...boxes], notes.length]));
    const first = new Note('a');
    await notes.add(first);
    first.stars = 2;
    await first.save();
    // Two records in one call count as one change: the length goes from 1 to 3 with a single
    // notice.
    await notes.putAll([
      [5, new Note('b')],
      [6, new Note('c')],
    ]);
    await tags.put('t', 'x');
    // Key 99 does not exist, but 5 does, so there is one notice and the length drops from 3 to 2.
    await notes.deleteAll([5, 99]);
    // Nothing was removed, so no notice is expected; the list below has no entry for it.
    await notes.delete(99);
    // Each clear is heard separately, even though both are committed together. Notes is already
    // empty in both entries because it is cleared first.
    await store.writeAtomically(() => {
      notes.clear();
      tags.clear();
    });
    // Ends the subscription; the add after it must not appear in the list.
    stop();
    await notes.add(new Note('unheard'));
    expect(heard).toEqual([
      [['notes'], 1],
      [['notes'], 1],
      [['notes'], 3],
      [['tags'], 3],
      [['notes'], 2],
      [['notes'], 0],
      [['tags'], 0],
    ]);
  });

  // One listener throws on purpose; the add must still resolve to its key, and the second listener
  // must still be called.
  it('a failing listener neither fails the write nor silences the others', async () => {
    const notes = await store.openBox<Note>('notes', { typeId: 3 });
    const heard: string[] = [];
    const quiet = console.error;
    // Keeps the output quiet during the deliberate fault; the original function is put back in
    // finally.
    console.error = () => undefined;
    try {
      // Registered before the working listener, so its error would cut that one off if the store
      // did not catch it for each listener.
      store.onChange(() => {
        throw new Error('listener fault');
      });
      store.onChange((boxes) => heard.push(...boxes));
      await expect(notes.add(new Note('a'))).resolves.toBe(0);
    } finally {
      console.error = quiet;
    }
    expect(heard).toEqual(['notes']);
    // Reopening shows that the record reached the disk as well, and not just memory.
    await reopen();
    expect((await store.openBox<Note>('notes', { typeId: 3 })).length).toBe(1);
  });
});
