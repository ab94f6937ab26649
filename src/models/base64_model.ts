// One stored media item: its bytes with their content type, and how many stored records
// refer to it. Items of the older layout hold the text as fetched; it is decoded on first
// use and stored as bytes at the next save.

import { encodeBase64 } from '../platform/base64';
import { type DecodedMedia, decodeMediaText, MediaFormatError, mediaPrefix } from '../platform/media_text';
import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

export enum Base64CounterAction {
  inc = 'inc',
  dec = 'dec',
}

export function base64CounterActionText(action: Base64CounterAction): string {
  return `Base64CounterAction.${action}`;
}

export class Base64Model extends Base64Mixin(StoredRecord) implements Copyable<Base64Model> {
  protected readonly recordName = 'Base64Model';
  /** The text of the older layout, until it is decoded. */
  #text: string | undefined;
  #media: DecodedMedia | undefined;
  /** The "data:…;base64," prefix the item came with ('' for none), so its text reads as fetched. */
  prefix: string;

  constructor(
    data: string | DecodedMedia,
    public count: number,
    prefix?: string,
  ) {
    super();
    if (typeof data === 'string') {
      this.#text = data;
      this.prefix = prefix ?? '';
    } else {
      this.#media = data;
      this.prefix = prefix ?? '';
    }
  }

  static fromData(data: string): Base64Model {
    return new Base64Model(data, 1);
  }

  static fromMedia(media: DecodedMedia, prefix = ''): Base64Model {
    return new Base64Model(media, 1, prefix);
  }

  /** The bytes and their type; `MediaFormatError` for stored text that is not base64. */
  get media(): DecodedMedia {
    if (!this.#media) {
      const text = this.#text ?? '';
      const prefix = mediaPrefix(text);
      this.#media = decodeMediaText(text);
      this.prefix = prefix ? text.slice(prefix.start, prefix.end) : '';
      this.#text = undefined;
    }
    return this.#media;
  }

  /** The item as base64 text, with the prefix it came with. */
  get data(): string {
    if (this.#text !== undefined) return this.#text;
    return this.prefix + encodeBase64(this.media.bytes);
  }

  cloneObj(): Base64Model {
    return this.#text !== undefined
      ? new Base64Model(this.#text, this.count)
      : new Base64Model(this.media, this.count, this.prefix);
  }

  /** Changes the count and, when stored, saves it (issued; the returned promise may be ignored). */
  updateCount(action: Base64CounterAction): Promise<void> {
    this.count += action === Base64CounterAction.inc ? 1 : -1;
    return this.saveIfStored();
  }

  /** Store adapter only: the bytes, or undefined while the text cannot be decoded. */
  decodedForStore(): DecodedMedia | undefined {
    try {
      return this.media;
    } catch (error) {
      if (error instanceof MediaFormatError) return undefined;
      throw error;
    }
  }
}

// Fields: 0 the text (older layout), 1 the count, 2 the bytes, 3 the content type, 4 the prefix.
export const Base64ModelAdapter: TypeAdapter<Base64Model> = {
  typeId: 12,
  read(fields: FieldMap): Base64Model {
    const stored = new StoredFields('Base64Model', fields);
    const count = stored.number(1, 'count');
    const bytes = fields[2];
    if (bytes instanceof Uint8Array) {
      const contentType = typeof fields[3] === 'string' ? fields[3] : 'application/octet-stream';
      return new Base64Model({ bytes, contentType }, count, typeof fields[4] === 'string' ? fields[4] : '');
    }
    return new Base64Model(stored.text(0, 'data'), count);
  },
  write(record: Base64Model): FieldMap {
    const media = record.decodedForStore();
    // Text that is not base64 stays as it was; a view reading it gets the format error.
    if (!media) return { 0: record.data, 1: record.count };
    return { 1: record.count, 2: media.bytes, 3: media.contentType, 4: record.prefix };
  },
};
