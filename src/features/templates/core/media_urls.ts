import { useEffect, useState } from 'react';
import { debugLog } from '../../../platform/logger';
import type { ActivityStore, ObjectUrls } from './template_ports';

// Object URLs of a screen's stored media (pictures, mostly), made once per key and all
// revoked when the screen closes. A key with nothing stored, or media that does not
// decode, gives null: the view shows the item without its picture.

export class MediaUrls {
  private readonly made = new Map<string, Promise<string | null>>();
  private readonly files = new Map<string, Promise<Blob | null>>();
  private readonly urls: string[] = [];
  private closed = false;

  constructor(
    private readonly store: Pick<ActivityStore, 'decodedMedia'>,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /** The object URL of the media stored under `key`, or null. */
  urlFor(key: string): Promise<string | null> {
    if (key === '' || this.closed) return Promise.resolve(null);
    let pending = this.made.get(key);
    if (!pending) {
      pending = this.make(key);
      this.made.set(key, pending);
    }
    return pending;
  }

  /**
   * The file stored under `key`, without an object URL; null when nothing (or nothing
   * decodable) is stored. Read and decoded once per key while the screen is open, so a view's
   * URL and a decoder of the same picture share one read.
   */
  fileFor(key: string): Promise<Blob | null> {
    let pending = this.files.get(key);
    if (!pending) {
      pending = this.read(key);
      if (!this.closed) {
        const kept = pending;
        this.files.set(key, kept);
        // A failed read is tried again next time.
        kept.catch(() => {
          if (this.files.get(key) === kept) this.files.delete(key);
        });
      }
    }
    return pending;
  }

  private async read(key: string): Promise<Blob | null> {
    const media = key === '' ? null : await this.store.decodedMedia(key);
    if (media === null || media.bytes.length === 0) return null;
    return new Blob([media.bytes as BlobPart], { type: media.contentType });
  }

  /** Frees every URL made; later requests give null. */
  revokeAll(): void {
    this.closed = true;
    for (const url of this.urls.splice(0)) this.objectUrls.revoke(url);
    this.made.clear();
    this.files.clear();
  }

  private async make(key: string): Promise<string | null> {
    try {
      const file = await this.fileFor(key);
      if (file === null || this.closed) return null;
      const url = this.objectUrls.create(file);
      // Closed while decoding: the URL is freed at once.
      if (this.closed) {
        this.objectUrls.revoke(url);
        return null;
      }
      this.urls.push(url);
      return url;
    } catch (error) {
      debugLog('MediaUrls', `media cannot be shown: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }
}

/** The object URL of a stored picture for a view: undefined while loading, null when none. */
export function useMediaUrl(media: MediaUrls, key: string): string | null | undefined {
  const [state, setState] = useState<{ key: string; url: string | null | undefined }>({
    key,
    url: undefined,
  });
  useEffect(() => {
    let current = true;
    setState({ key, url: undefined });
    media.urlFor(key).then((url) => {
      if (current) setState({ key, url });
    });
    return () => {
      current = false;
    };
  }, [media, key]);
  return state.key === key ? state.url : undefined;
}
