// Stored media as bytes, for records and views. The store keeps media as bytes with their
// content type; media text of the older layout is decoded here on the way out.

import { debugLog } from '../platform/logger';
import { type DecodedMedia, decodeMediaText } from '../platform/media_text';
import { Get } from '../platform/registry';

export {
  type DecodedMedia,
  decodeMediaText,
  MediaFormatError,
  sniffContentType,
} from '../platform/media_text';

/** Where the media texts come from: the store facade registers itself under this type. */
export abstract class Base64TextSource {
  abstract getBase64(url: string): Promise<string | null>;
}

/** Where the media bytes come from, without a base64 round trip; the store facade registers it. */
export abstract class MediaBytesSource {
  abstract getMedia(url: string): Promise<DecodedMedia | null>;
}

/** At once: the media's bytes. Raises `MediaFormatError` for text that is not valid base64. */
export function dataFromBase64String(text: string): Uint8Array {
  return decodeMediaText(text).bytes;
}

/** The media stored for `url` with its content type, or null when nothing is stored. */
export async function mediaFromUrl(url: string): Promise<DecodedMedia | null> {
  if (Get.isRegistered(MediaBytesSource)) return Get.find(MediaBytesSource).getMedia(url);
  const text = await Get.find(Base64TextSource).getBase64(url);
  return text === null ? null : decodeMediaText(text);
}

export async function byteFromString(url: string): Promise<Uint8Array | null> {
  return (await mediaFromUrl(url))?.bytes ?? null;
}

export interface MediaObjectUrl {
  readonly url: string;
  readonly contentType: string;
  /** Frees the bytes; the view calls it when it closes. Safe to call more than once. */
  revoke(): void;
}

/** An object URL for the media stored under `url` (typed from the media), or null. */
export async function createMediaObjectUrl(url: string): Promise<MediaObjectUrl | null> {
  const media = await mediaFromUrl(url);
  if (!media) return null;
  const objectUrl = URL.createObjectURL(new Blob([media.bytes as BlobPart], { type: media.contentType }));
  let revoked = false;
  return {
    url: objectUrl,
    contentType: media.contentType,
    revoke() {
      if (revoked) return;
      revoked = true;
      URL.revokeObjectURL(objectUrl);
    },
  };
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Mixes the media conversions into a class (records, controllers). */
export function Base64Mixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithBase64 extends Base {
    byteFromString(url: string): Promise<Uint8Array | null> {
      return byteFromString(url).catch((error: unknown) => {
        debugLog('Base64Mixin', `media cannot be read: ${error instanceof Error ? error.name : 'error'}`);
        throw error;
      });
    }

    dataFromBase64String(text: string): Uint8Array {
      return dataFromBase64String(text);
    }
  }
  return WithBase64;
}
