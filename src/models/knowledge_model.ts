// One knowledge card: the short lesson that teaches the point after a wrong answer.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { PrettyString } from '../utils/pretty_string';
import type { ActivityModel } from './activity_model';
import { RecordLayout, text } from './record_layout';
import { StoredRecord } from './stored_record';

/**
 * The plain values a card is built from. The layout yields this shape from JSON and from storage
 * alike, and a KnowledgeModel fits it too, which is what lets cloneObj pass itself to the
 * constructor.
 */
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

/**
 * The numbers are the keys under which values are stored, so changing or reusing one would make
 * existing cards read into the wrong property. The id has no stored default, while the other texts
 * fall back to "". The two fields with json false are supplied by the caller of fromJson.
 */
const KNOWLEDGE_LAYOUT = new RecordLayout<KnowledgeFields>('KnowledgeModel', {
  _id: text(0, { json: 'required', storedDefault: null }),
  type: text(1),
  content: text(2),
  audio_content_base64: text(3),
  image_base64: text(4),
  name: text(5),
  activityId: text(6, { json: false }),
  lessonDetailId: text(7, { json: false }),
});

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

  /**
   * The item does not carry its owner, so both owner ids are copied from the activity. For
   * activity a1 in module up1, the card gets activityId "a1" and lessonDetailId "up1".
   */
  static fromJson(item: unknown, activity: Pick<ActivityModel, '_id' | 'lessonDetailId'>): KnowledgeModel {
    return new KnowledgeModel(
      KNOWLEDGE_LAYOUT.fromJson(item, { activityId: activity._id, lessonDetailId: activity.lessonDetailId }),
    );
  }

  /** The knowledge item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return KNOWLEDGE_LAYOUT.toJson(this);
  }

  cloneObj(): KnowledgeModel {
    return new KnowledgeModel(this);
  }

  displayContent(): string {
    return PrettyString.pretty(this.content);
  }

  async getImage(): Promise<Uint8Array | null> {
    // A missing picture is held as "", so this returns null before any lookup or decoding is
    // tried.
    if (this.image_base64 === '') return null;
    return this.byteFromString(this.image_base64);
  }

  /** The card's media in download and release order: spoken content, then picture. */
  getItemsToDownload(): string[] {
    // Empty texts are dropped, so a card without media gives an empty list and one with just a
    // picture gives one entry.
    return [this.audio_content_base64, this.image_base64].filter((url) => url !== '');
  }
}

export const KnowledgeModelAdapter: TypeAdapter<KnowledgeModel> = {
  typeId: 9,
  read: (fields: FieldMap) => new KnowledgeModel(KNOWLEDGE_LAYOUT.read(fields)),
  write: (card: KnowledgeModel) => KNOWLEDGE_LAYOUT.write(card),
};
