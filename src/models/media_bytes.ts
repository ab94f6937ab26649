// How records with pictures reach the bytes of a stored media URL. The media store
// registers its reader at start-up; records look it up when a picture is asked for.

import { Get } from '../platform/registry';

export abstract class MediaBytesReader {
  /** The media's bytes, or null when nothing is stored for the URL. */
  abstract byteFromString(url: string): Promise<Uint8Array | null>;
}

export function mediaBytes(): MediaBytesReader {
  return Get.find(MediaBytesReader);
}
