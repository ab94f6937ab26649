// One answer element of a question activity: the texts and pictures the child matches or chooses.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import type { ActivityModel } from './activity_model';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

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

  static fromJson(
    item: unknown,
    activity: Pick<ActivityModel, '_id' | 'type' | 'sub_type' | 'lessonDetailId'>,
  ): ElementModel {
    const j = JsonReader.of('ElementModel', item);
    return new ElementModel({
      activityId: activity._id,
      activityType: activity.type,
      activitySubType: activity.sub_type,
      text: j.textOrNull('text'),
      text1: j.textOrNull('text1'),
      text2: j.textOrNull('text2'),
      answer: j.textOrNull('answer'),
      image_base64: j.text('image_base64'),
      image1_base64: j.text('image1_base64'),
      image2_base64: j.text('image2_base64'),
      lessonDetailId: activity.lessonDetailId,
    });
  }

  /** The element item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return {
      text: this.text,
      text1: this.text1,
      text2: this.text2,
      answer: this.answer,
      image_base64: this.image_base64,
      image1_base64: this.image1_base64,
      image2_base64: this.image2_base64,
    };
  }

  cloneObj(): ElementModel {
    return new ElementModel(this);
  }

  getItemsToDownload(): string[] {
    return [this.image_base64, this.image1_base64, this.image2_base64].filter((url) => url !== '');
  }
}

export const ElementModelAdapter: TypeAdapter<ElementModel> = {
  typeId: 8,
  read(fields: FieldMap): ElementModel {
    const f = new StoredFields('ElementModel', fields);
    return new ElementModel({
      activityId: f.text(0, 'activityId'),
      activityType: f.text(1, 'activityType', ''),
      activitySubType: f.text(2, 'activitySubType', ''),
      text: f.textOrNull(3, 'text'),
      text1: f.textOrNull(4, 'text1'),
      text2: f.textOrNull(5, 'text2'),
      answer: f.textOrNull(6, 'answer'),
      image_base64: f.text(7, 'image_base64', ''),
      image1_base64: f.text(8, 'image1_base64', ''),
      image2_base64: f.text(9, 'image2_base64', ''),
      lessonDetailId: f.text(10, 'lessonDetailId', ''),
    });
  },
  write(e: ElementModel): FieldMap {
    return {
      0: e.activityId,
      1: e.activityType,
      2: e.activitySubType,
      3: e.text,
      4: e.text1,
      5: e.text2,
      6: e.answer,
      7: e.image_base64,
      8: e.image1_base64,
      9: e.image2_base64,
      10: e.lessonDetailId,
    };
  },
};
