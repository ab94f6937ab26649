/*
 * Checks the knowledge card from backend JSON through media lookup to its stored form. Cards are
 * built with fromJson, which takes the owner's ids from a separate activity object, and are then
 * passed through the adapter and back. Older stored forms are imitated by removing numbered
 * fields. The picture test relies on a text source placed in the shared registry, which is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../platform/registry';
import { RecordFormatError } from '../platform/store/hive_object';
import { Base64TextSource } from '../utils/base64_mixin';
import { KnowledgeModel, KnowledgeModelAdapter } from './knowledge_model';
import { dataOf, roundTrip, storedForm, withoutFieldsFrom } from './test_support';

const activity = { _id: 'a1', lessonDetailId: 'up1' };

// Without the reset, the text source registered by the picture test would still be there for later
// tests.
afterEach(() => Get.reset());

describe('KnowledgeModel', () => {
  it('reads the card with "" defaults and belongs to the activity', () => {
    expect(KnowledgeModel.fromJson({ _id: 'k1', content: '<p>x</p>' }, activity)).toMatchObject({
      _id: 'k1',
      name: '',
      type: '',
      content: '<p>x</p>',
      activityId: 'a1',
      lessonDetailId: 'up1',
    });
  });

  it.each([[{}], [{ _id: 3 }]])('fails without a text id: %j', (item) => {
    expect(() => KnowledgeModel.fromJson(item, activity)).toThrow(RecordFormatError);
    expect(() => KnowledgeModel.fromJson(item, activity)).toThrow('"_id"');
  });

  it('lists its media as spoken content, then picture', () => {
    const k = KnowledgeModel.fromJson({ _id: 'k1', image_base64: 'i', audio_content_base64: 's' }, activity);
    expect(k.getItemsToDownload()).toEqual(['s', 'i']);
  });

  it('getImage reads the picture, none without one', async () => {
    // The fake wraps the requested url itself in Base64, so the decoded bytes spell the url that
    // was asked for: 'i' in, 'i' out.
    Get.put(Base64TextSource, { getBase64: async (url: string) => `data:image/png;base64,${btoa(url)}` });
    const k = KnowledgeModel.fromJson({ _id: 'k1', image_base64: 'i' }, activity);
    expect(new TextDecoder().decode((await k.getImage()) ?? new Uint8Array())).toBe('i');
    expect(await KnowledgeModel.fromJson({ _id: 'k2' }, activity).getImage()).toBeNull();
  });

  it('round-trips, and a record stored before the name existed reads with name ""', () => {
    const k = KnowledgeModel.fromJson({ _id: 'k1', name: 'Cats', image_base64: 'i' }, activity);
    expect(dataOf(roundTrip(KnowledgeModelAdapter, k))).toEqual(dataOf(k));
    // Field 5 holds the name in the layout, so taking it out gives the shape of a card stored
    // without one.
    const { 5: _name, ...older } = storedForm(KnowledgeModelAdapter, k);
    expect(KnowledgeModelAdapter.read(older)).toMatchObject({
      name: '',
      activityId: 'a1',
      lessonDetailId: 'up1',
    });
    expect(KnowledgeModelAdapter.read(withoutFieldsFrom(older, 1))).toMatchObject({ _id: 'k1', content: '' });
    expect(KnowledgeModelAdapter.typeId).toBe(9);
  });
});
