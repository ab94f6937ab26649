// Stored media as bytes. A media text is base64, possibly behind one "data:<type>;base64,"
// prefix; the prefix's type (or, without one, the bytes' own signature) becomes the content
// type, so views get object URLs of the right kind.

import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';

/** Where the media texts come from: the store facade registers itself under this type. */
export abstract class Base64TextSource {
  abstract getBase64(url: string): Promise<string | null>;
}

export class MediaFormatError extends Error {
  constructor(detail: string) {
    super(`The stored media cannot be decoded: ${detail}`);
    this.name = 'MediaFormatError';
  }
}

export interface DecodedMedia {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const DATA_PREFIX = /^data:([^,]*?);base64,/i;
const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

const TYPE_ALIASES: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'audio/mp3': 'audio/mpeg',
  'audio/x-wav': 'audio/wav',
};

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** The content type that the bytes' signature shows; octet-stream when none matches. */
export function sniffContentType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return 'audio/wav';
  if (startsWith(bytes, ascii('OggS'))) return 'audio/ogg';
  if (startsWith(bytes, ascii('ID3')) || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0))
    return 'audio/mpeg';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'video/mp4';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

function decodeBase64(body: string): Uint8Array {
  let text = body.replace(/[\s]+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!BASE64_BODY.test(text)) throw new MediaFormatError('the text holds characters that are not base64');
  const unpadded = text.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) throw new MediaFormatError('the base64 text has a wrong length');
  if (text.length !== unpadded.length && text.length % 4 !== 0) {
    throw new MediaFormatError('the base64 text is wrongly padded');
  }
  text = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Strips one leading data-URI prefix of any type and decodes the rest; invalid base64 fails. */
export function decodeMediaText(text: string): DecodedMedia {
  // The download accepts blanks before the prefix, so decoding must too.
  const trimmed = text.trimStart();
  const prefix = DATA_PREFIX.exec(trimmed);
  const bytes = decodeBase64(prefix ? trimmed.slice(prefix[0].length) : trimmed);
  const declared = prefix?.[1].split(';')[0].trim().toLowerCase();
  const contentType = declared ? (TYPE_ALIASES[declared] ?? declared) : sniffContentType(bytes);
  return { bytes, contentType };
}

/** At once: the media's bytes. Raises `MediaFormatError` for text that is not valid base64. */
export function dataFromBase64String(text: string): Uint8Array {
  return decodeMediaText(text).bytes;
}

/** The media stored for `url` with its content type, or null when nothing is stored. */
export async function mediaFromUrl(url: string): Promise<DecodedMedia | null> {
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
