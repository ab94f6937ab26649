// One knowledge card: the short lesson that teaches the point after a wrong answer.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { PrettyString } from '../utils/pretty_string';
import type { ActivityModel } from './activity_model';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

export interface KnowledgeFields {
  _id: string;
  type: string;
  content: string;
  audio_content_base64: string;
  image_base64: string;
  name: string;
  activityId: string;
  lessonDetailId: string;
}

export class KnowledgeModel extends Base64Mixin(StoredRecord) implements Copyable<KnowledgeModel> {
  protected readonly recordName = 'KnowledgeModel';

  _id: string;
  type: string;
  content: string;
  audio_content_base64: string;
  image_base64: string;
  name: string;
  activityId: string;
  lessonDetailId: string;

  constructor(f: KnowledgeFields) {
    super();
    this._id = f._id;
    this.type = f.type;
    this.content = f.content;
    this.audio_content_base64 = f.audio_content_base64;
    this.image_base64 = f.image_base64;
    this.name = f.name;
    this.activityId = f.activityId;
    this.lessonDetailId = f.lessonDetailId;
  }

  static fromJson(item: unknown, activity: Pick<ActivityModel, '_id' | 'lessonDetailId'>): KnowledgeModel {
    const j = JsonReader.of('KnowledgeModel', item);
    return new KnowledgeModel({
      _id: j.requiredText('_id'),
      type: j.text('type'),
      content: j.text('content'),
      audio_content_base64: j.text('audio_content_base64'),
      image_base64: j.text('image_base64'),
      name: j.text('name'),
      activityId: activity._id,
      lessonDetailId: activity.lessonDetailId,
    });
  }

  /** The knowledge item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      type: this.type,
      content: this.content,
      audio_content_base64: this.audio_content_base64,
      image_base64: this.image_base64,
      name: this.name,
    };
  }

  cloneObj(): KnowledgeModel {
    return new KnowledgeModel(this);
  }

  displayContent(): string {
    return PrettyString.pretty(this.content);
  }

  async getImage(): Promise<Uint8Array | null> {
    if (this.image_base64 === '') return null;
    return this.byteFromString(this.image_base64);
  }

  /** The card's media in download and release order: spoken content, then picture. */
  getItemsToDownload(): string[] {
    return [this.audio_content_base64, this.image_base64].filter((url) => url !== '');
  }
}

export const KnowledgeModelAdapter: TypeAdapter<KnowledgeModel> = {
  typeId: 9,
  read(fields: FieldMap): KnowledgeModel {
    const f = new StoredFields('KnowledgeModel', fields);
    return new KnowledgeModel({
      _id: f.text(0, '_id'),
      type: f.text(1, 'type', ''),
      content: f.text(2, 'content', ''),
      audio_content_base64: f.text(3, 'audio_content_base64', ''),
      image_base64: f.text(4, 'image_base64', ''),
      name: f.text(5, 'name', ''),
      activityId: f.text(6, 'activityId', ''),
      lessonDetailId: f.text(7, 'lessonDetailId', ''),
    });
  },
  write(k: KnowledgeModel): FieldMap {
    return {
      0: k._id,
      1: k.type,
      2: k.content,
      3: k.audio_content_base64,
      4: k.image_base64,
      5: k.name,
      6: k.activityId,
      7: k.lessonDetailId,
    };
  },
};
