/*
 * Tests how an element is built from its item and its owning activity, then stored, copied and
 * asked for its downloads. The comparisons go through `dataOf`, so they look at the data of two
 * records and not at their identity.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../platform/store/hive_object';
import { ElementModel, ElementModelAdapter } from './element_model';
import { dataOf, roundTrip } from './test_support';

const activity = { _id: 'a1', type: 'puzzle', sub_type: 'matchti', lessonDetailId: 'up1' };

describe('ElementModel', () => {
  it('keeps a missing text as none and a missing picture as ""', () => {
    // `text` is absent and becomes null, while the absent `image1_base64` becomes ''. That
    // difference matters below, where '' marks a picture with nothing to download.
    const e = ElementModel.fromJson({ text1: 'cat', image_base64: 'i' }, activity);
    expect(e).toMatchObject({
      activityId: 'a1',
      activityType: 'puzzle',
      activitySubType: 'matchti',
      lessonDetailId: 'up1',
      text: null,
      text1: 'cat',
      image1_base64: '',
    });
    expect(e.getItemsToDownload()).toEqual(['i']);
  });

  it('fails on a text field holding a number', () => {
    expect(() => ElementModel.fromJson({ text: 4 }, activity)).toThrow(RecordFormatError);
  });

  it('round-trips all 11 fields and copies', () => {
    const e = ElementModel.fromJson(
      { text: 't', answer: 'a', image1_base64: 'i1', image2_base64: 'i2' },
      activity,
    );
    expect(dataOf(roundTrip(ElementModelAdapter, e))).toEqual(dataOf(e));
    expect(dataOf(e.cloneObj())).toEqual(dataOf(e));
    // The item has no `image_base64`, so the list starts with 'i1'.
    expect(e.getItemsToDownload()).toEqual(['i1', 'i2']);
    expect(ElementModelAdapter.typeId).toBe(8);
  });
});
