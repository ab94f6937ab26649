/*
 * Covers a lesson page from its JSON item to its stored form: defaults, the owner's ids, the
 * text-only case, the choice of picture and the download list. Pages are built by `page()` with
 * one fixed activity, so a test names just the item keys it is about. Picture loading runs against
 * a fake source put in the shared registry, which is reset after each test. The adapter tests
 * cover both stored forms of the picture list, a real list and one joined text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../platform/registry';
import { RecordFormatError } from '../platform/store/hive_object';
import { Base64TextSource } from '../utils/base64_mixin';
import { PageModel, PageModelAdapter } from './page_model';
import { dataOf, roundTrip, storedForm } from './test_support';

const activity = { _id: 'a1', lessonDetailId: 'up1' };

const page = (item: Record<string, unknown>) => PageModel.fromJson(item, activity);

/** Serves every URL as the base64 of its own text. */
class FakeMedia extends Base64TextSource {
  /**
   * Keeps the requested URLs in call order, so a test can also prove that no request was made.
   */
  readonly asked: string[] = [];
  async getBase64(url: string): Promise<string | null> {
    this.asked.push(url);
    return btoa(url);
  }
}

// The registry outlives a single test, so without the reset a fake registered in one would still
// be found by the next.
afterEach(() => Get.reset());

describe('PageModel', () => {
  it('reads texts with defaults and belongs to the activity and its module', () => {
    expect(page({ text: 'Hi', image_array_base64: ['p1'] })).toMatchObject({
      activityId: 'a1',
      lessonDetailId: 'up1',
      text: 'Hi',
      audio_text: '',
      audio_base64: '',
      image_array_base64: ['p1'],
      image_base64: '',
    });
  });

  it('holds the empty list when the picture list is not a list', () => {
    // Joined text is split only when it comes from the store; in JSON the same text counts as no
    // list.
    expect(page({ image_array_base64: 'p1,p2' }).image_array_base64).toEqual([]);
  });

  it.each([
    ['text', { text: 5 }],
    ['image_array_base64[1]', { image_array_base64: ['p1', 2] }],
  ])('fails naming %s', (field, item) => {
    expect(() => page(item)).toThrow(RecordFormatError);
    // The message must name the exact place: `[1]` is the second list entry, the number 2 after
    // the valid "p1".
    expect(() => page(item)).toThrow(`"${field}"`);
  });

  it('is a page of text alone only without pictures', () => {
    const intro = page({ text: 'Hello' });
    expect(intro.isIntro()).toBe(true);
    expect(intro.displayText()).toMatch(/^<center>/);
    const pictured = page({ text: 'Hello', image_base64: 'q' });
    expect(pictured.isIntro()).toBe(false);
    expect(pictured.displayText()).not.toMatch(/^<center>/);
  });

  it('lists sound, every listed picture, then the single picture', () => {
    expect(
      page({ audio_base64: 's', image_array_base64: ['p1', 'p2'], image_base64: 'q' }).getItemsToDownload(),
    ).toEqual(['s', 'p1', 'p2', 'q']);
  });

  it('getImage prefers the first listed picture and gives none without pictures', async () => {
    // Registered under the base class, the key by which the lookup finds it, not under the fake's
    // own class.
    const media = Get.put(Base64TextSource, new FakeMedia()) as FakeMedia;
    const first = await page({ image_array_base64: ['p1', 'p2'], image_base64: 'q' }).getImage();
    // The fake encodes the URL itself, so the decoded bytes tell which picture was chosen. A null
    // result would decode to empty text and fail here.
    expect(new TextDecoder().decode(first ?? new Uint8Array())).toBe('p1');
    await page({ image_base64: 'q' }).getImage();
    expect(await page({ text: 'x' }).getImage()).toBeNull();
    // The page without pictures returned null before reaching the source, so it left no third
    // entry.
    expect(media.asked).toEqual(['p1', 'q']);
  });
});

describe('PageModelAdapter', () => {
  it('round-trips, keeping a URL that contains ","', () => {
    const p = page({ text: 't', image_array_base64: ['https://cdn/a,b.png', 'p2'], audio_base64: 's' });
    const back = roundTrip(PageModelAdapter, p);
    expect(dataOf(back)).toEqual(dataOf(p));
    expect(back.image_array_base64).toEqual(['https://cdn/a,b.png', 'p2']);
    expect(PageModelAdapter.typeId).toBe(7);
  });

  it('reads pictures stored by older versions as one joined text', () => {
    const fields = storedForm(PageModelAdapter, page({}));
    expect(PageModelAdapter.read({ ...fields, 4: 'p1,p2' }).image_array_base64).toEqual(['p1', 'p2']);
    // Empty text must give an empty list; a plain split on "," would give one empty URL.
    expect(PageModelAdapter.read({ ...fields, 4: '' }).image_array_base64).toEqual([]);
  });

  it('cloneObj shares no list', () => {
    const p = page({ image_array_base64: ['p1'] });
    const copy = p.cloneObj();
    // The push reaches only the copy, because the constructor spreads the list into a new array.
    copy.image_array_base64.push('p2');
    expect(p.image_array_base64).toEqual(['p1']);
  });
});
