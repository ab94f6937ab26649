// Media texts as the backend sends them: base64, possibly behind one
// "data:<type>;base64," prefix. The prefix's type (or, without one, the bytes' own
// signature) becomes the content type, so views get object URLs of the right kind.

import { decodeStrictBase64, engineBase64 } from './base64';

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

function typeOf(declared: string | undefined, bytes: Uint8Array): string {
  const type = declared?.split(';')[0].trim().toLowerCase();
  return type ? (TYPE_ALIASES[type] ?? type) : sniffContentType(bytes);
}

/** The "data:…;base64," prefix at the start of the text (after blanks), if any. */
export function mediaPrefix(text: string): { start: number; end: number; declared: string } | undefined {
  let start = 0;
  while (start < text.length && /\s/.test(text[start])) start += 1;
  // Only the head is searched: the body may be megabytes long.
  const head = text.slice(start, start + 512);
  const match = DATA_PREFIX.exec(head);
  return match ? { start, end: start + match[0].length, declared: match[1] } : undefined;
}

function decodeLenient(body: string): Uint8Array {
  // Every text the platform's reader takes gives the same bytes as the steps below, in a
  // fraction of the time (a stored picture's text can be megabytes); what it refuses goes the
  // long way, with its errors.
  const quick = engineBase64(body, 'loose');
  if (quick) return quick;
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

/**
 * Stored media text: strips one leading data-URI prefix of any type and decodes the rest,
 * also base64url and missing padding; invalid base64 fails with `MediaFormatError`.
 */
export function decodeMediaText(text: string): DecodedMedia {
  const prefix = mediaPrefix(text);
  const bytes = decodeLenient(prefix ? text.slice(prefix.end) : text.trimStart());
  return { bytes, contentType: typeOf(prefix?.declared, bytes) };
}

/**
 * A media reply of the backend, checked and decoded in one pass: strict base64 (the
 * standard alphabet in groups of four, blanks allowed) after an optional prefix, and not
 * empty. Undefined when the reply is not that.
 */
export function decodeMediaReply(text: string): (DecodedMedia & { readonly prefix: string }) | undefined {
  const prefix = mediaPrefix(text);
  let start = prefix?.end ?? 0;
  if (!prefix) while (start < text.length && /\s/.test(text[start])) start += 1;
  const bytes = decodeStrictBase64(text, start);
  if (!bytes) return undefined;
  return {
    bytes,
    contentType: typeOf(prefix?.declared, bytes),
    prefix: prefix ? text.slice(prefix.start, prefix.end) : '',
  };
}
