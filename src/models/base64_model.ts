// One stored media item: its bytes with their content type, and how many stored records
// refer to it. Items of the older layout hold the text as fetched; it is decoded on first
// use and stored as bytes at the next save.

import { encodeBase64 } from '../platform/base64';
import { type DecodedMedia, decodeMediaText, MediaFormatError, mediaPrefix } from '../platform/media_text';
import {
  type Copyable,
  type FieldMap,
  RecordFormatError,
  type TypeAdapter,
} from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { bytes, type LayoutFields, layoutOf, number, optional, text } from './record_layout';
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

  /** Store adapter only: the fields of its state (text that is not base64 stays as it was). */
  storedFields(): Base64Fields {
    const media = this.#decodedForStore();
    if (!media) return { data: this.data, count: this.count };
    return { count: this.count, bytes: media.bytes, contentType: media.contentType, prefix: this.prefix };
  }

  /** Store adapter only. Bytes win over text; either must be there. */
  static fromStored(stored: Base64Fields): Base64Model {
    if (stored.bytes) {
      const media = { bytes: stored.bytes, contentType: stored.contentType ?? 'application/octet-stream' };
      return new Base64Model(media, stored.count, stored.prefix ?? '');
    }
    if (stored.data === undefined)
      throw new RecordFormatError('Base64Model', 'data', '(stored field 0) is missing');
    return new Base64Model(stored.data, stored.count);
  }

  /** The bytes, or undefined while the text cannot be decoded. */
  #decodedForStore(): DecodedMedia | undefined {
    try {
      return this.media;
    } catch (error) {
      if (error instanceof MediaFormatError) return undefined;
      throw error;
    }
  }
}

// An item is stored in one of two states, each writing only its own fields: the text of the
// older layout (0, with the count 1), or the bytes with their type and prefix (1 to 4).
const BASE64_LAYOUT = layoutOf('Base64Model', {
  data: optional(text(0, { json: false, storedDefault: null })),
  count: number(1, { json: false, storedDefault: null }),
  bytes: optional(bytes(2)),
  contentType: optional(text(3, { json: false, storedDefault: null })),
  prefix: optional(text(4, { json: false, storedDefault: null })),
});

type Base64Fields = LayoutFields<typeof BASE64_LAYOUT>;

export const Base64ModelAdapter: TypeAdapter<Base64Model> = {
  typeId: 12,
  read: (fields: FieldMap) => Base64Model.fromStored(BASE64_LAYOUT.read(fields)),
  write: (record: Base64Model) => BASE64_LAYOUT.write(record.storedFields()),
};
