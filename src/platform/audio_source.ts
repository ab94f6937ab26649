import type { InMemoryAudio } from './audio';

// A media item that lives as bytes in memory (decoded from the media store), played through
// the same players as asset files. The player asks it for byte ranges.

export interface StreamAudioResponse {
  readonly rangeRequestsSupported: boolean;
  readonly sourceLength: number;
  readonly contentLength: number;
  readonly offset: number;
  readonly contentType: string;
  /** One chunk: the bytes from `offset` up to `offset + contentLength`. */
  readonly stream: AsyncIterable<Uint8Array>;
}

/** The content type from the item's first bytes; MPEG audio when nothing else matches. */
export function sniffAudioContentType(bytes: Uint8Array): string {
  const ascii = (from: number, length: number) =>
    String.fromCharCode(...bytes.subarray(from, Math.min(bytes.length, from + length)));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return 'audio/wav';
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(0, 4) === 'fLaC') return 'audio/flac';
  if (ascii(4, 4) === 'ftyp') return 'audio/mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  return 'audio/mpeg';
}

function clamp(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(high, Math.max(low, Math.trunc(value)));
}

export class CustomAudioSource implements InMemoryAudio {
  private readonly _bytes: Uint8Array;
  readonly contentType: string;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this.contentType = sniffAudioContentType(bytes);
  }

  get bytes(): Uint8Array {
    return this._bytes;
  }

  /** A byte range of the item; an absent start is 0, an absent end the item's length. */
  request(start?: number, end?: number): Promise<StreamAudioResponse> {
    const length = this._bytes.length;
    // Out-of-range positions are clamped so that a response never claims bytes it lacks.
    const from = clamp(start ?? 0, 0, length);
    const to = clamp(end ?? length, from, length);
    const chunk = this._bytes.subarray(from, to);
    return Promise.resolve({
      rangeRequestsSupported: true,
      sourceLength: length,
      contentLength: to - from,
      offset: from,
      contentType: this.contentType,
      stream: {
        async *[Symbol.asyncIterator]() {
          yield chunk;
        },
      },
    });
  }
}
