// One answer element of a question activity: the texts and pictures the child matches or chooses.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import type { ActivityModel } from './activity_model';
import { RecordLayout, text, textOrNull } from './record_layout';
import { StoredRecord } from './stored_record';

/**
 * The full state of an element, as the layout reads it and the constructor takes it. An absent
 * text is null, an absent picture is ''.
 */
export interface ElementFields {
  activityId: string;
  activityType: string;
  activitySubType: string;
  text: string | null;
  text1: string | null;
  text2: string | null;
  answer: string | null;
  image_base64: string;
  image1_base64: string;
  image2_base64: string;
  lessonDetailId: string;
}

/**
 * The numbers are the keys of the stored map, so changing one would make records already stored
 * read the wrong field. Fields marked `json: false` are not taken from the item: `fromJson`
 * supplies them from the owning activity, and `toJson` leaves them out.
 */
const ELEMENT_LAYOUT = new RecordLayout<ElementFields>('ElementModel', {
  activityId: text(0, { json: false, storedDefault: null }),
  activityType: text(1, { json: false }),
  activitySubType: text(2, { json: false }),
  text: textOrNull(3),
  text1: textOrNull(4),
  text2: textOrNull(5),
  answer: textOrNull(6),
  image_base64: text(7),
  image1_base64: text(8),
  image2_base64: text(9),
  lessonDetailId: text(10, { json: false }),
});

export class ElementModel extends StoredRecord implements Copyable<ElementModel> {
  protected readonly recordName = 'ElementModel';

  activityId: string;
  activityType: string;
  activitySubType: string;
  text: string | null;
  text1: string | null;
  text2: string | null;
  answer: string | null;
  image_base64: string;
  image1_base64: string;
  image2_base64: string;
  lessonDetailId: string;

  /**
   * Copies the values one by one and does not keep `f`, so later changes to the record do not
   * reach the object it was built from.
   */
  constructor(f: ElementFields) {
    super();
    this.activityId = f.activityId;
    this.activityType = f.activityType;
    this.activitySubType = f.activitySubType;
    this.text = f.text;
    this.text1 = f.text1;
    this.text2 = f.text2;
    this.answer = f.answer;
    this.image_base64 = f.image_base64;
    this.image1_base64 = f.image1_base64;
    this.image2_base64 = f.image2_base64;
    this.lessonDetailId = f.lessonDetailId;
  }

  /**
   * Needs four properties of the activity, so a plain object holding them will do. An item field
   * of the wrong kind, such as a number in `text`, throws `RecordFormatError`.
   */
  static fromJson(
    item: unknown,
    activity: Pick<ActivityModel, '_id' | 'type' | 'sub_type' | 'lessonDetailId'>,
  ): ElementModel {
    return new ElementModel(
      ELEMENT_LAYOUT.fromJson(item, {
        activityId: activity._id,
        activityType: activity.type,
        activitySubType: activity.sub_type,
        lessonDetailId: activity.lessonDetailId,
      }),
    );
  }

  /** The element item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return ELEMENT_LAYOUT.toJson(this);
  }

  /**
   * The record has every property of `ElementFields`, so it can serve as the constructor's
   * argument.
   */
  cloneObj(): ElementModel {
    return new ElementModel(this);
  }

  /**
   * Keeps the order of the three fields and drops ''. With '', 'i1' and 'i2' it gives ['i1',
   * 'i2']; a picture used twice is listed twice.
   */
  getItemsToDownload(): string[] {
    return [this.image_base64, this.image1_base64, this.image2_base64].filter((url) => url !== '');
  }
}

export const ElementModelAdapter: TypeAdapter<ElementModel> = {
  typeId: 8,
  read: (fields: FieldMap) => new ElementModel(ELEMENT_LAYOUT.read(fields)),
  // The element is passed as it is, because its property names match those of the layout.
  write: (element: ElementModel) => ELEMENT_LAYOUT.write(element),
};
