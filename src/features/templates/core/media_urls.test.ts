/*
 * Checks that stored media is read and turned into an object URL once per key, and that closing
 * frees what was made. Scripted ports stand in for the store and the URL maker, and their records
 * of reads, made URLs and revoked URLs are what the tests compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaUrls } from './media_urls';
import { FakeTemplatePorts, PICTURE_TEXT } from './template_fakes';

function setup() {
  const ports = new FakeTemplatePorts();
  ports.store.media.set('pic', PICTURE_TEXT);
  ports.store.media.set('broken', 'data:image/png;base64,@@@');
  return { ports, media: new MediaUrls(ports.store, ports.objectUrls) };
}

describe('object URLs of stored media', () => {
  it('makes one URL per key and revokes them all when the screen closes', async () => {
    const { ports, media } = setup();
    // Both calls start before the read ends, so the second gets the first one's pending promise.
    const [a, b] = await Promise.all([media.urlFor('pic'), media.urlFor('pic')]);
    expect(a).toBe('blob:fake/1');
    expect(b).toBe(a);
    media.revokeAll();
    expect(ports.urlsRevoked).toEqual(['blob:fake/1']);
    expect(await media.urlFor('pic')).toBeNull();
  });

  it.each(['', 'missing', 'broken'])('gives null for %j', async (key) => {
    const { ports, media } = setup();
    expect(await media.urlFor(key)).toBeNull();
    expect(ports.urlsMade).toEqual([]);
  });

  it('frees a URL that is made after the screen closed', async () => {
    const { ports, media } = setup();
    const release = ports.store.hold('pic');
    const pending = media.urlFor('pic');
    media.revokeAll();
    release();
    expect(await pending).toBeNull();
    // The lists match if no URL was made after closing, or if one was made and revoked at once.
    expect(ports.urlsMade).toEqual(ports.urlsRevoked);
  });

  it('reads a key once for its URL and its file, and reads again after a failed read', async () => {
    const { ports, media } = setup();
    const [url, file] = await Promise.all([media.urlFor('pic'), media.fileFor('pic')]);
    expect(url).toBe('blob:fake/1');
    expect(file?.type).toBe('image/png');
    expect(await media.fileFor('pic')).toBe(file);
    expect(ports.store.mediaReads).toEqual(['pic']);

    vi.spyOn(ports.store, 'base64').mockRejectedValueOnce(new Error('store busy'));
    // `fileFor` passes the failure on, where `urlFor` would turn it into null. The failed promise
    // is forgotten, so the next call reads again.
    await expect(media.fileFor('other')).rejects.toThrow('store busy');
    ports.store.media.set('other', PICTURE_TEXT);
    expect(await media.fileFor('other')).not.toBeNull();
  });
});
